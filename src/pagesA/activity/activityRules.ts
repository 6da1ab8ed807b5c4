import type { Id } from '@/api/types/common'
import { routeUrl, type RouteHref } from '@/utils/url'

/** The detail of a discount activity. */
export function activityDetailUrl(actId: Id): RouteHref {
  return routeUrl('pagesA/activity/detail/detail', { act_id: actId })
}

/** The product page of a goods row or of a gift. */
export function productUrl(goodsId: Id): RouteHref {
  return routeUrl('pages/goodsDetail/goodsDetail', { id: goodsId })
}
