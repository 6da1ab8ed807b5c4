/*
 * Serves the brand pages from the brand model, open to visitors as well as members.
 */
import { http } from 'msw'
import { answer, api, fail, ok, params } from '../http'
import { brandDetail, brandGoods, brandIndex, brandStreet } from '../model/brand'
import { isRefusal } from '../model/outcome'

export const handlers = [
  http.get(api('brand/index'), () => ok(brandStreet())),
  http.get(api('brand/list'), () => ok(brandIndex())),
  http.get(api('brand/detail'), async ({ request }) => answer(brandDetail((await params(request)).id))),
  http.get(api('brand/goodslist'), async ({ request }) => {
    const found = brandGoods(await params(request))
    // The total travels beside the rows as a second argument to ok, so the refusal is told apart
    // here rather than in answer.
    return isRefusal(found) ? fail(found.refused) : ok(found.rows, { total: found.total })
  }),
]
