import { computed, ref } from 'vue'
import { removeTempFile, showToast } from '@/shell'
import { usePictures } from '@/shell/services'
import { isSuccess } from './envelope'
import { toastRefusal, type ServiceName } from './request'
import { useService } from './service'
import { UPLOADING_NOTICE, type UploadResult } from './upload'
import type { userInfo } from './types'

/** Pictures one pick may hand over; further picks add more. */
export const PICK_AT_ONCE = 3

/** Where a picture's upload stands: under way, stored (it has its address), or failed (a tap tries again). */
export type PictureStatus = 'uploading' | 'done' | 'failed'

/** One picture of a form: its thumbnail, and its stored address once its own upload succeeded. */
export interface FormPicture {
  /** Tells pictures apart, whatever their paths. */
  id: number
  /** The temporary path, shown as the thumbnail. */
  path: string
  status: PictureStatus
  /** The stored picture's address; null until (or unless) its upload succeeds. */
  url: string | null
  /** Place of its upload among the form's successful ones; null without an address. */
  stored: number | null
}

export interface UsePictureUploadsOptions {
  /** The login record whose token signs the uploads, read at each pick and retry; without a token nothing is sent. */
  record: () => userInfo | '' | null | undefined
  /** Default the mall service. */
  service?: ServiceName
  /** How many pictures the next pick may hand over; default `PICK_AT_ONCE`. */
  pickAtOnce?: () => number
  /** Addresses stored before, shown first as stored pictures. */
  stored?: string[]
  /** A refused or unanswered picture leaves the form (with its toast) instead of staying "上传失败". */
  dropFailed?: boolean
}

/**
 * The pictures of a form: each picked picture is uploaded once, right after its pick, in its own request;
 * its address stays with it whatever order the answers come in, and leaves the form with it. A picture
 * whose upload failed (refused, no answer, nothing sent) is marked so and uploaded again by `retry`.
 * Call in setup: the pick and the answers belong to the page being set up, whose closing frees the pictures.
 */
export function usePictureUploads(options: UsePictureUploadsOptions) {
  const picker = usePictures()
  const service = useService()
  let nextId = 1
  let nextStored = 1
  const pictures = ref<FormPicture[]>((options.stored ?? []).map((url) => ({ id: nextId++, path: url, status: 'done', url, stored: nextStored++ })))
  const uploading = computed(() => pictures.value.some((entry) => entry.status === 'uploading'))
  const inFlight = new Set<Promise<unknown>>()

  const find = (id: number) => pictures.value.find((entry) => entry.id === id)

  function settle(id: number, { reply, url }: UploadResult) {
    if (reply && !isSuccess(reply)) {
      const { errMsg } = reply as { errMsg?: unknown }
      toastRefusal({ errMsg: typeof errMsg === 'string' ? errMsg : '' })
    } else if (reply?.msg) {
      showToast({ title: String(reply.msg), icon: 'none' })
    }
    // A picture removed while its upload was under way keeps nothing.
    const picture = find(id)
    if (!picture) return
    if (url && isSuccess(reply)) {
      Object.assign(picture, { status: 'done', url, stored: nextStored++ })
    } else if (options.dropFailed) {
      remove(id)
    } else {
      picture.status = 'failed'
    }
  }

  function upload(ids: number[]) {
    const record = options.record()
    const all = Promise.all(ids.map((id) => service.upload([find(id)!.path], {
      service: options.service ?? 'mall',
      record,
      onUploaded: (result) => settle(id, result),
    })))
    inFlight.add(all)
    void all.finally(() => inFlight.delete(all))
    return all
  }

  /** Opens the picker for at most `count` pictures (default `pickAtOnce`, else `PICK_AT_ONCE`) and uploads what it hands over; a cancelled pick changes nothing. */
  async function add(count = options.pickAtOnce?.() ?? PICK_AT_ONCE): Promise<void> {
    if (count <= 0) return
    let paths: string[]
    try {
      paths = (await picker.chooseImage({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths
    } catch {
      return
    }
    const picked = paths.slice(0, count).map((path): FormPicture => ({ id: nextId++, path, status: 'uploading', url: null, stored: null }))
    pictures.value.push(...picked)
    await upload(picked.map((picture) => picture.id))
  }

  /** Uploads a failed picture again. */
  async function retry(id: number): Promise<void> {
    const picture = find(id)
    if (picture?.status !== 'failed') return
    picture.status = 'uploading'
    await upload([id])
  }

  /** Puts pictures stored before (a record being edited) into the form, in their order, as uploaded. */
  function keep(urls: string[]): void {
    pictures.value.push(...urls.map((url): FormPicture => ({ id: nextId++, path: url, status: 'done', url, stored: nextStored++ })))
  }

  /** Takes the picture out of the form, with its address, and frees its file. */
  function remove(id: number): void {
    const picture = find(id)
    if (!picture) return
    pictures.value = pictures.value.filter((entry) => entry.id !== id)
    if (picture.path !== picture.url) removeTempFile(picture.path)
  }

  /** True when no upload is under way; otherwise toasts `UPLOADING_NOTICE`, and the form should send nothing yet. */
  function ready(): boolean {
    if (!uploading.value) return true
    showToast({ title: UPLOADING_NOTICE, icon: 'none' })
    return false
  }

  /** The stored pictures still in the form, in the form's order. */
  const storedPictures = () => pictures.value
    .filter((entry): entry is FormPicture & { url: string; stored: number } => entry.status === 'done' && entry.url !== null && entry.stored !== null)

  /** The stored addresses of the pictures still in the form, in the form's order. */
  const addresses = (): string[] => storedPictures().map((entry) => entry.url)

  /**
   * The addresses of the pictures still in the form, joined by ",": in the order their uploads succeeded,
   * or with `inForm` in the order the form shows them.
   */
  function joined(order: 'stored' | 'inForm' = 'stored'): string {
    if (order === 'inForm') return addresses().join(',')
    return storedPictures().sort((a, b) => a.stored - b.stored).map((entry) => entry.url).join(',')
  }

  /** Settles once every upload under way has answered. */
  async function settled(): Promise<void> {
    while (inFlight.size) await Promise.allSettled([...inFlight])
  }

  return { pictures, uploading, add, retry, remove, keep, ready, joined, addresses, settled }
}
