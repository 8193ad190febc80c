import { demoMember } from '../accounts'
import { demoNotices, home } from './home'
import { categories, products } from './products'
import { reviews } from './reviews'
import type { CatalogueState } from './types'

/** The catalogue, its reviews and home content; the demo member has unread messages; no cart lines or favourites. */
export function catalogueSeed(): CatalogueState {
  return {
    categories,
    products,
    reviews,
    home,
    notices: { [demoMember.uid]: demoNotices },
    cartLines: [],
    collects: [],
  }
}
