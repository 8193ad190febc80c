// The pictures of the tracking page and the refund and review forms.
import type { Drawing } from '../../images/index'

export function afterSalePictures(): Record<string, Drawing> {
  return {}
}
