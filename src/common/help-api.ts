import { endpoint } from './request'
import type { userInfo } from './types'

/** One message of a type's list ("notice/type/" + type); each text may be ''. */
export interface noticeMessage {
  id: number | string
  /** Unix seconds. */
  add_time: number
  title: string
  desc: string
  content: string
  /** A picture's address on the image host, or ''. */
  image: string
}

/** One frequent question of customer service. */
export interface contactQuestion {
  name: string
  /** The answer, HTML. */
  content: string
}

/** `data` of "contact": the hotline (dialled, never shown), its hours and the frequent questions. */
export interface contactRecord {
  mobile: string
  lineTime: string
  data: contactQuestion[]
}

/** One entry of "about": position 0 is the privacy policy, 1 the user agreement. */
export interface about {
  name: string
  /** HTML. */
  content: string
}

// The mall service joins a type key and a message id as the path's last segment.
export const noticeMessages = (type: string) =>
  endpoint<noticeMessage[]>({ service: 'mall', path: 'notice/type/', key: type, signed: true })

export const markNoticeRead = (id: string | number) =>
  endpoint<unknown>({ service: 'mall', path: 'notice/is_read/', key: id, method: 'POST', signed: true })

/** Signed with the customer-service page's own copy of the stored record. */
export const contact = (record: userInfo | '') =>
  endpoint<contactRecord>({ service: 'mall', path: 'contact', signed: { record } })

export const aboutEntries = () => endpoint<about[] | null>({ service: 'mall', path: 'about' })

export const downloadText = () => endpoint<unknown>({ service: 'mall', path: 'user/sms', signed: true })
