/*
 * Calls the shop API client against the demo mall and checks what each kind of caller gets back. A
 * test chooses its caller with `as`, which changes the stored token, and the requests after it run
 * as that member or visitor until the next `as`. The first group follows and unfollows shops and
 * reads the result back through `detail`; the second covers refusals, a shop's home, goods and
 * brands, and the shop list. Follower counts are compared as absolute numbers, so they rest on the
 * seeded figures.
 */
import { describe, expect, it } from 'vitest'
import { apiShop } from '@/api/shop'
import { setStorageSync } from '@/platform/storage'
import { db } from './db'
import { signIn } from '../tests/member'
import { dataOf } from '../tests/replies'
import { DEMO_MEMBERS } from './seed/members'

const detail = async (ru_id: number | string) => dataOf(await apiShop.getShopDetail({ ru_id }))
/**
 * null empties the token, which makes the caller a visitor.
 */
const as = (userId: number | null) => (userId === null ? setStorageSync('token', '') : void signIn(userId))

describe('demo mall: shop detail and follow', () => {
  it('follow state is per member and the follower count moves with every member', async () => {
    const other = db.newUserId()
    // A second member put straight into the tables, so that two different people can follow the
    // same shop.
    db.members.set(other, { user_id: other, user_name: 'x', mobile_phone: '13900000000', password: 'p', nick_name: 'x' })
    as(DEMO_MEMBERS.plain)
    expect(await detail(15)).toMatchObject({ ru_id: 15, shop_name: '星驰数码专营店', is_collect_shop: 0, count_gaze: 3542 })
    // `is_collect_shop` sends the state the caller is in now, and the reply carries the new one:
    // sending 0 follows (3542 becomes 3543), sending 1 unfollows.
    expect((await apiShop.collectShop({ ru_id: 15, is_collect_shop: 0 })).data).toMatchObject({ is_collect_shop: 1, count_gaze: 3543 })
    as(other)
    // The count is shared, the flag is not: this member sees the other's follow in 3543 but has 0
    // for themselves.
    expect(await detail(15)).toMatchObject({ is_collect_shop: 0, count_gaze: 3543 })
    // Id and flag go as strings here; '0' has to be read as not following, although a non-empty
    // string is truthy.
    await apiShop.collectShop({ ru_id: '15', is_collect_shop: '0' })
    as(null)
    expect(await detail(15)).toMatchObject({ is_collect_shop: 0, count_gaze: 3544 })
    as(DEMO_MEMBERS.plain)
    // 3544 - 1 = 3543: only this member's follow goes, the other's stays counted.
    expect((await apiShop.collectShop({ ru_id: 15, is_collect_shop: 1 })).data).toMatchObject({ is_collect_shop: 0, count_gaze: 3543 })
    expect(await detail(15)).toMatchObject({ is_collect_shop: 0 })
  })

  it('a repeated follow does not count twice', async () => {
    as(1)
    await apiShop.collectShop({ ru_id: 31, is_collect_shop: 0 })
    // Sends 0 again, as a page with an outdated state would. A plain toggle would unfollow here,
    // and a plain counter would reach 2.
    await apiShop.collectShop({ ru_id: 31, is_collect_shop: 0 })
    expect(await detail(31)).toMatchObject({ is_collect_shop: 1, count_gaze: 1 })
  })

  it('following needs a signed-in member', async () => {
    // No `as` comes first, so the test relies on starting without a member's token.
    const reply = await apiShop.collectShop({ ru_id: 12, is_collect_shop: 0 })
    expect(reply.status).not.toBe('success')
    expect(reply.errors?.message).toBe('请先登录')
    // A token that belongs to nobody is treated like none at all.
    setStorageSync('token', 'tk-unknown')
    expect((await apiShop.collectShop({ ru_id: 12, is_collect_shop: 0 })).errors?.message).toBe('请先登录')
    // Neither refused call moved the count.
    expect((await detail(12)).count_gaze).toBe(1268)
  })

  it.each([['999'], ['abc'], ['']])('an unknown shop %j is refused', async (ru_id) => {
    // Signed in, so that a missing login cannot be the reason for the refusal.
    as(1)
    expect((await apiShop.getShopDetail({ ru_id })).status).not.toBe('success')
    expect((await apiShop.collectShop({ ru_id, is_collect_shop: 0 })).errors?.message).toBe('店铺不存在')
  })

  it('the detail carries the scores with their words and the header fields', async () => {
    expect(await detail(23)).toMatchObject({
      ru_id: 23, logo_thumb: '/static/placeholder/shop.svg', commentrank: 4.7, commentrank_font: '中', commentdelivery_font: '低',
    })
  })
})

