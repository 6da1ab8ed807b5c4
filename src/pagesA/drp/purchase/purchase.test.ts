// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { injectFault } from '../../../../mock/faults'
import { mountPage, topOf } from '../../../../tests/mountPage'
import { signIn } from '../../../../tests/member'
import { byText, tap, texts } from '../../../../tests/dom'
import { shownToasts } from '../../../../tests/toasts'
import { setStorageSync } from '@/platform/storage'
import { host } from '@/api/config'
import { useDrpPages } from '../drpTestKit'

const M = DEMO_MEMBERS

useDrpPages()
// The agreement title takes the app's name from this stored record, kept as JSON text, so it must
// be there before the page is mounted.
beforeEach(() => setStorageSync('wgtinfo', JSON.stringify({ name: 'Qorvana', version: '1.6.5' })))

describe('shop purchase', () => {
  // This member has not bought a membership yet, and the distribution centre lies beneath the
  // purchase page.
  async function open() {
    signIn(M.drpNotBought)
    return mountPage('/pagesA/drp/purchase/purchase', { below: ['/pagesA/drp/drp'] })
  }

  it('shows the notes as formatted text, the amount twice and the agreement with the app\'s name', async () => {
    const { page } = await open()
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(page().querySelector('.purchase-title')?.textContent).toBe('高级会员卡')
    const notes = page().querySelector('.purchase-novice')!
    expect(notes.querySelector('b')?.textContent).toBe('什么是微店？')
    // Visible tags would mean the notes were put in as plain text instead of being parsed.
    expect(notes.textContent).not.toContain('<p>')
    expect(texts(page(), '.purchase-cells .van-cell')).toEqual(['应付总额¥199.00', '支付方式在线支付'])
    expect(page().querySelector('.agreement-title')?.textContent).toBe('《Qorvana高级用户正式期协议》')
    expect(page().querySelector('.purchase-submit')?.textContent?.trim()).toBe('立即支付¥199.00')
  })

  it('pays only once the agreement is ticked, and opens the cashier', async () => {
    const m = await open()
    const tick = m.page().querySelector('.agreement-tick')!
    // The first attempt is made without the tick: it must give the message and leave the purchase
    // page on top.
    tap(m.page().querySelector('.purchase-submit'))
    await m.settle()
    expect(shownToasts()).toEqual(['请先阅读并同意高级用户正式期协议'])
    expect(topOf().route).toBe('pagesA/drp/purchase/purchase')
    // ticked twice is unticked again
    tap(tick)
    tap(tick)
    await m.settle()
    // Two taps cancel each other out. The state is read from aria-checked, which is also what
    // assistive technology sees.
    expect(tick.getAttribute('aria-checked')).toBe('false')
    tap(tick)
    await m.settle()
    expect(tick.getAttribute('aria-checked')).toBe('true')
    tap(m.page().querySelector('.purchase-submit'))
    await m.settle()
    // The same button now leads on, so the tick alone made the difference.
    expect(topOf()).toEqual({ route: 'pagesA/drp/done/done', query: {} })
  })

  it('the agreement opens its article as a web page', async () => {
    const m = await open()
    tap(m.page().querySelector('.agreement-title'))
    await m.settle()
    // The article's address is built from the configured host and passed to the web view as its
    // url.
    expect(topOf()).toEqual({ route: 'pages/web-view/web-view', query: { url: host + 'articleDetail/61' } })
  })

  it('a failed load says so and loads again', async () => {
    signIn(M.drpNotBought)
    // The reply cannot be parsed, so none of the amounts may appear; the reload then brings the
    // page up in full.
    injectFault('drp/purchase', 'not-json')
    const m = await mountPage('/pagesA/drp/purchase/purchase')
    expect(m.page().querySelector('.purchase-cells')).toBeNull()
    tap(byText(m.page(), 'button', '重新加载'))
    await m.settle()
    expect(m.page().querySelector('.purchase-submit')?.textContent?.trim()).toBe('立即支付¥199.00')
  })
})

describe('opened shop', () => {
  it('shows the shop, the owner\'s mobile and the notes, and leads to the centre', async () => {
    signIn(1)
    const m = await mountPage('/pagesA/drp/finish/finish')
    expect(texts(m.page(), '.finish-head p, .finish-head h2')).toEqual(['恭喜，开店成功啦！', '轻松开店铺，佣金天天有！'])
    expect(m.page().querySelector('.finish-shop-name')?.textContent).toBe('演示会员的微店')
    expect(m.page().querySelector('.finish-shop-mobile')?.textContent).toBe('13800000000')
    // A b element inside the notes shows that here too they are rendered as markup.
    expect(m.page().querySelector('.finish-novice b')).not.toBeNull()
    tap(m.page().querySelector('.finish-centre'))
    await m.settle()
    expect(topOf().route).toBe('pagesA/drp/drp')
  })

  it('without a shop the header stays and the refusal is said', async () => {
    signIn(M.drpNotBought)
    const m = await mountPage('/pagesA/drp/finish/finish')
    expect(m.page().querySelector('.finish-title')?.textContent).toBe('恭喜，开店成功啦！')
    // The refusal comes as a toast over a page that keeps its fixed heading, and only the shop
    // block is left out.
    expect(shownToasts()).toEqual(['您还未开通微店'])
    expect(m.page().querySelector('.finish-shop')).toBeNull()
  })
})
