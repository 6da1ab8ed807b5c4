import { http } from 'msw'
import { answer, api, cartOwner, memberOf, memberOnly, ok, params } from '../http'
import {
  buyTeam,
  categoryList,
  categoryPictures,
  goodsPage,
  indexPictures,
  rankPage,
  serverNow,
  teamDetail,
  teamOrderPage,
  teamQuote,
  teamWait,
} from '../model/team'

// Team buying: the channel's categories, pictures and goods, the ranking, a
// team product with its forming teams, the quote of a choice, opening or
// joining a team, one team with its members, and the member's team orders.

export const handlers = [
  http.get(api('team/categories'), () => ok(categoryList())),
  http.get(api('team/index'), () => ok(indexPictures())),
  http.get(api('team/category'), async ({ request }) => answer(categoryPictures((await params(request)).tc_id))),
  http.get(api('team/goods'), async ({ request }) => {
    const p = await params(request)
    return ok(goodsPage(p.tc_id, p.page, p.size))
  }),
  http.get(api('team/rank'), async ({ request }) => {
    const p = await params(request)
    return answer(rankPage(p.status, p.page, p.size))
  }),
  http.get(api('team/detail'), async ({ request }) =>
    answer(teamDetail((await params(request)).goods_id, memberOf(request), cartOwner(request), serverNow())),
  ),
  http.post(api('team/attrprice'), async ({ request }) => answer(teamQuote(await params(request)))),
  http.post(api('team/buy'), memberOnly((uid, p, request) => answer(buyTeam(uid, cartOwner(request), p, serverNow())))),
  http.get(api('team/wait'), async ({ request }) => answer(teamWait((await params(request)).team_id, serverNow()))),
  http.get(api('team/orders'), memberOnly((uid, p) => answer(teamOrderPage(uid, p.status, p.page, p.size, serverNow())))),
]
