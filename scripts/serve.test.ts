// @vitest-environment node
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSandbox } from '../sandbox/index'
import { createHandler, isSandboxPath, startServer } from './serve'

/**
 * Set in beforeAll. Its parent is the temporary root, which is why the clean-up removes `..` of
 * it.
 */
let dist: string

beforeAll(async () => {
  const root = await mkdtemp(join(tmpdir(), 'brivana-serve-'))
  dist = join(root, 'dist')
  await mkdir(join(dist, 'assets'), { recursive: true })
  await writeFile(join(dist, 'index.html'), '<div id="app"></div>')
  await writeFile(join(dist, 'assets', 'index-abc123.js'), 'export {}')
  await writeFile(join(dist, 'assets', 'logo-abc123.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  // Lies beside dist as the target of the two encoded paths below. URL parsing already folds
  // /%2e%2e/ away, leaving /secret.txt, which dist lacks; /..%2fsecret.txt survives parsing,
  // decodes to a path above dist and is stopped by the folder check.
  await writeFile(join(root, 'secret.txt'), 'outside dist')
})

afterAll(async () => {
  await rm(join(dist, '..'), { recursive: true, force: true })
})

describe('createHandler', () => {
  // Calls the handler directly, without a port. Each call gets a fresh sandbox, so nothing one
  // request changes there reaches the next.
  const get = (path: string, init?: RequestInit) =>
    createHandler(dist, createSandbox())(new Request(`http://localhost:5180${path}`, init))

  it.each([
    { path: '/', status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache' },
    { path: '/?from=share', status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache' },
    { path: '/assets/index-abc123.js', status: 200, type: 'text/javascript; charset=utf-8', cache: 'public, max-age=31536000, immutable' },
    { path: '/assets/missing.js', status: 404 },
    { path: '/assets', status: 404 },
    { path: '/%2e%2e/secret.txt', status: 404 },
    { path: '/..%2fsecret.txt', status: 404 },
  ])('should answer $path with $status', async ({ path, status, type, cache }) => {
    const response = await get(path)
    expect(response.status).toBe(status)
    // The 404 rows name no type or cache, so only their status is compared.
    if (type) expect(response.headers.get('content-type')).toBe(type)
    if (cache) expect(response.headers.get('cache-control')).toBe(cache)
  })

  it.each([
    { name: 'a script to a browser that takes gzip', path: '/assets/index-abc123.js', accept: 'gzip, deflate, br', gzip: true },
    { name: 'the page to a browser that takes gzip', path: '/', accept: 'gzip', gzip: true },
    { name: 'a script to a client that takes no gzip', path: '/assets/index-abc123.js', accept: '', gzip: false },
    { name: 'a picture, already compressed, to any browser', path: '/assets/logo-abc123.png', accept: 'gzip', gzip: false },
  ])('should send $name gzipped: $gzip', async ({ path, accept, gzip }) => {
    const response = await get(path, { headers: accept ? { 'accept-encoding': accept } : {} })
    expect(response.headers.get('content-encoding')).toBe(gzip ? 'gzip' : null)
    const body = Buffer.from(await response.arrayBuffer())
    const sent = await readFile(join(dist, path === '/' ? 'index.html' : path))
    // Unpacking before the comparison shows that compression changed only the transfer: the bytes
    // still equal the file on disk.
    expect(gzip ? gunzipSync(body) : body).toEqual(sent)
  })

  it('should hand the services and the image host to the sandbox', async () => {
    const login = await get('/mall/login', { method: 'POST', body: '{}' })
    // The sandbox's own message proves the request got there, since the static branch answers a
    // POST with 405.
    expect(await login.json()).toMatchObject({ errMsg: '账号或密码错误' })
    expect((await get('/client/login', { method: 'POST', body: '{}' })).status).toBe(200)
    expect((await get('/img/a.png')).headers.get('content-type')).toBe('image/png')
  })
})

describe('isSandboxPath', () => {
  it.each([
    ['/mall/user', true],
    ['/mall//collect/add', true],
    ['/client', true],
    ['/client/login', true],
    ['/img/qlx/set.png', true],
    ['/sandbox/pay-notice', true],
    ['/', false],
    ['/mall', false],
    ['/clients.js', false],
    ['/images/logo.png', false],
  ])('should take %s for the sandbox: %s', (path, expected) => {
    // The final slash of each prefix decides: /clients.js and /images/logo.png only begin alike
    // and stay with the app. /client is matched by equality, while a bare /mall is not taken.
    expect(isSandboxPath(path)).toBe(expected)
  })
})

describe('startServer', () => {
  it('should serve the app and its own sandbox over HTTP on a free port', async () => {
    // Port 0 lets the system choose, so the test cannot clash with a running server; the url must
    // then carry the port really bound.
    const server = await startServer({ port: 0, dist, hostname: '127.0.0.1' })
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
      expect(await (await fetch(server.url)).text()).toContain('id="app"')
      // Signing in on the returned sandbox and using the token over HTTP shows that both are the
      // same instance.
      const { data } = await server.sandbox.signIn()
      const user = await fetch(`${server.url}/mall/user`, { headers: { authorization: data.token } })
      expect(await user.json()).toMatchObject({ status: 200 })
    } finally {
      // In `finally`, so a failed expectation does not leave the server listening.
      await server.close()
    }
  })
})
