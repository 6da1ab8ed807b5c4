/*
 * Mounts the application page against the mock server and follows a member from the channel cards
 * to a submitted application. Opening the page loads the channels; a tap on a card either goes on
 * to another page or sends drp/apply_check, whose answer fills a popup, and a second button there
 * sends drp/apply. The recorder's list shows what went out, the DOM shows what the member sees,
 * and the mock's own record shows what was stored. Replies and faults have to be arranged before
 * the action that needs them, and settle() awaited before the outcome is read.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fail, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { drpRecord } from '../../../../mock/model/drp'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { mountPage, topOf } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { signIn } from '../../../../tests/member'
import { byText, tap, texts } from '../../../../tests/dom'
import { shownToasts } from '../../../../tests/toasts'
import { holdReplies } from '../../../../tests/replies'
import { passSettleTime } from '../../../../tests/clock'
import { navigator } from '@/platform/navigator'
import { popupShown, useDrpPages } from '../drpTestKit'

const M = DEMO_MEMBERS
const PAGE = '/pagesA/drp/register/register'

useDrpPages()
/**
 * The exact comparisons further down count on this list holding the running test's requests and no
 * others.
 */
const sent = recordRequests()

/**
 * Keeps the two application calls as [path, body] pairs in the order sent. The channel load is
 * filtered out, so an empty result means that no check and no submission left the page.
 */
const applications = () => sent.filter((r) => r.path === 'drp/apply_check' || r.path === 'drp/apply').map((r) => [r.path, r.body])
/**
 * n counts among the cards of one type, from 0, not among all cards on the page: with free,
 * integral, free, card(root, 'free', 1) is the third card.
 */
const card = (root: ParentNode, type: string, n = 0) => root.querySelectorAll<HTMLElement>(`.channel[data-type="${type}"]`)[n]
/**
 * A part that is not drawn reads as null, which keeps "no tip" apart from an empty tip. tipClass
 * drops the base class, so 'apply-popup-tip is-invalid' comes out as 'is-invalid'.
 */
const popupText = (root: ParentNode) => ({
  msg: root.querySelector('.apply-popup-msg')?.textContent ?? null,
  tip: root.querySelector('.apply-popup-tip')?.textContent ?? null,
  tipClass: root.querySelector('.apply-popup-tip')?.className.replace('apply-popup-tip', '').trim() ?? null,
  buttons: texts(root, '.apply-popup-actions button'),
})

/**
 * Signing in comes first because the page asks for its channels as soon as it is mounted. The
 * query is appended as it stands and must bring its own question mark.
 */
async function openChannels(uid: number, query = '') {
  signIn(uid)
  return mountPage(PAGE + query)
}

/**
 * Replaces the reply to the channel request, so it has to run before openChannels.
 */
function channels(list: unknown[]) {
  server.use(http.get(api('drp/apply_channel'), () => ok(list)))
}

