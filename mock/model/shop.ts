import { findShop, type Shop } from '../seed/shops'
import { shopGoodsCounts } from '../seed/goods'
import { followsShop, setShopFollow, shopFollowers } from './collect'
import { refuse, type Outcome } from './outcome'

// The shops' own records, with their goods counts and followers.

/** The shop detail record for a member (or a visitor). */
function shopDetailFor(shop: Shop, userId: number | undefined): Record<string, unknown> {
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

export function shopDetail(ruId: unknown, userId: number | undefined): Outcome<Record<string, unknown>> {
  const shop = shopOf(ruId)
  if (!shop) return refuse('店铺不存在')
  return shopDetailFor(shop, userId)
}

/** `shownState` is the state the shopper sees: 1 = followed, so this unfollows. */
export function toggleShopFollow(userId: number, ruId: unknown, shownState: unknown): Outcome<{ is_collect_shop: 0 | 1; count_gaze: number }> {
  const shop = shopOf(ruId)
  if (!shop || shop.ru_id === 0) return refuse('店铺不存在')
  const state = setShopFollow(userId, shop.ru_id, Number(shownState) !== 1)
  return { is_collect_shop: state, count_gaze: shopFollowers(shop) }
}
