import dayjs, { type Dayjs } from 'dayjs'
import { solar2lunar } from './lunar'
import type { CalendarPick, DayCell, DayType, MonthPage } from './types'

export const WEEKS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
export const PAGE_CELLS = 42

export type MoveDirection = 'prev' | 'next'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The same calendar month one month earlier or later; the day of the month plays no part. */
export function stepMonth(anchor: Dayjs, direction?: MoveDirection): Dayjs {
  const first = anchor.startOf('month')
  if (direction === 'prev') return first.subtract(1, 'month')
  if (direction === 'next') return first.add(1, 'month')
  return first
}

/** `today` as "YYYY-MM-DD", which orders as the dates do. */
function cell(date: Dayjs, type: DayType, today: string): DayCell {
  const key = date.format('YYYY-MM-DD')
  return {
    year: date.year(),
    month: pad2(date.month() + 1),
    day: pad2(date.date()),
    type,
    lunar: solar2lunar(date.year(), date.month() + 1, date.date()),
    disabledBefore: key < today,
    disabledAfter: key > today,
    active: key === today,
  }
}

/** A month's page: the last days of the month before up to its first Sunday, the month, then days of the next month up to 42. */
export function monthPage(year: number, month: number, today: string): MonthPage {
  const first = dayjs(new Date(year, month - 1, 1))
  const leading = first.day()
  const days = first.daysInMonth()
  const data = Array.from({ length: PAGE_CELLS }, (_, i) => {
    const date = first.add(i - leading, 'day')
    return cell(date, i < leading ? 'before' : i < leading + days ? 'current' : 'after', today)
  })
  return { data, year, month }
}

/** The three pages in slot order: the shown month in slot `index`, the month after in the next slot, the month before in the other. */
export function buildPages(shown: Dayjs, index: number, today: string, slots = 3): MonthPage[] {
  const page = (d: Dayjs) => monthPage(d.year(), d.month() + 1, today)
  const pages: MonthPage[] = new Array(slots)
  pages[index] = page(shown)
  pages[(index + 1) % slots] = page(stepMonth(shown, 'next'))
  pages[(index + 2) % slots] = page(stepMonth(shown, 'prev'))
  return pages
}

/** A swipe to slot `to` is forward when it lands on the slot after `last`, counting on from the last slot to the first. */
export function swipeDirection(to: number, last: number, slots = 3): MoveDirection {
  return to === (last + 1) % slots ? 'next' : 'prev'
}

export function canPick(cell: DayCell, disabledBefore: boolean, disabledAfter: boolean): boolean {
  return !(disabledBefore && cell.disabledBefore) && !(disabledAfter && cell.disabledAfter)
}

export function pickOf(cell: DayCell, withLunar: boolean): CalendarPick {
  const { year, month, day } = cell
  const pick: CalendarPick = {
    fullDate: `${year}-${month}-${day}`,
    iosDate: `${year}/${month}/${day}`,
    format: `${year}年${month}月${day}日`,
    week: cell.lunar.ncWeek,
  }
  if (withLunar) pick.lunar = cell.lunar
  return pick
}
