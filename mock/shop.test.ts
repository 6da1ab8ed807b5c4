import { describe, expect, it } from 'vitest'
import { apiShop } from '@/api/shop'
import { setStorageSync } from '@/platform/storage'
import { db } from './db'
import { signIn } from '../tests/member'
import { dataOf } from '../tests/replies'

const detail = async (ru_id: number | string) => dataOf(await apiShop.getShopDetail({ ru_id }))
const as = (userId: number | null) => (userId === null ? setStorageSync('token', '') : void signIn(userId))

describe('demo mall: shop detail and follow', () => {
  it('follow state is per member and the follower count moves with every member', async () => {
    const other = db.newUserId()
    db.members.set(other, { user_id: other, user_name: 'x', mobile_phone: '13900000000', password: 'p', nick_name: 'x' })
    as(1)
    expect(await detail(15)).toMatchObject({ ru_id: 15, shop_name: '星驰数码专营店', is_collect_shop: 0, count_gaze: 3542 })
    expect((await apiShop.collectShop({ ru_id: 15, is_collect_shop: 0 })).data).toMatchObject({ is_collect_shop: 1, count_gaze: 3543 })
    as(other)
    expect(await detail(15)).toMatchObject({ is_collect_shop: 0, count_gaze: 3543 })
    await apiShop.collectShop({ ru_id: '15', is_collect_shop: '0' })
    as(null)
    expect(await detail(15)).toMatchObject({ is_collect_shop: 0, count_gaze: 3544 })
    as(1)
    expect((await apiShop.collectShop({ ru_id: 15, is_collect_shop: 1 })).data).toMatchObject({ is_collect_shop: 0, count_gaze: 3543 })
    expect(await detail(15)).toMatchObject({ is_collect_shop: 0 })
  })

  it('a repeated follow does not count twice', async () => {
    as(1)
    await apiShop.collectShop({ ru_id: 31, is_collect_shop: 0 })
    await apiShop.collectShop({ ru_id: 31, is_collect_shop: 0 })
    expect(await detail(31)).toMatchObject({ is_collect_shop: 1, count_gaze: 1 })
  })

  it('following needs a signed-in member', async () => {
    const reply = await apiShop.collectShop({ ru_id: 12, is_collect_shop: 0 })
    expect(reply.status).not.toBe('success')
    expect(reply.errors?.message).toBe('请先登录')
    setStorageSync('token', 'tk-unknown')
    expect((await apiShop.collectShop({ ru_id: 12, is_collect_shop: 0 })).errors?.message).toBe('请先登录')
    expect((await detail(12)).count_gaze).toBe(1268)
  })

  it.each([['999'], ['abc'], ['']])('an unknown shop %j is refused', async (ru_id) => {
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
