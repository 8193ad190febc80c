// The refund and review forms' add-picture tile: a camera with a plus.
import type { Drawing } from '../../images/index'
import { svg } from '../../images/svg'

function addPicture(): string {
  // A camera body with its lens.
  const body = '<rect x="10" y="26" width="62" height="46" rx="9" fill="none" stroke="#0d701e" stroke-width="5"/>'
    + '<path d="M27 26l5-9h18l5 9" fill="none" stroke="#0d701e" stroke-width="5" stroke-linejoin="round"/>'
    + '<circle cx="41" cy="49" r="11" fill="none" stroke="#0d701e" stroke-width="5"/>'
    // The plus badge at its lower right.
    + '<circle cx="72" cy="72" r="17" fill="#0d701e" stroke="#ffffff" stroke-width="4"/>'
    + '<path d="M72 63v18M63 72h18" stroke="#ffffff" stroke-width="4.5" stroke-linecap="round"/>'
  return svg(96, 96, body)
}

export function afterSalePictures(): Record<string, Drawing> {
  return { 'set/Add.png': addPicture }
}
