/*
 * Drives the shop list page against the mock server and checks its rows, its queries and its
 * follow button. open() mounts the page and hands back live lookups together with the recorded
 * shop/list requests, so a test can compare what was asked with what is shown. Handlers, faults
 * and sign-in are set before open() when they must affect the first load; held replies are set
 * after it when the first load should pass. Counting the requests shows which actions must not
 * reload the list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountPage, reachBottom, topOf } from '../../../tests/mountPage'
import { tap, texts } from '../../../tests/dom'
import { standInPages } from '../../../tests/pages'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { signIn } from '../../../tests/member'
import { chooseLevel } from '../../../tests/regionPicker'
import { shownDialog, shownToasts } from '../../../tests/toasts'
import { injectFault } from '../../../mock/faults'
import { passSettleTime } from '../../../tests/clock'
import { server } from '../../../mock/node'
import { findShop } from '../../../mock/seed/shops'
import { regionPath } from '../../../mock/seed/regions'
import { DEMO_MEMBERS } from '../../../mock/seed/members'
import noImage from '@/static/no_image.svg'

beforeEach(() => standInPages(['pages/shop/shop']))

async function open() {
  // Recording starts before the page is mounted; otherwise the request made on opening would be
  // missing and the counts below would be one short.
  const sent = recordRequests('shop/list')
  const m = await mountPage('/pages/shop/shop')
  const $ = (sel: string) => m.page().querySelector(sel)
  const $$ = (sel: string) => Array.from(m.page().querySelectorAll(sel))
  const shops = () => texts(m.page(), '.shop-row__name')
  // The newest recorded query, or undefined while nothing was sent. Values are strings because
  // they are read from the URL, hence '0' and '10' in the expectations.
  const last = () => sent[sent.length - 1]?.query
  const tapThen = async (el: Element | null | undefined) => {
    tap(el)
    await m.settle()
  }
  // Looked up in the whole document instead of the page element, and afresh on each call.
  const popup = () => document.querySelector('.kiv-region-popup') as HTMLElement
  return { ...m, $, $$, sent, shops, last, tapThen, popup }
}

/** The list as the mall would send it, with the given follow states. */
function rowsWithStates(states: unknown[]) {
  // Has to run before open(), since the page asks for its list while opening. Each state becomes
  // one row with its own user_id, counted up from 100, and with no goods.
  server.use(
    http.get('*/api/v4/shop/list', () =>
      HttpResponse.json({
        status: 'success',
        data: states.map((is_collect_shop, i) => ({ user_id: 100 + i, rz_shopName: `店${i}`, logo_thumb: '', count_gaze: 5, is_collect_shop, goods: [] })),
      }),
    ),
  )
}

describe('shop list: opening', () => {
  it('shows all categories, the popularity order and the shops with their goods strips', async () => {
    const p = await open()
    expect(p.last()).toEqual({ cat_id: '0', sort: 'sort', order: 'DESC', page: '1', size: '10' })
    expect(texts(p.page(), '.shop-list__cat-name')).toEqual(['所有分类', '食品', '数码', '服饰', '美妆', '家居', '母婴'])
    expect(p.$('.shop-list__cat.active')?.textContent).toContain('所有分类')
    // a category without an icon shows the placeholder
    expect(p.$$('.shop-list__cat img').map((i) => i.getAttribute('src')).at(-1)).toBe(noImage)
    expect(p.$('[data-filter="hot"]')?.classList.contains('active')).toBe(true)
    // The arrow points up for DESC here and turns down for ASC, as the test of 热门 below shows.
    expect(p.$('[data-filter="hot"] .van-icon-arrow-up')).not.toBeNull()
    expect(p.shops()).toEqual(['鲜果时光旗舰店', '星驰数码专营店', '澜茵美妆官方旗舰店', '木森家居生活馆'])
    expect(texts(p.page(), '.shop-row__gaze')[0]).toBe('已经有1268人关注')
    expect(texts(p.page(), '.shop-row[data-shop="12"] .shop-row__good')[0]).toBe('¥49.90')
    expect(p.$('.kiv-loading')).toBeNull()
  })

  it('a shop without goods shows its header only; an empty list an empty area', async () => {
    rowsWithStates([0])
    const p = await open()
    expect(p.$$('.shop-row')).toHaveLength(1)
    expect(p.$('.shop-row__goods')).toBeNull()
    // msw tries the handler added last first, so this one overrides the single-row reply. Tapping
    // a category then makes the page ask again and receive the empty list.
    server.use(http.get('*/api/v4/shop/list', () => HttpResponse.json({ status: 'success', data: [] })))
    await p.tapThen(p.$('[data-cat="6"]'))
    expect(p.$$('.shop-row')).toHaveLength(0)
    // An empty reply brings no notice, but the filter bar has to stay so that another category or
    // region can be chosen.
    expect(p.$('.kiv-not-content')).toBeNull()
    expect(p.$('.shop-list__filter')).not.toBeNull()
  })

  it('a list that failed says so and loads again; reaching the bottom of a short list asks for nothing', async () => {
    injectFault('shop/list', 'server')
    const p = await open()
    expect(p.$('.kiv-load-failed')?.textContent).toContain('服务器繁忙，请稍后再试')
    // Reaching the bottom after a failure must not count as a retry; the list is asked for again
    // by the button alone.
    reachBottom()
    await p.settle()
    expect(p.sent).toHaveLength(1)
    await p.tapThen(p.$('.kiv-load-failed-button'))
    expect(p.shops()).toHaveLength(4)
    // Four shops are fewer than the page size of 10, so the page knows that no further one exists.
    reachBottom()
    await p.settle()
    expect(p.sent).toHaveLength(2)
  })

  it('the logo opens the shop home page and a preview good its product page', async () => {
    const p = await open()
    await p.tapThen(p.$('.shop-row[data-shop="15"] .shop-row__logo'))
    expect(topOf()).toEqual({ route: 'pages/shop/shopHome/shopHome', query: { ru_id: '15' } })
    p.nav.back(1)
    await p.settle()
    await p.tapThen(p.$('.shop-row[data-shop="15"] .shop-row__good'))
    expect(topOf().route).toBe('pages/goodsDetail/goodsDetail')
  })
})

