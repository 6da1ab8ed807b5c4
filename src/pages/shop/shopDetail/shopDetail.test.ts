import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, topOf } from '../../../../tests/mountPage'
import { tap, texts } from '../../../../tests/dom'
import { standInPages } from '../../../../tests/pages'
import { recordRequests } from '../../../../tests/requests'
import { signIn } from '../../../../tests/member'
import { shownDialog, shownToasts } from '../../../../tests/toasts'
import { injectFault } from '../../../../mock/faults'
import { passSettleTime } from '../../../../tests/clock'
import { findShop } from '../../../../mock/seed/shops'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { createDiallerDouble, diallerService } from '@/platform/services/dialler'
import { useShopStore } from '@/store/shop'

beforeEach(() => standInPages(['pages/shop/shopDetail/shopDetail']))

async function open(url: string) {
  const sent = recordRequests('shop/detail')
  const m = await mountPage(url)
  const $ = (sel: string) => m.page().querySelector(sel)
  const tapThen = async (sel: string) => {
    tap($(sel))
    await m.settle()
  }
  // Closed popups may stay in the DOM with display: none, so finding the element is not enough.
  // This reads the element's own inline style and would not notice a hidden parent.
  const shown = (sel: string) => {
    const el = m.page().querySelector<HTMLElement>(sel)
    return !!el && el.style.display !== 'none'
  }
  return { ...m, $, sent, tapThen, shown }
}

describe('shop detail: opening', () => {
  it.each([['no id', ''], ['an empty id', '?id=']])('%s stays blank and asks for nothing', async (_name, query) => {
    const p = await open('/pages/shop/shopDetail/shopDetail' + query)
    // The root element must exist but hold nothing; were it missing, the undefined children would
    // fail the length check.
    expect(p.$('.shop-detail')?.children).toHaveLength(0)
    expect(p.sent).toHaveLength(0)
  })

  it.each([
    ['an unknown shop', '?id=999', () => undefined, '店铺不存在'],
    ['a network failure', '?id=12', () => injectFault('shop/detail', 'network'), '网络异常，请稍后再试'],
  ])('%s says why and offers 重新加载', async (_name, query, arrange, message) => {
    // Runs before the page is mounted, since the fault has to be waiting when the first request
    // goes out.
    arrange()
    const p = await open('/pages/shop/shopDetail/shopDetail' + query)
    expect(p.$('.kiv-load-failed')?.textContent).toContain(message)
    expect(p.$('.kiv-shop-header')).toBeNull()
    await p.tapThen('.kiv-load-failed-button')
    // The button must send a second request in both cases. Its outcome is not checked, as the
    // unknown shop cannot load on a retry either.
    expect(p.sent).toHaveLength(2)
  })

  it('shows the header with its scores, the counters, the contact and the company cards', async () => {
    const p = await open('/pages/shop/shopDetail/shopDetail?id=12')
    expect(p.$('.shop-name')?.textContent).toBe('鲜果时光旗舰店')
    expect(p.$('.shop-collect')?.textContent?.trim()).toBe('未关注')
    expect(texts(p.page(), '.shop-score .score-label')).toEqual(['商品', '服务', '时效'])
    // Each text is the number directly followed by its label: 6 and 全部商品 give 6全部商品.
    expect(texts(p.page(), '.shop-detail__counter')).toEqual(['6全部商品', '2新品', '2促销'])
    expect(texts(p.page(), '.shop-detail__contact .van-cell__title')).toEqual(['在线客服', '店铺二维码', '商家电话'])
    expect(texts(p.page(), '.shop-detail__line')).toEqual([
      '公司名称：鲜果时光旗舰店', '所在地区：浙江 宁波市 鄞州区 钟公庙街道', '主营品牌：鲜果时光', '商家等级：钻石商家',
    ])
    expect(p.$('.shop-detail__grade-img')).not.toBeNull()
  })

  it('a merchant without a grade badge shows 商家等级： directly followed by the name', async () => {
    const p = await open('/pages/shop/shopDetail/shopDetail?id=31')
    expect(p.$('.shop-detail__grade-img')).toBeNull()
    expect(texts(p.page(), '.shop-detail__grade')).toEqual(['商家等级：'])
  })

  it('shows its own shop only: a record of another shop in the store is loaded over on showing', async () => {
    const p = await open('/pages/shop/shopDetail/shopDetail?id=12')
    await p.nav.push('/pages/shop/shopHome/shopHome?ru_id=15')
    await useShopStore().setShopDetail({ ru_id: 15 })
    p.nav.back(1)
    await p.settle()
    // The third request is the point: on being shown again the page finds the record of shop 15,
    // sees that it is not its own, and loads shop 12 once more.
    expect(p.sent.map((r) => r.query.ru_id)).toEqual(['12', '15', '12'])
    expect(p.$('.shop-name')?.textContent).toBe('鲜果时光旗舰店')
  })
})

