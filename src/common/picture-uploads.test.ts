/*
 * Runs usePictureUploads inside a small page that draws the form with the shared tiles, then
 * checks the uploads sent, the thumbnails, the joined addresses and the toasts. The table's cases
 * are lists of steps, which run turns into taps, answers or a change of the login record. An
 * upload parks its resolver in waiting under its file name, so a case decides which picture is
 * answered first. The page must be opened before the steps run, because its setup is what fills
 * form.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import PictureTiles from '@/components/picture-tiles/picture-tiles.vue'
import { TEST_ORIGIN, usePageTest, type RecordedRequest, type TestApp } from '@/test/harness'
import { usePictureUploads, type PictureStatus } from './picture-uploads'
import type { apiReply, userInfo } from './types'

const MEMBER: userInfo = { status: 200, data: { token: 'member-token' }, msg: '', errMsg: '' }
const ROUTE = 'pagesA/new/new'
const OTHER = 'pagesA/pay/pay'

/**
 * Read through a function at each pick and retry, so a step can sign the member in while the form
 * is already open.
 */
let signing: userInfo | '' = MEMBER
/**
 * Assigned in the setup of PictureForm, so it may be read only after open(); a further opening
 * replaces it.
 */
let form!: ReturnType<typeof usePictureUploads>

/** A form of pictures alone, shown with the shared tiles. */
const PictureForm = defineComponent({
  setup() {
    form = usePictureUploads({ record: () => signing })
    return () => h(PictureTiles, { pictures: form.pictures.value, addPicture: '/add.png', onAdd: form.add, onRemove: form.remove, onRetry: form.retry })
  },
})

// Each upload waits until the test answers it, so the answers come in the order a case gives.
const waiting = new Map<string, (reply: Partial<apiReply>) => void>()
/**
 * Answers an upload with a promise that stays pending until the test calls its resolver. The file
 * name is the key, so names within a case must differ; a retry replaces the old resolver with that
 * of the new request.
 */
const held = (request: RecordedRequest) => new Promise<Partial<apiReply>>((resolve) => {
  const file = (request.body as FormData).get('file') as File
  waiting.set(file.name, resolve)
})

const open = usePageTest({ route: ROUTE, pages: { [ROUTE]: PictureForm, [OTHER]: defineComponent({ render: () => h('div') }) }, replies: { 'POST mall:upload/image': held } })

/**
 * Builds the address from the file name, so an address that landed on the wrong picture can be
 * told from the right one.
 */
const stored = (name: string) => `${TEST_ORIGIN}/img/uploads/${name}`

type Step =
  | { pick: string[] }
  | { cancelPick: true }
  | { ok: string }
  | { refuse: string }
  | { lost: string }
  | { remove: string }
  | { retry: string }
  | { signIn: true }

/**
 * Carries out the steps strictly one after another. An ok, refuse or lost step needs its upload to
 * be waiting already; for a name that was never sent, the lookup gives undefined and the call
 * throws.
 */
async function run(t: TestApp, steps: Step[]) {
  for (const step of steps) {
    if ('pick' in step) {
      t.services.pictures.pick = step.pick.map((name) => new File([new Uint8Array([0x89, 0x50])], name, { type: 'image/png' }))
      await t.page().find('.picture-tiles__add').trigger('click')
    } else if ('cancelPick' in step) {
      t.services.pictures.queue.push('cancel')
      await t.page().find('.picture-tiles__add').trigger('click')
    } else if ('ok' in step) {
      waiting.get(step.ok)!({ status: 200, data: { url: stored(step.ok) }, msg: '图片上传成功' })
    } else if ('refuse' in step) {
      waiting.get(step.refuse)!({ status: 400, errMsg: '只能上传图片' })
    } else if ('lost' in step) {
      // An answer that is no reply envelope, as a failed exchange leaves it.
      waiting.get(step.lost)!('' as unknown as Partial<apiReply>)
    } else if ('retry' in step) {
      await tile(t, step.retry).find('.picture-tiles__failed').trigger('click')
    } else if ('signIn' in step) {
      signing = MEMBER
    } else {
      // What is left of the union here is remove alone, so a new kind of step needs its own branch
      // above this one.
      await tile(t, step.remove).find('.picture-tiles__remove').trigger('click')
    }
    // Lets the upload reach held and the tiles redraw before the next step, which may answer that
    // upload or tap a changed tile.
    await t.flush()
  }
}

/**
 * Relies on the thumbnails standing in the order of form.pictures. For a name that is not in the
 * form, indexOf gives -1, the element is undefined and the find after it throws.
 */
const tile = (t: TestApp, name: string) => t.page().findAll('.picture-tiles__thumb')[uploadedNames(t).indexOf(name)]

/** The names of the pictures in the form, by the file each thumbnail's upload carried. */
function uploadedNames(t: TestApp): string[] {
  return form.pictures.value.map((picture) => t.services.pictures.files.get(picture.path)?.name ?? '')
}

