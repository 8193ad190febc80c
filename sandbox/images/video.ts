// A short, valid WebM for the image host's video paths: one VP8 key frame (64 × 36, the brand's green)
// shown four times over two seconds, wrapped in the few Matroska elements a browser needs to play it.

/** A 64 × 36 VP8 key frame of a single green (#0d8f5b). */
const GREEN_FRAME = 'kAMAnQEqQAAkAD8RiL5YrCkmo6KoAYAiCWcA1FAIH0xjiC+aAAD+3EL//oV6y++mVCZ00eUAAAA='
const WIDTH = 64
const HEIGHT = 36
const FRAME_MS = 500
const FRAMES = 4

/** An EBML size: the shortest variable-length integer that holds `size`. */
function vint(size: number): Buffer {
  for (let length = 1; length <= 8; length += 1) {
    if (size < 2 ** (7 * length) - 1) {
      const bytes = Buffer.alloc(length)
      let rest = size
      for (let at = length - 1; at >= 0; at -= 1) {
        bytes[at] = rest % 256
        rest = Math.floor(rest / 256)
      }
      bytes[0] |= 0x80 >> (length - 1)
      return bytes
    }
  }
  throw new RangeError(`element of ${size} bytes`)
}

function unsigned(value: number): Buffer {
  const bytes: number[] = []
  let rest = value
  do {
    bytes.unshift(rest % 256)
    rest = Math.floor(rest / 256)
  } while (rest > 0)
  return Buffer.from(bytes)
}

/** One element: its id (written as given), its size, its content. */
function element(id: number, content: Buffer | Buffer[] | number | string): Buffer {
  const body = Array.isArray(content) ? Buffer.concat(content)
    : typeof content === 'number' ? unsigned(content)
      : typeof content === 'string' ? Buffer.from(content, 'ascii') : content
  return Buffer.concat([unsigned(id), vint(body.length), body])
}

function double(value: number): Buffer {
  const bytes = Buffer.alloc(8)
  bytes.writeDoubleBE(value)
  return bytes
}

/** A key frame of track 1 at `ms` into its cluster. */
function simpleBlock(frame: Buffer, ms: number): Buffer {
  const head = Buffer.alloc(4)
  head[0] = 0x81
  head.writeInt16BE(ms, 1)
  head[3] = 0x80
  return element(0xa3, Buffer.concat([head, frame]))
}

let made: Uint8Array<ArrayBuffer> | undefined

/** The WebM file (made once). */
export function tinyWebm(): Uint8Array<ArrayBuffer> {
  if (made) return made
  const frame = Buffer.from(GREEN_FRAME, 'base64')
  const header = element(0x1a45dfa3, [
    element(0x4286, 1), element(0x42f7, 1), element(0x42f2, 4), element(0x42f3, 8),
    element(0x4282, 'webm'), element(0x4287, 2), element(0x4285, 2),
  ])
  const info = element(0x1549a966, [element(0x2ad7b1, 1_000_000), element(0x4489, double(FRAMES * FRAME_MS)), element(0x4d80, 'sandbox'), element(0x5741, 'sandbox')])
  const tracks = element(0x1654ae6b, [element(0xae, [
    element(0xd7, 1), element(0x73c5, 1), element(0x83, 1), element(0x86, 'V_VP8'),
    element(0xe0, [element(0xb0, WIDTH), element(0xba, HEIGHT)]),
  ])])
  const blocks = Array.from({ length: FRAMES }, (_, index) => simpleBlock(frame, index * FRAME_MS))
  const cluster = element(0x1f43b675, [element(0xe7, 0), ...blocks])
  const file = Buffer.concat([header, element(0x18538067, [info, tracks, cluster])])
  made = new Uint8Array(file.length)
  made.set(file)
  return made
}
