/*
 * Drives the category page through the demo mall and checks what it asks for, what it draws and
 * where its taps lead. Each test opens the page through open(), which starts recording list
 * requests before mounting, and then acts on it and lets it settle before looking. Where a test
 * puts a fault, a hold or a replacement handler decides which request it meets: before open() it
 * hits the top level, after open() a later request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountPage } from '../../../tests/mountPage'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { tap } from '../../../tests/dom'
import { standInPages } from '../../../tests/pages'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { server } from '../../../mock/node'
import { injectFault } from '../../../mock/faults'
import { api, ok } from '../../../mock/http'
import { apiCategory } from '@/api/category'
import { useCommonStore } from '@/store/common'
import { dataOf } from '../../../tests/replies'

// the catalogue pages themselves; every other route opens a stand-in
beforeEach(() => standInPages(['pages/category/category', 'pages/goodslist/goodslist', 'pages/search/search']))

/**
 * The recorder starts before the mount because the page sends its first requests while opening.
 * The lookups are functions that query m.page() at each call, so they see the page as drawn at
 * that moment and not an element kept from before a reload.
 */
async function open() {
  const lists = recordRequests('catalog/list')
  const m = await mountPage('/pages/category/category')
  const $ = (sel: string) => m.page().querySelector(sel)
  const $$ = (sel: string) => Array.from(m.page().querySelectorAll(sel))
  const text = (sel: string) => $$(sel).map((e) => e.textContent?.trim())
  const first = (i: number) => $$('.category-first-item')[i]
  // Settling is part of a pick, so the request of the new category has gone out by the time pick
  // returns, even when its reply is being held.
  const pick = async (i: number) => {
    tap(first(i))
    await m.settle()
  }
  // Gives the queries in sending order, with values as strings. A plain opening yields { index:
  // '0' } for the top level and then { id: '1' } for the first category; a second level asked for
  // by a tap carries both index and id.
  const sentLists = () => lists.map((r) => r.query)
  return { ...m, $, $$, text, first, pick, sentLists }
}

