import { failure, outcomeAnswers, settle, type ShellOk } from '../outcome'
import type { PicturesDeps, PreviewImageOptions } from '../pictures'

/** Index of the picture a preview opens at; an unknown address or index opens at the first. */
export function previewStart(urls: string[], current: string | number | undefined): number {
  const index = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  return Number.isInteger(index) && index >= 0 && index < urls.length ? index : 0
}

async function vantPreview(options: { images: string[]; startPosition: number }) {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview(options)
}

/** Vant's image preview, at the picture `options.current` names. */
export async function previewImage(deps: Pick<PicturesDeps, 'preview'>, options: PreviewImageOptions): Promise<ShellOk> {
  const urls = options?.urls ?? []
  if (!urls.length) throw failure('previewImage', 'fail', 'urls is empty')
  await (deps.preview ?? vantPreview)({ images: urls, startPosition: previewStart(urls, options.current) })
  return { errMsg: 'previewImage:ok' }
}

/** A browser has no album: a sheet asks the person what saving would have answered. */
export async function saveImageToPhotosAlbum(deps: Pick<PicturesDeps, 'ask' | 'files'>, options: { filePath: string }): Promise<ShellOk> {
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
}