describe('shop list: category, order and region', () => {
  it('a category shows its shops; 热门 turns the order and its arrow', async () => {
    const p = await open()
    await p.tapThen(p.$('[data-cat="2"]'))
    expect(p.last()).toMatchObject({ cat_id: '2', page: '1' })
    expect(p.shops()).toEqual(['星驰数码专营店'])
    expect(p.$('.shop-list__cat.active')?.textContent).toContain('数码')
    await p.tapThen(p.$('[data-cat="0"]'))
    // 热门 is already the active order when the page opens, so the first tap turns DESC into ASC and
    // the least popular shop comes first.
    await p.tapThen(p.$('[data-filter="hot"]'))
    expect(p.last()).toMatchObject({ cat_id: '0', sort: 'sort', order: 'ASC' })
    expect(p.shops()[0]).toBe('木森家居生活馆')
    expect(p.$('[data-filter="hot"] .van-icon-arrow-down')).not.toBeNull()
  })

  it('the region popup offers each level once the one above is chosen; 保存 filters the list by it', async () => {
    const p = await open()
    await p.tapThen(p.$('[data-filter="region"]'))
    expect(p.$('[data-filter="region"]')?.classList.contains('active')).toBe(true)
    const rows = () => texts(p.popup(), '.van-cell__title')
    expect(rows()).toEqual(['地址', '所在地区'])
    // The path comes from the seed record of shop 15, so the names to choose and the ids to expect
    // cannot drift apart. It is ordered from province down to street.
    const [province, city, district, street] = regionPath(findShop(15)!.street_id)
    await chooseLevel(p.popup(), 'province', province.name)
    expect(rows()).toEqual(['地址', '所在地区', '市'])
    await chooseLevel(p.popup(), 'city', city.name)
    await chooseLevel(p.popup(), 'district', district.name)
    expect(rows()).toEqual(['地址', '所在地区', '市', '区/县', '乡镇/街道'])
    await chooseLevel(p.popup(), 'street', street.name)
    expect(texts(p.popup(), '.region-summary .van-cell__value')).toEqual([province.name + city.name + district.name + street.name])
    // Choosing levels only fills the popup: the one request so far is that of the opening.
    expect(p.sent).toHaveLength(1)
    await p.tapThen(p.popup().querySelector('.region-save'))
    expect(p.last()).toEqual({
      cat_id: '0', sort: 'sort', order: 'DESC', page: '1', size: '10',
      province_id: String(province.id), city_id: String(city.id), district_id: String(district.id), street_id: String(street.id),
    })
    // The four ids are those of shop 15, which is why just that shop is left.
    expect(p.shops()).toEqual(['星驰数码专营店'])
    // The region entry is lit while its popup is open, not while a region filter is in force.
    expect(p.$('[data-filter="region"]')?.classList.contains('active')).toBe(false)
  })

  it('an unfinished region stays in the popup with its toast; 关闭 leaves the list alone', async () => {
    const p = await open()
    await p.tapThen(p.$('[data-filter="region"]'))
    // With a province but no city, saving stops at the first missing level and names it in the
    // toast. The popup stays open, so its close button can still be tapped next.
    await chooseLevel(p.popup(), 'province', '广东')
    await p.tapThen(p.popup().querySelector('.region-save'))
    expect(shownToasts()).toContain('请选择城市')
    await p.tapThen(p.popup().querySelector('.region-close'))
    expect(p.sent).toHaveLength(1)
    expect(p.shops()).toHaveLength(4)
  })

  it('a late reply for an earlier category or order never replaces the rows of the current one', async () => {
    const p = await open()
    // Set after open() so that the first load passes. It holds two replies: the one for category 2
    // and the one for category 2 in ASC order. The request for category 4 is the third and is
    // answered at once.
    const late = holdReplies('shop/list', { times: 2 })
    await p.tapThen(p.$('[data-cat="2"]'))
    await p.tapThen(p.$('[data-filter="hot"]'))
    // Both requests must have reached the server before the third is made, or the wrong reply
    // could be the one held.
    await late.arrived(2)
    await p.tapThen(p.$('[data-cat="4"]'))
    // Released once the rows of category 4 are in place, so both old replies arrive last and would
    // overwrite them if the page took whatever came in.
    late.release()
    await p.settle()
    expect(p.last()).toMatchObject({ cat_id: '4', order: 'ASC' })
    expect(p.shops()).toEqual(['澜茵美妆官方旗舰店'])
  })
})

