import dayjs from 'dayjs'
import { nonZero } from './orders'

/** The icon of a message type by its `title`; any other title has none. */
export const TYPE_ICONS: Readonly<Record<string, string>> = {
  待办事项: '/msg/daiban.png',
  系统公告: '/msg/gonggao.png',
  用户通知: '/msg/tongzhi.png',
}

export const typeIcon = (title: unknown): string => (typeof title === 'string' && Object.prototype.hasOwnProperty.call(TYPE_ICONS, title) ? TYPE_ICONS[title] : '')

/** The unread dot: shown unless `count` reads as zero (0, "0", "0.00", ""); an absent count shows it. */
export const hasUnread = (count: unknown): boolean => nonZero(count)

/**
 * A message's date line in the phone's time: the month padded, the day, hour and minute not
 * (8:07 on 3 April 2024 is "2024-04-3 8:7"); '' for a time that is no number.
 */
export function formatDate(addTime: unknown): string {
  const seconds = Number(addTime)
  if (addTime === '' || addTime === null || !Number.isFinite(seconds)) return ''
  return dayjs(seconds * 1000).format('YYYY-MM-D H:m')
}

/**
 * The open row after a finger moved on row `index` to `x`, from a touch that started at `startX`:
 * left of the start opens this row (closing any other), else this row closes. `open` is the index of the
 * open row, or -1.
 */
export function swipeRow(open: number, index: number, x: number, startX: number): number {
  if (x < startX) return index
  return open === index ? -1 : open
}
