/*
 * Sends the member's money requests to the server, keeping no state between them. A deposit spans
 * several calls: the info reply lists the payment methods, the create call takes an amount with a
 * `pay_code` and replies with a `log_id`, and the status call asks about such an id.
 */
import { get, post } from '../request'
import type {
  AccountLog,
  BonusRecord,
  CouponCard,
  DepositInfo,
  DepositOrder,
  ValueCard,
  ValueCardUse,
  WalletSummary,
  WithdrawQuote,
} from '../types/wallet'
import type { Id } from '../types/common'

type Paging = { page: number; size: number }

/** Wallet, stored-value cards, bonuses and coupons. */
export const walletApi = {
  getAccount: () => get<WalletSummary>('account'),
  getAccountDetail: (p: Paging) => get<AccountLog[]>('account/detail', p),
  getAccountApplyLog: (p: Paging) => get<AccountLog[]>('account/log', p),
  getWithdrawQuote: () => get<WithdrawQuote>('account/reply'),
  // Shares its path with the quote above; only the verb separates reading the quote from asking
  // for the money, so the two must not be swapped.
  withdraw: (p: { amount: string }) => post<{ msg?: string }>('account/reply', p),
  getDepositInfo: () => get<DepositInfo>('account/deposit'),
  createDeposit: (p: { amount: string; pay_code: string }) => post<DepositOrder>('account/deposit', p),
  getDepositStatus: (p: { log_id: Id }) => get<{ paid: number }>('account/deposit/status', p),

  getValueCardList: () => get<ValueCard[]>('valuecard'),
  getValueCardDetail: (p: { id: Id }) => get<ValueCardUse[]>('valuecard/detail', p),
  bindValueCard: (p: { vc_num: string; vc_password: string }) => post<unknown>('valuecard/bind', p),
  // Needs the `vid` of a ValueCard besides the number and password that binding takes.
  depositValueCard: (p: { vid: Id; vc_num: string; vc_password: string }) => post<unknown>('valuecard/deposit', p),

  getBonusList: (p: Paging & { status: number }) => get<BonusRecord[]>('bonus', p),
  addBonus: (p: { bonus_sn: string; bonus_password: string }) => post<unknown>('bonus/add', p),
  getCouponList: (p: Paging & { status: number }) => get<CouponCard[]>('coupon', p),
}
