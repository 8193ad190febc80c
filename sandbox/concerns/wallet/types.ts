/** When a seeded entry happened: days before the sandbox's first read, at a China wall-clock time. */
export interface Ago {
  daysAgo: number
  /** "09:30" or "09:30:15". */
  time: string
}

/** A bank the add-card form offers. */
export interface BankOffer {
  name: string
  bank_number: string
  /** Image-host paths. */
  logo: string
  background: string
}

/** A member's bank card. */
export interface BankCard {
  id: number
  uid: number
  /** The holder. */
  bank_name: string
  open_bank: string
  /** Digits only. */
  bank_card: string
  code: string
  logo: string
  background: string
  /** The card withdrawals go to; at most one per member. */
  current: boolean
}

/** Statement types of "bill/details/": 1 消费, 2 充值, 3 返佣, 4 提现; 5 (deposit back) shows under 全部 only. */
export type StatementType = 1 | 2 | 3 | 4 | 5

/** One movement of a member's balance. */
export interface Statement {
  id: number
  uid: number
  type: StatementType
  title: string
  /** 0 money out, 1 money in. */
  pm: 0 | 1
  cents: number
  /** ms on the sandbox clock; seeded entries get it from `ago` on first read. */
  at?: number
  ago?: Ago
}

/** One progress node of a withdrawal, newest first in its record. */
export interface WithdrawalNode {
  isMainNode: boolean
  statusName: string
  acceptStation: string
  remark: string
  phone: string
  /** Minutes after the request. */
  after: number
}

export interface Withdrawal {
  id: number
  uid: number
  card: Pick<BankCard, 'open_bank' | 'bank_card' | 'logo'>
  cents: number
  /** 0 in progress, 1 paid out, -1 failed; the service has more codes than the app knows. */
  status: number
  at?: number
  ago?: Ago
  nodes: WithdrawalNode[]
  /** What came with the request. */
  attachments: { type: string; upload: string; sales: string | string[] }
}

/** A top-up offer of "bill/recharge". */
export interface RechargeOffer {
  id: number
  /** Yuan, as the service writes it. */
  amount: string
  title: string
  /** What the balance grows by once paid (the amount and any bonus), in cents. */
  credit: number
}

/** A payment handed to a provider and not yet settled by its notice. */
export interface ProviderPayment {
  /** The trade number in the pay record. */
  trade_no: string
  uid: number
  kind: 'top-up' | 'membership'
  /** The offer paid for. */
  offer: number
  cents: number
  payment: 'weixin' | 'alipay'
  /** WeChat Pay's prepayment, which its notice names. */
  prepay_id?: string
  settled: boolean
}

export interface WalletState {
  bankOffers: BankOffer[]
  bankCards: BankCard[]
  statements: Statement[]
  withdrawals: Withdrawal[]
  /** Tokens of "/token" by value; each carries one withdrawal. */
  withdrawTokens: Record<string, { uid: number; spent: boolean }>
  rechargeOffers: RechargeOffer[]
  providerPayments: ProviderPayment[]
  /** The title the members' invoices must bear. */
  invoiceTitle: { lookUp: string; number: string }
}
