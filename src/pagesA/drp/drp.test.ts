/*
 * Mounts the distribution centre page against a mock server and checks what a member sees and
 * where taps lead. A test first picks the member and any replaced reply or injected fault, and
 * only then mounts, because the page's first load must already meet that state. After a tap it
 * awaits settle before reading the DOM or the route stack. The panel texts and choose-button
 * labels expected here come from the same rules as CENTRE_PANELS and promotionButton in drpRules.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { drpRecord } from '../../../mock/model/drp'
import { DEMO_MEMBERS } from '../../../mock/seed/members'
import { mountPage, topOf } from '../../../tests/mountPage'
import { signIn } from '../../../tests/member'
import { byText, tap, texts } from '../../../tests/dom'
import { shownDialog, shownToasts } from '../../../tests/toasts'
import { navigator } from '@/platform/navigator'
import { apiDrp } from '@/api/drp'
import { useDrpPages } from './drpTestKit'

const M = DEMO_MEMBERS
const PAGE = '/pagesA/drp/drp'

useDrpPages()

/**
 * Signs in before mounting, so the page's first requests go out as that member. Tests that replace
 * a reply or inject a fault call signIn and mountPage themselves, to fit that step in before the
 * mount.
 */
async function openCentre(uid: number) {
  signIn(uid)
  return mountPage(PAGE)
}

describe('distribution centre: the status panel by the member\'s state', () => {
  // Columns are name, member, panel text, link label and route, with null for a panel that has no
  // link. Routes stand without a leading slash, as getRoutes gives them, while the panels' own
  // urls have one.
  it.each<[string, number, string, string | null, string | null]>([
    ['under review', M.vipPending, '店铺申请已提交,正在审核,请联系管理员', null, null],
    ['rejected', M.drpRejected, '店铺申请被拒绝,请联系管理员', null, null],
    ['no membership bought', M.drpNotBought, '您还未购买成为分销商', '去购买', 'pagesA/drp/register/register'],
    ['shop closed', M.drpClosed, '店铺已关闭,请联系管理员', '返回', 'pagesA/drp/drpinfo/drpinfo'],
  ])('%s', async (_name, uid, text, link, route) => {
    const { page, settle } = await openCentre(uid)
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(page().querySelector('.drp-header')).toBeNull()
    expect(page().querySelector('.drp-status-img')).not.toBeNull()
    expect(page().querySelector('.drp-status-text')?.textContent).toBe(text)
    const linkEl = page().querySelector<HTMLElement>('.drp-status-link')
    // A missing link becomes null and matches the table's null; a link drawn with empty text would
    // give '' and fail.
    expect(linkEl?.textContent ?? null).toBe(link)
    if (!linkEl) return
    tap(linkEl)
    await settle()
    // a push: the centre stays beneath
    expect(navigator.getRoutes()).toEqual(['pagesA/drp/drp', route])
  })

  it('shows the picture alone for a state it does not know', async () => {
    signIn(M.drpNotBought)
    // With error 1 and audit 7, auditValues gives 1 and 7, and auditView finds no case for 7 and
    // answers 'none', whose panel has an empty text and no link. The reply is the same whichever
    // member is signed in.
    server.use(http.get(api('drp/info'), () => ok({ error: 1, audit: 7 })))
    const { page } = await mountPage(PAGE)
    expect(page().querySelector('.drp-status-img')).not.toBeNull()
    expect(page().querySelector('.drp-status-text')).toBeNull()
    expect(page().querySelector('.drp-status-link')).toBeNull()
  })
})

