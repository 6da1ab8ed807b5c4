import { http } from 'msw'
import { answer, api, ok, params } from '../http'
import { activityGoods, activityList, activityShow } from '../model/activity'

// Discount activities: the cards, one activity, its goods page by page.

/** The server's clock in seconds. */
const now = (): number => Math.floor(Date.now() / 1000)

export const handlers = [
  http.get(api('activity/list'), () => ok(activityList(now()))),
  http.get(api('activity/detail'), async ({ request }) => answer(activityShow(await params(request), now()))),
  http.get(api('activity/goods'), async ({ request }) => answer(activityGoods(await params(request)))),
]
