/*
 * Draws the address book's small icons as SVG, under names that end in .png. Each name maps to a
 * function that builds its picture when called, so making the record draws nothing yet. The two
 * colours are shared to keep the icons alike.
 */
import type { Drawing } from '../../images/index'
import { svg } from '../../images/svg'

const GREEN = '#009943'
const GREY = '#9aa1a8'
/**
 * Bodies are written in 24 by 24 coordinates, with the centre at 12,12, whatever `size` is: 36 by
 * default, 32 for the arrow.
 */
const icon = (body: string, size = 36) => () => svg(size, size, body, { width: 24, height: 24 })

/** The address book's marks and tools, and the editor's arrow. */
export function addressPictures(): Record<string, Drawing> {
  return {
    'gouxuan1.png': icon(`<circle cx="12" cy="12" r="10" fill="${GREEN}"/><path d="M7.5 12.3L10.7 15.4L16.6 9" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`),
    'notgouxuan.png': icon(`<circle cx="12" cy="12" r="9.2" fill="#fff" stroke="#c3c8cd" stroke-width="1.6"/>`),
    'bianji.png': icon(`<path d="M5 19L5.8 15.2L15.6 5.4A1.9 1.9 0 0 1 18.6 8.4L8.8 18.2Z" fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linejoin="round"/><path d="M13.8 7.2L16.8 10.2" stroke="${GREY}" stroke-width="1.8"/>`),
    'del1.png': icon(`<path d="M4.5 6.5H19.5M9.5 6.5V4.5H14.5V6.5M6.5 6.5L7.4 19.5H16.6L17.5 6.5" fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/><path d="M10.2 10V16M13.8 10V16" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`),
    'right.png': icon(`<path d="M9 5L16 12L9 19" fill="none" stroke="${GREY}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`, 32),
  }
}
