/** How the invited-members page and its variant differ; everything else they share. */
export interface InvitedVariant {
  /** Window height less this is the list area's height. */
  listOffset: number
  /** Window height less this is the panes' height. */
  paneOffset: number
  /** The panes' offset while the QR popup shows; null: the popup leaves the height alone. */
  popupPaneOffset: number | null
  /** Page scroll offset from which the list area scrolls by itself; null: it always does. */
  handOver: number | null
  /** Requests show the loading overlay; otherwise a spinner stands below the rows until a list arrives. */
  overlay: boolean
  /** The panes can be swiped (the highlight follows, nothing reloads). */
  swipe: boolean
  /** The first column: the row's position, or the record's `key`. */
  rowNumber: 'position' | 'key'
  /** Showing the popup reads the QR picture again. */
  qrOnShow: boolean
  /** The popup's share button. */
  shareLabel: string
  /** "发送邀请链接": the modal of a feature not yet open, or a mini-program card to a chat. */
  invite: 'modal' | 'card'
}

export const INVITED_PAGE: InvitedVariant = {
  listOffset: 95,
  paneOffset: 40,
  popupPaneOffset: 299,
  handOver: 251,
  overlay: true,
  swipe: false,
  rowNumber: 'position',
  qrOnShow: true,
  shareLabel: '分享给朋友',
  invite: 'modal',
}

export const INVITED_VARIANT: InvitedVariant = {
  listOffset: 350,
  paneOffset: 300,
  popupPaneOffset: null,
  handOver: null,
  overlay: false,
  swipe: true,
  rowNumber: 'key',
  qrOnShow: false,
  shareLabel: '二维码邀请',
  invite: 'card',
}

/** The variant's own route, named by its invitation card. */
export const VARIANT_ROUTE = 'pagesD/jingxiaos/jingxiaos'

/** The tab a `type` selects: 0 for "directly" only. */
export function tabOf(type: unknown): 0 | 1 {
  return type === 'directly' ? 0 : 1
}

/** A count or figure as shown: nothing for a missing or misshapen one. */
export function shownCount(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}
