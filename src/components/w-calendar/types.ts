/** A day's lunar record, as `solar2lunar` gives it. */
export interface LunarRecord {
  /** The Gregorian date: year, month 1 to 12, day. */
  cYear: number
  cMonth: number
  cDay: number
  /** The lunar date; `lMonth` is the month's number also in a leap month. */
  lYear: number
  lMonth: number
  lDay: number
  isLeap: boolean
  /** Lunar month in Chinese, "正月", "闰二月" ... "腊月". */
  IMonthCn: string
  /** Lunar day in Chinese, "初一" ... "三十". */
  IDayCn: string
  /** Year of the zodiac animal, "龙". */
  Animal: string
  /** Sexagenary year, month and day, "甲辰". */
  gzYear: string
  gzMonth: string
  gzDay: string
  /** Weekday number, 0 for Sunday. */
  nWeek: number
  /** Weekday in Chinese, "星期日" ... "星期六". */
  ncWeek: string
  /** The solar term that falls on the day, "清明"; empty on other days. */
  Term: string
  isTerm: boolean
  /** The first Gregorian festival of the day, "国庆节"; empty when none. */
  festival: string
  /** The first lunar festival of the day, "春节"; empty when none. */
  lunarFestival: string
}

/** Where a cell's day lies from the page's month. */
export type DayType = 'before' | 'current' | 'after'

/** One of the 42 cells of a month page. */
export interface DayCell {
  year: number
  /** Two digits, "01" to "12". */
  month: string
  /** Two digits, "01" to "31". */
  day: string
  type: DayType
  lunar: LunarRecord
  /** The day lies before today. */
  disabledBefore: boolean
  /** The day lies after today. */
  disabledAfter: boolean
  /** Marked: today when the pages are built, the picked day after a pick. */
  active: boolean
}

/** Six rows of seven days, Sunday first. */
export interface MonthPage {
  data: DayCell[]
  year: number
  /** 1 to 12. */
  month: number
}

/** What `confirm` hands over. */
export interface CalendarPick {
  /** "2024-07-04" */
  fullDate: string
  /** "2024/07/04" */
  iosDate: string
  /** "2024年07月04日" */
  format: string
  /** "星期四" */
  week: string
  /** Only when the property `lunar` is on. */
  lunar?: LunarRecord
}

/** Operations the page calls on the calendar. */
export interface WCalendarExpose {
  show: () => void
  hide: () => void
}
