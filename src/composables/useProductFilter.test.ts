/*
 * Checks how the product filter turns typed prices into a range and when choices made in the
 * drawer reach the product list. The drawer keeps its choices apart from the applied ones: reload
 * sees only the applied set, confirming replaces it, and closing puts the drawer back to its state
 * on opening.
 */
import { describe, expect, it } from 'vitest'
import { choiceQuery, noChoices, priceRange, PRICE_RANGE_ERROR, useProductFilter } from './useProductFilter'

describe('price range', () => {
  // An empty field means no bound and comes back as undefined, while '0' is a real bound of 0.
  // Bounds in the wrong order are exchanged and flagged, so 300 and 100 become 100 to 300.
  it.each([
    ['', '', { ok: true, min: undefined, max: undefined, swapped: false }],
    ['10', '', { ok: true, min: 10, max: undefined, swapped: false }],
    ['', '99.5', { ok: true, min: undefined, max: 99.5, swapped: false }],
    [' 20 ', '20', { ok: true, min: 20, max: 20, swapped: false }],
    ['0', '.5', { ok: true, min: 0, max: 0.5, swapped: false }],
    ['300', '100', { ok: true, min: 100, max: 300, swapped: true }],
  ])('min %j max %j is sent as %j', (min, max, expected) => {
    expect(priceRange(min, max)).toEqual(expected)
  })

  // Number() would accept '1e3' and 'Infinity', so these rows pin down that only plain decimals
  // pass.
  it.each([['abc', ''], ['', '12元'], ['-5', '10'], ['1e3', ''], ['1.2.3', ''], ['10', 'Infinity'], ['1 0', '']])(
    'min %j max %j is refused before sending',
    (min, max) => {
      expect(priceRange(min, max)).toEqual({ ok: false, message: PRICE_RANGE_ERROR })
    },
  )
})

describe('product filter: applied only on 确认', () => {
  function drawerWithReloads() {
    const reloads: Array<ReturnType<typeof choiceQuery>> = []
    const drawer = useProductFilter({
      loadBrands: async () => ({ status: 'success', data: [{ brand_id: 7, brand_name: '速联' }] }),
      // Each entry records the query as it stood when the list was told to reload, so the array
      // shows both how often that happened and with which choices.
      reload: () => reloads.push(choiceQuery(drawer.applied.value)),
    })
    return { drawer, reloads }
  }

  it('choices made in the open drawer reach the list only with 确认, and a new sort keeps the applied ones', () => {
    const { drawer, reloads } = drawerWithReloads()
    drawer.setPopupVisible(true)
    drawer.handleTags('hasgoods')
    drawer.setPrice('max', '99')
    // Sorting reloads while the drawer holds unconfirmed choices, so the recorded query must still
    // be empty.
    drawer.handleFilter({ sort: 'shop_price', order: 'asc' })
    expect(reloads).toEqual([{}])
    drawer.submitFilter()
    drawer.handleFilter({ sort: 'sales_volume', order: 'asc' })
    expect(reloads).toEqual([{}, { goods_num: 1, max: 99 }, { goods_num: 1, max: 99 }])
    expect(drawer.sortQuery()).toEqual({ sort: 'sales_volume', order: 'desc' })
  })

  it('关闭 returns the drawer to what it held when it opened, confirmed brands included', async () => {
    const { drawer, reloads } = drawerWithReloads()
    drawer.setPopupVisible(true)
    drawer.selectBrand()
    // Gives the brand load started by selectBrand a turn to go on before a brand is picked.
    await Promise.resolve()
    drawer.onBrandResult([7])
    drawer.confirmSelectBrand()
    drawer.submitFilter()
    drawer.setPopupVisible(true)
    drawer.handleTags('promote')
    drawer.switchChange(true)
    drawer.onBrandResult([])
    drawer.confirmSelectBrand()
    drawer.closeRightDrawer()
    expect(drawer.filter.promote).toBe(0)
    expect(drawer.checkedSelf.value).toBe(false)
    expect(drawer.filter.brandResultName).toBe('速联')
    expect(drawer.tickedBrandIds.value).toEqual([7])
    // One entry, from the single confirmation: neither the dropped edits nor the closing reloads
    // the list.
    expect(reloads).toEqual([{ brand: '7' }])
    expect(choiceQuery(drawer.applied.value)).toEqual(choiceQuery({ ...noChoices(), brandIds: [7] }))
  })
})