describe('demo mall: storefronts', () => {
  // Each row holds a title, the call and the expected message. The call is wrapped in a function
  // so that it runs inside its own test and not while the table is built.
  const refusals: Array<[string, () => Promise<{ status: string; errors?: { message?: string } }>, string]> = [
    ['a shop home without a shop', () => apiShop.getShopHome({ ru_id: '' }), '店铺不存在'],
    ['a shop home of the platform', () => apiShop.getShopHome({ ru_id: 0 }), '店铺不存在'],
    ['a shop home of an unknown shop', () => apiShop.getShopHome({ ru_id: '999' }), '店铺不存在'],
    ['the goods of an unknown shop', () => apiShop.getShopGoods({ ru_id: 'x', sort: 'goods_id', order: 'desc', page: 1, size: 10 }), '店铺不存在'],
    ['goods of an unknown type', () => apiShop.getShopGoods({ ru_id: 12, type: 'hot', sort: 'goods_id', order: 'desc', page: 1, size: 10 }), '商品类型错误'],
    ['goods by an unknown sort', () => apiShop.getShopGoods({ ru_id: 12, sort: 'name' as 'goods_id', order: 'desc', page: 1, size: 10 }), '排序方式错误'],
    ['the brands of an unknown shop', () => apiShop.getShopBrands({ ru_id: 404 }), '店铺不存在'],
    ['shops of a category that is no id', () => apiShop.getShopList({ cat_id: 'a', sort: 'sort', order: 'DESC', page: 1, size: 10 }), '分类不存在'],
    ['shops in an order that does not exist', () => apiShop.getShopList({ cat_id: 0, sort: 'sort', order: 'up', page: 1, size: 10 }), '排序方式错误'],
    ['shops of a region that is no id', () => apiShop.getShopList({ cat_id: 0, sort: 'sort', order: 'DESC', province_id: '3x', page: 1, size: 10 }), '地区参数错误'],
    ['an unknown topic', () => apiShop.getTopic({ topic_id: 99 }), '专题不存在'],
    ['a topic without an id', () => apiShop.getTopic({ topic_id: '' }), '专题不存在'],
  ]
  it.each(refusals)('%s is refused', async (_name, ask, message) => {
    const reply = await ask()
    expect(reply.status).not.toBe('success')
    expect(reply.errors?.message).toBe(message)
  })

  it("a shop's counters count the goods its goods page lists for each type", async () => {
    const home = dataOf(await apiShop.getShopHome({ ru_id: 12 }))
    // A page of 100 is meant to hold all the shop's goods of a type, so the length of the list is
    // their total.
    const count = async (type?: string) =>
      dataOf(await apiShop.getShopGoods({ ru_id: 12, type, sort: 'goods_id', order: 'desc', page: 1, size: 100 })).length
    // The counters are compared with the lists themselves, not with fixed numbers, so goods can be
    // added to the seed without touching this test.
    expect(home.sign).toMatchObject({ like_num: 1268, total: await count(), new: await count('store_new'), promote: await count('is_promote') })
    expect(await count('goods_id')).toBe(await count())
    // Without this, a counter of 0 beside an empty list would pass as agreement.
    expect([home.sign?.new, home.sign?.promote]).not.toContain(0)
    expect(home.category.map((c) => c.cat_name)).toEqual(['乳品饮料', '休闲零食', '新鲜水果'])
    const brands = dataOf(await apiShop.getShopBrands({ ru_id: 12 })).map((b) => b.brand_name)
    expect(brands).toEqual(['北岭坚果', '云岭咖啡'])
  })

  it('the shop list filters by category and region, turns its order, and tells each member what they follow', async () => {
    // `q` is spread last, so a test overrides just the filters it is about.
    const list = async (q: Partial<Parameters<typeof apiShop.getShopList>[0]> = {}) =>
      dataOf(await apiShop.getShopList({ cat_id: 0, sort: 'sort', order: 'DESC', page: 1, size: 10, ...q }))
    expect((await list()).map((s) => s.user_id)).toEqual([12, 15, 23, 31])
    expect((await list({ order: 'ASC' })).map((s) => s.user_id)).toEqual([31, 23, 15, 12])
    expect((await list({ cat_id: 4 })).map((s) => s.rz_shopName)).toEqual(['澜茵美妆官方旗舰店'])
    // A valid category without shops gives an empty list; only a value that is no id is refused.
    expect(await list({ cat_id: 6 })).toEqual([])
    expect((await list({ province_id: 44, city_id: 4402, district_id: 440202, street_id: 440202001 })).map((s) => s.user_id)).toEqual([15])
    // Differs from the query above in the street alone, which shows that the lowest region level
    // filters too.
    expect(await list({ province_id: 44, city_id: 4402, district_id: 440202, street_id: 440202002 })).toEqual([])
    as(DEMO_MEMBERS.plain)
    await apiShop.collectShop({ ru_id: 23, is_collect_shop: 0 })
    // The flag is worked out per row for the caller: only shop 23, just followed, has 1.
    expect((await list()).map((s) => [s.user_id, s.is_collect_shop])).toEqual([[12, 0], [15, 0], [23, 1], [31, 0]])
    as(null)
    expect((await list({ cat_id: 4 }))[0]).toMatchObject({ is_collect_shop: 0, count_gaze: 866 })
  })
})
