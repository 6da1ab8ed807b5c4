/*
 * Drives the promotion category page in its two modes, the goods list behind it, and the rule that
 * reads a promoted flag. Each page test signs a member in, mounts the page on the mock server,
 * taps elements found by class or visible text, and waits for the page to settle before reading
 * it. Recorded requests show what was sent, while the ticks and buttons show what the page made of
 * the reply. Replies are overridden or held back where a test needs a refusal, a failure or an
 * overtaken request.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fail, ok } from '../../../../mock/http'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { mountPage, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { signIn } from '../../../../tests/member'
import { byText, tap, texts } from '../../../../tests/dom'
import { holdReplies } from '../../../../tests/replies'
import { shownToasts } from '../../../../tests/toasts'
import { isPromoted } from '../drpRules'
import { useDrpPages } from '../drpTestKit'

useDrpPages()
/**
 * One list serves both pages' tests. They compare whole results taken from it, so it has to start
 * empty for each test.
 */
const sent = recordRequests()
/**
 * The prefix also matches drp/category_tick_child, so a tick sent to the wrong one of the two
 * endpoints shows up in the comparison.
 */
const ticks = () => sent.filter((r) => r.path.startsWith('drp/category_tick')).map((r) => [r.path, r.body])

/**
 * In these tests drptype 1 gives tick boxes and 2 gives browsing only. The distribution centre
 * lies below the page, so the stack starts with two routes.
 */
async function openCategories(drptype: string, uid = 1): Promise<MountedPage> {
  signIn(uid)
  return mountPage('/pagesA/drp/category/category?drptype=' + drptype, { below: ['/pagesA/drp/drp'] })
}

/** the ticked boxes of the right column, by name */
const ticked = (m: MountedPage) => texts(m.page(), '.cate-tick[aria-checked="true"]')
const second = (m: MountedPage, name: string) => byText(m.page(), '.cate-second-title', name)

describe('what counts as promoted or ticked', () => {
  // The flag is accepted as a number, a text or a boolean. The text '0' is the case to watch: it
  // is truthy in JavaScript yet must count as not promoted, while 2 does count, so neither plain
  // truthiness nor a comparison with 1 would pass.
  it.each<[unknown, boolean]>([
    [1, true], ['1', true], [true, true], [2, true],
    [0, false], ['0', false], [false, false], ['', false], [null, false], [undefined, false],
  ])('%j', (v, promoted) => expect(isPromoted(v)).toBe(promoted))
})

