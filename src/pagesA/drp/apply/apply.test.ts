/*
 * Walks through the card application page in its modes: a single card by id, the cards of a
 * receive type, and cards that come with goods. The query chooses the mode, and the signed-in
 * member decides what the mock mall allows. An application runs in a fixed order: open, tick the
 * agreement, submit, which sends a check, then confirm in the popup, which sends the application
 * itself. Recorded requests show which of these steps reached the server, and the page stack shows
 * where the flow ended.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { drpRecord } from '../../../../mock/model/drp'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { mountPage, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { signIn } from '../../../../tests/member'
import { byText, tap, texts } from '../../../../tests/dom'
import { shownDialog, shownToasts } from '../../../../tests/toasts'
import { passSettleTime } from '../../../../tests/clock'
import { setStorageSync } from '@/platform/storage'
import { host } from '@/api/config'
import { popupShown, useDrpPages } from '../drpTestKit'

const M = DEMO_MEMBERS
const PAGE = '/pagesA/drp/apply/apply'

useDrpPages()
/**
 * Without a path it isn't narrowed to one area, so the cases filter for the requests they compare.
 */
const sent = recordRequests()
// Stored ahead of mounting, since the page puts this `name` into the agreement's title.
beforeEach(() => setStorageSync('wgtinfo', JSON.stringify({ name: 'Qorvana', version: '1.6.5' })))

/**
 * Keeps the check and the application in the order they were sent, each as path and body. One
 * expected array therefore covers the order, the number and the content of both calls.
 */
const applications = () => sent.filter((r) => r.path === 'drp/apply_check' || r.path === 'drp/apply').map((r) => [r.path, r.body])
/** the card of the swiper the member sees */
const shown = (m: MountedPage) => m.page().querySelector<HTMLElement>('.apply-page:not([aria-hidden="true"])')!

/**
 * Signs in before mounting, because the page asks for its cards as it opens. Cases that need a
 * fault or another reply for that first load call `signIn` and `mountPage` themselves, to fit
 * their setup in between.
 */
async function open(uid: number, query: string) {
  signIn(uid)
  return mountPage(PAGE + query)
}

/**
 * Taps the first tick found in the page. One is enough, since the agreement's state is shared by
 * the cards of the swiper.
 */
async function tick(m: MountedPage) {
  tap(m.page().querySelector('.agreement-tick'))
  await m.settle()
}

describe('card application: card mode', () => {
  it('shows the one card read only, with its rights and its notes for new members', async () => {
    // The query holds both `card_id` and `type`; the id wins, and the page is a read-only view of
    // card 2 with nothing to apply for.
    const m = await open(M.vipApproved, '?card_id=2&type=integral')
    const { page } = m
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(page().querySelector('.card-name')?.textContent).toBe('铂金会员卡')
    expect(page().querySelector('.card-validity')?.textContent).toBe('有效期：365天')
    expect(page().querySelector('.card-value')?.textContent).toBe('¥199.00')
    expect(texts(page(), '.right-item')).toEqual(['会员折扣', '推广佣金', '专属客服', '包邮特权', '生日礼包'])
    expect(texts(page(), '.section-title')).toEqual(['权益介绍', '高级会员卡'])
    expect(page().querySelector('.notes-subtitle')?.textContent).toBe('新手必读')
    // whatever `type` holds: no arrows, no type cell, no agreement, no button
    for (const sel of ['.card-arrow', '.type-cell', '.agreement', '.apply-submit', '.apply-swipe']) expect(page().querySelector(sel)).toBeNull()

    // Index 2 is the third right, 专属客服. The same zero-based index is handed on as `current`, in
    // text form, next to the card's id.
    tap(page().querySelectorAll('.right-item')[2])
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/drp/protection/protection', query: { membership_card_id: '2', current: '2' } })
  })

  it('a card without rights or notes shows neither section', async () => {
    const { page } = await open(M.vipApproved, '?card_id=4')
    expect(page().querySelector('.card-name')?.textContent).toBe('体验会员卡')
    expect(page().querySelector('.card-rights')).toBeNull()
    expect(page().querySelector('.card-notes')).toBeNull()
  })

  it('a card that fails to load says so and loads again on request', async () => {
    signIn(M.vipApproved)
    // Injected before mounting so that it meets the first request for the card. The loading sign
    // has to go after a failure too, or the page would look busy with nothing under way.
    injectFault('drp/card', 'server')
    const m = await mountPage(PAGE + '?card_id=2')
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    expect(m.page().querySelector('.card-name')).toBeNull()
    tap(byText(m.page(), 'button', '重新加载'))
    await m.settle()
    expect(m.page().querySelector('.card-name')?.textContent).toBe('铂金会员卡')
  })
})

