/*
 * Checks which service labels come out of a product's `goods_extend` flags, in their fixed order,
 * and that null, undefined or an empty text gives an empty list.
 */
import { describe, expect, it } from 'vitest'
import { serviceLabels } from './serviceLabels'

describe('the service labels of a product', () => {
  it.each<[unknown, string[]]>([
    [{ is_reality: 1, is_return: 1, is_fast: 1 }, ['货到付款', '七天无理由退换', '闪速配送']],
    [{ is_reality: 0, is_return: 1, is_fast: 0 }, ['七天无理由退换']],
    [{ is_fast: true }, ['闪速配送']],
    // a flag sent as the text "0" is set
    [{ is_reality: '0' }, ['货到付款']],
    [{ is_reality: 0, is_return: '', is_fast: null }, []],
    [{}, []],
    [null, []],
    ['', []],
    [undefined, []],
  ])('goods_extend %j: %j', (extend, labels) => {
    expect(serviceLabels(extend as never).map((s) => s.label)).toEqual(labels)
  })

  it('gives each label its line in the popup', () => {
    // Comparing the whole array also shows that the two absent flags add no entry.
    expect(serviceLabels({ is_return: 1 })).toEqual([{ label: '七天无理由退换', text: '七天无理由退换：自实际收货日期的次日起7天内，商品完好，可进行无理由退换货' }])
  })
})