describe('distribution centre: the open shop', () => {
  it('shows the shop header, the four entries with the shop\'s ids, the choose button and the hot goods', async () => {
    const { page, settle } = await openCentre(1)
    // getAttribute reads the address as written; the src property would give it resolved against
    // the page's origin.
    expect(page().querySelector<HTMLImageElement>('.drp-avatar')?.getAttribute('src')).toBe('/static/placeholder/shop.svg')
    expect(page().querySelector('.drp-open-time')?.textContent).toBe('开店时间:2026-03-18 10:20:00')
    expect(texts(page(), '.drp-entry')).toEqual(['我的代言', '代言订单', '查看微店', '微店设置'])
    expect(texts(page(), '.drp-choose')).toEqual(['选择代言分类'])
    // rows in the server's order; the ratio tag only where commission is 1
    const rows = Array.from(page().querySelectorAll('.drp-goods'), (r) => [
      r.querySelector('.drp-goods-name')?.textContent,
      r.querySelector('.drp-goods-price')?.textContent,
      r.querySelector('.drp-goods-commission')?.textContent?.replace(/\s+/g, '') ?? null,
    ])
    // The whole table is compared, so a changed order, price or tag in the seed data fails here.
    // Rows without a ratio tag read null, and white space is stripped from the tag so that
    // template line breaks don't count.
    expect(rows).toEqual([
      ['声波电动牙刷 情侣款', '¥199.00', '10%佣金比例'],
      ['免烫商务长袖衬衫', '¥169.00', '8%佣金比例'],
      ['除甲醛空气净化器', '¥1299.00', '5%佣金比例'],
      ['烟台红富士苹果 5kg 礼盒', '¥59.90', null],
      ['14英寸轻薄笔记本电脑 i5/16G/512G', '¥4599.00', '3%佣金比例'],
      ['氨基酸控油洗发水 500ml', '¥59.90', null],
    ])

    // The spy still calls the real push, so the pages do open; it only records the urls for the
    // comparison below.
    const push = vi.spyOn(navigator, 'push')
    for (const label of ['我的代言', '代言订单', '查看微店', '微店设置', '选择代言分类']) {
      tap(byText(page(), 'button', label))
      await settle()
      // Back to the centre before the next round, since the next button is looked up there.
      navigator.back()
      await settle()
    }
    // The third row is 除甲醛空气净化器, goods 29. Nothing goes back after this tap, so the goods page is
    // still on top for the last check.
    tap(page().querySelectorAll('.drp-goods-price')[2])
    await settle()
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/pagesA/drp/list/list?shop_id=1&parent_id=1&model=1',
      '/pagesA/drp/order/order',
      '/pagesA/drp/shop/shop?shop_id=1&parent_id=1',
      '/pagesA/drp/set/set',
      '/pagesA/drp/category/category?drptype=1',
      '/pages/goodsDetail/goodsDetail?id=29',
    ])
    expect(topOf()).toEqual({ route: 'pages/goodsDetail/goodsDetail', query: { id: '29' } })
  })

  it('an approved member promoting goods: no avatar picture, "选择代言商品" in browse mode', async () => {
    const { page, settle } = await openCentre(M.vipApproved)
    // tagName is upper case for HTML elements. Without a picture the avatar is a span that keeps
    // the class, so the selector alone can't tell the two apart.
    expect(page().querySelector('.drp-avatar')?.tagName).toBe('SPAN')
    expect(page().querySelector('.drp-avatar')?.getAttribute('src')).toBeNull()
    tap(byText(page(), 'button', '选择代言商品'))
    await settle()
    expect(topOf()).toEqual({ route: 'pagesA/drp/category/category', query: { drptype: '2' } })
  })

  it('a shop without a promotion mode: no button, and the promoted goods still get the empty model', async () => {
    signIn(1)
    // Keeps member 1's record and empties only the promotion type. The empty text is no number, so
    // promotionButton gives '' and the button goes, while the list url still carries its model
    // parameter, with nothing after the equals sign.
    server.use(http.get(api('drp/info'), () => {
      const r = drpRecord(1)
      return ok({ ...r, shop_info: { ...r.shop_info, type: '' } })
    }))
    const push = vi.spyOn(navigator, 'push')
    const { page, settle } = await mountPage(PAGE)
    expect(page().querySelector('.drp-choose')).toBeNull()
    tap(byText(page(), 'button', '我的代言'))
    await settle()
    expect(push.mock.calls.at(-1)?.[0]).toBe('/pagesA/drp/list/list?shop_id=1&parent_id=1&model=')
  })

  it('no hot goods: the empty panel in their section, the shop above stays', async () => {
    signIn(1)
    server.use(http.get(api('drp/hot_goods'), () => ok([])))
    const { page } = await mountPage(PAGE)
    expect(page().querySelector('.drp-hot .kiv-not-content')?.textContent).toContain('亲，您还没有相关数据哦！')
    expect(page().querySelectorAll('.drp-entry')).toHaveLength(4)
    expect(page().querySelector('.drp-choose')).not.toBeNull()
  })
})

describe('distribution centre: the state is the server\'s', () => {
  it('shows the new state when it shows again after an application', async () => {
    const { page, settle } = await openCentre(M.drpNotBought)
    tap(page().querySelector('.drp-status-link'))
    await settle()
    expect(topOf().route).toBe('pagesA/drp/register/register')
    // Applies straight through the API while the register page is on top, so the centre can learn
    // of it only by asking the server again when it shows.
    await apiDrp.apply({ receive_type: 'free' })
    navigator.back()
    await settle()
    expect(page().querySelector('.drp-status-text')?.textContent).toBe('店铺申请已提交,正在审核,请联系管理员')
  })

  // A network failure and an unreadable reply share one message, while a server error has its own.
  // The fault isn't cleared before the reload, so the test counts on it hitting the first load
  // alone.
  it.each(['network', 'not-json', 'server'] as const)('a record that fails to load (%s) says so and loads again on request', async (kind) => {
    signIn(1)
    injectFault('drp/info', kind)
    const { page, settle } = await mountPage(PAGE)
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(shownToasts()).toEqual([kind === 'server' ? '服务器繁忙，请稍后再试' : '网络异常，请稍后再试'])
    expect(page().querySelector('.drp-status-text')).toBeNull()
    tap(byText(page(), 'button', '重新加载'))
    await settle()
    expect(page().querySelector('.drp-open-time')?.textContent).toBe('开店时间:2026-03-18 10:20:00')
  })

  it('hot goods that fail to load say so under the shop, and load again on request', async () => {
    signIn(1)
    injectFault('drp/hot_goods', 'network')
    const { page, settle } = await mountPage(PAGE)
    expect(page().querySelector('.drp-hot')?.textContent).toContain('网络异常，请稍后再试')
    // A failed load must not look like an empty list: the empty panel is for a reply that brought
    // no goods.
    expect(page().querySelector('.drp-hot .kiv-not-content')).toBeNull()
    // Searched inside the hot goods section, so the button tapped is the one that belongs to this
    // failure.
    tap(byText(page().querySelector('.drp-hot')!, 'button', '重新加载'))
    await settle()
    expect(page().querySelectorAll('.drp-goods')).toHaveLength(6)
  })

  // No signIn here. The loading sign must still go away, or it would stay up behind the dialog.
  it('asks a signed-out shopper to sign in', async () => {
    const { page } = await mountPage(PAGE)
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(shownDialog()).toContain('去登录')
  })
})
