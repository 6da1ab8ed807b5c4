/*
 * Answers reads and changes of a member's money, with `walletOf` handing out the one stored wallet
 * that the functions then change in place. A change runs its checks first and returns a refusal
 * before any amount moves. A top-up takes two steps: `createDeposit` registers a payable with a
 * callback, and the balance grows only when that callback runs, after which `depositStatus`
 * reports it paid. Unbound cards and bonus codes sit beside the wallets in the same table and are
 * deleted when taken, which makes them usable once. New entries go to the front of their lists.
 */
import { defineTable, entryOf } from '../db'
import { refuse, type Outcome } from './outcome'
import { createPayable } from './payment'
import { money, nowText as now, pageOf } from './values'

// The members' money: balance, logs, applications, stored-value cards, bonuses, coupons.

interface Log {
  type: string
  /**
   * Text ready for display, not a number to add up. Entries in `details` carry a leading + or -,
   * those in `applies` carry no sign.
   */
  amount: string
  add_time: string
  pay_status: string
}
interface Card {
  vid: number
  vc_id: number
  value_card_sn: string
  password: string
  /**
   * `topUpValueCard` decides by this flag alone and does not compare `end_time` with the clock.
   */
  status: boolean
  money: number
  /**
   * The amount the card was bound with. A top-up raises `money` and leaves this alone, so `money`
   * may be the larger: 186 topped up with 50 gives 236 on a card of value 200.
   */
  value: number
  end_time: string
  uses: Array<{ order_sn: string; record_time: string; add_val: string; use_val: string }>
}
interface Bonus {
  bonus_id: number
  type_money: string
  type_name: string
  min_goods_amount: number
  shop_name: string
  use_start_date: string
  use_end_date: string
  /**
   * 0 is usable and is what `accountSummary` counts. The code here compares the stored status and
   * does not derive it from the dates.
   */
  status: 0 | 1 | 2
}
interface Coupon {
  cou_id: number
  cou_type: number
  cou_type_name: string
  cou_money: string
  cou_man: number
  cou_title: string
  store_name: string
  begintime: string
  endtime: string
  order_sn: string
  order_coupons: string
  /**
   * 0 is usable. In the seeded rows, 1 goes with an order number and the amount taken off, and 2
   * with neither.
   */
  status: 0 | 1 | 2
}
interface Wallet {
  balance: number
  /**
   * Money already taken out of `balance` by a withdrawal, so the two never count the same amount
   * twice.
   */
  frozen: number
  points: number
  details: Log[]
  applies: Log[]
  cards: Card[]
  bonuses: Bonus[]
  coupons: Coupon[]
  /**
   * While true, `quote` gives a message and `withdraw` refuses.
   */
  pendingWithdraw: boolean
}

/**
 * The least amount of one withdrawal and also the least balance needed to apply at all.
 */
export const BUYER_CASH = 50
export const BUYER_RECHARGE = 10

/**
 * The date `n` days after 1 December 2026 (month index 11), as YYYY-MM-DD. Negative `n` goes back:
 * day(27) is 2026-12-28 and day(-20) is 2026-11-11. Building and printing both in UTC keeps the
 * machine's time zone from shifting the date.
 */
function day(n: number): string {
  const d = new Date(Date.UTC(2026, 11, 1) + n * 86400000)
  return d.toISOString().slice(0, 10)
}

