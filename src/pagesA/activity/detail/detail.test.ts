/*
 * Mounts the detail page of a discount activity and checks its two requests, one for the activity
 * and one for its goods, along with the paging, links and failure messages built on them. Requests
 * under activity/ are recorded for the whole file and compared as complete lists. Tests either use
 * the seeded activities or replace a handler to choose the number of goods, and hold replies back
 * where the order of events matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../../tests/mountPage'
import { standInPages } from '../../../../tests/pages'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { byText, tap, texts } from '../../../../tests/dom'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { NETWORK_TOAST } from '@/api/reply'
import noImage from '@/static/no_image.svg'

beforeEach(() => standInPages(['pagesA/activity/detail/detail']))
/**
 * The tests compare this with full lists, so it must hold only the requests of the running test.
 */
const sent = recordRequests('activity/')
const DETAIL = '/pagesA/activity/detail/detail?act_id='

const goodsRows = (m: MountedPage) => texts(m.page(), '.activity-goods-name')
const goodsPages = () => sent.filter((s) => s.path === 'activity/goods').map((s) => s.query.page)
/** An activity with `n` goods, for the paging rule. */
function goodsCount(n: number): void {
  // Serves n generated rows in pages of ten. With n = 20, page 2 gives rows 10 to 19 and page 3 is
  // empty, which ends the list.
  server.use(
    http.get(api('activity/goods'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      const rows = Array.from({ length: n }, (_, i) => ({ goods_id: 100 + i, goods_name: '商品' + i, shop_price_formated: '¥1.00', market_price_format: '¥2.00' }))
      return ok(rows.slice((page - 1) * 10, page * 10))
    }),
  )
}

