import dayjs from 'dayjs'
import type { Userlist } from './account-api'
import { isNoAmount } from './amount'
import type { Amount } from './catalogue'
import type { pay } from './payment'
import { endpoint } from './request'
import type { userInfo } from './types'

/** A top-up offer of "bill/recharge". */
export interface rechargeOption {
  id: number | string
  /** Sent back exactly as received. */
  amount: Amount
  /** The only text the member sees. */
  title: string
}

/** The body of "bill/pay". */
export interface BillPayFields {
  id: rechargeOption['id']
  amount: rechargeOption['amount']
  payment: 'weixin' | 'alipay'
}

/** A movement of the balance, a row of "bill/details/". */
export interface statementRow {
  title: string
  add_time: string
  /** 0 money out, any other value money in. */
  pm: number | string
  number: Amount
}

/** This month's totals of "bill/monthDetails", in yuan. */
export interface monthTotals {
  charge: Amount
  recharge: Amount
  commission: Amount
  extract: Amount
}

/** The statement tabs; a tab's index is the statement type sent as the path key. */
export const STATEMENT_TABS = ['全部', '消费', '充值', '返佣', '提现'] as const
export type StatementType = 0 | 1 | 2 | 3 | 4

/** How many more rows each reach of the bottom asks for; also the first `limit`. */
export const STATEMENT_STEP = 10

const signedMall = { service: 'mall', signed: true } as const

/** The wallet's profile load, signed with the page's copy of the stored login record. */
export const walletProfile = (record: userInfo | '') => endpoint<Userlist>({ service: 'mall', path: 'user', signed: { record } })

/** Asks the bucket deposit back; `bucket` is the profile's, one path segment. */
export const refundDeposit = (bucket: Userlist['bucket']) => endpoint<unknown>({ ...signedMall, path: 'refund/deposit/', key: bucket, method: 'POST' })

export const billRecharge = () => endpoint<rechargeOption[]>({ ...signedMall, path: 'bill/recharge' })

/** Answers the `pay` record itself as `data`. */
export const billPay = (fields: BillPayFields) => endpoint<pay>({ ...signedMall, path: 'bill/pay', method: 'POST', fields: { ...fields } })

/** `search`: '' for no filter, one day, or two days joined by ","; always from page 1. */
export const billDetails = (type: StatementType, fields: { search: string; limit: number }) =>
  endpoint<statementRow[]>({ ...signedMall, path: 'bill/details/', key: type, fields: { search: fields.search, page: 1, limit: fields.limit } })

export const billMonthDetails = () => endpoint<monthTotals>({ ...signedMall, path: 'bill/monthDetails' })

/** "-" for money out (`pm` reading as zero), "+" otherwise. */
export function statementSign(pm: statementRow['pm'] | null | undefined): '-' | '+' {
  return isNoAmount(pm) ? '-' : '+'
}

/** The month strip of a tab: one or two texts. */
export function monthStrip(type: StatementType, totals: Partial<monthTotals> | null | undefined): string[] {
  const value = (field: keyof monthTotals) => String(totals?.[field] ?? '')
  const spent = `本月支出：￥${value('charge')}`
  const topUps = `本月充值：￥${value('recharge')}`
  switch (type) {
    case 0: return [spent, topUps]
    case 1: return [spent]
    case 2: return [topUps]
    case 3: return [`本月返佣：￥${value('commission')}`]
    case 4: return [`本月提现：￥${value('extract')}`]
  }
}

/** The calendar's choice as `search`: one day, or a range joined by ",". */
export function statementSearch(before: string, after: string | null | undefined): string {
  return after ? `${before},${after}` : before
}

/** The statements calendar: range mode with lunar names, within these bounds. */
export const STATEMENT_CALENDAR = { startDate: '2019-06-15', endDate: '2050-01-01', lunar: true, range: true, insert: false } as const

/** The calendar opens this long after it is created. */
export const CALENDAR_OPEN_DELAY_MS = 200

/** A local date as the calendar takes and gives it: yyyy-mm-dd. */
export const calendarDay = (date: Date) => dayjs(date).format('YYYY-MM-DD')

/** What a tap on "桶押金" leads to: nothing before the profile, the toast without a deposit, else the confirmation. */
export function depositStep(profile: Pick<Userlist, 'bucketPrice' | 'bucket'> | null | undefined): { toast: string } | 'confirm' | null {
  if (!profile) return null
  if (isNoAmount(profile.bucketPrice)) return { toast: '您没有桶押金' }
  return 'confirm'
}