describe('promotion choice: tick mode', () => {
  it('shows the first top category with its ticks', async () => {
    const m = await openCategories('1')
    expect(m.page().querySelector('.cate-search-box')?.textContent).toBe('输入搜索关键词')
    expect(texts(m.page(), '.cate-first.active')).toEqual(['食品生鲜'])
    // 乳品饮料 is ticked with all of its third level
    expect(ticked(m)).toEqual(['乳品饮料', '纯牛奶', '酸奶', '果汁饮料', '咖啡冲调'])
    expect(m.page().querySelector('button.cate-advert')).not.toBeNull()
  })

  it('a second level ticked unticks with its third level, as the server answers', async () => {
    const m = await openCategories('1')
    tap(second(m, '乳品饮料'))
    await m.settle()
    // drp_type carries the state before the tap, not the wanted one: 101 was ticked and sends 1,
    // while 102 further down was unticked and sends 0.
    expect(ticks()).toEqual([['drp/category_tick', { cat_id: 101, drp_type: 1 }]])
    expect(ticked(m)).toEqual([])
    tap(second(m, '休闲零食'))
    await m.settle()
    expect(ticks()[1]).toEqual(['drp/category_tick', { cat_id: 102, drp_type: 0 }])
    expect(ticked(m)).toEqual(['休闲零食', '坚果炒货', '饼干糕点', '糖果巧克力'])
  })

  it('a third level ticks alone', async () => {
    const m = await openCategories('1')
    tap(byText(m.page(), '.cate-third-tick', '大米'))
    await m.settle()
    // A third level goes to its own endpoint together with its parent's id, and no current state
    // is sent.
    expect(ticks()).toEqual([['drp/category_tick_child', { parent_id: 103, cat_id: 10301 }]])
    expect(ticked(m)).toContain('大米')
    // Ticking one child leaves the parent's box alone; only a tap on the second level moves both
    // levels together.
    expect(ticked(m)).not.toContain('粮油调味')
  })

  it.each<[string, () => void, string]>([
    ['a refusal', () => server.use(http.post(api('drp/category_tick'), () => fail('当前为代言商品模式，请在微店设置中选择代言分类'))), '当前为代言商品模式，请在微店设置中选择代言分类'],
    ['no reply', () => server.use(http.post(api('drp/category_tick'), () => Response.error())), '网络异常，请稍后再试'],
  ])('%s leaves every tick as it was', async (_name, arrange, message) => {
    const m = await openCategories('1')
    // The copy is taken after loading and before the failing handler is installed, so it holds the
    // ticks the page really started from.
    const before = ticked(m)
    arrange()
    tap(second(m, '乳品饮料'))
    await m.settle()
    expect(shownToasts()).toEqual([message])
    expect(ticked(m)).toEqual(before)
  })

  // No handler is overridden here: the refusal comes from the mock server's standing rule, and the
  // page passes its message on.
  it('the server\'s own rule holds: a category without goods is not ticked', async () => {
    const m = await openCategories('1')
    tap(byText(m.page(), '.cate-first', '母婴玩具'))
    // The right column is loaded anew for the chosen top category, so its third level can't be
    // tapped before this settles.
    await m.settle()
    tap(byText(m.page(), '.cate-third-tick', '益智玩具'))
    await m.settle()
    expect(shownToasts()).toEqual(['该分类暂无可代言商品'])
    expect(ticked(m)).toEqual([])
  })

  it('the link of a third level opens its goods without ticking it', async () => {
    const m = await openCategories('1')
    // The link and the tick box of a third level are separate elements. The first link belongs to
    // category 10101, which arrives in the query as text.
    tap(m.page().querySelectorAll('.cate-third-link')[0])
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/drp/goodsList/goodsList', query: { id: '10101' } })
    expect(ticks()).toEqual([])
  })
})

