/** Picked or downloaded files, addressed by a temporary path as the phone shell hands them out. */
export interface TempFiles {
  /** Keeps `blob` and returns its temporary path. */
  add: (blob: Blob, name?: string) => string
  get: (path: string) => { blob: Blob; name: string } | undefined
  remove: (path: string) => void
}

/** Temporary files on object URLs where the browser has them, else on `temp://` paths. */
export function createTempFiles(): TempFiles {
  const files = new Map<string, { blob: Blob; name: string }>()
  let next = 1
  return {
    add(blob, name) {
      const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `temp://${next}`
      next += 1
      files.set(path, { blob, name: name ?? (blob instanceof File ? blob.name : `file-${next}`) })
      return path
    },
    get: (path) => files.get(path),
    remove(path) {
      if (files.delete(path) && path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}
