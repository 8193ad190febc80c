/*
 * Checks `compressPicture` with the compression library replaced by a mock, so no canvas is needed
 * and a test decides what size and type comes back. The cases follow the paths through the
 * function: one pass, a second pass as JPEG, and the original file returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { COMPRESSED_BYTES_BELOW, COMPRESSED_LONGER_SIDE_PX, compressPicture } from './compress'

/**
 * `vi.mock` is moved above the imports, so its factory needs a variable that `vi.hoisted` creates
 * just as early.
 */
const { imageCompression } = vi.hoisted(() => ({ imageCompression: vi.fn() }))
vi.mock('browser-image-compression', () => ({ default: imageCompression }))

const file = (name: string, type: string, bytes = 8) => new File([new Uint8Array(bytes)], name, { type })
const blob = (type: string, bytes: number) => new Blob([new Uint8Array(bytes)], { type })

describe('compressPicture', () => {
  beforeEach(() => {
    // Also drops queued `Once` results, so none reaches the next test.
    imageCompression.mockReset()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it('should scale to the longer side and the byte limit, on the page itself, keeping name and type', async () => {
    imageCompression.mockResolvedValueOnce(blob('image/jpeg', 300_000))
    const scaled = await compressPicture(file('photo.jpeg', 'image/jpeg', 4_000_000))
    expect(imageCompression).toHaveBeenCalledTimes(1)
    const [, options] = imageCompression.mock.calls[0]
    expect(options).toMatchObject({ maxWidthOrHeight: COMPRESSED_LONGER_SIDE_PX, useWebWorker: false })
    // The option is 999,999 bytes divided by 1024 × 1024, so multiplying back lands just below
    // 1,000,000.
    expect(options.maxSizeMB * 1024 * 1024).toBeLessThan(COMPRESSED_BYTES_BELOW)
    expect([scaled.name, scaled.type, scaled.size]).toEqual(['photo.jpeg', 'image/jpeg', 300_000])
  })

  it('should turn a PNG that stays too large into a JPEG named so', async () => {
    // Exactly 1,000,000 bytes counts as too large, since the check is `>=`, so the second call is
    // made.
    imageCompression.mockResolvedValueOnce(blob('image/png', COMPRESSED_BYTES_BELOW)).mockResolvedValueOnce(blob('image/jpeg', 400_000))
    const scaled = await compressPicture(file('screen.png', 'image/png'))
    expect(imageCompression.mock.calls[1][1]).toMatchObject({ fileType: 'image/jpeg' })
    expect([scaled.name, scaled.type, scaled.size]).toEqual(['screen.jpg', 'image/jpeg', 400_000])
  })

  it.each([
    { name: 'an animated GIF', picture: file('move.gif', 'image/gif') },
    { name: 'an SVG drawing', picture: file('box.svg', 'image/svg+xml') },
    { name: 'a file of no known type', picture: file('photo.heic', '') },
  ])('should hand over $name as picked', async ({ picture }) => {
    // `toBe` asks for the very same File object, not an equal copy.
    expect(await compressPicture(picture)).toBe(picture)
    expect(imageCompression).not.toHaveBeenCalled()
  })

  it('should hand over a picture the canvas cannot draw as picked', async () => {
    imageCompression.mockRejectedValueOnce(new Error('decode failed'))
    const picture = file('broken.jpg', 'image/jpeg')
    expect(await compressPicture(picture)).toBe(picture)
  })
})
