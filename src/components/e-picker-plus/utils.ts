import dayjs from 'dayjs'
import type { Container, FieldLetter, FieldRecord, PickerMode } from './types'

/** Every field, in the order its wheel stands in a mode. */
export const FIELDS: readonly FieldLetter[] = ['Y', 'M', 'D', 'h', 'm', 's']

/** The modes offered. Each is unambiguous as text: a date part of four-digit year first or month-day, a time part from the hour. */
export const MODES: readonly PickerMode[] = ['YMDhms', 'YMDhm', 'YMDh', 'YMD', 'YM', 'Y', 'MD', 'hms', 'hm']

const DEFAULT_START: Required<FieldRecord> = { Y: 1900, M: 1, D: 1, h: 0, m: 0, s: 0 }
const DEFAULT_END: Required<FieldRecord> = { Y: 2100, M: 12, D: 31, h: 23, m: 59, s: 59 }

/** The values a field can take at all; a bound is kept inside them. */
const FIELD_LIMITS: Record<FieldLetter, [number, number]> = {
  Y: [1000, 9999], M: [1, 12], D: [1, 31], h: [0, 23], m: [0, 59], s: [0, 59],
}

/** A wheel without a year wheel beside it counts February as 29 days. */
const LEAP_YEAR = 2000

const DATE_LETTERS = new Set<FieldLetter>(['Y', 'M', 'D'])

const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high)

/** The wheel between two bound values, whichever of them is the larger. */
const between = (a: number, b: number) => getColumn(Math.max(a, b), Math.min(a, b))

export function hasMode(mode: string): mode is PickerMode {
  return (MODES as readonly string[]).includes(mode)
}

export function modeLetters(mode: PickerMode): FieldLetter[] {
  return [...mode] as FieldLetter[]
}

/** The mode's default bound as date-time text. */
export function getRange(mode: PickerMode, edge: 'start' | 'end'): string {
  return obj2DateTime(edge === 'start' ? DEFAULT_START : DEFAULT_END, mode)
}

/** Reads "2020-01-01 10:00:00" (or a part of it: "2020-01", "01-31", "2020-01-01 10", "10:00") into a field record. */
export function dateTime2Obj(text: string): FieldRecord {
  const obj: FieldRecord = {}
  text.trim().replace(/(\d)T(?=\d)/g, '$1 ').split(/\s+/).forEach((part, index) => {
    if (!part) return
    const groups = part.split(/[-:/]/).map(Number)
    const letters: FieldLetter[] = part.includes(':') || index > 0
      ? ['h', 'm', 's']
      : part.split(/[-/]/)[0].length === 4 ? ['Y', 'M', 'D'] : ['M', 'D']
    groups.forEach((n, i) => {
      if (letters[i] && Number.isFinite(n)) obj[letters[i]] = n
    })
  })
  return obj
}

/** A bound as a full record of the mode: the fields the text lacks come from the mode's default bound. */
export function readBound(text: string, mode: PickerMode, edge: 'start' | 'end'): FieldRecord {
  const obj: FieldRecord = { ...dateTime2Obj(getRange(mode, edge)), ...dateTime2Obj(text) }
  for (const letter of FIELDS) {
    const n = obj[letter]
    if (n !== undefined) obj[letter] = clamp(n, ...FIELD_LIMITS[letter])
  }
  return obj
}