function demoWallet(): Wallet {
  // Newest first, cycling through three types, of which the middle one is negative. Row 0 is a
  // top-up of +¥10.00 on 2026-12-28 at 10:20, row 1 a purchase of -¥13.50 on 2026-12-27 at 11:21.
  const details: Log[] = Array.from({ length: 23 }, (_, i) => ({
    type: i % 3 === 0 ? '充值' : i % 3 === 1 ? '订单消费' : '退款',
    amount: (i % 3 === 1 ? '-' : '+') + money(10 + i * 3.5),
    add_time: `${day(27 - i)} 1${i % 10}:2${i % 6}`,
    pay_status: '已完成',
  }))
  // `frozen`, the application under review in `applies` and `pendingWithdraw` describe the same
  // withdrawal of 20, so change them together.
  return {
    balance: 268.5,
    frozen: 20,
    points: 1280,
    details,
    applies: [
      { type: '提现', amount: money(20), add_time: `${day(20)} 10:12`, pay_status: '审核中' },
      { type: '充值', amount: money(100), add_time: `${day(12)} 09:30`, pay_status: '已完成' },
    ],
    cards: [
      { vid: 1, vc_id: 101, value_card_sn: 'VC2026000101', password: '', status: true, money: 186, value: 200, end_time: '2027-12-31', uses: [
        { order_sn: '2026120812345601', record_time: `${day(7)} 14:20`, add_val: money(0), use_val: money(14) },
        { order_sn: 'CZ2026111000001', record_time: `${day(-20)} 09:00`, add_val: money(200), use_val: money(0) },
      ] },
      { vid: 2, vc_id: 102, value_card_sn: 'VC2025000877', password: '', status: false, money: 12.5, value: 100, end_time: '2026-06-30', uses: [] },
    ],
    bonuses: [
      { bonus_id: 1, type_money: '10.00', type_name: '新人红包', min_goods_amount: 99, shop_name: 'Qorvana自营', use_start_date: '2026-12-01', use_end_date: '2027-01-31', status: 0 },
      { bonus_id: 2, type_money: '5.00', type_name: '年货节红包', min_goods_amount: 59, shop_name: '鲜果时光旗舰店', use_start_date: '2026-12-10', use_end_date: '2027-02-10', status: 0 },
      { bonus_id: 3, type_money: '20.00', type_name: '会员日红包', min_goods_amount: 199, shop_name: 'Qorvana自营', use_start_date: '2026-10-01', use_end_date: '2026-11-30', status: 1 },
      { bonus_id: 4, type_money: '8.00', type_name: '双十一红包', min_goods_amount: 88, shop_name: '星驰数码专营店', use_start_date: '2026-11-01', use_end_date: '2026-11-12', status: 2 },
    ],
    coupons: [
      { cou_id: 1, cou_type: 1, cou_type_name: '满减券', cou_money: '30', cou_man: 199, cou_title: '全场通用', store_name: 'Qorvana自营', begintime: '2026-12-01', endtime: '2027-01-31', order_sn: '', order_coupons: '', status: 0 },
      { cou_id: 2, cou_type: 5, cou_type_name: '免邮券', cou_money: '10', cou_man: 0, cou_title: '生鲜免邮', store_name: '鲜果时光旗舰店', begintime: '2026-12-01', endtime: '2027-01-15', order_sn: '', order_coupons: '', status: 0 },
      { cou_id: 3, cou_type: 3, cou_type_name: '店铺券', cou_money: '50', cou_man: 499, cou_title: '数码家电', store_name: '星驰数码专营店', begintime: '2026-11-01', endtime: '2026-12-31', order_sn: '2026121012340001', order_coupons: '45', status: 1 },
      { cou_id: 4, cou_type: 1, cou_type_name: '满减券', cou_money: '15', cou_man: 99, cou_title: '美妆个护', store_name: '澜茵美妆官方旗舰店', begintime: '2026-10-01', endtime: '2026-11-30', order_sn: '', order_coupons: '', status: 2 },
    ],
    pendingWithdraw: true,
  }
}

/**
 * Member 1 alone starts with the demo wallet. Loose cards and bonus codes belong to no member, so
 * whoever presents the right pair first gets them.
 */
const wallets = defineTable('wallet', () => ({
  byUser: new Map<number, Wallet>([[1, demoWallet()]]),
  nextLog: 1,
  /** cards sold by the mall and not bound yet: number -> password and value */
  looseCards: new Map<string, { password: string; value: number }>([
    ['VC2026009001', { password: '832617', value: 100 }],
    ['VC2026009002', { password: '550482', value: 50 }],
  ]),
  /** bonus codes that can be redeemed once */
  bonusCodes: new Map<string, { password: string; money: number; name: string }>([
    ['HB2026NEWYEAR', { password: '668899', money: 18, name: '元旦红包' }],
  ]),
  /** top-ups by log id, paid once the provider's notice came */
  deposits: new Map<number, { uid: number; info: string; paid: boolean }>(),
}))

/**
 * Returns the live wallet, not a copy, so callers' changes stick. A member seen for the first time
 * gets an empty one with arrays of its own.
 */
export function walletOf(userId: number): Wallet {
  return entryOf(wallets().byUser, userId, () => ({
    balance: 0, frozen: 0, points: 0, details: [], applies: [], cards: [], bonuses: [], coupons: [], pendingWithdraw: false,
  }))
}

/** A coupon the member received elsewhere (a product page) joins the usable ones. */
export function addCoupon(userId: number, coupon: Omit<Coupon, 'status' | 'order_sn' | 'order_coupons'>): void {
  // The fixed fields come after the spread, so a coupon passed in cannot bring its own status or
  // order.
  walletOf(userId).coupons.unshift({ ...coupon, order_sn: '', order_coupons: '', status: 0 })
}

/** A bonus the member took elsewhere (the bonus centre) joins the usable ones. */
export function addBonus(userId: number, bonus: Omit<Bonus, 'bonus_id' | 'status'>): void {
  const w = walletOf(userId)
  // One above the highest id in this wallet: 5 after the seeded 1 to 4. The leading 0 makes the
  // first id 1, as the maximum of an empty list would be -Infinity. Ids are unique within a
  // member, not across members.
  const id = Math.max(0, ...w.bonuses.map((b) => b.bonus_id)) + 1
  w.bonuses.unshift({ ...bonus, bonus_id: id, status: 0 })
}

