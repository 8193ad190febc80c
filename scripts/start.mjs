// `npm start`: installs when needed, builds the app and serves it with the sandbox services. Plain Node, no dependencies.
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { needsInstall } from './install.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function run(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`)
  const { status, signal } = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
  if (status !== 0) {
    console.error(`"${command} ${args.join(' ')}" ${signal ? `was stopped by ${signal}` : `failed with exit code ${status}`}`)
    process.exit(status ?? 1)
  }
}

if (needsInstall(root)) run('npm', ['ci'])
run('npx', ['vite', 'build'])
// serve.ts prints the address and the demo member's phone and password once it listens.
run('npx', ['tsx', 'scripts/serve.ts'])
