/*
 * Builds the wallet's starting state around one demo member. The bank offers feed the cards, and
 * the cards feed the withdrawals, which pick theirs by index, so these constants must be declared
 * in that order. Statements and withdrawals carry a relative `ago` instead of a time, and
 * `pinnedAt` fixes it against the sandbox clock when an entry is first read. The statements are
 * written out separately from the withdrawals, so a change to a withdrawal's amount or time has to
 * be repeated in its statement row.
 */
import { demoMember } from '../accounts'
import type { Ago, BankCard, BankOffer, Statement, StatementType, WalletState, Withdrawal, WithdrawalNode } from './types'

/**
 * The image paths derive from the code, and `walletPictures` registers its drawings under these
 * same paths. It finds the colours by code too, so a new bank also needs an entry in `LOOKS`;
 * without one, drawing its logo or card throws.
 */
const bank = (name: string, code: string): BankOffer => ({ name, bank_number: code, logo: `bank/${code}/logo.svg`, background: `bank/${code}/card.svg` })

/** Fictional banks, as the add-card form offers them. */
export const bankOffers: BankOffer[] = [
  bank('赣江银行', 'GJB'),
  bank('鄱阳湖农商银行', 'PYH'),
  bank('庐山商业银行', 'LSB'),
  bank('滕王阁银行', 'TWG'),
  bank('洪城银行', 'HCB'),
]

/**
 * Bank details are copied from the offer, just as `/bank/edit` does for a new card. Pass `current`
 * as true for one card only, because `currentCardOf` stops at the first it finds.
 */
const card = (id: number, offer: BankOffer, number: string, current: boolean): BankCard => ({
  id, uid: demoMember.uid, bank_name: demoMember.real_name, open_bank: offer.name, bank_card: number, code: offer.bank_number,
  logo: offer.logo, background: offer.background, current,
})

/** The demo member's two cards; the first is the current one. */
export const demoCards: BankCard[] = [
  card(71, bankOffers[0], '6222021001126688', true),
  card(72, bankOffers[1], '6217991234565210', false),
]

const ago = (daysAgo: number, time: string): Ago => ({ daysAgo, time })

/**
 * Ids rise in the order the rows are written, so the newest row has the lowest: 16 rows take 900
 * to 915, and `addStatement` goes on with 916. Display order therefore rests on time, not on id.
 */
let nextRow = 900
/**
 * Rounding is needed because the product can miss a whole cent: 8.80 times 100 comes out slightly
 * above 880 in floating point.
 */
const row = (type: StatementType, title: string, pm: 0 | 1, yuan: string, when: Ago): Statement =>
  ({ id: nextRow++, uid: demoMember.uid, type, title, pm, cents: Math.round(Number(yuan) * 100), ago: when })

/** The demo member's statements over three months, newest first: every type, money in and out. */
export const demoStatements: Statement[] = [
  row(1, '购买 18.9L 天然矿泉水 ×2', 0, '52.00', ago(1, '10:24')),
  row(3, '推广返佣-会员 王**', 1, '12.50', ago(2, '19:02')),
  row(4, '余额提现-赣江银行', 0, '200.00', ago(3, '09:15')),
  row(2, '余额充值', 1, '100.00', ago(4, '20:41')),
  row(1, '购买 水票10张', 0, '230.00', ago(6, '12:08')),
  row(5, '退还桶押金', 1, '30.00', ago(9, '16:30')),
  row(2, '余额充值（充200送10）', 1, '210.00', ago(12, '08:55')),
  row(1, '购买 台式温热饮水机', 0, '169.00', ago(17, '14:36')),
  row(4, '余额提现-鄱阳湖农商银行', 0, '150.00', ago(20, '10:02')),
  row(3, '推广返佣-会员 李**', 1, '8.80', ago(26, '18:47')),
  row(4, '余额提现-赣江银行', 0, '80.00', ago(40, '11:20')),
  row(4, '提现失败退回', 1, '80.00', ago(41, '15:05')),
  row(1, '购买 18.9L 饮用纯净水 ×3', 0, '54.00', ago(45, '09:40')),
  row(2, '余额充值', 1, '50.00', ago(52, '21:13')),
  row(4, '余额提现-赣江银行', 0, '50.00', ago(60, '10:30')),
  row(3, '推广返佣-会员 赵**', 1, '20.00', ago(68, '17:25')),
]