describe('shop detail: taps', () => {
  // The second column only completes the test title. The first is used twice, to find the counter
  // and as the type expected in the query.
  it.each([
    ['goods_id', '全部商品'],
    ['store_new', '新品'],
    ['is_promote', '促销'],
  ])('the counter %s (%s) opens the shop goods with its type', async (type) => {
    const p = await open('/pages/shop/shopDetail/shopDetail?id=31')
    await p.tapThen(`.shop-detail__counter[data-type="${type}"]`)
    expect(topOf()).toEqual({ route: 'pages/shop/shopGoods/shopGoods', query: { ru_id: '31', type } })
  })

  it('在线客服 opens the chat for the shop; 商家电话 hands the number to the dialler', async () => {
    const dialler = createDiallerDouble()
    // The double replaces the real dialler and records the numbers it is handed, so the call can
    // be compared with the seed.
    diallerService.set(dialler)
    const p = await open('/pages/shop/shopDetail/shopDetail?id=12')
    // The phone cell is tapped first because it leaves the page where it is, while the chat cell
    // opens another page.
    await p.tapThen('[data-cell="phone"]')
    expect(dialler.calls).toEqual([findShop(12)!.kf_tel])
    await p.tapThen('[data-cell="chat"]')
    expect(topOf()).toEqual({ route: 'pages/kefu/kefu', query: { goods_id: '0', ru_id: '12' } })
  })

  it('a shop without a number to dial says so', async () => {
    diallerService.set(createDiallerDouble())
    const p = await open('/pages/shop/shopDetail/shopDetail?id=12')
    // 暂无 is a text that is not empty, so the page must look for a number to dial and not merely
    // for a value. The other fields are copied to keep the record complete.
    useShopStore().shopDetail = { ...useShopStore().shopDetail, kf_tel: '暂无' } as never
    await p.settle()
    await p.tapThen('[data-cell="phone"]')
    expect(shownToasts()).toContain('暂无商家电话')
  })

  it('the QR-code and licence popups open and close each on their own', async () => {
    const p = await open('/pages/shop/shopDetail/shopDetail?id=12')
    expect([p.shown('.shop-detail__code'), p.shown('.shop-detail__license')]).toEqual([false, false])
    await p.tapThen('[data-cell="code"]')
    expect(p.$('.shop-detail__code')?.textContent).toContain('鲜果时光旗舰店邀请好友扫一扫分享店铺给TA')
    await p.tapThen('[data-cell="license"]')
    // Opening the licence must not close the QR code: the two popups keep separate states.
    expect([p.shown('.shop-detail__code'), p.shown('.shop-detail__license')]).toEqual([true, true])
    await p.tapThen('.shop-detail__license-close')
    expect([p.shown('.shop-detail__code'), p.shown('.shop-detail__license')]).toEqual([true, false])
    await p.tapThen('[data-cell="license"]')
    // Each popup has its own overlay, and the first in the document belongs to the QR code. A tap
    // on it closes that popup and leaves the licence open, the reverse of the step before.
    tap(document.querySelectorAll('.van-overlay')[0])
    await p.settle()
    expect([p.shown('.shop-detail__code'), p.shown('.shop-detail__license')]).toEqual([false, true])
  })

  it('the licence lists its nine lines, each label also with an empty value, then the note', async () => {
    const p = await open('/pages/shop/shopDetail/shopDetail?id=23')
    const store = useShopStore()
    // Done after loading and before the popup opens, so that the third line has a label but no
    // value.
    store.shopDetail = { ...store.shopDetail, basic_info: { ...store.shopDetail.basic_info, legal_person: '' } } as never
    await p.tapThen('[data-cell="license"]')
    const lines = texts(p.page(), '.shop-detail__license-line')
    // Cutting at the first full-width colon leaves the label whatever the value holds; the colon
    // is put back for the comparison.
    expect(lines.map((l) => l.split('：')[0] + '：')).toEqual([
      '企业名称：', '营业执照注册号：', '法定代表名称：', '营业执照所在地：', '企业注册资金：', '营业执照有效期：', '营业执照经营范围：', '公司地址：', '店铺名称：',
    ])
    expect(lines[0]).toBe('企业名称：上海澜茵化妆品有限公司')
    expect(lines[2]).toBe('法定代表名称：')
    expect(p.$('.shop-detail__license-note')?.textContent).toContain('网络交易管理办法')
  })

  it('without licence data the popup shows only its title and the close button', async () => {
    const p = await open('/pages/shop/shopDetail/shopDetail?id=12')
    const store = useShopStore()
    store.shopDetail = { ...store.shopDetail, basic_info: null } as never
    await p.tapThen('[data-cell="license"]')
    // The selector takes direct children only: the title, and the close button, whose text is
    // empty. A leftover line or note would add an entry.
    expect(texts(p.page(), '.shop-detail__license > *')).toEqual(['商城网店经营者营业执照信息', ''])
  })
})

describe('shop detail: follow', () => {
  it('signed in, following moves the follower count up by one and unfollowing down again', async () => {
    // Must come before open(), so that the page is already used by a member when the follow button
    // is tapped.
    signIn(DEMO_MEMBERS.plain)
    const p = await open('/pages/shop/shopDetail/shopDetail?id=12')
    await p.tapThen('.shop-collect')
    expect(p.$('.shop-collect')?.textContent?.trim()).toBe('已关注')
    // Shop 12 starts at 1268 followers, so following gives 1269 and unfollowing returns to 1268.
    expect(p.$('.shop-gaze')?.textContent).toBe('1269人关注')
    passSettleTime()
    await p.tapThen('.shop-collect')
    expect(p.$('.shop-collect')?.textContent?.trim()).toBe('未关注')
    expect(p.$('.shop-gaze')?.textContent).toBe('1268人关注')
  })

  it('a visitor is asked to sign in and the count stays', async () => {
    const follows = recordRequests('shop/collect')
    const p = await open('/pages/shop/shopDetail/shopDetail?id=12')
    await p.tapThen('.shop-collect')
    expect(shownDialog()).toContain('关注店铺需要先登录')
    // The dialog takes the place of the request: nothing reaches the server, so the count has no
    // reason to move.
    expect(follows).toHaveLength(0)
    expect(p.$('.shop-gaze')?.textContent).toBe('1268人关注')
  })
})
