/** One wheel's field: year, month, day of the month, hour, minute, second. */
export type FieldLetter = 'Y' | 'M' | 'D' | 'h' | 'm' | 's'

/** The wheels on offer, by their field letters in wheel order. */
export type PickerMode = 'YMDhms' | 'YMDhm' | 'YMDh' | 'YMD' | 'YM' | 'Y' | 'MD' | 'hms' | 'hm'

/** Each field with its number, as read from a date-time text. */
export type FieldRecord = Partial<Record<FieldLetter, number>>

/** The values of each wheel, ascending. */
export type Container = Partial<Record<FieldLetter, number[]>>

/** What `confirm` hands over. */
export interface PickerResult {
  /** The picked moment as date-time text of the mode, e.g. "2024-02-29 10:30:00". */
  result: string
  /** The picked values in wheel order. */
  resultArr: number[]
  /** The picked moment as a time stamp; absent when `result` names no moment (a mode without a year). */
  timestamp?: number
  /** The property `errorMsg`; present only when the picked moment lies after the current time. */
  errorMsg?: string
}

/** Operations the page calls on the picker. */
export interface EPickerPlusExpose {
  /** Opens the sheet; with `initOnOpen` it first sets the wheels to `defaultValue` or the current time. */
  show: () => void
}
