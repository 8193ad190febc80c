import { createTempFiles, type TempFiles } from '../files'
import type { AskSheet } from '../sheet'
import { defineService } from './define'
import { failure, outcomeAnswers, settle, type ShellOk } from './outcome'
import { createRecording, record, type Recording } from './recording'

export interface ChooseImageOptions {
  /** Most pictures to pick. Default 9. */
  count?: number
  /** The phone may hand over the original or a compressed copy; the browser always hands the original. */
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

/** Index of the picture a preview opens at; an unknown address or index opens at the first. */
export function previewStart(urls: string[], current: string | number | undefined): number {
  const index = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  return Number.isInteger(index) && index >= 0 && index < urls.length ? index : 0
}

function pickCount(options: ChooseImageOptions | undefined): number {
  const count = options?.count ?? DEFAULT_IMAGE_COUNT
  return Number.isInteger(count) && count > 0 ? count : DEFAULT_IMAGE_COUNT
}

function register(files: TempFiles, picked: File[]): ChosenImages {
  const tempFiles = picked.map((file) => ({ path: files.add(file, file.name), size: file.size }))
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}

/** Opens the browser's file picker once and settles with the files picked, or rejects on cancel. */
function pickFiles(doc: Document, options: ChooseImageOptions | undefined): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = pickCount(options) > 1
    const sources = options?.sourceType
    if (sources && sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      done()
      const picked = Array.from(input.files ?? [])
      if (picked.length) resolve(picked)
      else reject(failure('chooseImage', 'cancel'))
    }, { once: true })
    input.addEventListener('cancel', () => {
      done()
      reject(failure('chooseImage', 'cancel'))
    }, { once: true })
    doc.body.append(input)
    input.click()
  })
}

export interface PicturesDeps {
  ask: AskSheet
  files: TempFiles
  /** Default the page's document. */
  document?: Document
  /** Default Vant's image preview, loaded on first use so it stays out of the start-up bundle. */
  preview?: (options: { images: string[]; startPosition: number }) => unknown
}

async function vantPreview(options: { images: string[]; startPosition: number }) {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview(options)
}

/** Pictures in a browser: the file picker, Vant's image preview, and a sheet in place of the album. */
export function createPictures(deps: PicturesDeps): Pictures {
  return {
    async chooseImage(options) {
      const picked = await pickFiles(deps.document ?? document, options)
      return register(deps.files, picked.slice(0, pickCount(options)))
    },
    async previewImage(options) {
      const urls = options?.urls ?? []
      if (!urls.length) throw failure('previewImage', 'fail', 'urls is empty')
      await (deps.preview ?? vantPreview)({ images: urls, startPosition: previewStart(urls, options.current) })
      return { errMsg: 'previewImage:ok' }
    },
    async saveImageToPhotosAlbum(options) {
      const filePath = options?.filePath
      if (!filePath) throw failure('saveImageToPhotosAlbum', 'fail', 'missing filePath')
      const file = deps.files.get(filePath)
      const outcome = await deps.ask({
        title: '保存图片到相册',
        lines: [
          '浏览器没有相册，请选择保存的结果',
          `文件：${file ? `${file.name}（${file.blob.size} 字节）` : filePath}`,
        ],
        answers: outcomeAnswers({ success: '保存成功', fail: '保存失败', cancel: '取消' }),
      })
      return settle('saveImageToPhotosAlbum', outcome)
    },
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
      const outcome = record(double, 'chooseImage', [options])
      if (outcome !== 'success') throw failure('chooseImage', outcome)
      return register(double.files, double.pick.slice(0, pickCount(options)))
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
