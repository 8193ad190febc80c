import imageCompression, { type Options } from 'browser-image-compression'

/** Longest side of a compressed picture. */
export const COMPRESSED_LONGER_SIDE_PX = 1600
/** A compressed picture stays under this many bytes. */
export const COMPRESSED_BYTES_BELOW = 1_000_000

/** Raster pictures a canvas redraws faithfully; an animated GIF or an SVG is handed over as picked. */
const SCALED_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp'])

const OPTIONS: Options = {
  maxWidthOrHeight: COMPRESSED_LONGER_SIDE_PX,
  // The library counts a megabyte as 1024 × 1024 bytes.
  maxSizeMB: (COMPRESSED_BYTES_BELOW - 1) / (1024 * 1024),
  initialQuality: 0.8,
  // Its worker would fetch the library again from a public CDN.
  useWebWorker: false,
}

/** The picture's name, its extension following a change of type to JPEG. */
function nameOf(picture: File, type: string): string {
  return type === 'image/jpeg' && picture.type !== type ? picture.name.replace(/(\.[^./]*)?$/, '.jpg') : picture.name
}

/**
 * A copy of `picture` at most `COMPRESSED_LONGER_SIDE_PX` on its longer side and under `COMPRESSED_BYTES_BELOW`,
 * as the phone's "compressed" size; a picture a canvas cannot draw (or redraw well) is kept as picked.
 */
export async function compressPicture(picture: File): Promise<File> {
  if (!SCALED_TYPES.has(picture.type)) return picture
  try {
    let scaled: Blob = await imageCompression(picture, OPTIONS)
    // A PNG photo can stay too large at any palette: JPEG then.
    if (scaled.size >= COMPRESSED_BYTES_BELOW && picture.type !== 'image/jpeg') {
      scaled = await imageCompression(picture, { ...OPTIONS, fileType: 'image/jpeg' })
    }
    return new File([scaled], nameOf(picture, scaled.type), { type: scaled.type, lastModified: picture.lastModified })
  } catch (error) {
    console.warn(`[shell] chooseImage: ${picture.name} is handed over uncompressed`, error)
    return picture
  }
}

export const compressPictures = (pictures: File[]) => Promise.all(pictures.map(compressPicture))
