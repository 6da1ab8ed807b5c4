import { http } from 'msw'
import { answer, api, memberOf, memberOnly, params } from '../http'
import { shopDetail, toggleShopFollow } from '../model/shop'

export const handlers = [
  http.get(api('shop/detail'), async ({ request }) => answer(shopDetail((await params(request)).ru_id, memberOf(request)))),
  http.post(api('shop/collect'), memberOnly((uid, p) => answer(toggleShopFollow(uid, p.ru_id, p.is_collect_shop)))),
]