describe('promotion choice: browse mode', () => {
  it('shows no tick boxes; the second-level titles open nothing; a third level opens its goods', async () => {
    const m = await openCategories('2', DEMO_MEMBERS.vipApproved)
    expect(m.page().querySelector('.cate-tick')).toBeNull()
    // In browse mode the title is a plain heading, so there is nothing to tap on the second level.
    expect(m.page().querySelector('h3.cate-second-title')?.textContent).toBe('乳品饮料')
    tap(byText(m.page(), '.cate-third-link', '酸奶'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/drp/goodsList/goodsList', query: { id: '10102' } })
    expect(ticks()).toEqual([])
  })
})

describe('promotion choice: choosing a top category', () => {
  it('blanks the right column until its second level arrives; a reply for the one left behind is dropped', async () => {
    const m = await openCategories('1')
    // Holding starts after the page has opened, otherwise the first category's own second level
    // would be caught as well.
    const slow = holdReplies('drp/category_second')
    tap(byText(m.page(), '.cate-first', '数码家电'))
    await slow.arrived()
    await m.settle()
    expect(m.page().querySelectorAll('.cate-second')).toHaveLength(0)
    expect(texts(m.page(), '.cate-first.active')).toEqual(['数码家电'])
    // This choice is made while the reply for 数码家电 is still held. When that reply is released it
    // must not replace the four titles of 服饰鞋包, which is the category now active.
    tap(byText(m.page(), '.cate-first', '服饰鞋包'))
    await m.settle()
    slow.release()
    await m.settle()
    expect(texts(m.page(), '.cate-second-title')).toEqual(['女装', '男装', '鞋靴', '箱包'])
    // no advert for this category
    expect(m.page().querySelector('.cate-advert')).toBeNull()
  })

  it('an advert without a link takes no tap', async () => {
    const m = await openCategories('1')
    tap(byText(m.page(), '.cate-first', '数码家电'))
    await m.settle()
    // The same class sits on an img when the advert has no link and on a button when it has one,
    // so the tag tells the two apart.
    expect(m.page().querySelector('img.cate-advert')).not.toBeNull()
    expect(m.page().querySelector('button.cate-advert')).toBeNull()
  })

  it('the search box opens the search page in place of the stack', async () => {
    const m = await openCategories('1')
    tap(m.page().querySelector('.cate-search-box'))
    await m.settle()
    // Two routes were on the stack before the tap, and both the category page and the centre below
    // it are gone.
    expect(m.nav.getRoutes()).toEqual(['pages/search/search'])
  })

  it('a second level that fails to load says why and loads again', async () => {
    signIn(1)
    // With once, the override answers a single request, so the reload button's request falls
    // through to the normal mock handler and succeeds.
    server.use(http.get(api('drp/category_second'), () => fail('分类维护中'), { once: true }))
    const m = await mountPage('/pagesA/drp/category/category?drptype=1')
    expect(m.page().querySelector('.kiv-load-failed')?.textContent).toContain('分类维护中')
    tap(byText(m.page(), 'button', '重新加载'))
    await m.settle()
    expect(m.page().querySelectorAll('.cate-second')).toHaveLength(4)
  })
})

describe('goods to promote', () => {
  async function openGoods(uid: number = DEMO_MEMBERS.vipApproved, id = '20401') {
    signIn(uid)
    return mountPage('/pagesA/drp/goodsList/goodsList?id=' + id)
  }
  // Reads label, greyed look and disabled state separately, because a promoted goods is greyed by
  // class while the button must still accept a tap to cancel.
  const buttons = (m: MountedPage) => [...m.page().querySelectorAll<HTMLButtonElement>('.promote-button')].map((b) => [b.textContent?.trim(), b.classList.contains('is-promoted'), b.disabled])

  it('shows each goods with the button for its state; the promoted one greyed but tappable', async () => {
    const m = await openGoods()
    // 电饭煲: goods 28 promoted already
    expect(texts(m.page(), '.drp-goods-name')).toEqual(['IH电饭煲 4L 家用多功能'])
    expect(buttons(m)).toEqual([['取消代言', true, false]])
    tap(m.page().querySelector('.promote-button'))
    await m.settle()
    // The request names only the goods, with no wanted state, and the label flips from 取消代言 to
    // 我要代言 once it is answered.
    expect(sent.filter((r) => r.path === 'drp/goods_promote').map((r) => r.body)).toEqual([{ goods_id: 28 }])
    expect(buttons(m)).toEqual([['我要代言', false, false]])
  })

  it('a refused change leaves the button as it was', async () => {
    // Member 1 promotes by category, so the mock server refuses a change to a single goods.
    const m = await openGoods(1)
    expect(buttons(m)).toEqual([['我要代言', false, false]])
    tap(m.page().querySelector('.promote-button'))
    await m.settle()
    expect(shownToasts()).toEqual(['当前为代言分类模式，请在微店设置中选择代言商品'])
    expect(buttons(m)).toEqual([['我要代言', false, false]])
  })

  it('a double tap sends once', async () => {
    const m = await openGoods()
    const held = holdReplies('drp/goods_promote')
    tap(m.page().querySelector('.promote-button'))
    // Waiting until the first request has arrived makes sure the second tap falls while it is
    // still unanswered.
    await held.arrived()
    tap(m.page().querySelector('.promote-button'))
    held.release()
    await m.settle()
    expect(sent.filter((r) => r.path === 'drp/goods_promote')).toHaveLength(1)
  })

  it('a category without goods shows the empty panel', async () => {
    // This has to be in place before the page is mounted, since the goods are requested on
    // opening.
    server.use(http.get(api('drp/category_goods'), () => ok([])))
    const m = await openGoods()
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
  })
})
