/*
 * Checks the membership rights page, where an icon strip and a row of cards are two swipers
 * sharing one position. The tests open it with a card id and a starting position in the query,
 * then compare the marks of both swipers, so a swiper that falls out of step is noticed. Others
 * cover dialling through a replaceable service, a card without rights, the quick navigation and
 * reloading. Requests are recorded without a path filter, so each check looks up the rights
 * request itself.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { mountPage, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { signIn } from '../../../../tests/member'
import { byText, tap, texts } from '../../../../tests/dom'
import { shownToasts } from '../../../../tests/toasts'
import { createDiallerDouble, diallerService } from '@/platform/services/dialler'
import { useDrpPages } from '../drpTestKit'

const M = DEMO_MEMBERS
const PAGE = '/pagesA/drp/protection/protection'

useDrpPages()
const sent = recordRequests()

/**
 * The query is appended as it stands, so it begins with a question mark. Sign-in precedes
 * mounting, because without a card id the page shows the member's own card.
 */
async function open(query: string, uid: number = M.vipApproved) {
  signIn(uid)
  return mountPage(PAGE + query)
}

/** Each slide's mark, in order: the active one, its next and previous neighbours, or none. */
function marks(m: MountedPage, selector: string): string[] {
  // The active class is tested first, then next, then previous, so a slide carrying two of them
  // gets the stronger mark.
  return Array.from(m.page().querySelectorAll(selector), (e) =>
    e.classList.contains('is-active') ? 'active' : e.classList.contains('is-next') ? 'next' : e.classList.contains('is-prev') ? 'prev' : '-',
  )
}

/**
 * In page order: index 0 is the icon strip, index 1 the cards.
 */
const swipers = (m: MountedPage) => m.wrapper.findAllComponents({ name: 'van-swipe' })

describe('membership rights', () => {
  it('opens on the right it was given, the icon strip and the cards together', async () => {
    const m = await open('?membership_card_id=2&current=2')
    expect(sent.find((r) => r.path === 'drp/rights')?.body).toEqual({ membership_card_id: '2' })
    expect(texts(m.page(), '.strip-name')).toEqual(['会员折扣', '推广佣金', '专属客服', '包邮特权', '生日礼包'])
    // Positions count from zero: current=2 among five rights makes the third active, the second
    // previous and the fourth next.
    expect(marks(m, '.strip-item')).toEqual(['-', 'prev', 'active', 'next', '-'])
    expect(marks(m, '.card-slide')).toEqual(['-', 'prev', 'active', 'next', '-'])
    // The height is set in the inline style; any whole number of pixels will do, as the exact
    // value is not the point.
    expect(m.page().querySelector('.cards')?.getAttribute('style')).toMatch(/^height: ?\d+px;?$/)
  })

  it.each<[string, number, number, string[]]>([
    ['the strip to the fourth right', 0, 3, ['-', '-', 'prev', 'active', 'next']],
    ['the cards to the first right', 1, 0, ['active', 'next', '-', '-', '-']],
  ])('swiping %s moves both', async (_name, which, to, expected) => {
    const m = await open('?membership_card_id=2&current=2')
    // The change event is emitted on the component itself instead of imitating a touch, so the
    // test covers the page's reaction and not the swiper's gestures. Moving either swiper has to
    // move both.
    swipers(m)[which].vm.$emit('change', to)
    await m.settle()
    expect(marks(m, '.strip-item')).toEqual(expected)
    expect(marks(m, '.card-slide')).toEqual(expected)
  })

  it('a customer-service right offers its number, which dials through the phone', async () => {
    const dialler = createDiallerDouble()
    // The double takes the place of the phone before the page opens and records each number it is
    // asked to dial.
    diallerService.set(dialler)
    const m = await open('?membership_card_id=2&current=2')
    const cards = m.page().querySelectorAll('.card-slide')
    const service = cards[2]
    expect(texts(service, '.right-heading')).toEqual(['权益介绍', '优惠内容', '权益规则'])
    // The rule joins the label and value of the right's settings with a colon, and only the value
    // is handed to the dialler.
    expect(service.querySelector('.right-rule')?.textContent?.trim()).toBe('客服热线:400-800-1234')
    tap(service.querySelector('.right-phone'))
    expect(dialler.calls).toEqual(['400-800-1234'])
    // a right of another kind with settings of its own shows no rule
    expect(texts(cards[0], '.right-heading')).toEqual(['权益介绍', '优惠内容'])
    expect(cards[0].querySelector('.right-phone')).toBeNull()
  })

  it('a number the phone cannot dial says so', async () => {
    signIn(M.vipApproved)
    // The value "暂无" holds no digits, so it cannot be dialled; the tap must end in a message.
    server.use(http.get(api('drp/rights'), () => ok({
      user_membership_card_rights_list: [{ membership_card_id: 1, icon: '', name: '专属客服', code: 'customer', rights_configure: [{ label: '客服', value: '暂无' }] }],
    })))
    const m = await mountPage(PAGE)
    tap(m.page().querySelector('.right-phone'))
    await m.settle()
    expect(shownToasts()).toEqual(['该号码无法拨打'])
  })

  it('without a card, the member\'s own card; a position past the end shows the last right', async () => {
    const m = await open('?current=9')
    // Without a card id the request body is empty, leaving the choice of card to the server.
    expect(sent.find((r) => r.path === 'drp/rights')?.body).toEqual({})
    expect(texts(m.page(), '.right-name')).toEqual(['会员折扣', '推广佣金', '专属客服', '包邮特权', '生日礼包'])
    // Position 9 is brought back to the last of five rights, index 4. The first slide is not
    // marked next, so the row does not wrap round.
    expect(marks(m, '.card-slide')).toEqual(['-', '-', '-', 'prev', 'active'])
  })

  it('no rights: both swipers empty, the quick navigation alone, no empty-state panel', async () => {
    const m = await open('?membership_card_id=4')
    expect(m.page().querySelector('.strip-item')).toBeNull()
    expect(m.page().querySelector('.card-slide')).toBeNull()
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    // The navigation proves that the page did render, although both swipers are empty.
    expect(m.page().querySelector('.kiv-common-nav')).not.toBeNull()
  })

  it('carries "我的微店" in the quick navigation, leading to the distribution centre', async () => {
    const m = await open('?membership_card_id=2')
    tap(m.page().querySelector('.kiv-common-nav-handle'))
    await m.settle()
    tap(byText(m.page(), 'button', '我的微店'))
    await m.settle()
    // The centre is opened on top of the rights page, which stays beneath it.
    expect(m.nav.getRoutes()).toEqual(['pagesA/drp/protection/protection', 'pagesA/drp/drp'])
  })

  it('rights that fail to load say so and load again on request', async () => {
    injectFault('drp/rights', 'not-json')
    const m = await open('?membership_card_id=2&current=1')
    expect(m.page().querySelector('.strip-item')).toBeNull()
    tap(byText(m.page(), 'button', '重新加载'))
    await m.settle()
    // The position from the query outlives the failed load: current=1 still makes the second right
    // active after reloading.
    expect(marks(m, '.strip-item')).toEqual(['prev', 'active', 'next', '-', '-'])
  })
})
