import { ref } from 'vue'
import { showToast } from '@/shell'
import { usePictures } from '@/shell/services'
import { isSuccess } from './envelope'
import { toastRefusal, type ServiceName } from './request'
import { useService } from './service'
import type { UploadResult } from './upload'
import type { userInfo } from './types'

/** Pictures one pick may hand over; further picks add more. */
export const PICK_AT_ONCE = 3

/** One picture of a form: its thumbnail, and its stored address once its own upload succeeded. */
export interface FormPicture {
  /** Tells pictures apart, whatever their paths. */
  id: number
  /** The temporary path, shown as the thumbnail. */
  path: string
  /** The stored picture's address; null until (or unless) its upload succeeds. */
  url: string | null
  /** Place of its upload among the form's successful ones; null without an address. */
  stored: number | null
}

export interface UsePictureUploadsOptions {
  /** The login record whose token signs the uploads, read at each pick; without a token nothing is sent. */
  record: () => userInfo | '' | null | undefined
  /** Default the mall service. */
  service?: ServiceName
}

/**
 * The pictures of a form: each picked picture is uploaded once, right after its pick, in its own request;
 * its address stays with it whatever order the answers come in, and leaves the form with it.
 * Call in setup: the pick and the answers belong to the page being set up.
 */
export function usePictureUploads(options: UsePictureUploadsOptions) {
  const picker = usePictures()
  const service = useService()
  const pictures = ref<FormPicture[]>([])
  let nextId = 1
  let nextStored = 1

  function settle(id: number, { reply, url }: UploadResult) {
    // No answer at all (a network failure) shows nothing.
    if (!reply) return
    if (!isSuccess(reply)) {
      const { errMsg } = reply as { errMsg?: unknown }
      toastRefusal({ errMsg: typeof errMsg === 'string' ? errMsg : '' })
      return
    }
    if (reply.msg) showToast({ title: String(reply.msg), icon: 'none' })
    // A picture removed while its upload was under way keeps nothing.
    const picture = pictures.value.find((entry) => entry.id === id)
    if (!picture || !url) return
    picture.url = url
    picture.stored = nextStored++
  }

  /** Opens the picker and uploads what it hands over; a cancelled pick changes nothing. */
  async function add(): Promise<void> {
    let paths: string[]
    try {
      paths = (await picker.chooseImage({ count: PICK_AT_ONCE, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths
    } catch {
      return
    }
    const picked = paths.slice(0, PICK_AT_ONCE).map((path): FormPicture => ({ id: nextId++, path, url: null, stored: null }))
    pictures.value.push(...picked)
    const record = options.record()
    await Promise.all(picked.map((picture) => service.upload([picture.path], {
      service: options.service ?? 'mall',
      record,
      onUploaded: (result) => settle(picture.id, result),
    })))
  }

  /** Takes the picture out of the form, with its address. */
  function remove(id: number): void {
    pictures.value = pictures.value.filter((entry) => entry.id !== id)
  }

  /** The addresses of the pictures still in the form, in the order their uploads succeeded, joined by ",". */
  function joined(): string {
    return pictures.value
      .filter((entry): entry is FormPicture & { url: string; stored: number } => entry.url !== null && entry.stored !== null)
      .sort((a, b) => a.stored - b.stored)
      .map((entry) => entry.url)
      .join(',')
  }

  return { pictures, add, remove, joined }
}