/**
 * Plain digits with at most two decimals: '60.5' passes, while '60.005', '-10' and '1e3' do not.
 * Zero passes too, so callers also test for more than 0.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * Names its fields one by one so that `password` and the `uses` log stay out of the card list.
 */
function cardView(c: Card) {
  return { vid: c.vid, vc_id: c.vc_id, value_card_sn: c.value_card_sn, status: c.status, card_money: money(c.money), vc_value: money(c.value), end_time: c.end_time }
}

/**
 * Tells whether the member may apply, for both the form and `withdraw`, so the two cannot
 * disagree. A pending application takes precedence over a low balance. `account` is text with two
 * decimals when there is money, but the number 0 when there is none.
 */
function quote(w: Wallet) {
  let msg = ''
  if (w.pendingWithdraw) msg = '您有提现申请正在审核中'
  else if (w.balance < BUYER_CASH) msg = '可用余额不足最低提现金额'
  return { bank_cur: '支付宝（138****0000）', buyer_cash: BUYER_CASH, account: w.balance > 0 ? w.balance.toFixed(2) : 0, msg }
}

const paymentList = [
  { pay_code: 'alipay', pay_name: '支付宝', provider: 'alipay' },
  { pay_code: 'wxpay', pay_name: '微信支付', provider: 'wxpay' },
]

type Values = Record<string, unknown>

export function accountSummary(uid: number) {
  const w = walletOf(uid)
  // Bonuses with another status are left out, whereas the card count below includes expired cards.
  const usable = w.bonuses.filter((b) => b.status === 0).length
  return {
    account: { user_money: money(w.balance), frozen_money: w.frozen ? money(w.frozen) : '', bonus_count: usable, pay_points: w.points },
    value_card: { num: w.cards.length },
  }
}

export const fundDetails = (uid: number, p: Values) => pageOf(walletOf(uid).details, p.page, p.size)
export const applications = (uid: number, p: Values) => pageOf(walletOf(uid).applies, p.page, p.size)
export const withdrawQuote = (uid: number) => quote(walletOf(uid))

/** A withdrawal freezes the amount until it is reviewed; one at a time. */
export function withdraw(uid: number, p: Values): Outcome<{ msg: string }> {
  const w = walletOf(uid)
  const q = quote(w)
  // The member's state is judged before the amount: 50 asked from a balance of 49 gets the balance
  // message.
  if (q.msg) return refuse(q.msg)
  const amount = String(p.amount ?? '')
  if (!AMOUNT.test(amount) || Number(amount) <= 0) return refuse('请输入正确的提现金额')
  const n = Number(amount)
  if (n < BUYER_CASH) return refuse(`最低提现金额为${BUYER_CASH}元`)
  if (n > w.balance) return refuse('提现金额超出可用余额')
  // Past this point nothing refuses, so the move, the flag and the log entry happen together.
  // `balance` plus `frozen` stays the same: 300 and 0 become 199.5 and 100.5 for a withdrawal of
  // 100.50.
  w.balance -= n
  w.frozen += n
  w.pendingWithdraw = true
  w.applies.unshift({ type: '提现', amount: money(n), add_time: now(), pay_status: '审核中' })
  return { msg: '提现申请已提交' }
}

export const depositForm = () => ({ buyer_recharge: BUYER_RECHARGE, payment_list: paymentList })

/** A top-up: an order string for the provider; the balance grows once the provider reports it paid. */
export function createDeposit(uid: number, p: Values): Outcome<{ log_id: number; order_info: string; provider: string }> {
  const amount = String(p.amount ?? '')
  if (!AMOUNT.test(amount) || Number(amount) <= 0) return refuse('请输入正确的充值金额')
  const n = Number(amount)
  if (n < BUYER_RECHARGE) return refuse(`最低充值金额为${BUYER_RECHARGE}元`)
  // Checked before a log id is taken, so a refused top-up leaves no gap in the ids.
  const method = paymentList.find((m) => m.pay_code === p.pay_code)
  if (!method) return refuse('请选择支付方式')
  const w = walletOf(uid)
  // Taken before `createPayable`, because the callback needs it to find the deposit.
  const logId = wallets().nextLog++
  // Credits the amount fixed at creation, whatever happens to the request later. It adds on each
  // run without looking at `paid`, so it must run at most once per payable.
  const info = createPayable('DEP', n, () => {
    w.balance += n
    w.details.unshift({ type: '充值', amount: '+' + money(n), add_time: now(), pay_status: '已完成' })
    w.applies.unshift({ type: '充值', amount: money(n), add_time: now(), pay_status: '已完成' })
    // Looked up only when the payment arrives, since the deposit is stored after `createPayable`
    // has returned its order string.
    const d = wallets().deposits.get(logId)
    if (d) d.paid = true
  })
  wallets().deposits.set(logId, { uid, info, paid: false })
  return { log_id: logId, order_info: info, provider: method.provider }
}

