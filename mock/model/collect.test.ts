/*
 * Exercises the per-member lists of visits, followed goods and followed shops by calling the model
 * directly and reading the result back through its list and count functions. The lists persist
 * between calls, and no test here resets them, so steps build on earlier ones. Members 7 and 8
 * start empty, while member 1 has seeded entries.
 */
import { describe, expect, it } from 'vitest'
import { findShop } from '../seed/shops'
import { addVisit, clearHistory, deleteVisit, followedGoods, followedShops, followsShop, historyList, isGoodsFollowed, removeShopFollow, setGoodsFollow, setShopFollow, shopFollowers } from './collect'
import { isRefusal, type Outcome } from './outcome'

/**
 * Reduces an outcome to its refusal text or 'ok', so one string comparison covers both cases.
 */
const said = (o: Outcome<unknown>) => (isRefusal(o) ? o.refused : 'ok')

describe('browsing history', () => {
  it('puts a visit first, once per product, and keeps the others', () => {
    // The list goes [5], [6, 5], then [5, 6], because the second visit to 5 removes the old entry
    // before adding the new one in front.
    for (const id of [5, 6, 5]) expect(said(addVisit(7, { id, addtime: 1000 + id }))).toBe('ok')
    expect(historyList(7).map((h) => h.id)).toEqual([5, 6])
    expect(said(addVisit(7, { id: 'x' }))).toBe('商品不存在')
    expect(said(deleteVisit(7, 99))).toBe('记录不存在')
    expect(deleteVisit(7, 6)).toEqual({ total: 1 })
    expect(clearHistory(7)).toEqual({ total: 0 })
    expect(historyList(7)).toEqual([])
  })

  it('the demo member starts with a short history', () => {
    expect(historyList(1).map((h) => h.id)).toEqual([5, 12, 18])
  })

  it('a visit added before the history is first listed keeps the demo member\'s earlier entries', () => {
    expect(said(addVisit(1, { id: 7 }))).toBe('ok')
    expect(historyList(1).map((h) => h.id)).toEqual([7, 5, 12, 18])
  })
})

describe('follows', () => {
  it('a goods follow goes first; status 1 (shown as followed) unfollows', () => {
    expect(setGoodsFollow(7, 4, 0)).toEqual({ is_collect: 1, msg: '关注成功' })
    expect(setGoodsFollow(7, 9, 0)).toMatchObject({ is_collect: 1 })
    expect(followedGoods(7, 1, 10).map((g) => g.goods_id)).toEqual([9, 4])
    expect(setGoodsFollow(7, 4, 1)).toEqual({ is_collect: 0, msg: '已取消关注' })
    expect(isGoodsFollowed(7, '4')).toBe(false)
    expect(said(setGoodsFollow(7, 424242, 0))).toBe('商品不存在')
  })

  it('a shop counts each member who follows it once, and a follow is removed by its own id', () => {
    const shop = findShop(31)!
    setShopFollow(7, 31, true)
    setShopFollow(7, 31, true)
    setShopFollow(8, 31, true)
    expect(shopFollowers(shop)).toBe(shop.count_gaze + 2)
    // Follow ids are the shop id plus 10000, so a bare 31 becomes -9969 and matches no followed
    // shop, while 10031 gives 31.
    expect(said(removeShopFollow(7, 31))).toBe('未关注该店铺')
    expect(said(removeShopFollow(7, 10031))).toBe('ok')
    expect(shopFollowers(shop)).toBe(shop.count_gaze + 1)
  })

  it("the demo member follows three shops from the start, counted among their followers before the follow list is opened", () => {
    expect([12, 15, 23, 31].map((ru) => followsShop(1, ru))).toEqual([true, true, true, false])
    expect(shopFollowers(findShop(12)!)).toBe(findShop(12)!.count_gaze + 1)
    setShopFollow(1, 31, true)
    // New follows are appended, giving [12, 15, 23, 31], and the list is reversed on reading.
    expect(followedShops(1)).toEqual([31, 23, 15, 12])
  })
})
