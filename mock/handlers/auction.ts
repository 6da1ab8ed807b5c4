import { http } from 'msw'
import { answer, api, cartOwner, memberOf, memberOnly, ok, params } from '../http'
import { auctionDetail, auctionList, auctionLog, bidAuction, buyAuction } from '../model/auction'

// Auctions: the list for a search and sort, one auction, its bid log, a bid,
// the winner's buy.

/** The server's clock in seconds. */
const now = (): number => Math.floor(Date.now() / 1000)

export const handlers = [
  http.get(api('auction/list'), async ({ request }) => ok(auctionList(memberOf(request), await params(request), now()))),
  http.get(api('auction/detail'), async ({ request }) => answer(auctionDetail(memberOf(request), await params(request), now()))),
  http.get(api('auction/log'), async ({ request }) => answer(auctionLog(await params(request)))),
  http.post(api('auction/bid'), memberOnly((uid, p) => answer(bidAuction(uid, p, now())))),
  http.post(api('auction/buy'), memberOnly((uid, p, request) => answer(buyAuction(uid, cartOwner(request), p, now())))),
]
