// `npm test`: every check of the project in order, each step's output shown as it runs. Plain Node, no dependencies.
// Ends with one line "N passed, N failed" (", N skipped" when any) over both Vitest runs; exits non-zero when any step failed.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium, NO_CHROMIUM } from './chromium.mjs'
import { needsInstall } from './install.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const artifacts = join(root, 'artifacts')
/**
 * process.getuid does not exist on Windows, where this is therefore false. It gates the apt-get
 * installs.
 */
const isRoot = process.getuid?.() === 0
/**
 * One entry per step, in order. The exit code comes from these outcomes and not from `counts`, so
 * a failed typecheck exits with 1 even when the last line says "0 failed".
 */
const results = []
const counts = { passed: 0, failed: 0, skipped: 0 }

function banner(title) {
  console.log(`\n━━━ ${title} ━━━`)
}

/**
 * True only for exit status 0. A command that cannot start or is killed by a signal has status
 * null and so counts as failed.
 */
function exec(command, args, env) {
  console.log(`> ${command} ${args.join(' ')}`)
  const { status, error } = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, ...env },
  })
  if (error) console.error(`could not run ${command}: ${error.message}`)
  return status === 0
}

function record(step, outcome, started, note = '') {
  results.push({ step, outcome, seconds: ((Date.now() - started) / 1000).toFixed(1), note })
}

function step(name, command, args, env) {
  banner(name)
  const started = Date.now()
  const passed = exec(command, args, env)
  record(name, passed ? 'passed' : 'failed', started)
  return passed
}

/** Adds one Vitest JSON report to the counts; a file that failed outside its tests counts as one failure. */
function countReport(file, ranOk) {
  if (!existsSync(file)) {
    // A run that broke before writing its report still adds one failure, so the last line cannot
    // look clean.
    if (!ranOk) counts.failed += 1
    return `no report at ${relative(root, file)}`
  }
  const report = JSON.parse(readFileSync(file, 'utf8'))
  counts.passed += report.numPassedTests ?? 0
  counts.failed += report.numFailedTests ?? 0
  counts.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
  // A file that breaks while loading has no failed assertion, so numFailedTests misses it. With 2
  // failed tests and 1 such file the total grows by 3.
  const brokenFiles = (report.testResults ?? []).filter((result) =>
    result.status === 'failed' && !(result.assertionResults ?? []).some((test) => test.status === 'failed'))
  counts.failed += brokenFiles.length
  return brokenFiles.length ? `${brokenFiles.length} file(s) failed outside their tests` : ''
}

function vitest(name, configArgs, reportName, env) {
  const file = join(artifacts, reportName)
  // Removes the report of an earlier run; otherwise a crash before writing would count the old
  // figures again.
  rmSync(file, { force: true })
  banner(name)
  const started = Date.now()
  const passed = exec('npx', ['vitest', 'run', ...configArgs, '--reporter=default', '--reporter=json',
    `--outputFile.json=${relative(root, file)}`], env)
  record(name, passed ? 'passed' : 'failed', started, countReport(file, passed))
}

function skip(name, why) {
  banner(name)
  console.log(`skipped: ${why}`)
  results.push({ step: name, outcome: 'skipped', seconds: '0.0', note: why })
}

function apt(args) {
  return exec('apt-get', args, { DEBIAN_FRONTEND: 'noninteractive' })
}

/**
 * Has three answers: true, false, or undefined when dpkg itself cannot run. The caller compares
 * with `=== false`, so a system without dpkg is not sent to apt-get.
 */
function hasPackage(name) {
  const { status, error } = spawnSync('dpkg', ['-s', name], { stdio: 'ignore' })
  return error ? undefined : status === 0
}

/** Finds Chromium, installing it and the CJK fonts the screens need when running as root. */
function prepareBrowser() {
  banner('browser')
  const started = Date.now()
  // A wrong CHROME_PATH ends the step before any install, so the setting is reported instead of
  // being silently replaced.
  if (process.env.CHROME_PATH && !findChromium()) {
    console.error(`CHROME_PATH is set to "${process.env.CHROME_PATH}", which is not an executable file.`)
    record('browser', 'failed', started, 'CHROME_PATH is not executable')
    return undefined
  }
  let browser = findChromium()
  let updated = false
  if (!browser && isRoot) {
    console.log('No Chromium found; installing Debian\'s chromium and fonts-noto-cjk.')
    // Remembers whether the package lists were refreshed, so the font install below repeats the
    // update only if needed. Whether Chromium was installed is judged by looking for it again.
    updated = apt(['update'])
    apt(['install', '-y', 'chromium', 'fonts-noto-cjk'])
    browser = findChromium()
  }
  // Also covers a machine that already had Chromium but not the fonts.
  if (isRoot && hasPackage('fonts-noto-cjk') === false) {
    console.log('fonts-noto-cjk is missing; installing it so Chinese text renders in screenshots.')
    if (!updated) apt(['update'])
    apt(['install', '-y', 'fonts-noto-cjk'])
  }
  if (!browser) {
    console.error(NO_CHROMIUM)
    record('browser', 'failed', started, 'no Chromium')
    return undefined
  }
  console.log(`Chromium: ${browser}`)
  record('browser', 'passed', started, browser)
  return browser
}

function finish() {
  banner('summary')
  for (const { step: name, outcome, seconds, note } of results) {
    console.log(`${outcome.padEnd(8)} ${name.padEnd(12)} ${seconds.padStart(6)} s${note ? `  ${note}` : ''}`)
  }
  if (results.some((result) => result.step === 'browser' && result.outcome === 'failed')) console.error(`\n${NO_CHROMIUM}`)
  console.log(`\n${counts.passed} passed, ${counts.failed} failed${counts.skipped ? `, ${counts.skipped} skipped` : ''}`)
  // process.exit does not return, so calling finish early, as after a failed install, keeps the
  // later steps from running.
  process.exit(results.some((result) => result.outcome === 'failed') ? 1 : 0)
}

mkdirSync(artifacts, { recursive: true })

// The later steps run tools from the installed packages, so a failed install goes straight to the
// summary.
if (needsInstall(root) && !step('install', 'npm', ['ci'])) finish()

const browser = prepareBrowser()
step('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.'])
step('stylelint', 'npx', ['stylelint', '**/*.{css,vue,html}'])
vitest('unit', [], 'vitest-unit.json')
/**
 * Only the e2e run needs the build and the browser. Skipping it is no failure in itself, but the
 * step that caused the skip is already recorded as failed, so the exit code stays non-zero.
 */
const built = step('build', 'npx', ['vite', 'build'])
if (!built) skip('e2e', 'the build failed')
else if (!browser) skip('e2e', 'no Chromium')
else vitest('e2e', ['-c', 'vitest.e2e.config.ts'], 'vitest-e2e.json', { CHROME_PATH: browser })
finish()
