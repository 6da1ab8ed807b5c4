/*
 * Passes catalog queries to the model for visitors and members alike; the hot keywords go out as a
 * copy, which keeps the shared list out of the reply.
 */
import { http } from 'msw'
import { answer, api, ok, params } from '../http'
import { categoryList, goodsList, HOT_KEYWORDS, scopeBrands } from '../model/catalog'

export const handlers = [
  http.get(api('catalog/list'), async ({ request }) => answer(categoryList(await params(request)))),
  http.get(api('catalog/goodslist'), async ({ request }) => answer(goodsList(await params(request)))),
  http.get(api('catalog/brands'), async ({ request }) => answer(scopeBrands(await params(request)))),
  http.get(api('catalog/hotwords'), () => ok([...HOT_KEYWORDS])),
]
