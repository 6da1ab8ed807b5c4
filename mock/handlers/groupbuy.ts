import { http } from 'msw'
import { answer, api, cartOwner, memberOf, memberOnly, ok, params } from '../http'
import { buyGroupbuy, groupbuyDetail, groupbuyList } from '../model/groupbuy'

// Group purchases: the list for a search and sort, one purchase, joining it.

/** The server's clock in seconds. */
const now = (): number => Math.floor(Date.now() / 1000)

export const handlers = [
  http.get(api('groupbuy/list'), async ({ request }) => ok(groupbuyList(await params(request), now()))),
  http.get(api('groupbuy/detail'), async ({ request }) => answer(groupbuyDetail(memberOf(request), await params(request), now()))),
  http.post(api('groupbuy/buy'), memberOnly((_uid, p, request) => answer(buyGroupbuy(cartOwner(request), p, now())))),
]
