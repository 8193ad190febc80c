import { createTempFiles, type TempFiles } from '../files'
import { currentSheetScope, withinSheetScope, type AskSheet } from '../sheet'
import { defineService } from './define'
import { failure, settle, type ShellOk } from './outcome'
import { createRecording, record, type Recording } from './recording'

export interface ChooseImageOptions {
  /** Most pictures to pick. Default 9. */
  count?: number
  /** Default both: the original is handed over. `['compressed']` alone hands over scaled copies (`browser/compress.ts`). */
  sizeType?: ('original' | 'compressed')[]
  /** Default both. Camera alone asks the browser for its capture input. */
  sourceType?: ('album' | 'camera')[]
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its address or its index. Default the first. */
  current?: string | number
}

export interface Pictures {
  /** Rejects with `chooseImage:fail cancel` when the person picks nothing. */
  chooseImage: (options?: ChooseImageOptions) => Promise<ChosenImages>
  previewImage: (options: PreviewImageOptions) => Promise<ShellOk>
  /** `filePath`: a temporary path, as a download hands it out. */
  saveImageToPhotosAlbum: (options: { filePath: string }) => Promise<ShellOk>
}

export const DEFAULT_IMAGE_COUNT = 9

function pickCount(options: ChooseImageOptions | undefined): number {
  const count = options?.count ?? DEFAULT_IMAGE_COUNT
  return Number.isInteger(count) && count > 0 ? count : DEFAULT_IMAGE_COUNT
}

/** Asked for compressed pictures only: the phone would hand over scaled copies. */
export function wantsCompressed(options: ChooseImageOptions | undefined): boolean {
  const sizes = options?.sizeType
  return !!sizes?.includes('compressed') && !sizes.includes('original')
}

/**
 * Keeps the picked pictures as temporary files of the page that asked for them (`closed`):
 * they are freed with that page, or at once when it has closed already.
 */
function register(files: TempFiles, picked: File[], closed: AbortSignal | null): ChosenImages {
  const tempFiles = picked.map((file) => ({ path: files.add(file, file.name), size: file.size }))
  const paths = tempFiles.map((file) => file.path)
  const free = () => paths.forEach((path) => files.remove(path))
  if (closed?.aborted) free()
  else closed?.addEventListener('abort', free, { once: true })
  return { tempFilePaths: paths, tempFiles }
}

/**
 * A picker dismissed where the file input sends no `cancel` (Safari before 16.4, Chrome before 113) is taken
 * as cancelled this long after the window comes back to the front, so a `change` that arrives later still wins.
 */
export const PICKER_RETURN_DELAY_MS = 1000

/** Opens the browser's file picker once and settles with the files picked, or rejects on cancel; the input goes either way. */
function pickFiles(doc: Document, options: ChooseImageOptions | undefined): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const win = doc.defaultView
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = pickCount(options) > 1
    const sources = options?.sourceType
    if (sources && sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const onReturn = () => {
      if (doc.visibilityState === 'hidden') return
      clearTimeout(timer)
      timer = setTimeout(() => done([]), PICKER_RETURN_DELAY_MS)
    }
    function done(picked: File[]) {
      if (settled) return
      settled = true
      clearTimeout(timer)
      win?.removeEventListener('focus', onReturn)
      doc.removeEventListener('visibilitychange', onReturn)
      input.remove()
      if (picked.length) resolve(picked)
      else reject(failure('chooseImage', 'cancel'))
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    doc.body.append(input)
    input.click()
    // Listened for after the click, so only a return from the picker counts.
    win?.addEventListener('focus', onReturn)
    doc.addEventListener('visibilitychange', onReturn)
  })
}

export interface PicturesDeps {
  ask: AskSheet
  files: TempFiles
  /** Default the page's document. */
  document?: Document
  /** Default Vant's image preview, loaded on first use so it stays out of the start-up bundle. */
  preview?: (options: { images: string[]; startPosition: number }) => unknown
  /** Scales pictures asked for as compressed; default `compressPictures`, loaded on its first use. */
  compress?: (picked: File[]) => Promise<File[]>
}

async function compressLazily(picked: File[]): Promise<File[]> {
  const { compressPictures } = await import('./browser/compress')
  return compressPictures(picked)
}

/** Runs `use` on the preview and album module once loaded, within the sheets' scope of the caller. */
async function fromAlbum<T>(use: (album: typeof import('./browser/album')) => Promise<T>): Promise<T> {
  const scope = currentSheetScope()
  const album = await import('./browser/album')
  return withinSheetScope(scope, () => use(album))
}

/** Pictures in a browser: the file picker, Vant's image preview, and a sheet in place of the album. */
export function createPictures(deps: PicturesDeps): Pictures {
  return {
    async chooseImage(options) {
      const closed = currentSheetScope()
      let picked = (await pickFiles(deps.document ?? document, options)).slice(0, pickCount(options))
      if (wantsCompressed(options)) {
        const originals = picked
        picked = await (deps.compress ?? compressLazily)(originals).catch((error: unknown) => {
          console.warn('[shell] chooseImage: the pictures are handed over uncompressed', error)
          return originals
        })
      }
      return register(deps.files, picked, closed)
    },
    // The preview and the album's stand-in load on first use: the first screen needs neither.
    previewImage: (options) => fromAlbum((album) => album.previewImage(deps, options)),
    saveImageToPhotosAlbum: (options) => fromAlbum((album) => album.saveImageToPhotosAlbum(deps, options)),
  }
}

export interface PicturesDouble extends Pictures, Recording<Pictures> {
  /** Where picked pictures are kept; the network double reads them back from here. */
  files: TempFiles
  /** What each pick hands over, cut to its `count`. Default one small PNG. */
  pick: File[]
}

const SAMPLE_PICTURE = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'picture-1.png', { type: 'image/png' })

/** `'cancel'` rejects a pick with `chooseImage:fail cancel`; `'fail'` with `chooseImage:fail`. */
export function createPicturesDouble(files: TempFiles = createTempFiles()): PicturesDouble {
  const double: PicturesDouble = {
    ...createRecording<Pictures>(),
    files,
    pick: [SAMPLE_PICTURE()],
    async chooseImage(options) {
      const closed = currentSheetScope()
      const outcome = record(double, 'chooseImage', [options])
      if (outcome !== 'success') throw failure('chooseImage', outcome)
      return register(double.files, double.pick.slice(0, pickCount(options)), closed)
    },
    async previewImage(options) {
      const outcome = record(double, 'previewImage', [options])
      if (!options?.urls?.length) throw failure('previewImage', 'fail', 'urls is empty')
      return settle('previewImage', outcome)
    },
    async saveImageToPhotosAlbum(options) {
      const outcome = record(double, 'saveImageToPhotosAlbum', [options])
      if (!options?.filePath) throw failure('saveImageToPhotosAlbum', 'fail', 'missing filePath')
      return settle('saveImageToPhotosAlbum', outcome)
    },
  }
  return double
}

export const { key: PicturesKey, use: usePictures } = defineService<Pictures>('pictures')
