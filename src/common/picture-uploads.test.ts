import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import PictureTiles from '@/components/picture-tiles/picture-tiles.vue'
import { TEST_ORIGIN, usePageTest, type RecordedRequest, type TestApp } from '@/test/harness'
import { usePictureUploads } from './picture-uploads'
import type { apiReply, userInfo } from './types'

const MEMBER: userInfo = { status: 200, data: { token: 'member-token' }, msg: '', errMsg: '' }
const ROUTE = 'pagesA/new/new'

let signing: userInfo | '' = MEMBER
let form!: ReturnType<typeof usePictureUploads>

/** A form of pictures alone, shown with the shared tiles. */
const PictureForm = defineComponent({
  setup() {
    form = usePictureUploads({ record: () => signing })
    return () => h(PictureTiles, { pictures: form.pictures.value, addPicture: '/add.png', onAdd: form.add, onRemove: form.remove })
  },
})

// Each upload waits until the test answers it, so the answers come in the order a case gives.
const waiting = new Map<string, (reply: Partial<apiReply>) => void>()
const held = (request: RecordedRequest) => new Promise<Partial<apiReply>>((resolve) => {
  const file = (request.body as FormData).get('file') as File
  waiting.set(file.name, resolve)
})

const open = usePageTest({ route: ROUTE, pages: { [ROUTE]: PictureForm }, replies: { 'POST mall:upload/image': held } })

const stored = (name: string) => `${TEST_ORIGIN}/img/uploads/${name}`

type Step =
  | { pick: string[] }
  | { cancelPick: true }
  | { ok: string }
  | { refuse: string }
  | { lost: string }
  | { remove: string }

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
    } else {
      const index = uploadedNames(t).indexOf(step.remove)
      await t.page().findAll('.picture-tiles__remove')[index].trigger('click')
    }
    await t.flush()
  }
}

/** The names of the pictures in the form, by the file each thumbnail's upload carried. */
function uploadedNames(t: TestApp): string[] {
  return form.pictures.value.map((picture) => t.services.pictures.files.get(picture.path)?.name ?? '')
}

describe('usePictureUploads', () => {
  it.each<{ name: string; steps: Step[]; uploads: string[]; shown: string[]; joined: string[]; toasts: string[]; record?: userInfo | '' }>([
    {
      name: 'should keep each address with its own picture when the answers come in reverse',
      steps: [{ pick: ['a.png', 'b.png', 'c.png'] }, { ok: 'c.png' }, { ok: 'b.png' }, { ok: 'a.png' }],
      uploads: ['a.png', 'b.png', 'c.png'], shown: ['a.png', 'b.png', 'c.png'], joined: ['c.png', 'b.png', 'a.png'],
      toasts: ['图片上传成功', '图片上传成功', '图片上传成功'],
    },
    {
      name: 'should upload only the newly picked pictures of a second pick, each once',
      steps: [{ pick: ['a.png', 'b.png'] }, { ok: 'a.png' }, { pick: ['c.png', 'd.png'] }, { ok: 'd.png' }, { ok: 'b.png' }, { ok: 'c.png' }],
      uploads: ['a.png', 'b.png', 'c.png', 'd.png'], shown: ['a.png', 'b.png', 'c.png', 'd.png'], joined: ['a.png', 'd.png', 'b.png', 'c.png'],
      toasts: ['图片上传成功', '图片上传成功', '图片上传成功', '图片上传成功'],
    },
    {
      name: 'should drop a removed picture with its address and leave the others theirs',
      steps: [{ pick: ['a.png', 'b.png', 'c.png'] }, { ok: 'a.png' }, { ok: 'b.png' }, { ok: 'c.png' }, { remove: 'a.png' }],
      uploads: ['a.png', 'b.png', 'c.png'], shown: ['b.png', 'c.png'], joined: ['b.png', 'c.png'],
      toasts: ['图片上传成功', '图片上传成功', '图片上传成功'],
    },
    {
      name: 'should keep nothing for a picture removed while its upload was under way',
      steps: [{ pick: ['a.png', 'b.png'] }, { remove: 'a.png' }, { ok: 'a.png' }, { ok: 'b.png' }],
      uploads: ['a.png', 'b.png'], shown: ['b.png'], joined: ['b.png'], toasts: ['图片上传成功', '图片上传成功'],
    },
    {
      name: 'should show a refused picture without an address and toast its errMsg',
      steps: [{ pick: ['a.png', 'b.png'] }, { refuse: 'a.png' }, { ok: 'b.png' }],
      uploads: ['a.png', 'b.png'], shown: ['a.png', 'b.png'], joined: ['b.png'], toasts: ['只能上传图片', '图片上传成功'],
    },
    {
      name: 'should show nothing for an upload that got no reply',
      steps: [{ pick: ['a.png'] }, { lost: 'a.png' }],
      uploads: ['a.png'], shown: ['a.png'], joined: [], toasts: [],
    },
    {
      name: 'should keep at most three pictures of one pick',
      steps: [{ pick: ['a.png', 'b.png', 'c.png', 'd.png'] }, { ok: 'a.png' }, { ok: 'b.png' }, { ok: 'c.png' }],
      uploads: ['a.png', 'b.png', 'c.png'], shown: ['a.png', 'b.png', 'c.png'], joined: ['a.png', 'b.png', 'c.png'],
      toasts: ['图片上传成功', '图片上传成功', '图片上传成功'],
    },
    {
      name: 'should change nothing on a cancelled pick',
      steps: [{ cancelPick: true }],
      uploads: [], shown: [], joined: [], toasts: [],
    },
    {
      name: 'should send no upload without a login record and still show the thumbnails',
      steps: [{ pick: ['a.png', 'b.png'] }],
      uploads: [], shown: ['a.png', 'b.png'], joined: [], toasts: [], record: '',
    },
  ])('$name', async ({ steps, uploads, shown, joined, toasts, record = MEMBER }) => {
    signing = record
    waiting.clear()
    const t = await open()
    await run(t, steps)
    const sent = t.sent('mall:upload/image')
    expect(sent.map((request) => ((request.body as FormData).get('file') as File).name)).toEqual(uploads)
    expect(sent.every((request) => request.authorization === 'member-token' && [...(request.body as FormData).keys()].join() === 'file')).toBe(true)
    expect(uploadedNames(t)).toEqual(shown)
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
    expect(t.services.pictures.calls[0]).toMatchObject({ method: 'chooseImage', args: [{ count: 3 }] })
  })
})
