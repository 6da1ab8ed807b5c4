/*
 * Runs `setShippingFee` for several products and regions and checks what is left in `shipping_fee`
 * after a priced reply, a refusal and two replies that cross. Each test gets a new Pinia, so the
 * record starts as null, but `freightReplies` belongs to the store's module and is shared by all
 * the tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useShoppingStore } from './shopping'
import { holdReplies } from '../../tests/replies'

beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * Levels left out become empty texts, not missing keys: `position(31)` sends province_id 31 and ''
 * for the other three.
 */
const position = (province: unknown, city: unknown = '', district: unknown = '', street: unknown = '') =>
  JSON.stringify({ province_id: province, city_id: city, district_id: district, street_id: street })

describe('setShippingFee', () => {
  it('starts without a freight record', () => {
    expect(useShoppingStore().shipping_fee).toBeNull()
  })

  it.each<[string, number, string, { is_shipping: number; shipping_fee_formated?: string; shipping_title?: unknown }]>([
    ['a free-shipping province', 17, position(11, 1101, 110101, 110101001), { is_shipping: 1, shipping_fee_formated: '¥0.00', shipping_title: '全国包邮' }],
    ['a rule named 0', 2, position(44, 4401, 440101, 440101001), { is_shipping: 1, shipping_fee_formated: '¥28.00', shipping_title: 0 }],
    ['free from a price on', 17, position(31, 3101, 310101), { is_shipping: 1, shipping_fee_formated: '¥0.00', shipping_title: '满99元包邮' }],
    ['below that price, by weight', 2, position(31), { is_shipping: 1, shipping_fee_formated: '¥20.00', shipping_title: '满99元包邮' }],
    ['an unserved province', 17, position(32, 3201), { is_shipping: 0 }],
    ['an unserved district of a served province', 17, position(31, 3102, 310201, 310201001), { is_shipping: 0 }],
    ['no level chosen', 17, position('', '', '', ''), { is_shipping: 0 }],
  ])('prices %s', async (_name, goodsId, pos, expected) => {
    const store = useShoppingStore()
    const reply = await store.setShippingFee({ goods_id: goodsId, position: pos })
    expect(reply.status).toBe('success')
    // Only the fields named in the row are compared, so the `is_shipping` 0 rows say nothing about
    // a fee or title.
    expect(store.shipping_fee).toMatchObject(expected)
  })

  it.each([
    ['text that is not JSON', '{province_id:44'],
    ['a city that is not in the province', position(44, 3101)],
    ['a city id given as the province', position(4401)],
  ])('is refused for %s and keeps the record held', async (_name, pos) => {
    const store = useShoppingStore()
    await store.setShippingFee({ goods_id: 17, position: position(11) })
    const held = store.shipping_fee
    const reply = await store.setShippingFee({ goods_id: 17, position: pos })
    expect(reply.status).not.toBe('success')
    // Every kept reply is written as a new object, so the same reference proves that nothing was
    // written.
    expect(store.shipping_fee).toBe(held)
  })

  it('puts a new record on every reply and never lets an older reply replace a newer one', async () => {
    const store = useShoppingStore()
    await store.setShippingFee({ goods_id: 17, position: position(44) })
    const first = store.shipping_fee
    const late = holdReplies('goods/shipping_fee')
    // The older request takes its ticket at the call itself, before its first await, and so ranks
    // before the one sent next.
    const older = store.setShippingFee({ goods_id: 17, position: position(32) })
    await late.arrived()
    await store.setShippingFee({ goods_id: 17, position: position(44) })
    expect(store.shipping_fee).not.toBe(first)
    late.release()
    await older
    // Province 32 is the unserved one of the table above, so 1 shows that the record for province
    // 44 stayed.
    expect(store.shipping_fee?.is_shipping).toBe(1)
  })
})
