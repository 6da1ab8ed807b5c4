/*
 * Serves shop pages, lists, goods and brands to visitors and members, and lets a member follow a
 * shop. The detail, home and list rules also get the member's id, or undefined for a visitor;
 * goods, brands and categories are given none. Following is the one route that refuses without a
 * sign-in.
 */
import { http } from 'msw'
import { answer, api, memberOf, memberOnly, ok, params } from '../http'
import { shopBrands, shopCategories, shopDetail, shopGoods, shopHome, shopList, toggleShopFollow } from '../model/shop'

export const handlers = [
  http.get(api('shop/detail'), async ({ request }) => answer(shopDetail((await params(request)).ru_id, memberOf(request)))),
  http.post(api('shop/collect'), memberOnly((uid, p) => answer(toggleShopFollow(uid, p.ru_id, p.is_collect_shop)))),
  http.get(api('shop/home'), async ({ request }) => answer(shopHome((await params(request)).ru_id, memberOf(request)))),
  http.get(api('shop/catlist'), () => ok(shopCategories())),
  http.get(api('shop/list'), async ({ request }) => answer(shopList(await params(request), memberOf(request)))),
  http.get(api('shop/goods'), async ({ request }) => answer(shopGoods(await params(request)))),
  http.get(api('shop/brands'), async ({ request }) => answer(shopBrands(await params(request)))),
]
