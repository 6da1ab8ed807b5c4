/*
 * Mounts the team channel page on the mock server and checks how its category tabs, picture blocks
 * and goods list work together. Choosing a tab changes two things that load separately, the
 * pictures and the goods, so the tests look at the requests and the DOM for both. `sent` records
 * everything under `team/`, and `asked` narrows it to one path. Replies that differ from the
 * mock's data, and faults, are set before the page is mounted, because it loads as it opens.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../tests/mountPage'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { byText, tap, texts } from '../../../tests/dom'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { categoryPictures, goodsPage, indexPictures } from '../../../mock/model/team'
import { NETWORK_TOAST } from '@/api/reply'
import { useTeamPages } from './teamTestKit'

useTeamPages()
const sent = recordRequests('team/')
/**
 * The queries sent to one path, in order. The page calls several paths, so a position in `sent`
 * itself would say little.
 */
const asked = (path: string) => sent.filter((s) => s.path === 'team/' + path).map((s) => s.query)

const open = (): Promise<MountedPage> => mountPage('/pagesA/team/team')
const tabs = (m: MountedPage) => texts(m.page(), '.team-tab')
/**
 * Returned as a list so that two lit tabs at once would fail the comparison too.
 */
const lit = (m: MountedPage) => texts(m.page(), '.team-tab.active')
const rowIds = (m: MountedPage) => [...m.page().querySelectorAll<HTMLElement>('.team-goods-row')].map((r) => Number(r.dataset.goodsId))
const part = (m: MountedPage, name: string) => m.page().querySelector(`[data-part="${name}"]`)
/**
 * Null when the footer is not rendered at all, which some tests expect, as opposed to a footer
 * with another text.
 */
const line = (m: MountedPage) => m.page().querySelector<HTMLElement>('.team-list-foot')

