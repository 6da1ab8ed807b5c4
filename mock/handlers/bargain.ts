import { http } from 'msw'
import { answer, api, cartOwner, memberOf, memberOnly, ok, params } from '../http'
import {
  bargainBanners,
  bargainDetail,
  bargainQuote,
  buyBargain,
  campaignList,
  cutBargain,
  launchBargain,
  myBargains,
  serverNow,
} from '../model/bargain'

// Bargaining: the channel's banners and campaigns, a campaign's detail with the
// bargain in view, the quote of a choice, launching, cutting and buying a
// bargain, and the member's own bargains.

export const handlers = [
  http.get(api('bargain/banners'), () => ok(bargainBanners())),
  http.get(api('bargain/list'), async ({ request }) => {
    const p = await params(request)
    return ok(campaignList(p.page, p.size))
  }),
  http.get(api('bargain/detail'), async ({ request }) => answer(bargainDetail(memberOf(request), await params(request), serverNow()))),
  http.post(api('bargain/attrprice'), async ({ request }) => answer(bargainQuote(await params(request)))),
  http.post(api('bargain/log'), memberOnly((uid, p) => answer(launchBargain(uid, p)))),
  http.post(api('bargain/bid'), memberOnly((uid, p) => answer(cutBargain(uid, p)))),
  http.post(api('bargain/buy'), memberOnly((uid, p, request) => answer(buyBargain(uid, cartOwner(request), p)))),
  http.get(api('bargain/my'), memberOnly((uid, p) => ok(myBargains(uid, p.page, p.size)))),
]
