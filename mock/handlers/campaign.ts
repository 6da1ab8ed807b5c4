import { http } from 'msw'
import { answer, api, cartOwner, memberOf, memberOnly, ok, params } from '../http'
import { buySeckill, seckillDetail, seckillGoods, seckillIndex } from '../model/campaignSeckill'
import { buyExchange, exchangeDetail, exchangeList } from '../model/campaignExchange'

// Flash sales (the slots and banners, a slot's items, one item, buying it) and
// the points exchange (the goods in a sort, one goods, exchanging it).

/** The server's clock in seconds. */
const now = (): number => Math.floor(Date.now() / 1000)

export const handlers = [
  http.get(api('seckill/time'), () => ok(seckillIndex(now()))),
  http.get(api('seckill/goods'), async ({ request }) => answer(seckillGoods(await params(request), now()))),
  http.get(api('seckill/detail'), async ({ request }) => answer(seckillDetail(memberOf(request), await params(request), now()))),
  http.post(api('seckill/buy'), memberOnly((_uid, p, request) => answer(buySeckill(cartOwner(request), p, now())))),
  http.get(api('exchange/list'), async ({ request }) => ok(exchangeList(await params(request)))),
  http.get(api('exchange/detail'), async ({ request }) => answer(exchangeDetail(memberOf(request), await params(request)))),
  http.post(api('exchange/buy'), memberOnly((uid, p, request) => answer(buyExchange(uid, cartOwner(request), p)))),
]
