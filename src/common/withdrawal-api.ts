import { compareAmounts } from './amount'
import type { userBank } from './bank-api'
import type { nodeData } from '@/components/track-node/types'
import { endpoint } from './request'

/** `data` of the client's "/token": what a withdrawal carries back. */
export interface tokenInfo {
  uid: number | string
  token: string
}

/** A withdrawal's attachments, handed back by the attachment page. */
export interface attachmentInfo {
  type: 'invoice' | 'ensure'
  /** The stored invoice or guarantee-form picture; '' for none. */
  upload: string
  /** Sales-list pictures: the text received ("a,b", '' for none) or a list of addresses. */
  sales: string | string[]
}

/** What a withdrawal page starts with. */
export const NO_ATTACHMENTS: Readonly<attachmentInfo> = { type: 'invoice', upload: '', sales: '' }

/** `data` of "/invoice/tips": the title the member's invoice must bear. */
export interface invoiceTips {
  lookUp: string
  /** The taxpayer number, shown whole: the member copies it onto the invoice. */
  number: string
}

/** The body of "/withdrawal". */
export interface WithdrawalFields extends attachmentInfo {
  bank_id: userBank['id']
  extract_type: 'bank'
  /** As held: the text entered or the balance as the mall sent it. */
  money: string | number
  token: string
}

/** A withdrawal of "extract/record"; "extract/recordDetail/" adds `detail`. */
export interface withdrawRecord {
  id: number | string
  bank_logo: string
  bank_address: string
  /** The whole card number; shown only masked. */
  bank_code: string
  /** 0 in progress, 1 paid out, -1 failed. */
  status: number | string
  extract_price: number | string
  add_time: string
  /** Progress nodes, newest first. */
  detail?: nodeData[]
}

const signedMall = { service: 'mall', signed: true } as const
const signedClient = { service: 'client', signed: true } as const

/** Multipart uploads of the attachment page on the client service. */
export const INVOICE_ENSURE_PATH = '/invoice/ensure'
export const CLIENT_UPLOAD_PATH = '/upload/image'

export const withdrawalToken = () => endpoint<tokenInfo>({ ...signedClient, path: '/token' })

export const withdrawal = (fields: WithdrawalFields) => endpoint<unknown>({ ...signedClient, path: '/withdrawal', method: 'POST', fields: { ...fields } })

/** Makes a card the current one; answers that card. */
export const chooseBank = (id: userBank['id']) => endpoint<userBank>({ ...signedMall, path: 'extract/chooseBank', method: 'POST', fields: { id } })

export const invoiceTipsRead = () => endpoint<invoiceTips>({ ...signedClient, path: '/invoice/tips' })

export const withdrawRecords = () => endpoint<withdrawRecord[]>({ ...signedMall, path: 'extract/record' })

export const withdrawRecordDetail = (id: withdrawRecord['id']) => endpoint<withdrawRecord>({ ...signedMall, path: 'extract/recordDetail/', key: id })

/** The attachment page's query: `sales` as one text. */
export function attachmentQuery(info: attachmentInfo): Record<'type' | 'upload' | 'sales', string> {
  return { type: info.type, upload: info.upload, sales: Array.isArray(info.sales) ? info.sales.join(',') : info.sales }
}

/** The grid's pictures of a received `sales` text. */
export function salesOfText(sales: string): string[] {
  return sales ? sales.split(',') : []
}

const WITHDRAW_AMOUNT = /^\d+(\.\d{1,2})?$/

/** The withdrawal's checks in order: the toast that stops it, or null to send. */
export function withdrawalProblem(form: { bankId: userBank['id'] | '' | null | undefined; amount: string | number; usermoney: string | number | null | undefined }): string | null {
  if (form.bankId === '' || form.bankId === null || form.bankId === undefined) return '请绑定银行卡'
  const amount = String(form.amount).trim()
  if (!amount) return '请输入金额'
  if (!WITHDRAW_AMOUNT.test(amount) || Number(amount) <= 0) return '请输入正确的金额'
  if (compareAmounts(amount, form.usermoney ?? 0) > 0) return '提现金额不能大于可用余额'
  return null
}

/** The status text of a record, null for a status the app does not know. */
export function withdrawStatus(status: withdrawRecord['status'] | null | undefined): { text: string; failed: boolean } | null {
  switch (String(status)) {
    case '0': return { text: '提现中', failed: false }
    case '1': return { text: '提现成功', failed: false }
    case '-1': return { text: '提现失败', failed: true }
    default: return null
  }
}