describe('card application: the cards of a receive type', () => {
  // The two cards ask for 1000 and 5000 points, and each figure is drawn twice: as the card's
  // value and as the requirement in its own cell.
  it('points: each card with what it takes, the arrows between them and the agreement', async () => {
    const m = await open(M.drpNotBought, '?type=integral')
    const { page } = m
    expect(texts(page(), '.card-name')).toEqual(['黄金会员卡', '铂金会员卡'])
    expect(texts(page(), '.card-value')).toEqual(['1000积分', '5000积分'])
    expect(texts(page(), '.type-cell')).toEqual(['需消耗积分1000', '需消耗积分5000'])
    // the first card has notes but no "新手必读" here
    expect(page().querySelector('.notes-subtitle')).toBeNull()
    expect(page().querySelector('.agreement-title')?.textContent).toBe('《Qorvana高级用户正式期协议》')
    expect(page().querySelector('.apply-submit')?.textContent?.trim()).toBe('立即兑换')
    // The arrows stop at the ends instead of wrapping round: with two cards, the first has no way
    // back and the second no way on. `shown` is called anew after the move, since it finds the
    // card visible at that moment.
    const [prev, next] = shown(m).querySelectorAll<HTMLButtonElement>('.card-arrow')
    expect([prev.disabled, next.disabled]).toEqual([true, false])
    tap(next)
    await m.settle()
    expect(shown(m).querySelector('.card-name')?.textContent).toBe('铂金会员卡')
    expect(shown(m).querySelectorAll<HTMLButtonElement>('.card-arrow')[1].disabled).toBe(true)
  })

  // Spending gives each card a cell with the amount it asks for; bought and free cards have none.
  // The button carries the price when the card is paid online, and a renewal id in the query
  // changes its wording.
  it.each<[string, string, string[], string | null]>([
    ['spending', '?type=order', ['需消耗金额累积¥500.00', '需消耗金额累积¥2000.00'], '立即兑换'],
    ['bought online', '?type=buy', [], '立即支付¥199.00'],
    ['free', '?type=free', [], '立即兑换'],
    ['free, renewing', '?type=free&membership_card_id_renew=1', [], '立即续费'],
  ])('%s', async (_name, query, cells, label) => {
    const { page } = await open(1, query)
    expect(texts(page(), '.type-cell')).toEqual(cells)
    // Whitespace is removed throughout, so line breaks between the label and the price don't
    // affect the comparison.
    expect(page().querySelector('.apply-submit')?.textContent?.replace(/\s+/g, '') ?? null).toBe(label)
  })

  it('nothing is sent until the agreement is ticked, and the tick holds for every card', async () => {
    const m = await open(M.drpNotBought, '?type=integral')
    // Submitting without the tick ends in a toast, before even the check is sent.
    tap(m.page().querySelector('.apply-submit'))
    await m.settle()
    expect(shownToasts()).toEqual(['请先阅读并同意高级用户正式期协议'])
    expect(applications()).toEqual([])
    await tick(m)
    // Index 1 is the arrow to the next card. The tick was set while the first card was shown and
    // must still be on after the move.
    tap(shown(m).querySelectorAll('.card-arrow')[1])
    await m.settle()
    expect(m.page().querySelector('.agreement-tick')?.getAttribute('aria-checked')).toBe('true')
  })

  it('the agreement\'s title opens its article as a web page', async () => {
    const m = await open(M.drpNotBought, '?type=integral')
    tap(m.page().querySelector('.agreement-title'))
    await m.settle()
    // The article's path is appended to `host`, and the whole address travels as the `url` of the
    // web page.
    expect(topOf()).toEqual({ route: 'pages/web-view/web-view', query: { url: host + 'articleDetail/61' } })
  })

  it('a card bought online is paid in the distribution cashier', async () => {
    const m = await open(M.drpNotBought, '?type=buy')
    await tick(m)
    tap(m.page().querySelector('.apply-submit'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/drp/done/done', query: { membership_card_id: '2' } })
    // Going to the cashier takes the place of the check and the application, so neither may be
    // sent on this way.
    expect(applications()).toEqual([])
  })

  it('no cards: an empty swiper, no agreement, no button', async () => {
    signIn(M.drpNotBought)
    // The reply still names an agreement, so its absence from the page comes from the empty list
    // and not from a missing id.
    server.use(http.get(api('drp/cards'), () => ok({ list: [], agreement_id: 61 })))
    const { page } = await mountPage(PAGE + '?type=integral')
    expect(page().querySelector('.apply-swipe')).not.toBeNull()
    expect(page().querySelector('.apply-page')).toBeNull()
    expect(page().querySelector('.agreement')).toBeNull()
    expect(page().querySelector('.apply-submit')).toBeNull()
  })
})

describe('card application: applying against the demo mall', () => {
  it('applies for the card shown, and leads on to the VIP centre', async () => {
    const m = await open(M.drpNotBought, '?type=integral')
    await tick(m)
    // This tap only asks whether the member may apply: 1500 points are held and 1000 needed, so
    // the popup offers to go on. 提交申请 then sends the second request.
    tap(m.page().querySelector('.apply-submit'))
    await m.settle()
    expect(m.page().querySelector('.apply-popup-tip')?.textContent).toBe('当前积分1500，已达到1000')
    tap(byText(m.page(), 'button', '提交申请'))
    await m.settle()
    expect(m.page().querySelector('.apply-popup-msg')?.textContent).toBe('申请已提交，请等待审核')
    expect(applications()).toEqual([
      ['drp/apply_check', { receive_type: 'integral', membership_card_id: 1 }],
      ['drp/apply', { receive_type: 'integral', membership_card_id: 1 }],
    ])
    // Reads the mall's own record, so the case proves that the application arrived there and
    // wasn't just announced in the popup.
    expect(drpRecord(M.drpNotBought)).toMatchObject({ error: 1, audit: 0 })
    tap(byText(m.page(), 'button', '跳转分销中心'))
    await m.settle()
    expect(topOf().route).toBe('pagesA/drp/drpinfo/drpinfo')
  })

  it('a card swiped to by finger is the one applied for', async () => {
    const m = await open(M.drpNotBought, '?type=integral')
    // Emits the swiper's `change` with index 1, as a swipe does, without touching the arrows. The
    // page must take its current card from this event; otherwise card 1 would be checked instead
    // of card 2.
    m.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await m.settle()
    await tick(m)
    tap(m.page().querySelector('.apply-submit'))
    await m.settle()
    expect(applications()).toEqual([['drp/apply_check', { receive_type: 'integral', membership_card_id: 2 }]])
    // 5000 points asked, 1500 held
    expect(m.page().querySelector('.apply-popup-tip')?.textContent).toBe('积分累计达5000可申请，您当前积分1500')
    // With too few points the flow ends at the check: closing is the one button left, so no
    // application can follow.
    expect(texts(m.page(), '.apply-popup-actions button')).toEqual(['关闭窗口'])
  })

  it('a refused or failed application keeps the card and the tick', async () => {
    const m = await open(M.drpNotBought, '?type=free')
    await tick(m)
    tap(m.page().querySelector('.apply-submit'))
    await m.settle()
    // Injected after the check has passed, so the failure meets the application itself and the
    // popup is already open to show the message.
    injectFault('drp/apply', 'network')
    tap(byText(m.page(), 'button', '提交申请'))
    await m.settle()
    expect(m.page().querySelector('.apply-popup-tip')?.textContent).toBe('网络异常，请稍后再试')
    tap(m.page().querySelector('.van-overlay'))
    await m.settle()
    expect(popupShown(m.page())).toBe(false)
    expect(m.page().querySelector('.agreement-tick')?.getAttribute('aria-checked')).toBe('true')
    // once more, a moment later, and the mall takes it
    passSettleTime()
    tap(m.page().querySelector('.apply-submit'))
    await m.settle()
    tap(byText(m.page(), 'button', '提交申请'))
    await m.settle()
    expect(m.page().querySelector('.apply-popup-msg')?.textContent).toBe('申请已提交，请等待审核')
    // The failed attempt is recorded too: one lost to the fault and one accepted make two.
    expect(applications().filter(([p]) => p === 'drp/apply')).toHaveLength(2)
  })

  it('renews the member\'s own card', async () => {
    const m = await open(M.vipApproved, '?type=order&membership_card_id_renew=3')
    // The renewal id narrows the list to the member's one card, where the same receive type
    // without it would offer several.
    expect(texts(m.page(), '.card-name')).toEqual(['钻石会员卡'])
    await tick(m)
    tap(m.page().querySelector('.apply-submit'))
    await m.settle()
    tap(byText(m.page(), 'button', '提交申请'))
    await m.settle()
    expect(m.page().querySelector('.apply-popup-msg')?.textContent).toBe('续费成功')
    // Entry 0 is the check, entry 1 the application. The renewal id goes along as it stood in the
    // query, the text '3', while `membership_card_id` is the card's numeric id.
    expect(applications()[1]).toEqual(['drp/apply', { receive_type: 'order', membership_card_id: 3, membership_card_id_renew: '3' }])
  })
})

describe('card application: a card\'s goods', () => {
  it('lists the goods of each card, bought ones marked, with no figure and no bottom bar', async () => {
    const m = await open(M.vipApproved, '?type=goods')
    expect(m.page().querySelector('.card-value')).toBeNull()
    expect(m.page().querySelector('.apply-bar')).toBeNull()
    // Reduces the tiles of one card to name, tag, price and a last cell. That cell is the button's
    // text if there is a button; without one the chain gives undefined and `??` falls through to
    // the bought label.
    const tiles = (i: number) =>
      Array.from(m.page().querySelectorAll('.apply-page')[i].querySelectorAll('.goods-tile'), (t) => [
        t.querySelector('.goods-name')?.textContent,
        t.querySelector('.goods-tag')?.textContent,
        t.querySelector('.goods-price')?.textContent,
        t.querySelector('button')?.textContent?.trim() ?? t.querySelector('.goods-bought')?.textContent,
      ])
    expect(tiles(1)).toEqual([
      ['IH电饭煲 4L 家用多功能', '精选', '¥399.00', '已购买'],
      ['1TB 移动固态硬盘 Type-C', '精选', '¥499.00', '立即购买'],
      ['悦声 头戴式主动降噪耳机', '精选', '¥699.00', '立即购买'],
    ])
    tap(m.page().querySelectorAll('.apply-page')[1].querySelectorAll('.goods-name')[0])
    await m.settle()
    expect(topOf()).toEqual({ route: 'pages/goodsDetail/goodsDetail', query: { id: '28' } })
  })

  it('buys a goods at once through buy now and opens the checkout; a refusal stays with its message', async () => {
    const m = await open(M.vipApproved, '?type=goods')
    // Looks the tile up by its exact name at each call, so it works on what the page shows at that
    // moment and not on elements from before a redraw.
    const buy = (goodsName: string) => {
      const tile = [...m.page().querySelectorAll('.goods-tile')].find((t) => t.querySelector('.goods-name')?.textContent === goodsName)
      tap(tile?.querySelector('button'))
    }
    buy('悦声 头戴式主动降噪耳机')
    await m.settle()
    expect(shownToasts()).toEqual(['该商品已下架'])
    expect(topOf().route).toBe('pagesA/drp/apply/apply')

    passSettleTime()
    buy('1TB 移动固态硬盘 Type-C')
    await m.settle()
    // Both tries are recorded, the refused one first: 27 is the headphones, 24 the drive. Each is
    // sent as a single piece with `rec_type` 10, and the checkout gets the same value as text.
    expect(sent.filter((r) => r.path === 'cart/add').map((r) => r.body)).toEqual([
      { goods_id: 27, num: 1, spec: [], warehouse_id: '0', area_id: '0', parent_id: '0', rec_type: 10 },
      { goods_id: 24, num: 1, spec: [], warehouse_id: '0', area_id: '0', parent_id: '0', rec_type: 10 },
    ])
    expect(topOf()).toEqual({ route: 'pages/checkout/checkout', query: { rec_type: '10' } })
  })

  it('asks for sign-in before buying when the member is signed out', async () => {
    const m = await open(M.vipApproved, '?type=goods')
    // Cleared after the page has loaded, so the goods are on screen and it is the purchase that
    // notices the missing sign-in.
    setStorageSync('token', '')
    tap(m.page().querySelector('.goods-tile button'))
    await m.settle()
    expect(shownDialog()).toContain('请登录会员')
    expect(sent.filter((r) => r.path === 'cart/add')).toEqual([])
  })

  it('a card whose goods list is empty offers nothing to do', async () => {
    signIn(M.vipApproved)
    server.use(http.get(api('drp/cards'), () => ok({ list: [{ id: 9, name: '空卡', expiry_type: 'forever', goods_list: [] }], agreement_id: 61 })))
    const { page } = await mountPage(PAGE + '?type=goods')
    expect(page().querySelector('.card-name')?.textContent).toBe('空卡')
    expect(page().querySelector('.card-goods')).toBeNull()
    expect(page().querySelector('.apply-bar')).toBeNull()
    // The selector leaves out the arrows, which may stay; a buy or submit button inside the card
    // would raise the count above 0.
    expect(page().querySelectorAll('.apply-page button:not(.card-arrow)')).toHaveLength(0)
  })
})
