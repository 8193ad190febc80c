import dayjs from 'dayjs'
import { solar2lunar } from '../w-calendar/lunar'
import type { CalendarCell, TileContent } from './types'

export interface TableOptions {
  /** Today, "YYYY-MM-DD". */
  today: string
  monFirst: boolean
  range: boolean
  /** Picked days; in range mode its start and its end. */
  selected: string[]
  /** Pickable days only from `begin` to `end` (empty: no bound). */
  begin: string
  end: string
  disabled: string[]
  events: Record<string, string>
  /** Texts by "MM-DD". */
  almanacs: Record<string, string>
  tileContent: TileContent[]
}

const BLANK: CalendarCell = {
  date: '', day: 0, selected: false, isToday: false, disabled: true, className: '', rangeClassName: '', content: '',
  eventName: '', lunar: '', almanac: '', isAlmanac: false, isLunarFestival: false, isGregorianFestival: false,
  isTerm: false, firstDateOfMonth: false, lastDateOfMonth: false,
}

/** The lunar line of a day: its lunar festival, else its solar term, else its Gregorian festival, else its lunar day (the month's name on the 1st). */
export function lunarLine(year: number, month: number, day: number) {
  const info = solar2lunar(year, month, day)
  if (info.lunarFestival) return { text: info.lunarFestival, isLunarFestival: true, isTerm: false, isGregorianFestival: false }
  if (info.Term) return { text: info.Term, isLunarFestival: false, isTerm: true, isGregorianFestival: false }
  if (info.festival) return { text: info.festival, isLunarFestival: false, isTerm: false, isGregorianFestival: true }
  return { text: info.lDay === 1 ? info.IMonthCn : info.IDayCn, isLunarFestival: false, isTerm: false, isGregorianFestival: false }
}

/** The range picked so far, start before end; a single day while only one end is picked. */
export function orderedRange(selected: string[]): [string, string] | null {
  if (!selected.length) return null
  const [a, b = a] = selected
  return a <= b ? [a, b] : [b, a]
}

/** The table of a month (`month` 0 to 11): rows of seven, blanks for the days of other months. */
export function monthTable(year: number, month: number, options: TableOptions): CalendarCell[][] {
  const first = dayjs(new Date(year, month, 1))
  const days = first.daysInMonth()
  const leading = (first.day() - (options.monFirst ? 1 : 0) + 7) % 7
  const range = options.range ? orderedRange(options.selected) : null
  const tiles = new Map(options.tileContent.map((t) => [t.date, t]))
  const cells: CalendarCell[] = Array.from({ length: leading }, () => BLANK)
  for (let day = 1; day <= days; day++) {
    const date = first.date(day).format('YYYY-MM-DD')
    const line = lunarLine(year, month + 1, day)
    const almanac = options.almanacs[date.slice(5)] ?? ''
    const inRange = range !== null && date >= range[0] && date <= range[1]
    cells.push({
      date,
      day,
      selected: range ? inRange : options.selected.includes(date),
      isToday: date === options.today,
      disabled: (options.begin !== '' && date < options.begin) || (options.end !== '' && date > options.end)
        || options.disabled.includes(date),
      className: tiles.get(date)?.className ?? '',
      rangeClassName: !inRange || !range ? ''
        : date === range[0] ? 'calendar__range--start' : date === range[1] ? 'calendar__range--end' : 'calendar__range--middle',
      content: tiles.get(date)?.content ?? '',
      eventName: options.events[date] ?? '',
      lunar: line.text,
      almanac,
      isAlmanac: almanac !== '',
      isLunarFestival: line.isLunarFestival,
      isGregorianFestival: line.isGregorianFestival,
      isTerm: line.isTerm,
      firstDateOfMonth: day === 1,
      lastDateOfMonth: day === days,
    })
  }
  while (cells.length % 7) cells.push(BLANK)
  return Array.from({ length: cells.length / 7 }, (_, row) => cells.slice(row * 7, row * 7 + 7))
}

/** The next picks after a tap: one day in single mode; in range mode a start, then the end, then a new start. */
export function nextSelection(selected: string[], date: string, range: boolean): string[] {
  if (!range) return [date]
  if (selected.length === 1) return orderedRange([selected[0], date]) as string[]
  return [date]
}

/** Whether a column holds weekend days: Sunday and Saturday, or Saturday and Sunday when Monday comes first. */
export function isWeekendColumn(column: number, monFirst: boolean): boolean {
  return monFirst ? column >= 5 : column === 0 || column === 6
}
