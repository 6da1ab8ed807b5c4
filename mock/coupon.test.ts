/*
 * Receives a coupon offered on a product page and checks that it then appears in the member's own
 * list: the offer is read from the model, received by a raw post and looked for through the client
 * API.
 */
import { describe, expect, it } from 'vitest'
import { apiUser } from '@/api/user'
import { post } from '@/api/request'
import { signIn } from '../tests/member'
import { couponsOf } from './model/goods'
import { goods } from './seed'
import { dataOf } from '../tests/replies'

describe('coupons received on a product page', () => {
  it('join the member\'s usable coupons', async () => {
    const uid = 7
    signIn(uid)
    const g = goods.find((x) => x.coupon_count > 0)
    expect(g).toBeDefined()
    // The offer is read for member 7 and must not be received yet; otherwise the last check could
    // pass without the post storing anything.
    const offer = couponsOf(g!.goods_id, uid).find((c) => c.cou_is_receive === 0 && c.enable_ling === 0)
    expect(offer).toBeDefined()
    const reply = await post<{ error: number; msg: string }>('coupon/receive', { cou_id: offer!.cou_id })
    expect(reply.data).toMatchObject({ error: 0 })
    const list = await apiUser.getCouponList({ status: 0, page: 1, size: 10 })
    expect(dataOf(list).map((c) => c.cou_id)).toContain(offer!.cou_id)
  })
})
