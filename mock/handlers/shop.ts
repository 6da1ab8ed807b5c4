import { http } from 'msw'
import { defineTable } from '../db'
import { api, fail, memberOf, notSignedIn, ok, params } from '../http'
import { findShop, type Shop } from '../seed/shops'
import { shopGoodsCounts } from '../seed/goods'

const follows = defineTable('shopFollow', () => ({
  /** member id -> ids of the shops they follow, in the order followed */
  byMember: new Map<number, number[]>(),
}))

function followedBy(userId: number): number[] {
  const t = follows()
  let list = t.byMember.get(userId)
  if (!list) {
    list = []
    t.byMember.set(userId, list)
  }
  return list
}

/** Whether a member follows a shop. */
export function followsShop(userId: number | undefined, ruId: number): boolean {
  return userId !== undefined && followedBy(userId).includes(ruId)
}

/** Ids of the shops a member follows, latest first. */
export function followedShops(userId: number): number[] {
  return [...followedBy(userId)].reverse()
}

/** Followers of a shop: those before the demo plus the members who follow it now. */
export function shopFollowers(shop: Shop): number {
  let n = shop.count_gaze
  for (const list of follows().byMember.values()) if (list.includes(shop.ru_id)) n++
  return n
}

/** Sets a member's follow state of a shop; answers the new state. */
export function setShopFollow(userId: number, ruId: number, follow: boolean): number {
  const list = followedBy(userId)
  const at = list.indexOf(ruId)
  if (follow && at < 0) list.push(ruId)
  if (!follow && at >= 0) list.splice(at, 1)
  return follow ? 1 : 0
}

/** The shop detail record for the member of the request (or a visitor). */
export function shopDetailFor(shop: Shop, userId: number | undefined): Record<string, unknown> {
  const { sort_order: _order, ...fields } = shop
  return {
    ...fields,
    ...shopGoodsCounts(shop.ru_id),
    basic_info: { ...shop.basic_info },
    count_gaze: shopFollowers(shop),
    is_collect_shop: followsShop(userId, shop.ru_id) ? 1 : 0,
  }
}

function shopOf(raw: unknown): Shop | undefined {
  const text = String(raw ?? '').trim()
  if (!/^\d+$/.test(text)) return undefined
  return findShop(text)
}

export const handlers = [
  http.get(api('shop/detail'), async ({ request }) => {
    const p = await params(request)
    const shop = shopOf(p.ru_id)
    if (!shop) return fail('店铺不存在')
    return ok(shopDetailFor(shop, memberOf(request)))
  }),

  // is_collect_shop is the state the shopper sees: 1 = followed, so this unfollows
  http.post(api('shop/collect'), async ({ request }) => {
    const uid = memberOf(request)
    if (uid === undefined) return notSignedIn()
    const p = await params(request)
    const shop = shopOf(p.ru_id)
    if (!shop || shop.ru_id === 0) return fail('店铺不存在')
    const unfollow = Number(p.is_collect_shop) === 1
    const state = setShopFollow(uid, shop.ru_id, !unfollow)
    return ok({ is_collect_shop: state, count_gaze: shopFollowers(shop) })
  }),
]
