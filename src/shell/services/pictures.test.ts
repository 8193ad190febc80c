/*
 * Drives the picture service through a real file input in the document, with temporary files and a
 * sheet host made afresh by `setUp`. A pick goes from the input's `change` event through the cut
 * to `count` and the optional scaling into the temporary files, whose paths are handed out.
 * Closing the picker, or coming back to the window without a pick, ends in `chooseImage:fail
 * cancel`. Saving to the album asks through a sheet instead, and both the sheet and the picked
 * files belong to the page that made the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTempFiles } from '../files'
import { createSheetHost, withinSheetScope } from '../sheet'
import { previewStart } from './browser/album'
import { createPictures, createPicturesDouble, PICKER_RETURN_DELAY_MS, wantsCompressed, type ChooseImageOptions, type PicturesDeps } from './pictures'

/**
 * The size is what tells pictures apart in `tempFiles`; it is 4 bytes unless a test asks
 * otherwise.
 */
const picture = (name: string, bytes = 4) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })

/**
 * Passes on only `preview` and `compress`, so the files and the host a test inspects are the ones
 * the service uses.
 */
function setUp(deps: Pick<PicturesDeps, 'preview' | 'compress'> = {}) {
  const files = createTempFiles()
  const host = createSheetHost()
  return { files, host, pictures: createPictures({ ask: host.ask, files, ...deps }) }
}

/**
 * Throws when there is no input, so a picker that failed to open is reported as such and not as a
 * null access later.
 */
function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input was opened')
  return input
}

/**
 * A script cannot build a `FileList` freely, so an own property shadows the input's `files` with a
 * plain array before `change` is sent. It is not configurable, so one input can be given files
 * only once.
 */
function pick(input: HTMLInputElement, picked: File[]) {
  Object.defineProperty(input, 'files', { value: picked })
  input.dispatchEvent(new Event('change'))
}