describe('application channels: the cards by receive type', () => {
  it('draws the mall\'s channels in order, each with its condition, figure and button', async () => {
    const { page } = await openChannels(M.drpNotBought)
    expect(page().querySelectorAll('.register-picture')).toHaveLength(4)
    expect(texts(page(), '.channel-title')).toEqual(['01.积分换取', '02.消费金额累积', '03.在线购买', '04.购买指定等值精选商品', '05.免费领取'])
    expect(texts(page(), '.channel-condition')).toEqual([
      '积分累计达1000可申请成为高级会员',
      '在平台消费累计达500.00可申请成为高级会员',
      '在线购买价值199.00的高级会员，支持开发票',
      '购买以下任意一件精选商品，即可成为高级会员',
      '在线免费成为高级会员，即可享受专属福利',
    ])
    // the figures stand apart, exactly as sent
    expect(texts(page(), '.channel-figure')).toEqual(['1000', '500.00', '199.00'])
    // The labels follow the card order: only the third, the "buy" channel, reads differently. The
    // last test of a submission relies on the same five positions.
    expect(texts(page(), '.channel-button')).toEqual(['我要申请', '我要申请', '立即购买', '我要申请', '我要申请'])
    expect(page().querySelector('.kiv-loading')).toBeNull()
  })

  // The number comes from the place in the list as sent, not from the cards drawn: 'coins' takes
  // 02 and stays invisible, so 'free' still reads 03. The price is the number 88 here, not a
  // string such as '199.00', and appears without added decimals.
  it('numbers an unknown channel without drawing it, and shows a plain figure without a sign', async () => {
    channels([
      { receive_type: 'buy', content: { price: 88 } },
      { receive_type: 'coins', content: {} },
      { receive_type: 'free', content: {} },
    ])
    const { page } = await openChannels(M.drpNotBought)
    expect(texts(page(), '.channel-title')).toEqual(['01.在线购买', '03.免费领取'])
    expect(texts(page(), '.channel-figure')).toEqual(['88'])
  })

  it('no channels: the four pictures alone', async () => {
    channels([])
    const { page } = await openChannels(M.drpNotBought)
    expect(page().querySelectorAll('.register-picture')).toHaveLength(4)
    expect(page().querySelector('.channel')).toBeNull()
    expect(page().querySelector('.kiv-not-content')).toBeNull()
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(page().querySelector('.kiv-load-failed')).toBeNull()
  })

  // The fault is not lifted before the retry, so this case also depends on it striking a single
  // request: the first load fails and the second brings the five channels.
  it('channels that fail to load say so and load again on request', async () => {
    injectFault('drp/apply_channel', 'network')
    const { page, settle } = await openChannels(M.drpNotBought)
    expect(page().querySelector('.kiv-load-failed')).not.toBeNull()
    tap(byText(page(), 'button', '重新加载'))
    await settle()
    expect(page().querySelectorAll('.channel')).toHaveLength(5)
  })

  // The second value is the button's position from 0 in the mock's default channels, where "buy"
  // stands third and "goods" fourth. A change of that order breaks these rows.
  it.each([
    ['buy', 2],
    ['goods', 3],
  ])('"%s" goes on to the cards of that receive type, testing nothing here', async (type, i) => {
    const { page, settle } = await openChannels(M.drpNotBought)
    tap(page().querySelectorAll('.channel-button')[i])
    await settle()
    expect(topOf()).toEqual({ route: 'pagesA/drp/apply/apply', query: { type } })
    // The register page must still lie at the bottom of the stack, so that going back from the
    // cards returns to it.
    expect(navigator.getRoutes()[0]).toBe('pagesA/drp/register/register')
    expect(applications()).toEqual([])
  })

  it('buying a former card again: its channels, and the card goes with the application', async () => {
    const { page, settle } = await openChannels(M.vipApproved, '?membership_card_id_repeat=3')
    expect(texts(page(), '.channel-title')).toEqual(['01.消费金额累积', '02.在线购买', '03.购买指定等值精选商品'])
    // The card id is taken from the query and stays a string, hence '3' and not 3. It has to go
    // with the channel request as well as with the check, as both depend on which card is bought
    // again.
    expect(sent.find((r) => r.path === 'drp/apply_channel')?.body).toEqual({ membership_card_id_repeat: '3' })
    tap(card(page(), 'order').querySelector('button'))
    await settle()
    expect(applications()).toEqual([['drp/apply_check', { receive_type: 'order', number: '3560.00', membership_card_id_repeat: '3' }]])
    expect(popupText(page()).msg).toBe('您已满足申请条件')
  })
})

