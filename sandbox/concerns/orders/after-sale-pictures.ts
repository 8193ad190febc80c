// The refund and review forms' add-picture tile: a dashed square with a camera and a plus.
import type { Drawing } from '../../images/index'
import { svg } from '../../images/svg'

function addPicture(): string {
  const body = '<rect x="3" y="3" width="154" height="154" rx="14" fill="#f6f9f7" stroke="#b9cfbf" stroke-width="3" stroke-dasharray="10 7"/>'
    // A camera body with its lens.
    + '<rect x="44" y="52" width="72" height="52" rx="10" fill="none" stroke="#0d701e" stroke-width="5"/>'
    + '<path d="M64 52l6-10h20l6 10" fill="none" stroke="#0d701e" stroke-width="5" stroke-linejoin="round"/>'
    + '<circle cx="80" cy="78" r="13" fill="none" stroke="#0d701e" stroke-width="5"/>'
    // The plus badge at its lower right.
    + '<circle cx="114" cy="106" r="17" fill="#0d701e" stroke="#f6f9f7" stroke-width="4"/>'
    + '<path d="M114 97v18M105 106h18" stroke="#ffffff" stroke-width="4.5" stroke-linecap="round"/>'
  return svg(160, 160, body)
}

export function afterSalePictures(): Record<string, Drawing> {
  return { 'set/Add.png': addPicture }
}
