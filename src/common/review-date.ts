import dayjs from 'dayjs'

/** A review time: "YYYY-MM-D H:m", the month with two digits, day, hour and minute without leading zeros. */
export function formatDate(add_time: number | string | null | undefined): string {
  const seconds = Number(add_time)
  if (add_time === null || add_time === undefined || add_time === '' || !Number.isFinite(seconds)) return ''
  return dayjs.unix(seconds).format('YYYY-MM-D H:m')
}
