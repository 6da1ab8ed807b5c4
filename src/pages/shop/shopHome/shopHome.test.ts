/*
 * Mounts the shop home page against the mock server and checks what it shows, where its taps lead
 * and which requests go out. Apart from the followText cases, the tests go through open(), which
 * starts recording before it mounts the page and returns lookups that query the page afresh at
 * each call. Faults, held replies and sign-ins that concern the first load are therefore arranged
 * before open(), and those that concern a later step after it. Shop 12 starts with 1268 followers,
 * and the follow tests measure their changes from that number.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mountPage, topOf } from '../../../../tests/mountPage'
import { tap, texts } from '../../../../tests/dom'
import { standInPages } from '../../../../tests/pages'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { signIn } from '../../../../tests/member'
import { shownDialog, shownToasts } from '../../../../tests/toasts'
import { injectFault } from '../../../../mock/faults'
import { passSettleTime } from '../../../../tests/clock'
import { setShopFollow } from '../../../../mock/model/collect'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { followText } from '../components/kiv-shop-menu.vue'

beforeEach(() => standInPages(['pages/shop/shopHome/shopHome', 'pages/login/login']))

// the product module loads its code when first placed: have it at hand
beforeAll(async () => {
  await import('@/components/visualization/kiv-product.vue')
})

/**
 * Recording has to start before mountPage, because the page asks for the shop while it mounts;
 * started later, the counts below would miss that first request. The prefix takes in both
 * shop/home and shop/collect, so tests that care about one of them filter by path.
 */
async function open(url: string) {
  const sent = recordRequests('shop/')
  const m = await mountPage(url)
  const $ = (sel: string) => m.page().querySelector(sel)
  const follow = () => $('.kiv-shop-menu__follow')
  // Gives null when the follower line is not drawn at all, which keeps a missing line apart from
  // one that is drawn but empty.
  const likes = () => $('.kiv-shop-signs__likes')?.textContent?.trim() ?? null
  const tapThen = async (sel: string) => {
    tap($(sel))
    await m.settle()
  }
  return { ...m, $, sent, follow, likes, tapThen }
}

describe('shop home: opening', () => {
  // The three queries reach the page differently: no key, a key without a value, and "%20%20",
  // which decodes to two spaces. None of them may lead to a request, so the cover must not stay up
  // waiting for a reply.
  it.each([['no ru_id', ''], ['an empty ru_id', '?ru_id='], ['a blank ru_id', '?ru_id=%20%20']])(
    '%s leaves the page blank below the title bar and asks for nothing',
    async (_name, query) => {
      const p = await open('/pages/shop/shopHome/shopHome' + query)
      expect(p.page().querySelector('.shop-home')?.children).toHaveLength(0)
      expect(p.page().querySelector('.kiv-loading')).toBeNull()
      expect(p.sent).toHaveLength(0)
    },
  )

  it.each([
    ['an unknown shop', '?ru_id=999', () => undefined, '店铺不存在'],
    ['the platform', '?ru_id=0', () => undefined, '店铺不存在'],
    ['a network failure', '?ru_id=12', () => injectFault('shop/home', 'network'), '网络异常，请稍后再试'],
    ['a server error', '?ru_id=12', () => injectFault('shop/home', 'server'), '服务器繁忙，请稍后再试'],
  ])('%s lowers the cover and says why, with 重新加载', async (_name, query, arrange, message) => {
    // The fault has to be in place before the page mounts, since it is the first load that must
    // fail. The two cases that arrange nothing get their message from the shop id alone.
    arrange()
    const p = await open('/pages/shop/shopHome/shopHome' + query)
    expect(p.$('.kiv-loading')).toBeNull()
    expect(p.$('.kiv-load-failed')?.textContent).toContain(message)
    await p.tapThen('.kiv-load-failed-button')
    // One request from opening the page and one from the reload button. The count holds whether or
    // not the second load succeeds.
    expect(p.sent).toHaveLength(2)
  })

  it('keeps the cover up until the shop has come, then shows the sign, the modules and the menu', async () => {
    // Held before mounting, so the page can be observed in the state between asking and receiving.
    // Without the hold, open() would settle past it and the cover would already be gone.
    const held = holdReplies('shop/home')
    const p = await open('/pages/shop/shopHome/shopHome?ru_id=12')
    expect(p.$('.kiv-loading')).not.toBeNull()
    expect(p.$('.kiv-shop-signs')).toBeNull()
    expect(p.$('.kiv-search')).not.toBeNull()
    held.release()
    await p.settle()
    expect(p.$('.kiv-loading')).toBeNull()
    expect(p.sent.map((r) => r.query)).toEqual([{ ru_id: '12' }])
    expect(p.likes()).toBe('已有 1268 人关注')
    expect(texts(p.page(), '.kiv-shop-signs__counter')).toEqual(['全部：6', '新品：2', '促销：2'])
    // the shop's list holds a search entry: only the bar above it is drawn
    expect(p.page().querySelectorAll('.kiv-search')).toHaveLength(1)
    expect(p.$('.kiv-slide')).not.toBeNull()
    expect(p.page().querySelectorAll('.kiv-product').length).toBeGreaterThan(0)
    expect(texts(p.page(), '.kiv-shop-menu__item > span, .kiv-shop-menu__toggle > span')).toEqual(['店铺详情', '热门分类', '客服', '关注'])
  })

  it('a shop nobody follows shows its logo without the follower line', async () => {
    const p = await open('/pages/shop/shopHome/shopHome?ru_id=31')
    expect(p.$('.kiv-shop-signs__logo')).not.toBeNull()
    expect(p.likes()).toBeNull()
  })
})