describe('application channels: applying', () => {
  it('a test that fails says why in red, offers only to close, and sends nothing', async () => {
    const { page, settle } = await openChannels(M.drpRejected)
    tap(card(page(), 'integral').querySelector('button'))
    await settle()
    expect(popupShown(page())).toBe(true)
    expect(popupText(page())).toEqual({ msg: '暂不满足申请条件', tip: '积分累计达1000可申请，您当前积分300', tipClass: 'is-invalid', buttons: ['关闭窗口'] })
    tap(byText(page(), 'button', '关闭窗口'))
    await settle()
    expect(popupShown(page())).toBe(false)
    // The number sent is the member's own figure, 300 points, not the 1000 the channel asks for.
    // No drp/apply may follow a failed check.
    expect(applications()).toEqual([['drp/apply_check', { receive_type: 'integral', number: '300' }]])
    expect(texts(page(), '.channel-button')).not.toContain('正在审核中...')
  })

  // An answer is followed by a short pause in which the card ignores taps. The test stays inside
  // that pause first, then steps over it with passSettleTime() and expects a second check.
  it('a second tap just after the answer sends nothing; a moment later it tests again', async () => {
    const { page, settle } = await openChannels(M.drpRejected)
    const integral = card(page(), 'integral').querySelector('button')
    tap(integral)
    await settle()
    tap(byText(page(), 'button', '关闭窗口'))
    // There is no wait between closing the popup and this tap, which puts it inside the pause; the
    // count of one below proves that it was dropped.
    tap(integral)
    await settle()
    expect(applications()).toHaveLength(1)
    expect(popupShown(page())).toBe(false)
    passSettleTime()
    tap(integral)
    await settle()
    expect(applications()).toHaveLength(2)
    expect(popupShown(page())).toBe(true)
  })

  it('a test that passes is sent once, shows its way in steps, and turns the channel to "under review"', async () => {
    const { page, settle } = await openChannels(M.drpNotBought)
    tap(card(page(), 'integral').querySelector('button'))
    await settle()
    expect(popupText(page())).toEqual({ msg: '您已满足申请条件', tip: '当前积分1500，已达到1000', tipClass: 'is-valid', buttons: ['提交申请'] })

    // The reply must be held before the button is tapped. Otherwise settle() would run straight
    // through to the result and the "being sent" step could not be seen.
    const held = holdReplies('drp/apply')
    const submitButton = byText(page(), 'button', '提交申请')
    tap(submitButton)
    // Both taps land before the page has settled, so the guard against a double submission must
    // work at once and cannot wait for the button to be redrawn as disabled.
    tap(submitButton)
    await settle()
    expect(page().querySelector('.apply-popup .van-loading')).not.toBeNull()
    expect(popupText(page()).buttons).toEqual(['申请提交中，请勿关闭窗口'])
    expect(byText(page(), 'button', '申请提交中，请勿关闭窗口')?.hasAttribute('disabled')).toBe(true)
    // a tap on another channel while the application is out does nothing
    tap(card(page(), 'free').querySelector('button'))
    held.release()
    await settle()

    // Exactly two calls: the second tap on submit added no further drp/apply, and the tap on
    // "free" added no drp/apply_check.
    expect(applications()).toEqual([
      ['drp/apply_check', { receive_type: 'integral', number: '1500' }],
      ['drp/apply', { receive_type: 'integral', number: '1500' }],
    ])
    expect(page().querySelector('.apply-popup .van-icon-checked')).not.toBeNull()
    expect(popupText(page())).toEqual({ msg: '申请已提交，请等待审核', tip: null, tipClass: null, buttons: ['关闭窗口'] })
    tap(byText(page(), 'button', '关闭窗口'))
    await settle()
    expect(popupShown(page())).toBe(false)
    // only the applied channel is under review, and it reacts to nothing
    expect(texts(page(), '.channel-button')).toEqual(['正在审核中...', '我要申请', '立即购买', '我要申请', '我要申请'])
    tap(card(page(), 'integral').querySelector('button'))
    await settle()
    expect(popupShown(page())).toBe(false)
    // Reads the mock's stored record as well, since the button label alone would not show that the
    // application was kept.
    expect(drpRecord(M.drpNotBought)).toMatchObject({ error: 1, audit: 0 })
  })

  it('two channels of the applied receive type are both under review', async () => {
    channels([
      { receive_type: 'free', content: {} },
      { receive_type: 'integral', content: { buy_pay_point: 1000, user_pay_point: 1500 } },
      { receive_type: 'free', content: {} },
    ])
    const { page, settle } = await openChannels(M.drpNotBought)
    // Applies through the second "free" card, third in the list, yet the first card must change
    // too: the match goes by receive type, not by the card tapped.
    tap(card(page(), 'free', 1).querySelector('button'))
    await settle()
    tap(byText(page(), 'button', '提交申请'))
    await settle()
    expect(texts(page(), '.channel-button')).toEqual(['正在审核中...', '我要申请', '正在审核中...'])
  })

  // Two ways for the submission to fail: a refusal, which brings the server's own reason, and a
  // lost connection, which brings a general network message. Both must end in the same popup
  // state.
  it.each<[string, () => void, string]>([
    ['refused', () => server.use(http.post(api('drp/apply'), () => fail('本月名额已满'))), '本月名额已满'],
    ['lost on the way', () => injectFault('drp/apply', 'network'), '网络异常，请稍后再试'],
  ])('a submission %s comes back with the reason and leaves the channels as they were', async (_name, arrange, reason) => {
    const { page, settle } = await openChannels(M.drpNotBought)
    tap(card(page(), 'free').querySelector('button'))
    await settle()
    // Arranged after the check has passed, so that the failure strikes the submission alone.
    arrange()
    tap(byText(page(), 'button', '提交申请'))
    await settle()
    expect(popupText(page())).toEqual({ msg: '申请提交失败', tip: reason, tipClass: 'is-invalid', buttons: ['关闭窗口'] })
    tap(byText(page(), 'button', '关闭窗口'))
    await settle()
    expect(texts(page(), '.channel-button')).not.toContain('正在审核中...')
    // The stored record reads error 2 here, against 1 after an accepted application, so the
    // failure left nothing behind on the server side.
    expect(drpRecord(M.drpNotBought)).toMatchObject({ error: 2 })
    // the member may try again, a moment later
    passSettleTime()
    tap(card(page(), 'free').querySelector('button'))
    await settle()
    expect(popupText(page()).buttons).toEqual(['提交申请'])
  })

  // Step 1 is a passed check waiting for submission, step 2 a submission still without its reply,
  // step 3 the answered one. The popup's data-step is checked first to be sure the tap meets the
  // intended step.
  it.each([1, 2, 3])('a tap on the mask hides the popup at step %i', async (step) => {
    const { page, settle } = await openChannels(M.drpNotBought)
    tap(card(page(), 'free').querySelector('button'))
    await settle()
    // Replies are held for step 2 alone; in step 3 the submission is answered before the mask is
    // tapped. In the other steps held is undefined, which is why its release is optional.
    const held = step === 2 ? holdReplies('drp/apply') : undefined
    if (step > 1) {
      tap(byText(page(), 'button', '提交申请'))
      await settle()
    }
    expect(page().querySelector('.apply-popup')?.getAttribute('data-step')).toBe(String(step))
    tap(page().querySelector('.van-overlay'))
    await settle()
    expect(popupShown(page())).toBe(false)
    // In step 2 the reply arrives after the popup is gone. Closing hides the popup without
    // cancelling the request, so the channel must still turn to "under review".
    held?.release()
    await settle()
    // a submission on its way still lands
    if (step > 1) expect(texts(page(), '.channel-button')).toContain('正在审核中...')
  })

  it('a test the server cannot take is shown as its message, without the popup', async () => {
    // This is a refusal of the request itself, unlike a check that answers "conditions not met".
    // That one opens the popup in red; this one has no result to show and ends in a toast.
    server.use(http.post(api('drp/apply_check'), () => fail('分销功能维护中')))
    const { page, settle } = await openChannels(M.drpNotBought)
    tap(card(page(), 'free').querySelector('button'))
    await settle()
    expect(popupShown(page())).toBe(false)
    expect(shownToasts()).toEqual(['分销功能维护中'])
  })
})