/**
 * `after` counts minutes from the request, not from the node before it: 1660 on a request made at
 * 11:20 falls at 15:00 the next day. Remark and phone stay empty unless a node has something to
 * explain.
 */
const node = (isMainNode: boolean, statusName: string, acceptStation: string, after: number, remark = '', phone = ''): WithdrawalNode =>
  ({ isMainNode, statusName, acceptStation, remark, phone, after })

/** The first node of every withdrawal. */
export const requestNode = () => node(true, '提交申请', '提现申请已提交，等待财务审核', 0)

const SERVICE_PHONE = '0791-86668888'
/**
 * The seeded withdrawals share this one object, so changing it in place would show in all of them;
 * give a withdrawal a new object instead.
 */
const NO_ATTACHMENTS = { type: 'invoice', upload: '', sales: '' }

const withdrawal = (id: number, cardIndex: number, yuan: string, status: number, when: Ago, nodes: WithdrawalNode[]): Withdrawal => {
  // Takes the three fields a withdrawal keeps, so the record no longer depends on the card staying
  // bound.
  const { open_bank, bank_card, logo } = demoCards[cardIndex]
  return { id, uid: demoMember.uid, card: { open_bank, bank_card, logo }, cents: Math.round(Number(yuan) * 100), status, ago: when, nodes, attachments: NO_ATTACHMENTS }
}

/** The demo member's withdrawals, newest first: in progress, paid out, failed, and one in a state the app does not know. */
export const demoWithdrawals: Withdrawal[] = [
  withdrawal(504, 0, '200.00', 0, ago(3, '09:15'), [
    node(true, '审核中', '财务正在审核您的提现申请', 40),
    requestNode(),
  ]),
  withdrawal(503, 1, '150.00', 1, ago(20, '10:02'), [
    node(true, '提现成功', '款项已到账，请留意银行短信', 150),
    node(false, '', '银行处理中', 95),
    node(true, '审核通过', '财务审核通过，已提交银行打款', 60),
    requestNode(),
  ]),
  withdrawal(502, 0, '80.00', -1, ago(40, '11:20'), [
    node(true, '提现失败', '银行退票，款项已退回余额', 1660, '持卡人姓名与银行卡不符，请核对后重新提交', SERVICE_PHONE),
    node(true, '审核通过', '财务审核通过，已提交银行打款', 90),
    requestNode(),
  ]),
  withdrawal(501, 0, '50.00', 2, ago(60, '10:30'), [
    node(true, '补充材料', '请补充上传发票后等待复核', 300, '发票抬头与开票信息不一致', SERVICE_PHONE),
    requestNode(),
  ]),
]

export function walletSeed(): WalletState {
  // In the offers `amount` is yuan text and `credit` is cents: offer 4 costs 30000 cents and
  // credits 32000. Keep `credit` at or above the amount, since `settleTopUp` reads any excess as
  // the bonus. Payments start empty, so the first trade number ends in 0001.
  return {
    bankOffers,
    bankCards: demoCards,
    statements: demoStatements,
    withdrawals: demoWithdrawals,
    withdrawTokens: {},
    rechargeOffers: [
      { id: 1, amount: '50.00', title: '50元', credit: 5000 },
      { id: 2, amount: '100.00', title: '100元', credit: 10000 },
      { id: 3, amount: '200.00', title: '充200送10', credit: 21000 },
      { id: 4, amount: '300.00', title: '充300送20', credit: 32000 },
      { id: 5, amount: '500.00', title: '充500送50', credit: 55000 },
      { id: 6, amount: '1000.00', title: '充1000送120', credit: 112000 },
    ],
    providerPayments: [],
    invoiceTitle: { lookUp: '奥斯凯尔特（江西）饮用水有限公司', number: '91360125MA38K7W2XQ' },
  }
}
