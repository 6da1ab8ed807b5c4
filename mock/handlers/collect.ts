import { http } from 'msw'
import { answer, api, memberOnly, ok } from '../http'
import * as collect from '../model/collect'

// Followed goods, followed shops and the browsing history.

export const handlers = [
  http.get(api('collect/goods'), memberOnly((uid, p) => ok(collect.followedGoods(uid, p.page, p.size)))),
  http.post(api('collect/goods'), memberOnly((uid, p) => answer(collect.setGoodsFollow(uid, p.goods_id, p.status)))),

  http.get(api('collect/shop'), memberOnly((uid, p) => ok(collect.followedShopRows(uid, p.page, p.size)))),
  http.post(api('collect/shop/remove'), memberOnly((uid, p) => answer(collect.removeShopFollow(uid, p.shop_id)))),

  http.get(api('user/history'), memberOnly((uid) => ok(collect.historyList(uid)))),
  http.post(api('user/history/add'), memberOnly((uid, p) => answer(collect.addVisit(uid, p)))),
  http.post(api('user/history/delete'), memberOnly((uid, p) => answer(collect.deleteVisit(uid, p.id)))),
  http.post(api('user/history/clear'), memberOnly((uid) => ok(collect.clearHistory(uid)))),
]
