import { http } from 'msw'
import { answer, api, memberOnly, ok } from '../http'
import * as wallet from '../model/wallet'

// The members' money: balance, logs, applications, stored-value cards, bonuses, coupons.

export const handlers = [
  http.get(api('account'), memberOnly((uid) => ok(wallet.accountSummary(uid)))),
  http.get(api('account/detail'), memberOnly((uid, p) => ok(wallet.fundDetails(uid, p)))),
  http.get(api('account/log'), memberOnly((uid, p) => ok(wallet.applications(uid, p)))),
  http.get(api('account/reply'), memberOnly((uid) => ok(wallet.withdrawQuote(uid)))),
  http.post(api('account/reply'), memberOnly((uid, p) => answer(wallet.withdraw(uid, p)))),
  http.get(api('account/deposit'), memberOnly(() => ok(wallet.depositForm()))),
  http.post(api('account/deposit'), memberOnly((uid, p) => answer(wallet.createDeposit(uid, p)))),
  http.get(api('account/deposit/status'), memberOnly((uid, p) => answer(wallet.depositStatus(uid, p.log_id)))),

  http.get(api('valuecard'), memberOnly((uid) => ok(wallet.valueCards(uid)))),
  http.get(api('valuecard/detail'), memberOnly((uid, p) => answer(wallet.valueCardUses(uid, p.id)))),
  http.post(api('valuecard/bind'), memberOnly((uid, p) => answer(wallet.bindValueCard(uid, p)))),
  http.post(api('valuecard/deposit'), memberOnly((uid, p) => answer(wallet.topUpValueCard(uid, p)))),

  http.get(api('bonus'), memberOnly((uid, p) => ok(wallet.bonusList(uid, p)))),
  http.post(api('bonus/add'), memberOnly((uid, p) => answer(wallet.redeemBonus(uid, p)))),
  http.get(api('coupon'), memberOnly((uid, p) => ok(wallet.couponList(uid, p)))),
]