describe('shop home: sign and menu', () => {
  // The total counter passes the shop id alone; the other two add a type that narrows the goods.
  // toEqual also fails on a surplus key, so a stray type on the total would show up here.
  it.each([
    ['total', { ru_id: '12' }],
    ['new', { ru_id: '12', type: 'store_new' }],
    ['promote', { ru_id: '12', type: 'is_promote' }],
  ])('the counter %s opens the shop goods with %j', async (counter, query) => {
    const p = await open('/pages/shop/shopHome/shopHome?ru_id=12')
    await p.tapThen(`[data-counter="${counter}"]`)
    expect(topOf()).toEqual({ route: 'pages/shop/shopGoods/shopGoods', query })
  })

  it.each([
    ['detail', { route: 'pages/shop/shopDetail/shopDetail', query: { id: '12' } }],
    ['service', { route: 'pages/kefu/kefu', query: { goods_id: '0', ru_id: '12' } }],
  ])('the menu item %s opens %j', async (item, top) => {
    const p = await open('/pages/shop/shopHome/shopHome?ru_id=12')
    await p.tapThen(`[data-menu="${item}"] `)
    expect(topOf()).toEqual(top)
  })

  it('热门分类 slides its categories up; an entry opens the shop goods of that category and the sub-menu goes', async () => {
    const p = await open('/pages/shop/shopHome/shopHome?ru_id=12')
    const submenu = () => p.$('.kiv-shop-menu__submenu')
    // The sub-menu is in the page even while closed, and only its class tells the state. The
    // strict false also proves that the element exists, since a missing one would give undefined.
    expect(submenu()?.classList.contains('open')).toBe(false)
    await p.tapThen('.kiv-shop-menu__toggle')
    expect(submenu()?.classList.contains('open')).toBe(true)
    expect(p.$('[data-menu="category"]')?.classList.contains('active')).toBe(true)
    expect(texts(p.page(), '.kiv-shop-menu__entry')).toEqual(['乳品饮料', '休闲零食', '新鲜水果'])
    // Index 2 is the third entry, 新鲜水果, whose category id 104 must turn up in the query below.
    tap(p.page().querySelectorAll('.kiv-shop-menu__entry')[2])
    await p.settle()
    expect(topOf()).toEqual({ route: 'pages/shop/shopGoods/shopGoods', query: { ru_id: '12', cat_id: '104' } })
    // Going back shows the same shop page again, which is how the test sees that choosing an entry
    // closed the sub-menu rather than leaving it open underneath.
    p.nav.back(1)
    await p.settle()
    expect(submenu()?.classList.contains('open')).toBe(false)
  })
})

