/*
 * Serves a product's details, its coupons and the price of chosen options to visitors too, while
 * receiving a coupon needs a member. The detail and coupon rules get the member's id, which is
 * undefined for a visitor.
 */
import { http } from 'msw'
import { answer, api, cartOwner, memberOf, memberOnly, ok, params } from '../http'
import { goodsCoupons, goodsDetail, optionPrice, receiveCoupon } from '../model/goods'

export const handlers = [
  http.get(api('goods/detail'), async ({ request }) => {
    const p = await params(request)
    return answer(goodsDetail(p.goods_id, memberOf(request), cartOwner(request)))
  }),

  http.get(api('goods/coupons'), async ({ request }) => {
    const p = await params(request)
    return answer(goodsCoupons(p.goods_id, p.ru_id, memberOf(request)))
  }),

  http.post(api('coupon/receive'), memberOnly((uid, p) => ok(receiveCoupon(uid, p.cou_id)))),

  http.post(api('goods/attrprice'), async ({ request }) => answer(optionPrice(await params(request)))),
]