describe('usePictureUploads', () => {
  // Here uploads follows the order of sending, shown and statuses the order of the form, and
  // joined the order of success. In the first case c.png is answered first and takes stored 1,
  // b.png 2 and a.png 3, so joined is c, b, a while shown stays a, b, c. In the retry case b.png
  // takes 1 and the retried a.png 2, and a.png stands twice in uploads. A picture removed during
  // its upload still brings a toast, since settle toasts before it looks the picture up.
  it.each<{ name: string; steps: Step[]; uploads: string[]; shown: string[]; statuses: PictureStatus[]; joined: string[]; toasts: string[]; record?: userInfo | '' }>([
    {
      name: 'should keep each address with its own picture when the answers come in reverse',
      steps: [{ pick: ['a.png', 'b.png', 'c.png'] }, { ok: 'c.png' }, { ok: 'b.png' }, { ok: 'a.png' }],
      uploads: ['a.png', 'b.png', 'c.png'], shown: ['a.png', 'b.png', 'c.png'], statuses: ['done', 'done', 'done'], joined: ['c.png', 'b.png', 'a.png'],
      toasts: ['图片上传成功', '图片上传成功', '图片上传成功'],
    },
    {
      name: 'should upload only the newly picked pictures of a second pick, each once',
      steps: [{ pick: ['a.png', 'b.png'] }, { ok: 'a.png' }, { pick: ['c.png', 'd.png'] }, { ok: 'd.png' }, { ok: 'b.png' }, { ok: 'c.png' }],
      uploads: ['a.png', 'b.png', 'c.png', 'd.png'], shown: ['a.png', 'b.png', 'c.png', 'd.png'], statuses: ['done', 'done', 'done', 'done'], joined: ['a.png', 'd.png', 'b.png', 'c.png'],
      toasts: ['图片上传成功', '图片上传成功', '图片上传成功', '图片上传成功'],
    },
    {
      name: 'should drop a removed picture with its address and leave the others theirs',
      steps: [{ pick: ['a.png', 'b.png', 'c.png'] }, { ok: 'a.png' }, { ok: 'b.png' }, { ok: 'c.png' }, { remove: 'a.png' }],
      uploads: ['a.png', 'b.png', 'c.png'], shown: ['b.png', 'c.png'], statuses: ['done', 'done'], joined: ['b.png', 'c.png'],
      toasts: ['图片上传成功', '图片上传成功', '图片上传成功'],
    },
    {
      name: 'should keep nothing for a picture removed while its upload was under way',
      steps: [{ pick: ['a.png', 'b.png'] }, { remove: 'a.png' }, { ok: 'a.png' }, { ok: 'b.png' }],
      uploads: ['a.png', 'b.png'], shown: ['b.png'], statuses: ['done'], joined: ['b.png'], toasts: ['图片上传成功', '图片上传成功'],
    },
    {
      name: 'should mark a refused picture failed, without an address, and toast its errMsg',
      steps: [{ pick: ['a.png', 'b.png'] }, { refuse: 'a.png' }, { ok: 'b.png' }],
      uploads: ['a.png', 'b.png'], shown: ['a.png', 'b.png'], statuses: ['failed', 'done'], joined: ['b.png'], toasts: ['只能上传图片', '图片上传成功'],
    },
    {
      name: 'should mark failed an upload that got no reply, without a toast',
      steps: [{ pick: ['a.png'] }, { lost: 'a.png' }],
      uploads: ['a.png'], shown: ['a.png'], statuses: ['failed'], joined: [], toasts: [],
    },
    {
      name: 'should upload a failed picture again when it is tapped, and keep its address in the order of the successes',
      steps: [{ pick: ['a.png', 'b.png'] }, { lost: 'a.png' }, { ok: 'b.png' }, { retry: 'a.png' }, { ok: 'a.png' }],
      uploads: ['a.png', 'b.png', 'a.png'], shown: ['a.png', 'b.png'], statuses: ['done', 'done'], joined: ['b.png', 'a.png'],
      toasts: ['图片上传成功', '图片上传成功'],
    },
    {
      name: 'should show a picture under way as uploading and leave it out of the addresses',
      steps: [{ pick: ['a.png', 'b.png'] }, { ok: 'b.png' }],
      uploads: ['a.png', 'b.png'], shown: ['a.png', 'b.png'], statuses: ['uploading', 'done'], joined: ['b.png'], toasts: ['图片上传成功'],
    },
    {
      name: 'should sign a retry with the record of its tap',
      steps: [{ pick: ['a.png'] }, { signIn: true }, { retry: 'a.png' }, { ok: 'a.png' }],
      uploads: ['a.png'], shown: ['a.png'], statuses: ['done'], joined: ['a.png'], toasts: ['图片上传成功'], record: '',
    },
    {
      name: 'should keep at most three pictures of one pick',
      steps: [{ pick: ['a.png', 'b.png', 'c.png', 'd.png'] }, { ok: 'a.png' }, { ok: 'b.png' }, { ok: 'c.png' }],
      uploads: ['a.png', 'b.png', 'c.png'], shown: ['a.png', 'b.png', 'c.png'], statuses: ['done', 'done', 'done'], joined: ['a.png', 'b.png', 'c.png'],
      toasts: ['图片上传成功', '图片上传成功', '图片上传成功'],
    },
    {
      name: 'should change nothing on a cancelled pick',
      steps: [{ cancelPick: true }],
      uploads: [], shown: [], statuses: [], joined: [], toasts: [],
    },
    {
      name: 'should send no upload without a login record and mark the thumbnails failed',
      steps: [{ pick: ['a.png', 'b.png'] }],
      uploads: [], shown: ['a.png', 'b.png'], statuses: ['failed', 'failed'], joined: [], toasts: [], record: '',
    },
  ])('$name', async ({ steps, uploads, shown, statuses, joined, toasts, record = MEMBER }) => {
    // The default MEMBER applies only where a case leaves record out; '' is kept, and the form
    // then opens signed out.
    signing = record
    waiting.clear()
    const t = await open()
    await run(t, steps)
    const sent = t.sent('mall:upload/image')
    expect(sent.map((request) => ((request.body as FormData).get('file') as File).name)).toEqual(uploads)
    // The joined keys must read exactly "file", so an extra form field fails the case. With no
    // requests this holds trivially, and the comparison with uploads does the checking.
    expect(sent.every((request) => request.authorization === 'member-token' && [...(request.body as FormData).keys()].join() === 'file')).toBe(true)
    expect(uploadedNames(t)).toEqual(shown)
    expect(t.page().findAll('.picture-tiles__thumb').map((thumb) => thumb.attributes('data-status'))).toEqual(statuses)
    expect(t.page().findAll('.picture-tiles__failed').map((mark) => mark.text())).toEqual(statuses.filter((status) => status === 'failed').map(() => '上传失败点击重试'))
    // Every address sits with the picture whose upload returned it.
    expect(form.pictures.value.every((picture) => picture.url === null || picture.url === stored(t.services.pictures.files.get(picture.path)!.name))).toBe(true)
    expect(t.page().findAll('.picture-tiles__picture').map((thumb) => thumb.attributes('src'))).toEqual(form.pictures.value.map((picture) => picture.path))
    expect(form.joined()).toBe(joined.map(stored).join(','))
    expect(t.feedback.toasts).toEqual(toasts)
  })

  it('should ask the picker for up to three pictures at a time', async () => {
    signing = MEMBER
    const t = await open()
    await run(t, [{ pick: ['a.png'] }])
    // The count comes from PICK_AT_ONCE, as this form gives no pickAtOnce. The other picker
    // options, such as sizeType, are left out of the check.
    expect(t.services.pictures.calls[0]).toMatchObject({ method: 'chooseImage', args: [{ count: 3 }] })
  })

  it('should answer not ready, with a toast, while an upload is under way', async () => {
    signing = MEMBER
    waiting.clear()
    const t = await open()
    await run(t, [{ pick: ['a.png', 'b.png'] }, { ok: 'a.png' }])
    expect(form.ready()).toBe(false)
    expect(t.feedback.toasts).toEqual(['图片上传成功', '图片上传中，请稍候'])
    // The lost answer turns b.png from uploading to failed. A failed picture does not hold the
    // form back, so ready now answers true and adds no third toast.
    await run(t, [{ lost: 'b.png' }])
    expect(form.ready()).toBe(true)
    expect(t.feedback.toasts).toHaveLength(2)
  })

  it('should free the file of a removed picture, and of every picture once the page closes', async () => {
    signing = MEMBER
    waiting.clear()
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    const t = await open()
    await run(t, [{ pick: ['a.png', 'b.png', 'c.png'] }, { ok: 'a.png' }])
    const [a, b, c] = form.pictures.value.map((picture) => picture.path)
    await run(t, [{ remove: 'b.png' }])
    expect(revoked.mock.calls).toEqual([[b]])
    expect(t.services.pictures.files.get(b)).toBeUndefined()
    expect(t.services.pictures.files.get(a)).toBeDefined()
    // Relaunching closes the form's page while a.png is stored and c.png still uploading; both
    // still have temporary files to free.
    await t.shell.navigator.reLaunch(`/${OTHER}`)
    await t.flush()
    // Sorted, because the order in which the closing page frees its pictures does not matter.
    // Comparing the whole list also shows that b.png is not freed a second time.
    expect(revoked.mock.calls.map(([path]) => path).sort()).toEqual([a, b, c].sort())
    expect([a, c].map((path) => t.services.pictures.files.get(path))).toEqual([undefined, undefined])
  })
})
