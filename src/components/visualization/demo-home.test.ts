/*
 * Checks the demo mall's home page data against the code that will draw it. The modules are built
 * once for the current time and then run through the same derive and link helpers the views rely
 * on, with the mock catalogue and flash-sale model as the reference for goods and prices. A change
 * to a module kind, a price or a link in the mock data therefore shows up here.
 */
import { describe, expect, it } from 'vitest'
import { homeModules } from '../../../mock/model/visual'
import { findGoods } from '../../../mock/seed/goods'
import { findItem } from '../../../mock/model/campaignSeckill'
import { money } from '../../../mock/model/values'
import { classifyLink } from '@/utils/links'
import { HOME_KINDS } from './registry'
import { countDownView, linkOf } from './derive'
import type { ProductModuleItem, VisualLinkItem } from '@/api/types/shop'

// The demo mall's home page: every kind and layout, real goods, a running flash sale.
describe('demo home modules', () => {
  // In seconds, to match the sale's endTime. One value serves both for building the modules and
  // for the later comparison, so the two cannot drift apart.
  const now = Math.floor(Date.now() / 1000)
  const list = homeModules(now)

  it('uses every kind the home page places, and one it does not know', () => {
    const kinds = new Set(list.map((m) => m.module))
    for (const k of HOME_KINDS) expect(kinds, k).toContain(k)
    // At least one kind must be missing from the registry, so that the demo data also covers a
    // module the page cannot draw.
    expect([...kinds].some((k) => !HOME_KINDS.includes(k))).toBe(true)
  })

  it('shows catalogue goods at their catalogue prices', () => {
    const products = list.filter((m) => m.module === 'product').flatMap((m) => m.data.list as ProductModuleItem[])
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(products.length).toBeGreaterThan(0)
    for (const p of products) {
      const g = findGoods(p.goods_id)
      expect(g, String(p.goods_id)).toBeDefined()
      expect(p.shop_price_formated).toBe(g?.shop_price_formated)
    }
  })

  it('runs a flash sale that ends in the future', () => {
    const sale = list.find((m) => m.module === 'count-down')
    const view = countDownView(sale?.data)
    expect(view.productList.length).toBeGreaterThan(0)
    // A missing end time becomes NaN, which is not greater than any number, so the test fails
    // instead of passing quietly.
    expect(Number(sale?.data.allValue?.endTime)).toBeGreaterThan(now)
    // each item opens the flash-sale detail of an item of the running sale, at its flash-sale price
    for (const item of view.productList) expect(money(findItem(item.id)?.sec_price ?? NaN)).toBe(item.price_formated)
  })

  it('links into routes of the app, web addresses and a few links that open nothing', () => {
    const items = list
      .filter((m) => ['slide', 'nav', 'jigsaw', 'title'].includes(m.module))
      .flatMap((m) => (m.data.list ?? []) as VisualLinkItem[])
    const kinds = items.map((i) => {
      const { link, mode } = linkOf(i)
      const t = classifyLink(link)
      // An item in app mode must resolve to a route; anything else counts as broken. The other
      // mode may resolve to a web address or to nothing, so its kind is kept as it is.
      return mode === 'app' && t.kind !== 'route' ? 'broken' : t.kind
    })
    expect(kinds).not.toContain('broken')
    expect(kinds).toContain('route')
    expect(kinds).toContain('web')
    expect(kinds.filter((k) => k === 'none').length).toBeGreaterThanOrEqual(2)
  })
})
