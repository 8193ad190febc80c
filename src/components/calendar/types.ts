/** One cell of the month table; a blank cell (a day of another month) has `day` 0 and `date` ''. */
export interface CalendarCell {
  /** "YYYY-MM-DD" */
  date: string
  day: number
  selected: boolean
  isToday: boolean
  disabled: boolean
  /** The class a `tileContent` entry gives the day. */
  className: string
  /** In range mode: "calendar__range--start", "--end" or "--middle" on the days of the band. */
  rangeClassName: string
  /** The text a `tileContent` entry gives the day. */
  content: string
  /** The name of the day's event in `events`. */
  eventName: string
  /** The day's lunar name, or the festival or solar term that replaces it. */
  lunar: string
  /** The text `almanacs` gives the day's month and day. */
  almanac: string
  isAlmanac: boolean
  isLunarFestival: boolean
  isGregorianFestival: boolean
  isTerm: boolean
  firstDateOfMonth: boolean
  lastDateOfMonth: boolean
}

/** Extra class and text for a day. */
export interface TileContent {
  /** "YYYY-MM-DD" */
  date: string
  className?: string
  content?: string
}

/** The today mark: `text` in place of the number of the day `today` while `show` is on. */
export interface ShowToday {
  show: boolean
  text: string
  /** "YYYY-MM-DD"; the current date when absent. */
  today?: string
}

/** Operations the page calls on the month table. */
export interface CalendarExpose {
  prev: () => void
  next: () => void
  /** Back to the current month. */
  setToday: () => void
}
