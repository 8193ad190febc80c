// Whether the node modules need (re)installing; plain Node, used before any install.
import { statSync } from 'node:fs'
import { join } from 'node:path'

function mtime(path) {
  try {
    return statSync(path).mtimeMs
  } catch {
    return undefined
  }
}

/**
 * True when node_modules is missing or older than package-lock.json
 * (npm rewrites node_modules/.package-lock.json on every install).
 * @param {string} root the project folder
 */
export function needsInstall(root) {
  const installed = mtime(join(root, 'node_modules', '.package-lock.json')) ?? mtime(join(root, 'node_modules'))
  const locked = mtime(join(root, 'package-lock.json'))
  return installed === undefined || (locked !== undefined && installed < locked)
}