describe('category page', () => {
  it('loads the top level, then the second level of the first category with its advert', async () => {
    const p = await open()
    expect(p.sentLists()).toEqual([{ index: '0' }, { id: '1' }])
    expect(p.text('.category-first-item')).toEqual(['食品生鲜', '数码家电', '服饰鞋包', '美妆个护', '家居家装', '母婴玩具'])
    expect(p.first(0).classList.contains('active')).toBe(true)
    expect(p.text('.category-block-title')).toEqual(['乳品饮料', '休闲零食', '粮油调味', '新鲜水果'])
    const third = Array.from(p.$$('.category-block')[0].querySelectorAll('.category-third-name'))
    expect(third.map((e) => e.textContent)).toEqual(['纯牛奶', '酸奶', '果汁饮料', '咖啡冲调'])
    expect(p.$('.category-advert img')).not.toBeNull()
    expect(p.$('.tabbar-item.active')?.getAttribute('data-route')).toBe('pages/category/category')
  })

  // Three categories cover the three cases: the first has a linked advert, the second an advert
  // without a link, the third none. Going back before the next pick matters, since the linked
  // advert has put the product list on top.
  it('an advert with a link opens it; one without does nothing; a category without one shows none', async () => {
    const p = await open()
    tap(p.$('.category-advert'))
    await p.settle()
    expect(p.nav.top()?.route).toBe('pages/goodslist/goodslist')
    expect(p.nav.top()?.query).toEqual({ id: '101' })
    p.nav.back(1)
    await p.settle()

    await p.pick(1)
    expect(p.$('.category-advert img')).not.toBeNull()
    tap(p.$('.category-advert'))
    await p.settle()
    expect(p.nav.getRoutes()).toEqual(['pages/category/category'])

    await p.pick(2)
    expect(p.$('.category-advert')).toBeNull()
  })

  // The hold is set after the opening, so it catches the repeated request alone. While that reply
  // is out the blocks must be gone but the advert still there; once released, the four blocks
  // return.
  it('a tap on the chosen category empties its second level and asks again; the advert stays', async () => {
    const p = await open()
    const again = holdReplies('catalog/list')
    tap(p.first(0))
    await p.settle()
    expect(p.$$('.category-block')).toHaveLength(0)
    expect(p.$('.category-advert img')).not.toBeNull()
    again.release()
    await p.settle()
    expect(p.sentLists().at(-1)).toEqual({ index: '0', id: '1' })
    expect(p.$$('.category-block')).toHaveLength(4)
  })

  // Both second-level requests are out when the replies are released, so the page has two answers
  // to deal with. It must show the blocks of the category picked last, at position 1, and drop
  // those of position 3.
  it('switching category quickly never shows the earlier second level', async () => {
    const p = await open()
    const late = holdReplies('catalog/list')
    await p.pick(3)
    await p.pick(1)
    late.release()
    await p.settle()
    expect(p.first(1).classList.contains('active')).toBe(true)
    expect(p.text('.category-block-title')).toEqual(['手机通讯', '电脑办公', '智能设备', '生活电器'])
  })

  // The upper page opens on its first category and loads 乳品饮料 and the rest. If the lower page
  // merely kept what was loaded last, it would come back with 服饰鞋包 marked but the food blocks
  // beside it.
  it('a category page below another takes up its own second level again when it shows', async () => {
    const p = await open()
    await p.pick(2)
    await p.nav.push('/pages/category/category')
    await p.settle()
    expect(p.text('.category-block-title')[0]).toBe('乳品饮料')
    p.nav.back(1)
    await p.settle()
    expect(p.first(2).classList.contains('active')).toBe(true)
    expect(p.text('.category-block-title')).toEqual(['女装', '男装', '鞋靴', '箱包'])
  })

  it('a second-level title opens the product list of that category', async () => {
    const p = await open()
    tap(p.$$('.category-block-title')[1])
    await p.settle()
    expect(p.nav.getRoutes()).toEqual(['pages/category/category', 'pages/goodslist/goodslist'])
    expect(p.nav.top()?.query).toEqual({ id: '102' })
  })

  it('a third-level entry opens the first product of that category, asking for one page of 10', async () => {
    const goods = recordRequests('catalog/goodslist')
    const p = await open()
    await p.pick(1)
    const phone = p.$$('.category-third-item').find((e) => e.textContent?.includes('手机壳膜'))
    tap(phone)
    await p.settle()
    const q = goods[0].query
    expect(q).toEqual({ cat_id: q.cat_id, size: '10', page: '1' })
    // Repeats the page's own request to learn which product comes first in the list. More than one
    // product must come back, or opening the first would not differ from opening any other.
    const reply = await apiCategory.getGoodsList({ cat_id: q.cat_id, size: 10, page: 1 })
    expect(dataOf(reply).length).toBeGreaterThan(1)
    expect(p.nav.top()?.route).toBe('pages/goodsDetail/goodsDetail')
    expect(p.nav.top()?.query).toEqual({ id: String(dataOf(reply)[0].goods_id) })
  })

  it.each([
    ['has no goods', '益智玩具', () => undefined],
    ['cannot be reached', '婴儿奶粉', () => injectFault('catalog/goodslist', 'network')],
    ['is refused', '婴儿奶粉', () => injectFault('catalog/goodslist', 'server')],
  ])('a third-level category whose list %s opens nothing', async (_name, entry, arrange) => {
    // The fault is set after the sixth category has loaded, so it meets the product list request
    // made by the tap. Without a first product there is no detail page to open, and the page stays
    // silent: no toast either.
    const p = await open()
    await p.pick(5)
    arrange()
    tap(p.$$('.category-third-item').find((e) => e.textContent?.includes(entry)))
    await p.settle()
    expect(p.nav.getRoutes()).toEqual(['pages/category/category'])
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  // With no first category there is no id to ask a second level for, so the single request is the
  // one for the top level.
  it('an empty top level leaves both panels empty and asks for no second level', async () => {
    server.use(http.get(api('catalog/list'), () => ok([])))
    const p = await open()
    expect(p.$$('.category-first-item')).toHaveLength(0)
    expect(p.$$('.category-block')).toHaveLength(0)
    expect(p.sentLists()).toEqual([{ index: '0' }])
  })

  // A reply that is not JSON is reported with the same message as a lost connection. Nothing lifts
  // the fault before the reload, so the test counts on it being spent by the first request; the
  // reload must then fetch the second level too.
  it.each([
    ['server', '服务器繁忙，请稍后再试'],
    ['network', '网络异常，请稍后再试'],
    ['not-json', '网络异常，请稍后再试'],
  ] as const)('a %s failure of the top level says why in place of the panels, and "重新加载" brings both levels', async (kind, message) => {
    injectFault('catalog/list', kind)
    const p = await open()
    expect(shownFailure(p.$('.category-panels'))).toBe(message)
    expect(p.$('.tabbar-item.active')).not.toBeNull()
    await tapFailure(p.page())
    expect(shownFailure(p.page())).toBeNull()
    expect(p.$$('.category-first-item')).toHaveLength(6)
    expect(p.$$('.category-block')).toHaveLength(4)
  })

  it('asks for a failed top level again when the page shows again', async () => {
    injectFault('catalog/list', 'network')
    const p = await open()
    await p.nav.push('/pages/goodslist/goodslist?id=1')
    await p.settle()
    p.nav.back(1)
    await p.settle()
    // The first entry is the failed request, the second its repeat on showing again, and the third
    // the second level that follows once the top level is known.
    expect(p.sentLists()).toEqual([{ index: '0' }, { index: '0' }, { id: '1' }])
    expect(p.$$('.category-first-item')).toHaveLength(6)
  })

  // Each case returns its own page and hold because the order differs: the hold comes before
  // open() to catch the top level, and after it to catch the second level of a pick.
  it.each([
    ['the top level', async () => {
      const held = holdReplies('catalog/list')
      return { p: await open(), held }
    }],
    ['a second level', async () => {
      const p = await open()
      const held = holdReplies('catalog/list')
      await p.pick(1)
      return { p, held }
    }],
  ])('shows loading while %s is slow', async (_case, arrange) => {
    const { p, held } = await arrange()
    expect(p.$('.category-second [aria-label="加载中"]')).not.toBeNull()
    expect(p.$$('.category-block')).toHaveLength(0)
    held.release()
    await p.settle()
    expect(p.$('.category-loading')).toBeNull()
    expect(p.$$('.category-block')).toHaveLength(4)
  })

  it('a failed second level says why in the right panel, and "重新加载" asks for it again', async () => {
    const p = await open()
    injectFault('catalog/list', 'server')
    await p.pick(1)
    expect(shownFailure(p.$('.category-second'))).toBe('服务器繁忙，请稍后再试')
    expect(p.first(1).classList.contains('active')).toBe(true)
    await tapFailure(p.page())
    // The retry repeats the failed request unchanged. index is the position in the list, counted
    // from 0, and id the category's own number, so position 1 goes with id 2.
    expect(p.sentLists().slice(-2)).toEqual([{ index: '1', id: '2' }, { index: '1', id: '2' }])
    expect(p.text('.category-block-title')).toEqual(['手机通讯', '电脑办公', '智能设备', '生活电器'])
  })

  it('the search field relaunches the app at the search page', async () => {
    const p = await open()
    tap(p.$('.category-search'))
    await p.settle()
    // A single route is left: the category page is not kept below the search page, so there is
    // nothing to go back to.
    expect(p.nav.getRoutes()).toEqual(['pages/search/search'])
  })

  it.each([
    ['Mozilla/5.0 (Redmi Note 7; Android 10)', 86],
    ['Mozilla/5.0 (Linux; Android 10)', 160],
  ])('panel height for %s is the window height less %i px', async (ua, less) => {
    // The user agent is replaced before the page opens, so the height is worked out from it. In a
    // window 768 px high the panel would be 682 px for the first agent and 608 px for the second.
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(ua)
    const p = await open()
    const panel = p.$('.category-first') as HTMLElement
    expect(panel.style.height).toBe(window.innerHeight - less + 'px')
  })

  it('shares the shop title and its own route', async () => {
    const p = await open()
    // The title is set after the page has opened, so the share hook has to read the store when it
    // is called and not at setup.
    useCommonStore().shopConfig = { shop_title: '演示商城' }
    const top = p.nav.top()
    const share = top ? p.nav.hooksOf(top.id).share[0]() : undefined
    expect(share).toEqual({ title: '演示商城', path: '/pages/category/category' })
  })
})
