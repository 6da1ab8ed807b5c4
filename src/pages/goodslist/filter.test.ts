/*
 * Pins the request that goodsListQuery builds from a list source, a sort, the applied choices and
 * a page. Each choice case is compared with the whole object, so an extra field fails as surely as
 * a missing one. The sort cases use a keyword source and no choices.
 */
import { describe, expect, it } from 'vitest'
import { noChoices, type AppliedChoices } from '@/composables/useProductFilter'
import { goodsListQuery } from './filter'

describe('goods list request', () => {
  const sort = { sort: 'goods_id', order: 'desc' } as const
  const choices = (c: Partial<AppliedChoices>): AppliedChoices => ({ ...noChoices(), ...c })

  // The third column holds what the choices add to the base request. A lower bound of 0 is still
  // sent, true becomes 1, and brand ids are joined with commas in the given order, so [18, '1']
  // gives '18,1'.
  it.each<[string, AppliedChoices, Record<string, unknown>]>([
    ['nothing chosen', choices({}), {}],
    ['in stock only', choices({ goods_num: 1 }), { goods_num: 1 }],
    ['on promotion only', choices({ promote: 1 }), { promote: 1 }],
    ['self-run only', choices({ self: true }), { self: 1 }],
    ['a lower bound', choices({ min: 0 }), { min: 0 }],
    ['a price range', choices({ min: 10, max: 99 }), { min: 10, max: 99 }],
    ['brands', choices({ brandIds: [18, '1'] }), { brand: '18,1' }],
    [
      'everything',
      choices({ goods_num: 1, promote: 1, self: true, min: 1, max: 2, brandIds: [3] }),
      { goods_num: 1, promote: 1, self: 1, min: 1, max: 2, brand: '3' },
    ],
  ])('%s', (_name, applied, extra) => {
    expect(goodsListQuery({ cat_id: '101' }, sort, applied, 2, 10)).toEqual({
      cat_id: '101',
      sort: 'goods_id',
      order: 'desc',
      page: 2,
      size: 10,
      ...extra,
    })
  })

  it.each([
    [{ sort: 'goods_id', order: 'asc' }],
    [{ sort: 'last_update', order: 'desc' }],
    [{ sort: 'sales_volume', order: 'desc' }],
    [{ sort: 'shop_price', order: 'asc' }],
    [{ sort: 'shop_price', order: 'desc' }],
  ] as const)('sends the sort %j', (s) => {
    const q = goodsListQuery({ keyword: '牛奶' }, s, noChoices(), 1, 10)
    expect(q).toEqual({ keyword: '牛奶', sort: s.sort, order: s.order, page: 1, size: 10 })
  })
})
