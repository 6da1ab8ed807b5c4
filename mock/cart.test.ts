import { describe, expect, it } from 'vitest'
import { apiShopping } from '@/api/shopping'
import { apiCommon } from '@/api/common'
import { setStorageSync } from '@/platform/storage'
import type { AddCartPayload } from '@/api/types/shopping'
import { signIn } from '../tests/member'
import { cartLines, cartOwnerOf } from './model/shopping'
import { defaultAttrIds, findGoods, goods, quoteSpec } from './seed/goods'
import { dataOf } from '../tests/replies'

const line = (over: Partial<AddCartPayload>): AddCartPayload => ({
  goods_id: 2, num: 1, spec: [], warehouse_id: '0', area_id: '0', parent_id: '0', rec_type: 0, ...over,
})
const add = (over: Partial<AddCartPayload>) => apiShopping.addCart(line(over))
const count = async () => dataOf(await apiCommon.getCartNumber()).cart_number
const linesOf = (client = '') => cartLines(cartOwnerOf(undefined, client))

const phone = findGoods(17)! // two attribute groups
const [colour, version] = phone.attr

describe('demo mall: add to cart', () => {
  it('holds ordinary lines, merging the same goods and option, and counts them for the badge', async () => {
    expect((await add({ goods_id: 2, num: 2 })).data).toBe(1)
    expect((await add({ goods_id: 2, num: 1 })).data).toBe(1)
    expect((await add({ goods_id: 17, spec: [colour.attr_key[1].goods_attr_id, version.attr_key[0].goods_attr_id] })).data).toBe(1)
    expect((await add({ goods_id: 17, spec: [version.attr_key[0].goods_attr_id, colour.attr_key[1].goods_attr_id] })).data).toBe(1)
    expect((await add({ goods_id: 17, spec: [colour.attr_key[0].goods_attr_id, version.attr_key[0].goods_attr_id] })).data).toBe(1)
    expect(linesOf().map((l) => [l.goods_id, l.goods_number, l.rec_type])).toEqual([[2, 3, 0], [17, 2, 0], [17, 1, 0]])
    expect(await count()).toBe(6)
  })

  it('buy now holds exactly the line just chosen, apart from the cart, and not in the badge', async () => {
    await add({ goods_id: 2, num: 1 })
    expect((await add({ goods_id: 4, num: 2, rec_type: 10 })).data).toBe(1)
    expect((await add({ goods_id: 8, num: 1, rec_type: 10 })).data).toBe(1)
    expect(linesOf().map((l) => [l.goods_id, l.goods_number, l.rec_type])).toEqual([[2, 1, 0], [8, 1, 10]])
    expect(await count()).toBe(1)
  })

  it('a product with options added without a choice takes its first values', async () => {
    expect((await add({ goods_id: 17 })).data).toBe(1)
    expect(linesOf()[0].spec).toEqual(defaultAttrIds(phone))
  })

  it('keeps a signed-in member\'s cart apart from this client\'s visitor cart', async () => {
    setStorageSync('client_hash', 'client-a')
    await add({ goods_id: 2 })
    signIn()
    await add({ goods_id: 4, num: 3 })
    expect(await count()).toBe(3)
    expect(linesOf('client-a').map((l) => l.goods_id)).toEqual([2])
  })

  const onlyOne = goods.find((g) => g.attr.length === 0 && g.is_on_sale === 1 && g.is_minimum === 0 && g.goods_number > 0)!
  it.each([
    ['unknown goods', { goods_id: 999 }, '商品不存在'],
    ['off sale', { goods_id: 27 }, '该商品已下架'],
    ['sold out', { goods_id: 11 }, '该商品已售罄'],
    ['below the minimum', { goods_id: 3, num: 1 }, '该商品2箱起购'],
    ['a zero quantity', { num: 0 }, '购买数量有误'],
    ['a fractional quantity', { num: 1.5 }, '购买数量有误'],
    ['a campaign kind', { rec_type: 6 }, '购物车类型有误'],
    ['a missing group', { goods_id: 17, spec: [colour.attr_key[0].goods_attr_id] }, '请选择' + version.attr_name],
    ['two values of one group', { goods_id: 17, spec: [colour.attr_key[0].goods_attr_id, colour.attr_key[1].goods_attr_id, version.attr_key[0].goods_attr_id] }, '请选择' + colour.attr_name],
    ['a value of another product', { goods_id: 17, spec: [colour.attr_key[0].goods_attr_id, version.attr_key[0].goods_attr_id, 101] }, '商品属性有误'],
    ['more than the stock', { goods_id: onlyOne.goods_id, num: onlyOne.goods_number + 1 }, `库存不足，最多可购买${onlyOne.goods_number}${onlyOne.goods_unit}`],
  ])('refuses %s in data.msg and holds nothing', async (_n, over, msg) => {
    const reply = await add(over as Partial<AddCartPayload>)
    expect(reply.status).toBe('success')
    expect(reply.data).toMatchObject({ msg })
    expect(linesOf()).toEqual([])
  })

  it('counts what the cart already holds against the stock and the minimum', async () => {
    const stock = quoteSpec(onlyOne, []).stock
    expect((await add({ goods_id: onlyOne.goods_id, num: stock })).data).toBe(1)
    expect((await add({ goods_id: onlyOne.goods_id, num: 1 })).data).toMatchObject({ msg: expect.stringContaining('库存不足') })
    expect((await add({ goods_id: 3, num: 2 })).data).toBe(1)
    expect((await add({ goods_id: 3, num: 1 })).data).toBe(1)
    expect(linesOf().find((l) => l.goods_id === 3)?.goods_number).toBe(3)
  })
})

describe('demo mall: guess you like', () => {
  it('answers up to ten products on sale and in stock, leaving out what the cart holds', async () => {
    const first = dataOf(await apiShopping.getGoodsGuess({ warehouse_id: 0, area_id: 0 }))
    expect(first).toHaveLength(10)
    for (const item of first) {
      const g = findGoods(item.goods_id as number)!
      expect(g.is_on_sale).toBe(1)
      expect(g.goods_number).toBeGreaterThan(0)
    }
    await add({ goods_id: first[0].goods_id })
    const next = dataOf(await apiShopping.getGoodsGuess({ warehouse_id: 0, area_id: 0 }))
    expect(next.map((x) => x.goods_id)).not.toContain(first[0].goods_id)
  })
})
