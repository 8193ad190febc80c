// Serves the built app and the sandbox services on one origin: `tsx scripts/serve.ts` (PORT, default 5180).
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { createSandbox, demoMember, type Sandbox } from '../sandbox/index'

export const DEFAULT_PORT = 5180
const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** Path prefixes that the sandbox answers; everything else is the built app. */
const SANDBOX_PREFIXES = ['/mall/', '/client/', '/img/', '/sandbox/']

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
}

/** Types sent gzipped to a browser that accepts it, as a web server in front of the app would. */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/

export interface ServerOptions {
  /** 0 picks any free port. */
  port?: number
  /** Folder of the built app; `dist/` of the project by default. */
  dist?: string
  /** Address to listen on; every interface by default, so a phone on the same network can open the app. */
  hostname?: string
  /** The sandbox to serve; a fresh one by default. */
  sandbox?: Sandbox
}

export interface RunningServer {
  /** Origin of the app, e.g. "http://localhost:5180". */
  url: string
  sandbox: Sandbox
  close: () => Promise<void>
}

export function isSandboxPath(path: string): boolean {
  return path === '/client' || SANDBOX_PREFIXES.some((prefix) => path.startsWith(prefix))
}

async function staticFile(dist: string, pathname: string, acceptEncoding: string): Promise<Response> {
  let relative: string
  try {
    relative = decodeURIComponent(pathname === '/' ? '/index.html' : pathname)
  } catch {
    return new Response('Bad request', { status: 400 })
  }
  const file = resolve(dist, `.${relative}`)
  if (file !== dist && !file.startsWith(dist + sep)) return new Response('Not found', { status: 404 })
  try {
    if (!(await stat(file)).isFile()) return new Response('Not found', { status: 404 })
  } catch {
    return new Response('Not found', { status: 404 })
  }
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  // Built assets carry a content hash in their names; the page itself must always be fetched anew.
  const cache = relative.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
  const headers: Record<string, string> = { 'content-type': type, 'cache-control': cache }
  let body: Uint8Array = await readFile(file)
  if (COMPRESSIBLE.test(type)) {
    headers.vary = 'accept-encoding'
    if (/\bgzip\b/.test(acceptEncoding)) {
      body = gzipSync(body)
      headers['content-encoding'] = 'gzip'
    }
  }
  return new Response(new Uint8Array(body), { headers })
}

/** A request handler for the app in `dist` with the sandbox on the same origin. */
export function createHandler(dist: string, sandbox: Sandbox): (request: Request) => Promise<Response> {
  return async (request) => {
    const { pathname } = new URL(request.url)
    if (isSandboxPath(pathname)) return sandbox.fetch(request)
    if (request.method !== 'GET' && request.method !== 'HEAD') return new Response('Method not allowed', { status: 405 })
    return staticFile(dist, pathname, request.headers.get('accept-encoding') ?? '')
  }
}

export async function startServer({
  port = DEFAULT_PORT,
  dist = join(ROOT, 'dist'),
  hostname,
  sandbox = createSandbox(),
}: ServerOptions = {}): Promise<RunningServer> {
  const handler = createHandler(resolve(dist), sandbox)
  const server = await new Promise<ReturnType<typeof serve>>((resolveServer, reject) => {
    const running = serve({ fetch: handler, port, hostname }, () => resolveServer(running))
    running.once('error', reject)
  })
  const { port: bound } = server.address() as AddressInfo
  const host = !hostname || hostname === '0.0.0.0' || hostname === '::' ? 'localhost' : hostname
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${bound}`,
    sandbox,
    close: () => new Promise<void>((resolveClose, reject) => {
      server.close((error) => (error ? reject(error) : resolveClose()))
      if ('closeAllConnections' in server) server.closeAllConnections()
    }),
  }
}

async function main() {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`)
  const dist = join(ROOT, 'dist')
  try {
    await stat(join(dist, 'index.html'))
  } catch {
    throw new Error(`${dist} has no index.html: build the app first ("npx vite build", or "npm start" builds and serves)`)
  }
  const { url } = await startServer({ port, dist })
  console.log(`Brivana runs on ${url}`)
  console.log(`  mall service ${url}/mall/   client service ${url}/client   image host ${url}/img/`)
  console.log(`  demo member: phone ${demoMember.phone}, password ${demoMember.password}`)
  console.log('  Ctrl+C stops it')
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
