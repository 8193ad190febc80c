// Finds the Chromium that the browser tests drive; plain Node so the test runner can use it before any install.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Names a Chromium goes by on PATH, in order of preference. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * The browser to drive: `CHROME_PATH` when it is set, else the first of `CHROMIUM_NAMES` on PATH.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | undefined}
 */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : undefined
  const folders = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of CHROMIUM_NAMES) {
    for (const folder of folders) {
      const candidate = join(folder, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  return undefined
}

export const NO_CHROMIUM = 'No Chromium found for the browser tests: install Chromium (e.g. "apt-get install chromium"), '
  + `or put one of ${CHROMIUM_NAMES.join(', ')} on PATH, or set CHROME_PATH to the browser's executable.`
