import { http } from 'msw'
import { defineTable } from '../db'
import { api, fail, memberOnly, ok, pageOf } from '../http'
import { findShop } from '../seed/shops'
import { findGoods, formatPrice } from '../seed/goods'
import { followedShops, setShopFollow, shopFollowers } from './shop'
import { historyOf } from './goods'

// The member's followed shops and browsing history, over the shop follows and
// the visits the product page records.

/** A follow's own id: the shop id plus this offset. */
const FOLLOW_ID_OFFSET = 10000

// the demo member starts with a few shops followed and a short history
const demoSeed = defineTable('collect-demo', () => {
  for (const ru of [12, 15, 23]) setShopFollow(1, ru, true)
  const visits = historyOf(1)
  if (!visits.length) {
    const t = Date.UTC(2026, 11, 27, 10)
    for (const [i, id] of [5, 12, 18].entries()) {
      const g = findGoods(id)
      if (g) visits.push({ id: g.goods_id, name: g.goods_name, img: g.goods_thumb, price: g.shop_price_formated || formatPrice(g.shop_price), addtime: t - i * 3600000 })
    }
  }
  return true
})

/** Member-only, after the demo member's follows and history are in place. */
function member(fn: (uid: number, p: Record<string, unknown>) => Response): ReturnType<typeof memberOnly> {
  const handler = memberOnly(fn)
  return (info) => {
    demoSeed()
    return handler(info)
  }
}

export const handlers = [
  http.get(api('collect/shop'), member((uid, p) => {
    const rows = followedShops(uid).flatMap((ru) => {
      const s = findShop(ru)
      if (!s) return []
      return [{
        shop_id: ru + FOLLOW_ID_OFFSET,
        ru_id: s.ru_id,
        shop_logo: s.logo_thumb,
        shoprz_brandName: s.shoprz_brandName,
        shopNameSuffix: s.shopNameSuffix,
        count_store: shopFollowers(s),
      }]
    })
    return ok(pageOf(rows, p.page, p.size))
  })),
  http.post(api('collect/shop/remove'), member((uid, p) => {
    const ru = Number(p.shop_id) - FOLLOW_ID_OFFSET
    if (!followedShops(uid).includes(ru)) return fail('未关注该店铺')
    setShopFollow(uid, ru, false)
    return ok({ msg: '已取消关注' })
  })),
  http.get(api('user/history'), member((uid) => ok([...historyOf(uid)]))),
  http.post(api('user/history/delete'), member((uid, p) => {
    const list = historyOf(uid)
    const at = list.findIndex((h) => String(h.id) === String(p.id))
    if (at < 0) return fail('记录不存在')
    list.splice(at, 1)
    return ok({ total: list.length })
  })),
  http.post(api('user/history/clear'), member((uid) => {
    historyOf(uid).length = 0
    return ok({ total: 0 })
  })),
]