describe('createPictures', () => {
  // Some tests leave their pick pending with the input still in the document; without this the
  // next `fileInput()` could find the old one.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('should keep the picked pictures as temporary files and hand out their paths', async () => {
    const { files, pictures } = setUp()
    const chosen = pictures.chooseImage({ count: 9 })
    // Read without waiting, so `chooseImage` has to put its input into the document before it
    // first yields.
    const input = fileInput()
    expect(input).toMatchObject({ accept: 'image/*', multiple: true })
    pick(input, [picture('a.png', 3), picture('b.png', 5)])
    const { tempFilePaths, tempFiles } = await chosen
    expect(tempFiles.map((file) => file.size)).toEqual([3, 5])
    expect(tempFiles.map((file) => file.path)).toEqual(tempFilePaths)
    expect(tempFilePaths.map((path) => files.get(path)?.name)).toEqual(['a.png', 'b.png'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('should keep no more pictures than asked for', async () => {
    const { pictures } = setUp()
    const chosen = pictures.chooseImage({ count: 1 })
    // A count of 1 turns `multiple` off, but two files are sent anyway: the cut to `count` must
    // not depend on the input having enforced it.
    expect(fileInput().multiple).toBe(false)
    pick(fileInput(), [picture('a.png'), picture('b.png')])
    await expect(chosen).resolves.toMatchObject({ tempFiles: [{ size: 4 }] })
  })

  // An empty `change` counts as a cancel just as the `cancel` event does, and either way the input
  // has to be gone afterwards.
  it.each([
    { name: 'the picker is closed', close: (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')) },
    { name: 'nothing is picked', close: (input: HTMLInputElement) => pick(input, []) },
  ])('should reject with chooseImage:fail cancel when $name', async ({ close }) => {
    const { pictures } = setUp()
    const chosen = pictures.chooseImage()
    close(fileInput())
    await expect(chosen).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  describe('on a browser whose file input sends no cancel', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    // Two signs that the person is back from the picker. Each has to be enough alone, so each gets
    // its own run.
    const comeBack = {
      focus: () => window.dispatchEvent(new Event('focus')),
      show: () => document.dispatchEvent(new Event('visibilitychange')),
    }

    it.each(Object.keys(comeBack) as (keyof typeof comeBack)[])('should settle as cancelled a while after the window comes back (%s), with no input left', async (way) => {
      vi.useFakeTimers()
      const { pictures } = setUp()
      const chosen = pictures.chooseImage()
      // Handlers are attached before the clock moves, so the rejection is already handled when the
      // timer fires. The outcome becomes plain text to compare.
      const settled = chosen.then(() => 'picked', (error: { errMsg: string }) => error.errMsg)
      comeBack[way]()
      // The input survives until 1 ms before the delay is up, because a late `change` can still
      // arrive on it; the next millisecond cancels the pick and removes it.
      await vi.advanceTimersByTimeAsync(PICKER_RETURN_DELAY_MS - 1)
      expect(document.querySelector('input[type=file]')).not.toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      expect(await settled).toBe('chooseImage:fail cancel')
      expect(document.querySelector('input[type=file]')).toBeNull()
    })

    it('should hand over the pictures of a change that arrives after the focus', async () => {
      vi.useFakeTimers()
      const { files, pictures } = setUp()
      const chosen = pictures.chooseImage()
      const input = fileInput()
      comeBack.focus()
      // Sends the pick halfway through the delay and then lets a full delay pass, so at 1.5 delays
      // the cancel timer would have fired if it still mattered.
      await vi.advanceTimersByTimeAsync(PICKER_RETURN_DELAY_MS / 2)
      pick(input, [picture('late.png')])
      await vi.advanceTimersByTimeAsync(PICKER_RETURN_DELAY_MS)
      const { tempFilePaths } = await chosen
      expect(tempFilePaths.map((path) => files.get(path)?.name)).toEqual(['late.png'])
      // No timer may remain: the pick has to clear the one the focus started, not just ignore it.
      expect(vi.getTimerCount()).toBe(0)
    })

    it('should take no focus before the picker opens for its return', async () => {
      vi.useFakeTimers()
      const { pictures } = setUp()
      // Fires the focus from within `click()`, before any picker could be open. Taking it for the
      // person's return would start the delay and cancel a pick that has only begun.
      const focusing = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => window.dispatchEvent(new Event('focus')))
      void pictures.chooseImage().catch(() => {})
      // Twice the delay is ample for a wrongly started timer to fire, so an input still present
      // means none was started.
      await vi.advanceTimersByTimeAsync(PICKER_RETURN_DELAY_MS * 2)
      expect(document.querySelector('input[type=file]')).not.toBeNull()
      // The spy sits on the shared prototype, so it would change `click` for the inputs of later
      // tests as well.
      focusing.mockRestore()
    })
  })

  // Scaling happens only when `compressed` is the sole size asked for; naming `original` beside
  // it, or giving no sizes, keeps the pictures as picked.
  it.each<{ sizeType: ChooseImageOptions['sizeType']; compressed: boolean }>([
    { sizeType: ['compressed'], compressed: true },
    { sizeType: ['original', 'compressed'], compressed: false },
    { sizeType: ['original'], compressed: false },
    { sizeType: undefined, compressed: false },
  ])('should hand over scaled copies only for sizeType $sizeType', async ({ sizeType, compressed }) => {
    // Returns 2-byte files named `small-…`, so a scaled copy differs from its 8-byte original in
    // both name and size.
    const compress = vi.fn(async (picked: File[]) => picked.map((file) => new File([new Uint8Array(2)], `small-${file.name}`, { type: file.type })))
    const { files, pictures } = setUp({ compress })
    expect(wantsCompressed({ sizeType })).toBe(compressed)
    const chosen = pictures.chooseImage({ count: 1, sizeType })
    pick(fileInput(), [picture('a.png', 8), picture('b.png', 8)])
    const { tempFilePaths, tempFiles } = await chosen
    // Two pictures are picked but the scaler sees only `a.png`: the cut to `count` comes first, so
    // no work goes into a picture that is dropped.
    expect(compress.mock.calls.map(([picked]) => picked.map((file) => file.name))).toEqual(compressed ? [['a.png']] : [])
    expect(tempFilePaths.map((path) => files.get(path)?.name)).toEqual([compressed ? 'small-a.png' : 'a.png'])
    expect(tempFiles.map((file) => file.size)).toEqual([compressed ? 2 : 8])
  })

  it('should hand over the pictures as picked when the scaler cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Rejects as a failed dynamic import does. Scaling is optional, so its loss must not cost the
    // person the pick.
    const { files, pictures } = setUp({ compress: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) })
    const chosen = pictures.chooseImage({ sizeType: ['compressed'] })
    pick(fileInput(), [picture('a.png')])
    const { tempFilePaths } = await chosen
    expect(tempFilePaths.map((path) => files.get(path)?.name)).toEqual(['a.png'])
  })

  // Temporary files live as long as the page that asked for them. If that page is already gone
  // when the pick arrives, its abort event has passed, so the files must be freed on the spot.
  it.each([
    { name: 'once the page that asked for them closes', closeFirst: false },
    { name: 'at once when that page closed during the pick', closeFirst: true },
  ])('should free the picked pictures $name', async ({ closeFirst }) => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    const { files, pictures } = setUp()
    const page = new AbortController()
    const chosen = withinSheetScope(page.signal, () => pictures.chooseImage())
    if (closeFirst) page.abort()
    pick(fileInput(), [picture('a.png'), picture('b.png')])
    const { tempFilePaths } = await chosen
    // The promise resolves with paths even when the page closed first, but those paths no longer
    // lead to a file.
    expect(tempFilePaths.map((path) => files.get(path)?.name)).toEqual(closeFirst ? [undefined, undefined] : ['a.png', 'b.png'])
    page.abort()
    expect(tempFilePaths.map((path) => files.get(path))).toEqual([undefined, undefined])
    // Each path is revoked exactly once, in order. In the `closeFirst` run the second `abort()`
    // does nothing, as a signal aborts only once.
    expect(revoked.mock.calls).toEqual(tempFilePaths.map((path) => [path]))
    revoked.mockRestore()
  })

  it('should open the camera when it is the only source', () => {
    const { pictures } = setUp()
    // Nothing is ever picked here, so the promise is left behind; the catch covers a later
    // rejection.
    void pictures.chooseImage({ sourceType: ['camera'] }).catch(() => {})
    expect(fileInput().getAttribute('capture')).toBe('environment')
  })

  it.each([
    { answer: 'success', errMsg: 'saveImageToPhotosAlbum:ok' },
    { answer: 'fail', errMsg: 'saveImageToPhotosAlbum:fail' },
  ])('should save to the album as the person answers: $answer', async ({ answer, errMsg }) => {
    const { files, host, pictures } = setUp()
    const path = files.add(picture('qr.png', 10))
    const saved = pictures.saveImageToPhotosAlbum({ filePath: path })
    // The album's stand-in loads on first use.
    await vi.waitFor(() => expect(host.open[0]?.lines).toContain('文件：qr.png（10 字节）'))
    host.answer(host.open[0].id, answer)
    // Maps success and failure to the object that carries `errMsg`, so one assertion serves both
    // rows.
    expect(await saved.then((ok) => ok, (error: unknown) => error)).toMatchObject({ errMsg })
  })

  it('should keep the album\'s sheet with the page that asked, though it loads on first use', async () => {
    const { files, host, pictures } = setUp()
    const page = new AbortController()
    // By the time the album has loaded and opens its sheet, this callback has long returned. The
    // page's scope therefore has to be taken at the call and carried across the load.
    void withinSheetScope(page.signal, () => pictures.saveImageToPhotosAlbum({ filePath: files.add(picture('qr.png')) }))
    await vi.waitFor(() => expect(host.open).toHaveLength(1))
    page.abort()
    // Checked right after `abort()` with no wait, so the sheet has to be withdrawn synchronously.
    expect(host.open).toEqual([])
  })

  it('should open Vant\'s preview at the current picture', async () => {
    const preview = vi.fn()
    const { pictures } = setUp({ preview })
    await pictures.previewImage({ urls: ['a.png', 'b.png', 'c.png'], current: 'c.png' })
    // `c.png` is third in the list, so the address is turned into the zero-based start position 2.
    expect(preview).toHaveBeenCalledWith({ images: ['a.png', 'b.png', 'c.png'], startPosition: 2 })
    await expect(pictures.previewImage({ urls: [] })).rejects.toMatchObject({ errMsg: 'previewImage:fail urls is empty' })
  })
})

describe('previewStart', () => {
  // `current` may be an address or an index. With three pictures the valid indexes are 0 to 2, so
  // 3 falls back to the first picture, as an unknown address does.
  it.each([
    { name: 'an address', current: 'b', start: 1 },
    { name: 'an index', current: 2, start: 2 },
    { name: 'no current picture', current: undefined, start: 0 },
    { name: 'an unknown address', current: 'z', start: 0 },
    { name: 'an index past the end', current: 3, start: 0 },
  ])('should start at $name', ({ current, start }) => {
    expect(previewStart(['a', 'b', 'c'], current)).toBe(start)
  })
})

describe('createPicturesDouble', () => {
  it('should register its pick in the given files, cut to the count', async () => {
    const files = createTempFiles()
    // Shares the test's own files, so the paths the double hands out can be looked up as those of
    // the real service are.
    const double = createPicturesDouble(files)
    double.pick = [picture('a.png'), picture('b.png'), picture('c.png')]
    const { tempFilePaths } = await double.chooseImage({ count: 2 })
    expect(tempFilePaths.map((path) => files.get(path)?.name)).toEqual(['a.png', 'b.png'])
    double.answer = 'cancel'
    await expect(double.chooseImage()).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    // The call without options is recorded with one undefined argument, not with an empty list,
    // and the cancelled call is kept as well.
    expect(double.calls).toEqual([
      { method: 'chooseImage', args: [{ count: 2 }] },
      { method: 'chooseImage', args: [undefined] },
    ])
  })
})