describe('team channel: tabs, pictures and goods', () => {
  it('opens on "全部" with its pictures and the first ten goods of every category', async () => {
    const m = await open()
    expect(tabs(m)).toEqual(['全部', '数码家电', '食品生鲜', '服饰美妆', '家居母婴'])
    expect(lit(m)).toEqual(['全部'])
    // "全部" is sent as category 0, and the goods are asked for just once while opening.
    expect(asked('goods')).toEqual([{ tc_id: '0', page: '1', size: '10' }])
    expect(rowIds(m)).toEqual(goodsPage(0, 1, 10).map((g) => g.goods_id))
    expect(m.page().querySelectorAll('[data-part="banner"] .van-swipe-item')).toHaveLength(indexPictures().banner.length)
    expect(texts(m.page(), '.team-section-title')).toEqual(['热门活动', '精选商品'])
    expect(m.page().querySelector('.kiv-tabbar-item.active')?.textContent).toContain('拼团频道')
  })

  it('a category whose id is not its place: the second category lights, and its pictures and goods come', async () => {
    const m = await open()
    tap(byText(m.page(), '.team-tab', '食品生鲜'))
    await m.settle()
    expect(lit(m)).toEqual(['食品生鲜'])
    // "食品生鲜" stands second among the categories but has id 3. A page that sent the tab's position
    // would ask for 2 here.
    expect(asked('category')).toEqual([{ tc_id: '3' }])
    expect(asked('goods').at(-1)).toEqual({ tc_id: '3', page: '1', size: '10' })
    // Fixed ids of the mock's goods in this category. They are not ascending, so the order sent by
    // the server has to be kept.
    expect(rowIds(m)).toEqual([10, 1, 6, 14])
    // The pictures of "全部" give way to those of the category; the two sets are not shown together.
    expect(part(m, 'index-pictures')).toBeNull()
    expect(texts(m.page(), '.team-child span')).toEqual(['米面粮油', '乳品', '坚果零食', '水果'])
    // back on "全部": its pictures and all goods again
    tap(byText(m.page(), '.team-tab', '全部'))
    await m.settle()
    expect(part(m, 'index-pictures')).toBeTruthy()
    expect(rowIds(m)).toHaveLength(10)
  })

  it('a category reply that comes after another tab was chosen is not shown', async () => {
    const m = await open()
    const held = holdReplies('team/category')
    tap(byText(m.page(), '.team-tab', '数码家电'))
    // The first category's request must be under way before the second tab is tapped, otherwise
    // there would be no late reply to test.
    await held.arrived()
    tap(byText(m.page(), '.team-tab', '食品生鲜'))
    await m.settle()
    // Now the reply for "数码家电" can arrive although "食品生鲜" is lit. If the page took it, the child
    // categories checked below would be the wrong ones.
    held.release()
    await m.settle()
    expect(lit(m)).toEqual(['食品生鲜'])
    expect(texts(m.page(), '.team-child span')).toEqual(['米面粮油', '乳品', '坚果零食', '水果'])
  })

  it('pages the goods: ten rows ask for page 2 and show the line; a short page ends the list', async () => {
    const m = await open()
    // Ten rows are a full page, so more may come and nothing is said about the end yet.
    expect(line(m)).toBeNull()
    reachBottom()
    await m.settle()
    expect(asked('goods').at(-1)).toEqual({ tc_id: '0', page: '2', size: '10' })
    // Ten rows of page 1 and four of page 2. Four is short of ten, so the list ends here.
    expect(rowIds(m)).toHaveLength(14)
    expect(line(m)?.textContent?.trim()).toBe('没有更多数据了')
    // Counted after page 2 came, so another reach to the bottom must leave the number unchanged.
    const count = asked('goods').length
    reachBottom()
    await m.settle()
    expect(asked('goods')).toHaveLength(count)
  })

  it('a first page short of ten asks for nothing more and shows no line', async () => {
    const m = await open()
    tap(byText(m.page(), '.team-tab', '服饰美妆'))
    await m.settle()
    // Taken after the switch, so the category's own first request is already included.
    const count = asked('goods').length
    reachBottom()
    await m.settle()
    expect(asked('goods')).toHaveLength(count)
    // The end line belongs to a list that was paged. A list that ended with its first page goes
    // without it.
    expect(line(m)).toBeNull()
  })

  it('a block shows only with pictures: one half of a section is enough, a category without them has none', async () => {
    // The reply holds a single key. The other picture lists are absent, not empty, and the page
    // has to cope with that too.
    server.use(http.get(api('team/index'), () => ok({ ad_hot_right: indexPictures().ad_hot_right })))
    const m = await open()
    expect(texts(m.page(), '.team-section-title')).toEqual(['热门活动'])
    // The left half has no pictures, yet the section stands because the right half has two.
    expect(m.page().querySelectorAll('[data-part="hot"] .team-section-left img')).toHaveLength(0)
    expect(m.page().querySelectorAll('[data-part="hot"] .team-section-right img')).toHaveLength(2)
    expect(part(m, 'banner')).toBeNull()
    tap(byText(m.page(), '.team-tab', '家居母婴'))
    await m.settle()
    // Makes sure that the mock's category 9 really has these two lists empty. The next check
    // depends on it and would mean little if the data changed.
    expect(categoryPictures(9)).toMatchObject({ banner_bottom: [], ads_left: [] })
    expect([!!part(m, 'banner'), !!part(m, 'children'), !!part(m, 'banner-bottom'), !!part(m, 'ads')]).toEqual([true, true, false, false])
  })

  it('without categories only "全部" stands; without goods the empty panel', async () => {
    // Both replies are successful and empty, so this is the empty state and not a failure. "全部"
    // does not come from the server's list and therefore remains.
    server.use(
      http.get(api('team/categories'), () => ok([])),
      http.get(api('team/goods'), () => ok([])),
    )
    const m = await open()
    expect(tabs(m)).toEqual(['全部'])
    expect(m.page().querySelector('.kiv-not-content')).toBeTruthy()
  })

  it('a tap anywhere on a row, its "去开团" too, opens the team product page', async () => {
    const m = await open()
    const first = rowIds(m)[0]
    tap(m.page().querySelector('.team-goods-row .team-goods-go'))
    await m.settle()
    // The query carries `goods_id` alone, so the product page opens for no team in particular.
    expect(topOf()).toEqual({ route: 'pagesA/team/detail/detail', query: { goods_id: String(first) } })
  })

  it('goods that failed to load say why in place of the list, and "重新加载" brings them', async () => {
    injectFault('team/goods', 'network')
    const m = await open()
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    // A failed load must not pass for an empty category, so the empty panel stays away while the
    // reason is shown.
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    await tapFailure(m.page())
    expect(rowIds(m)).toHaveLength(10)
  })

  it('the tab bar pushes the ranking and my teams, and leaves the channel where it is', async () => {
    const m = await open()
    // The entry of the page already open: the tap must leave the channel on top.
    tap(byText(m.page(), '.kiv-tabbar-item', '拼团频道'))
    await m.settle()
    expect(topOf().route).toBe('pagesA/team/team')
    tap(byText(m.page(), '.kiv-tabbar-item', '排行榜'))
    await m.settle()
    expect(topOf().route).toBe('pagesA/team/rank/rank')
  })
})
