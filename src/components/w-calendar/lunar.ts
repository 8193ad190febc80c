/*
 * Converts one Gregorian day with lunar-typescript and flattens the two resulting objects into a
 * single plain record.
 */
import { Solar } from 'lunar-typescript'
import type { LunarRecord } from './types'

/** The lunar record of a Gregorian date (month 1 to 12). */
export function solar2lunar(year: number, month: number, day: number): LunarRecord {
  const solar = Solar.fromYmd(year, month, day)
  // A leap month has a negative number here: the leap second month is -2, stored as `lMonth` 2
  // with `isLeap` true.
  const lunar = solar.getLunar()
  // Empty on a day without a solar term, which `isTerm` relies on.
  const term = lunar.getJieQi()
  return {
    cYear: year,
    cMonth: month,
    cDay: day,
    lYear: lunar.getYear(),
    lMonth: Math.abs(lunar.getMonth()),
    lDay: lunar.getDay(),
    isLeap: lunar.getMonth() < 0,
    IMonthCn: `${lunar.getMonthInChinese()}月`,
    IDayCn: lunar.getDayInChinese(),
    Animal: lunar.getYearShengXiao(),
    gzYear: lunar.getYearInGanZhi(),
    gzMonth: lunar.getMonthInGanZhi(),
    gzDay: lunar.getDayInGanZhi(),
    nWeek: solar.getWeek(),
    ncWeek: `星期${solar.getWeekInChinese()}`,
    Term: term,
    isTerm: term !== '',
    festival: solar.getFestivals()[0] ?? '',
    lunarFestival: lunar.getFestivals()[0] ?? '',
  }
}