describe('shop home: follow', () => {
  // Only 1, as a number or as text, reads as followed. Other values, such as 2, fall back to 关注
  // instead of counting as true.
  it.each([[0, '关注'], [1, '已关注'], ['1', '已关注'], ['0', '关注'], [2, '关注'], ['', '关注']])('state %j reads %s', (state, label) => {
    expect(followText(state)).toBe(label)
  })

  it('a visitor is asked to sign in first, nothing is sent, and coming back signed in shows that member\'s state', async () => {
    // A second recorder for the follow requests alone, next to the wider one inside open(). It can
    // be compared with zero directly, although shop/home has been sent by then.
    const follows = recordRequests('shop/collect')
    const p = await open('/pages/shop/shopHome/shopHome?ru_id=12')
    await p.tapThen('.kiv-shop-menu__follow')
    expect(shownDialog()).toContain('关注店铺需要先登录')
    expect(follows).toHaveLength(0)
    tap(document.querySelector('.van-dialog__confirm'))
    await p.settle()
    expect(topOf().route).toBe('pages/login/login')
    // the member signs in, and follows the shop elsewhere meanwhile
    signIn(DEMO_MEMBERS.plain)
    // Changes the mock's data directly, without a shop/collect request. The page can learn of it
    // only by loading the shop again on return, hence two shop/home requests and 1268 + 1 = 1269
    // followers.
    setShopFollow(DEMO_MEMBERS.plain, 12, true)
    p.nav.back(1)
    await p.settle()
    expect(p.sent.filter((r) => r.path === 'shop/home')).toHaveLength(2)
    expect(p.follow()?.textContent?.trim()).toBe('已关注')
    expect(p.likes()).toBe('已有 1269 人关注')
  })

  it('signed in, the button shows what the server holds after each tap, and the sign counts along', async () => {
    signIn(DEMO_MEMBERS.plain)
    const p = await open('/pages/shop/shopHome/shopHome?ru_id=12')
    await p.tapThen('.kiv-shop-menu__follow')
    expect(p.follow()?.textContent?.trim()).toBe('已关注')
    expect(p.follow()?.getAttribute('aria-pressed')).toBe('true')
    expect(p.likes()).toBe('已有 1269 人关注')
    // Comes between two taps that must both be sent. The next test leaves it out between its two
    // quick taps, where the second must be dropped.
    passSettleTime()
    await p.tapThen('.kiv-shop-menu__follow')
    expect(p.follow()?.textContent?.trim()).toBe('关注')
    expect(p.likes()).toBe('已有 1268 人关注')
    // is_collect_shop carries the state before the tap, not the one wanted: 0 goes out while not
    // following and ends in 已关注, then 1 goes out while following and ends in 关注.
    expect(p.sent.filter((r) => r.path === 'shop/collect').map((r) => r.body)).toEqual([
      { ru_id: '12', is_collect_shop: 0 },
      { ru_id: '12', is_collect_shop: 1 },
    ])
  })

  it('a follow that fails says so and leaves the state; a tap while one is out sends nothing more', async () => {
    signIn(DEMO_MEMBERS.plain)
    const p = await open('/pages/shop/shopHome/shopHome?ru_id=12')
    injectFault('shop/collect', 'network')
    await p.tapThen('.kiv-shop-menu__follow')
    expect(shownToasts()).toContain('网络异常，请稍后再试')
    expect(p.follow()?.textContent?.trim()).toBe('关注')
    passSettleTime()
    const held = holdReplies('shop/collect')
    // Plain tap() without settling in between, so the second tap falls while the first request is
    // still held.
    tap(p.follow())
    tap(p.follow())
    await held.arrived()
    held.release()
    await p.settle()
    // Counts the failed request as well: one from the faulty tap, and one from the two quick taps
    // together.
    expect(p.sent.filter((r) => r.path === 'shop/collect')).toHaveLength(2)
    expect(p.follow()?.textContent?.trim()).toBe('已关注')
  })
})