describe('activity detail', () => {
  it('asks for the activity and its first goods at once, with the query\'s id as text', async () => {
    // Both replies are held, so the goods request is seen to go out without waiting for the
    // activity's reply.
    const held = holdReplies('activity/', { times: 2 })
    const m = await mountPage(DETAIL + '31')
    await held.arrived()
    expect(sent.map((s) => [s.path, s.query])).toEqual([
      ['activity/detail', { act_id: '31' }],
      ['activity/goods', { act_id: '31', page: '1', size: '10', sort: '0', order: 'desc' }],
    ])
    expect(m.page().querySelector('.kiv-loading')).not.toBeNull()
    held.release()
    await m.settle()
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
  })

  it('shows the rules, the goods and the gifts; a goods row and a gift open their product', async () => {
    const m = await mountPage(DETAIL + '31')
    expect(texts(m.page(), '.activity-detail-tag, .activity-detail-name')).toEqual(['满赠', '年货节 满300元赠好礼'])
    // Times are replaced by T, so the check covers the wording and order of the rules but not the
    // seed's dates.
    expect(texts(m.page(), '.activity-rule').map((t) => t.replace(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/g, 'T'))).toEqual([
      '活动时间：T 至 T',
      '金额上限：3000.00',
      '金额下限：300.00',
      '享受优惠的会员等级：注册用户、VIP会员',
      '优惠方式：满300元可任选1件赠品',
      '优惠范围：指定商品：粮油食品',
    ])
    expect(goodsRows(m)).toHaveLength(10)
    expect(texts(m.page().querySelector('.activity-goods')!, 'p > *, .activity-goods-name')).toEqual(['进口车厘子 JJ级 2斤礼盒', '¥138.00', '¥173.00'])
    expect(texts(m.page(), '.activity-gift-name')).toEqual(['清新薄荷牙膏 120g×3支', '纯棉加厚毛巾 3条装', '毛绒小熊公仔 40cm'])
    tap(byText(m.page(), '.activity-gift-name', '纯棉加厚毛巾 3条装'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pages/goodsDetail/goodsDetail', query: { id: '50' } })
    // The detail has to be on top again before one of its goods rows can be tapped.
    await m.nav.back()
    await m.settle()
    tap(byText(m.page(), '.activity-goods-name', '进口车厘子 JJ级 2斤礼盒'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pages/goodsDetail/goodsDetail', query: { id: '16' } })
  })

  // Whether to ask again depends on the last page being full. Ten goods fill page 1, so page 2 is
  // requested, comes back empty and ends the paging. Nine leave page 1 short, so nothing follows.
  // Twenty fill two pages and end with an empty third.
  it.each<[string, number, string[]]>([
    ['10 goods after page 1: page 2 is asked for', 10, ['1', '2']],
    ['9 goods: nothing more is sent', 9, ['1']],
    ['20 goods after page 2: page 3 is asked for', 20, ['1', '2', '3']],
  ])('%s', async (_name, n, pages) => {
    goodsCount(n)
    const m = await mountPage(DETAIL + '31')
    // Three bottoms are one more than the longest case needs, so a request too many would show up
    // in the list.
    for (let i = 0; i < 3; i++) {
      reachBottom()
      await m.settle()
    }
    expect(goodsPages()).toEqual(pages)
    expect(sent.filter((s) => s.path === 'activity/goods').every((s) => s.query.size === '10' && s.query.sort === '0' && s.query.order === 'desc')).toBe(true)
  })

  it('an activity of another id: its id as the query\'s text, its tag exactly as sent, a gift opening its own product', async () => {
    server.use(
      http.get(api('activity/detail'), () =>
        ok({ act_id: 8, act_name: '丙活动', act_type: ' 满赠2 ', activity_thumb: '', activity_name: '满100赠1件', gift: [{ id: 55, name: '赠品甲', thumb: '', price_formated: '¥0.00' }] }),
      ),
    )
    goodsCount(0)
    const m = await mountPage(DETAIL + '8')
    // Two entries, one for the activity and one for its goods, both carrying the id as text.
    expect(sent.map((s) => s.query.act_id)).toEqual(['8', '8'])
    expect(m.page().querySelector('.activity-detail-tag')?.textContent).toBe(' 满赠2 ')
    // The gift's id 55 differs from the activity's 8, so the link can only have come from the gift
    // itself.
    tap(byText(m.page(), '.activity-gift-name', '赠品甲'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pages/goodsDetail/goodsDetail', query: { id: '55' } })
  })

  it('reaching the bottom while a page is out asks for nothing more; the next bottom asks for the page after', async () => {
    goodsCount(30)
    const m = await mountPage(DETAIL + '31')
    // Placed after the mount: page 1 is already shown, and the hold catches page 2.
    const held = holdReplies('activity/goods')
    reachBottom()
    await held.arrived()
    // This bottom falls while page 2 is still out and must neither send a request nor move the
    // page number on. The later bottom therefore asks for page 3, not 4.
    reachBottom()
    await m.settle()
    expect(goodsPages()).toEqual(['1', '2'])
    held.release()
    await m.settle()
    expect(goodsRows(m)).toHaveLength(20)
    reachBottom()
    await m.settle()
    expect(goodsPages()).toEqual(['1', '2', '3'])
  })

  it('an activity without goods, gifts or picture: the empty panel, no gift section and the placeholder', async () => {
    goodsCount(0)
    const m = await mountPage(DETAIL + '33')
    expect(m.page().querySelector('.activity-detail-img')?.getAttribute('src')).toBe(noImage)
    expect(m.page().querySelector('.kiv-not-content')?.textContent).toContain('亲，您还没有相关数据哦！')
    // Only the rules and the goods have a title; the gift section is left out altogether, while
    // the goods section stays to hold the empty panel.
    expect(texts(m.page(), '.activity-section-title')).toEqual(['活动规则', '优惠商品'])
  })

  it('another activity opened above shows nothing of the first while its replies are out', async () => {
    const m = await mountPage(DETAIL + '31')
    expect(goodsRows(m)).toHaveLength(10)
    // Held before the push, so the second activity opens with both its replies out. Any name or
    // goods row visible now could only belong to the first activity.
    const held = holdReplies('activity/', { times: 2 })
    await m.nav.push(DETAIL + '32')
    await held.arrived()
    await m.settle()
    expect(m.page().querySelector('.activity-detail-name')).toBeNull()
    expect(goodsRows(m)).toEqual([])
    held.release()
    await m.settle()
    expect(texts(m.page(), '.activity-detail-name')).toEqual(['数码狂欢 满1000元减100元'])
    expect(goodsRows(m)).toHaveLength(10)
    // Ten rows alone would not tell the two lists apart, so a product of the first activity is
    // checked to be absent.
    expect(goodsRows(m)).not.toContain('进口车厘子 JJ级 2斤礼盒')
  })

  it('a failed activity says why instead of a blank page; failed goods say so in their section', async () => {
    injectFault('activity/detail', 'server')
    const m = await mountPage(DETAIL + '31')
    expect(shownFailure(m.page())).not.toBeNull()
    expect(m.page().querySelector('.activity-rule')).toBeNull()
    // Set before the retry, which loads the activity and its goods again: the activity now
    // succeeds while the goods fail.
    injectFault('activity/goods', 'network')
    await tapFailure(m.page())
    expect(texts(m.page(), '.activity-detail-name')).toEqual(['年货节 满300元赠好礼'])
    // Searched inside the goods section only, since the message belongs there and the rest of the
    // page stays usable.
    expect(shownFailure(m.page().querySelector('[aria-labelledby="activity-goods"]'))).toBe(NETWORK_TOAST)
    // The failure on the page is now the one for the goods, so this tap loads them again and
    // brings the first ten.
    await tapFailure(m.page())
    expect(goodsRows(m)).toHaveLength(10)
  })
})
