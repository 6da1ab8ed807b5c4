import { http } from 'msw'
import { answer, api, cartOwner, memberOnly, ok, params } from '../http'
import { buyPresale, presaleCategories, presaleDetail, presaleIndex, presaleList } from '../model/presale'

// Presales: the home's category blocks, the categories, a category's or the new
// releases' list, one presale, and buying a running one into the checkout of
// cart kind 5.

export const handlers = [
  http.get(api('presale/index'), () => ok(presaleIndex())),
  http.get(api('presale/category'), () => ok(presaleCategories())),
  http.get(api('presale/list'), async ({ request }) => ok(presaleList(await params(request)))),
  http.get(api('presale/detail'), async ({ request }) => answer(presaleDetail((await params(request)).presale_id))),
  http.post(api('presale/buy'), memberOnly((_uid, p, request) => answer(buyPresale(cartOwner(request), p)))),
]
