import { http } from 'msw'
import { answer, api, memberOnly, ok, params } from '../http'
import { isRefusal } from '../model/outcome'
import {
  applyChannels,
  cardDetail,
  cardsOf,
  drpRecord,
  hotGoods,
  rightsList,
  submitApplication,
  testApplication,
} from '../model/drp'
import { drpArticles, drpLog, drpOrderDetail, drpOrders, withdraw, withdrawalLimits } from '../model/drpMoney'
import {
  categoryGoods,
  categorySecond,
  categoryTop,
  offlineMembers,
  promotedGoods,
  resaleShop,
  saveShopSettings,
  shopSettings,
  teamMemberDetail,
  teamMembers,
  tickSecond,
  tickThird,
  togglePromotion,
  wealthRanking,
} from '../model/drpShop'
import { cardCashier, cardPaid, changePayment, openedShop, purchaseRecord, sharePoster, userCard } from '../model/drpPay'

// The distribution programme's requests: the member's record, hot goods,
// channels, cards, rights and applications; the card cashier, the member's
// card, the shop purchase, the opened shop and the business card; the orders,
// the commission log, the withdrawal and the articles; the shop settings, the
// resale shop, the promotion choice, the team and the ranking.

export const handlers = [
  http.get(api('drp/info'), memberOnly((uid) => ok(drpRecord(uid)))),
  http.get(api('drp/hot_goods'), async ({ request }) => ok(hotGoods((await params(request)).size))),
  http.get(api('drp/apply_channel'), memberOnly((uid, p) => answer(applyChannels(uid, p.membership_card_id_repeat)))),
  http.post(api('drp/apply_check'), memberOnly((uid, p) => {
    const t = testApplication(uid, p)
    return answer(isRefusal(t) ? t : t.test)
  })),
  http.post(api('drp/apply'), memberOnly((uid, p) => answer(submitApplication(uid, p)))),
  http.get(api('drp/card'), memberOnly((uid, p) => answer(cardDetail(uid, p.card_id)))),
  http.get(api('drp/cards'), memberOnly((uid, p) => answer(cardsOf(uid, p.type, p.membership_card_id_renew)))),
  http.get(api('drp/rights'), memberOnly((uid, p) => answer(rightsList(uid, p.membership_card_id)))),

  // ---- buying a membership, and what it shows ----
  http.get(api('drp/pay'), memberOnly((uid, p) => answer(cardCashier(uid, p.membership_card_id)))),
  http.post(api('drp/changepayment'), memberOnly((uid, p) => answer(changePayment(uid, p)))),
  http.get(api('drp/pay_status'), memberOnly((uid, p) => answer(cardPaid(uid, p.membership_card_id)))),
  http.get(api('drp/user_card'), memberOnly((uid) => ok(userCard(uid)))),
  http.get(api('drp/purchase'), memberOnly(() => ok(purchaseRecord()))),
  http.get(api('drp/regend'), memberOnly((uid) => answer(openedShop(uid)))),
  http.get(api('drp/poster'), memberOnly((uid, _p, request) => answer(sharePoster(uid, new URL(request.url).origin)))),

  // ---- a distributor's money: orders, the commission log, withdrawals; the articles ----
  http.get(api('drp/order'), memberOnly((uid, p) => ok(drpOrders(uid, p)))),
  http.get(api('drp/order_detail'), memberOnly((uid, p) => answer(drpOrderDetail(uid, p.order_id)))),
  http.get(api('drp/log'), memberOnly((uid, p) => ok(drpLog(uid, p)))),
  http.get(api('drp/trans'), memberOnly((uid) => answer(withdrawalLimits(uid)))),
  http.post(api('drp/trans'), memberOnly((uid, p) => answer(withdraw(uid, p.amount)))),
  http.get(api('drp/news'), () => ok(drpArticles())),

  // ---- a distributor's shop and people: settings, the resale shop, the promotion choice, the team, the ranking ----
  http.get(api('drp/shop'), async ({ request }) => answer(resaleShop(await params(request)))),
  http.get(api('drp/shop_goods'), async ({ request }) => answer(promotedGoods(await params(request)))),
  http.get(api('drp/shop_set'), memberOnly((uid) => answer(shopSettings(uid)))),
  http.post(api('drp/shop_set'), memberOnly((uid, p) => answer(saveShopSettings(uid, p)))),
  http.get(api('drp/category'), memberOnly(() => ok(categoryTop()))),
  http.get(api('drp/category_second'), memberOnly((uid, p) => answer(categorySecond(uid, p.id)))),
  http.post(api('drp/category_tick'), memberOnly((uid, p) => answer(tickSecond(uid, p)))),
  http.post(api('drp/category_tick_child'), memberOnly((uid, p) => answer(tickThird(uid, p)))),
  http.get(api('drp/category_goods'), memberOnly((uid, p) => answer(categoryGoods(uid, p)))),
  http.post(api('drp/goods_promote'), memberOnly((uid, p) => answer(togglePromotion(uid, p.goods_id)))),
  http.get(api('drp/team'), memberOnly((uid, p) => answer(teamMembers(uid, p)))),
  http.get(api('drp/offline_users'), memberOnly((uid, p) => answer(offlineMembers(uid, p)))),
  http.get(api('drp/team_detail'), memberOnly((uid, p) => answer(teamMemberDetail(uid, p.user_id)))),
  http.get(api('drp/rank'), memberOnly((uid) => ok(wealthRanking(uid)))),
]
