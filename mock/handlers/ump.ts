/*
 * Routes gift card requests and centre requests to two separate models. The gift card routes and
 * both receive routes are refused without a valid token, while the centre reads go through anyone,
 * which hands the rule an undefined uid for a visitor instead of refusing. Replies built with
 * answer can turn into refusals; leaving a card, the list of pick-up orders and the bonus centre
 * reply through ok.
 */
import { http } from 'msw'
import { answer, api, memberOf, memberOnly, ok, params } from '../http'
import * as gift from '../model/giftcard'
import * as centres from '../model/centres'

// Campaigns: gift cards and their pick-up orders, the coupon and bonus centres.

/** A handler open to visitors that answers for the member when one is signed in. */
const anyone =
  (fn: (uid: number | undefined, p: Record<string, unknown>) => Response) =>
  async ({ request }: { request: Request }) =>
    fn(memberOf(request), await params(request))

/**
 * Paths that begin alike, such as giftcard/order and giftcard/order/detail, do not shadow each
 * other, because msw matches the whole path.
 */
export const handlers = [
  // ---- gift cards ----
  http.post(api('giftcard/check'), memberOnly((uid, p) => answer(gift.checkCard(uid, p)))),
  http.get(api('giftcard/goods'), memberOnly((uid, p) => answer(gift.cardGoods(uid, p)))),
  http.post(api('giftcard/exit'), memberOnly((uid, p) => ok(gift.leaveCard(uid, p)))),
  http.post(api('giftcard/pick'), memberOnly((uid, p) => answer(gift.pickUp(uid, p)))),
  http.get(api('giftcard/order'), memberOnly((uid, p) => ok(gift.pickUpOrders(uid, p)))),
  http.get(api('giftcard/order/detail'), memberOnly((uid, p) => answer(gift.pickUpOrder(uid, p.id)))),
  http.post(api('giftcard/order/confirm'), memberOnly((uid, p) => answer(gift.confirmReceipt(uid, p.id)))),

  // ---- coupon and bonus centres ----
  http.get(api('coupon/centre'), anyone((uid, p) => answer(centres.couponCentre(uid, p)))),
  http.get(api('coupon/centre/item'), anyone((uid, p) => answer(centres.centreCoupon(uid, p.cou_id)))),
  http.post(api('coupon/centre/receive'), memberOnly((uid, p) => answer(centres.takeCoupon(uid, p.cou_id)))),
  http.get(api('bonus/centre'), anyone((uid, p) => ok(centres.bonusCentre(uid, p)))),
  http.get(api('bonus/centre/item'), anyone((uid, p) => answer(centres.centreBonus(uid, p.type_id)))),
  http.post(api('bonus/centre/receive'), memberOnly((uid, p) => answer(centres.takeBonus(uid, p.type_id)))),
]
