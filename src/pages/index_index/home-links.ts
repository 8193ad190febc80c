import { openPage, type NavigateTarget } from '@/shell'
import type { HomeLink } from '@/common/catalogue'
import { safeUrl } from '@/common/safe-url'

/** The page a banner or menu entry opens by its `type`; null for a type that opens nothing. */
export function linkTarget(link: Pick<HomeLink, 'type' | 'value'> | null | undefined): NavigateTarget | null {
  if (!link) return null
  const value = link.value === null || link.value === undefined ? '' : String(link.value)
  switch (link.type) {
    case 'product':
      return { url: '/pagesA/productDetail/productDetail', query: { id: value } }
    case 'category':
      return { url: '/pagesA/app_product/app_product', query: { id: value } }
    case 'url': {
      // Only a web address goes to the web view.
      const address = safeUrl(value)
      return address ? { url: '/pagesA/new/new', query: { url: address } } : null
    }
    default:
      return null
  }
}

export function openLink(link: Pick<HomeLink, 'type' | 'value'> | null | undefined): void {
  const target = linkTarget(link)
  if (target) openPage(target)
}