describe('shop list: follow', () => {
  // Label and highlight come from two separate loose comparisons, so they can disagree. Both 2 and
  // null differ from 0 and from 1: they read 已关注 yet stay without the highlight. The texts '0' and
  // '1' behave like their numbers.
  it.each<[unknown, string, boolean]>([
    [0, '未关注', false],
    ['0', '未关注', false],
    [1, '已关注', true],
    ['1', '已关注', true],
    [2, '已关注', false],
    ['', '未关注', false],
    [null, '已关注', false],
  ])('state %j reads %s, highlighted: %s', async (state, label, active) => {
    rowsWithStates([state])
    const p = await open()
    const button = p.$('.shop-row__follow')
    expect(button?.textContent?.trim()).toBe(label)
    expect(button?.classList.contains('active')).toBe(active)
  })

  it('a visitor is asked to sign in first and nothing is sent', async () => {
    const follows = recordRequests('shop/collect')
    const p = await open()
    await p.tapThen(p.$('.shop-row[data-shop="23"] .shop-row__follow'))
    expect(shownDialog()).toContain('关注店铺需要先登录')
    expect(follows).toHaveLength(0)
  })

  it('signed in, a row follows and unfollows with the server\'s count, and the list comes back the same', async () => {
    signIn(DEMO_MEMBERS.plain)
    const follows = recordRequests('shop/collect')
    const p = await open()
    // A function and not a stored element, because changing the category loads the rows again.
    const row = () => p.$('.shop-row[data-shop="23"]')
    await p.tapThen(row()?.querySelector('.shop-row__follow'))
    expect(row()?.querySelector('.shop-row__follow')?.textContent?.trim()).toBe('已关注')
    expect(row()?.querySelector('.shop-row__follow')?.classList.contains('active')).toBe(true)
    expect(row()?.querySelector('.shop-row__gaze')?.textContent).toBe('已经有866人关注')
    // Shop 23 is also in category 4, so the new reply has to carry the follow state the server
    // stored.
    await p.tapThen(p.$('[data-cat="4"]'))
    expect(row()?.querySelector('.shop-row__follow')?.textContent?.trim()).toBe('已关注')
    passSettleTime()
    await p.tapThen(row()?.querySelector('.shop-row__follow'))
    expect(row()?.querySelector('.shop-row__follow')?.textContent?.trim()).toBe('未关注')
    expect(row()?.querySelector('.shop-row__gaze')?.textContent).toBe('已经有865人关注')
    // The body carries the state before the tap, not the wanted one: 0 is sent to follow and 1 to
    // unfollow.
    expect(follows.map((r) => r.body)).toEqual([{ ru_id: 23, is_collect_shop: 0 }, { ru_id: 23, is_collect_shop: 1 }])
  })
})