export function getDays(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The whole numbers from `bottom` to `top`, ascending; empty when `bottom` lies above `top`. */
export function getColumn(top: number, bottom: number): number[] {
  return Array.from({ length: Math.max(0, top - bottom + 1) }, (_, i) => bottom + i)
}

export function getLocalTime(mode: PickerMode, now: Date = new Date()): string {
  const d = dayjs(now)
  return obj2DateTime({ Y: d.year(), M: d.month() + 1, D: d.date(), h: d.hour(), m: d.minute(), s: d.second() }, mode)
}

/** For each wheel, the position of the record's value in it; a value outside the wheel stands at its nearer end. */
export function obj2Value(container: Container, letters: FieldLetter[], obj: FieldRecord): number[] {
  return letters.map((letter) => {
    const column = container[letter] ?? []
    if (!column.length) return 0
    return clamp((obj[letter] ?? column[0]) - column[0], 0, column.length - 1)
  })
}

export function value2Obj(value: number[], letters: FieldLetter[], container: Container): FieldRecord {
  const obj: FieldRecord = {}
  letters.forEach((letter, i) => {
    const picked = container[letter]?.[value[i]]
    if (picked !== undefined) obj[letter] = picked
  })
  return obj
}

export function obj2Arr(obj: FieldRecord): number[] {
  return FIELDS.filter((letter) => obj[letter] !== undefined).map((letter) => obj[letter] as number)
}

const pad = (letter: FieldLetter, n: number | undefined) => String(n ?? '').padStart(letter === 'Y' ? 4 : 2, '0')

/** The record as date-time text of the mode: date fields joined by "-", time fields by ":", the two parts by a blank. */
export function obj2DateTime(obj: FieldRecord, mode: PickerMode): string {
  const letters = modeLetters(mode)
  const date = letters.filter((l) => DATE_LETTERS.has(l)).map((l) => pad(l, obj[l])).join('-')
  const time = letters.filter((l) => !DATE_LETTERS.has(l)).map((l) => pad(l, obj[l])).join(':')
  return [date, time].filter(Boolean).join(' ')
}

const MOMENT = /^(\d{4})(?:-(\d{1,2})(?:-(\d{1,2}))?)?(?: (\d{1,2})(?::(\d{1,2})(?::(\d{1,2}))?)?)?$/

/** The moment of a text that names at least its year, as a time stamp; NaN for anything else, also for a day the month lacks. */
export function time2Timestamp(text: string): number {
  const match = MOMENT.exec(text.trim())
  if (!match) return NaN
  const [Y, M = 1, D = 1, h = 0, m = 0, s = 0] = match.slice(1).map((g) => (g === undefined ? undefined : Number(g))) as number[]
  const date = new Date(Y, M - 1, D, h, m, s)
  const real = date.getFullYear() === Y && date.getMonth() === M - 1 && date.getDate() === D
    && date.getHours() === h && date.getMinutes() === m && date.getSeconds() === s
  return real ? date.getTime() : NaN
}

const sameMonth = (bound: FieldRecord, picked: FieldRecord) =>
  bound.M === picked.M && (picked.Y === undefined || bound.Y === picked.Y)

/**
 * The day wheel for the picked year and month: never past the month's last day, and narrowed to a bound's
 * own day only inside that bound's own month.
 */
export function getDayColumn(picked: FieldRecord, start: FieldRecord, end: FieldRecord): number[] {
  const days = getDays(picked.Y ?? LEAP_YEAR, picked.M ?? 1)
  let top = days
  let bottom = 1
  if (end.D !== undefined && sameMonth(end, picked)) top = Math.min(top, end.D)
  if (start.D !== undefined && sameMonth(start, picked)) bottom = Math.min(Math.max(bottom, start.D), days)
  return between(top, bottom)
}

export interface Wheels {
  container: Container
  value: number[]
}

/** Builds every wheel between the bounds, field by field, and sets them to `shown`. */
export function buildWheels(letters: FieldLetter[], start: FieldRecord, end: FieldRecord, shown: FieldRecord): Wheels {
  const container: Container = {}
  for (const letter of letters) {
    if (letter !== 'D') container[letter] = between(end[letter] ?? 0, start[letter] ?? 0)
  }
  if (letters.includes('D')) {
    const value = obj2Value(container, letters, shown)
    container.D = getDayColumn(value2Obj(value, letters, container), start, end)
  }
  return { container, value: obj2Value(container, letters, shown) }
}

/**
 * Takes a new position list (a position off a wheel stands at its nearer end); when the year or the month moved,
 * the day wheel is built again and keeps its day where it can.
 */
export function moveWheels(wheels: Wheels, letters: FieldLetter[], positions: number[], start: FieldRecord, end: FieldRecord): Wheels {
  const next = letters.map((letter, i) => clamp(positions[i] ?? 0, 0, Math.max(0, (wheels.container[letter]?.length ?? 1) - 1)))
  const moved = (letter: FieldLetter) => {
    const i = letters.indexOf(letter)
    return i >= 0 && next[i] !== wheels.value[i]
  }
  if (!letters.includes('D') || !(moved('Y') || moved('M'))) return { container: wheels.container, value: next }
  const dayIndex = letters.indexOf('D')
  const picked = value2Obj(next, letters, wheels.container)
  const container = { ...wheels.container, D: getDayColumn(picked, start, end) }
  const value = [...next]
  value[dayIndex] = obj2Value(container, ['D'], picked)[0]
  return { container, value }
}