export function depositStatus(uid: number, logId: unknown): Outcome<{ paid: 0 | 1 }> {
  // an unknown top-up is no paid one
  const d = wallets().deposits.get(Number(logId))
  // Someone else's top-up gets the same answer as one that does not exist. An id that is no number
  // becomes NaN, which matches no key.
  if (!d || d.uid !== uid) return refuse('记录不存在')
  return { paid: d.paid ? 1 : 0 }
}

export const valueCards = (uid: number) => walletOf(uid).cards.map(cardView)

export function valueCardUses(uid: number, vid: unknown) {
  // Compared as text, so 1 and '1' find the same card.
  const card = walletOf(uid).cards.find((c) => String(c.vid) === String(vid))
  if (!card) return refuse('储值卡不存在')
  return card.uses
}

/** A loose card sold by the mall, taken once by its number and password. */
function takeLooseCard(p: Values): { sn: string; value: number } | undefined {
  const t = wallets()
  const sn = String(p.vc_num ?? '').trim()
  const loose = t.looseCards.get(sn)
  // The number is trimmed but the password must match exactly. Callers cannot tell which of the
  // two was wrong.
  if (!loose || loose.password !== String(p.vc_password ?? '')) return undefined
  // From here the card is spent, so a caller must finish its own checks before asking for it.
  t.looseCards.delete(sn)
  return { sn, value: loose.value }
}

export function bindValueCard(uid: number, p: Values): Outcome<{ msg: string }> {
  const loose = takeLooseCard(p)
  if (!loose) return refuse('储值卡卡号或密码错误')
  const w = walletOf(uid)
  // Next id within this wallet: with seeded cards 1 and 2 the new one is 3, and its `vc_id` is
  // 103.
  const vid = Math.max(0, ...w.cards.map((c) => c.vid)) + 1
  w.cards.unshift({ vid, vc_id: 100 + vid, value_card_sn: loose.sn, password: '', status: true, money: loose.value, value: loose.value, end_time: '2028-12-31', uses: [] })
  return { msg: '绑定成功' }
}

/** Tops a bound card up with the value of a loose one. */
export function topUpValueCard(uid: number, p: Values): Outcome<{ msg: string }> {
  const card = walletOf(uid).cards.find((c) => String(c.vid) === String(p.vid))
  if (!card) return refuse('储值卡不存在')
  if (!card.status) return refuse('储值卡已过期，不能充值')
  // Taken after the checks of the target card, otherwise topping up an expired card would use up
  // the loose one for nothing.
  const loose = takeLooseCard(p)
  if (!loose) return refuse('储值卡卡号或密码错误')
  card.money += loose.value
  card.uses.unshift({ order_sn: 'CZ' + loose.sn, record_time: now(), add_val: money(loose.value), use_val: money(0) })
  return { msg: '充值成功' }
}

export function bonusList(uid: number, p: Values) {
  // Without a status the usable ones are listed, and '1' works like 1. A text that is no number
  // becomes NaN and gives an empty list, not a refusal.
  const status = Number(p.status ?? 0)
  const rows = walletOf(uid).bonuses.filter((b) => b.status === status).map(({ status: _s, ...b }) => b)
  return pageOf(rows, p.page, p.size)
}

/** Redeems a bonus code once. */
export function redeemBonus(uid: number, p: Values): Outcome<{ msg: string }> {
  const t = wallets()
  const sn = String(p.bonus_sn ?? '').trim()
  const code = t.bonusCodes.get(sn)
  if (!code || code.password !== String(p.bonus_password ?? '')) return refuse('红包口令或密码错误')
  // A wrong password returns above this line, so the code survives failed tries and is spent only
  // on success.
  t.bonusCodes.delete(sn)
  // `addBonus` gives the id and the usable status. The stored number 18 becomes the text '18.00'
  // that `type_money` holds.
  addBonus(uid, { type_money: code.money.toFixed(2), type_name: code.name, min_goods_amount: 0, shop_name: 'Qorvana自营', use_start_date: '2026-12-28', use_end_date: '2027-03-31' })
  return { msg: '红包添加成功' }
}

export function couponList(uid: number, p: Values) {
  // Same reading of the status as in `bonusList`. The status itself is dropped from the rows sent.
  const status = Number(p.status ?? 0)
  const rows = walletOf(uid).coupons.filter((c) => c.status === status).map(({ status: _s, ...c }) => c)
  return pageOf(rows, p.page, p.size)
}
