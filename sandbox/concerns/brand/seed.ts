import { demoMember } from '../accounts'
import { brandArticles, demoFavourites, feedCategories, feedComments, productIntroduction, videoItems, welfareItems } from './content'
import {
  addressLabels, brandBanners, brandMenus, dealerPackages, deliveryWays, demoClientAddresses, demoInvoiceTitles, setMeals, tickerLines,
} from './store'
import type { BrandState } from './types'

/** The brand store: the tab's content, the demo member's two client addresses, invoice titles and favourites; no cart or orders. */
export function brandSeed(): BrandState {
  return {
    brandBanners,
    brandMenus,
    brandProducts: [...dealerPackages, ...setMeals],
    brandTicker: tickerLines,
    brandCart: [],
    placeKeys: [],
    deliveryWays,
    directOrders: [],
    clientAddresses: demoClientAddresses,
    addressLabels,
    invoiceTitles: { [demoMember.uid]: demoInvoiceTitles },
    productIntroduction,
    brandArticles,
    feedCategories,
    feedItems: [...videoItems, ...welfareItems],
    feedFavourites: demoFavourites,
    feedComments,
  }
}
