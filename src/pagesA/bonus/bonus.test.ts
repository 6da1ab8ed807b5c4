/*
 * Checks the bonus centre in two ways. The card tests replace the list with a single made-up bonus
 * and compare what the card draws with the state it was given. The taking tests use the mock
 * server's own bonuses, so that a take really changes what the server returns afterwards. The
 * expected labels follow the order in `centreBonusButton`: taken comes before none left, and what
 * remains is on offer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import type { BonusRecord } from '@/api/types/wallet'
import { mountPage, topOf, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { tap, texts } from '../../../tests/dom'
import { shownDialog, shownToasts } from '../../../tests/toasts'
import { signIn } from '../../../tests/member'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'

const PAGE = '/pagesA/bonus/bonus'

beforeEach(() => {
  standInPages(['pagesA/bonus/bonus'])
})

/**
 * The defaults describe a bonus on offer: not taken, 20 left. `over` is spread last, so a case
 * names just the fields that set it apart.
 */
const bonus = (over: Partial<BonusRecord>): BonusRecord => ({
  type_id: 9,
  type_money: '10.00',
  type_name: '新人红包',
  min_goods_amount: '99',
  shop_name: 'Qorvana自营',
  use_start_date: '2026-12-01',
  use_end_date: '2027-01-31',
  is_receive: 0,
  is_left: 20,
  ...over,
})

/**
 * Finds the card by its id and not by position. The `!` hides a missing card from the type
 * checker, so a wrong id shows up as an error at the first use of the result.
 */
const cardOf = (m: MountedPage, id: number) => m.page().querySelector<HTMLElement>(`.bonus-card[data-type-id="${id}"]`)!
/** What a card's button reads, and whether it is a button. */
const buttonOf = (c: HTMLElement) => [texts(c, '.bonus-button')[0], c.querySelector('button.bonus-button') ? 'button' : 'no action']

describe('bonus centre: a card', () => {
  // The first case sets both conditions, which pins the order: taken wins over none left. The text
  // cases need a cast because the type says number; they check that '1' and '0' count like 1 and
  // 0, which a strict comparison would turn into "领取".
  it.each([
    ['taken and none left', { is_receive: 1, is_left: 0 }, ['已领取', 'no action']],
    ['taken (as text)', { is_receive: '1' as unknown as number }, ['已领取', 'no action']],
    ['none left', { is_left: 0 }, ['已领完', 'no action']],
    ['none left (as text)', { is_left: '0' as unknown as number }, ['已领完', 'no action']],
    ['on offer', {}, ['领取', 'button']],
  ])('a bonus %s shows %o', async (_case, over, button) => {
    server.use(http.get(api('bonus/centre'), () => ok([bonus(over)])))
    const m = await mountPage(PAGE)
    expect(buttonOf(cardOf(m, 9))).toEqual(button)
  })

  it('shows the amount as sent, name, threshold, shop and period of use', async () => {
    server.use(http.get(api('bonus/centre'), () => ok([bonus({})])))
    const m = await mountPage(PAGE)
    expect(texts(m.page(), '.bonus-money, .bonus-name, .bonus-sub, .bonus-term')).toEqual([
      '10.00',
      '新人红包',
      '满99元可以使用',
      'Qorvana自营',
      '使用期限：2026-12-01 至 2027-01-31',
    ])
  })

  it('a tap on a bonus none is left of sends nothing', async () => {
    // Signed in, so that a missing request is owed to the bonus being gone and not to the sign-in
    // prompt.
    signIn()
    const sent = recordRequests('bonus/centre/receive')
    server.use(http.get(api('bonus/centre'), () => ok([bonus({ is_left: 0 })])))
    const m = await mountPage(PAGE)
    tap(cardOf(m, 9).querySelector('.bonus-button'))
    await m.settle()
    expect(sent).toHaveLength(0)
  })

  it('an empty list shows only the empty panel', async () => {
    server.use(http.get(api('bonus/centre'), () => ok([])))
    const m = await mountPage(PAGE)
    expect(m.page().querySelector('.bonus-card')).toBeNull()
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
  })
})

describe('bonus centre: taking a bonus', () => {
  it('lists the offers in each state, sends once per tap and shows the bonus as taken afterwards', async () => {
    signIn()
    // Recording by this path also catches the paths below it, such as the take and the re-read of
    // one bonus; the filters further down tell them apart.
    const sent = recordRequests('bonus/centre')
    const m = await mountPage(PAGE)
    expect([701, 702, 703, 704].map((id) => buttonOf(cardOf(m, id))[0])).toEqual(['已领取', '已领取', '已领完', '领取'])
    // The reply is held before the tap, which keeps the take in flight while the next two taps
    // happen.
    const held = holdReplies('bonus/centre/receive')
    tap(cardOf(m, 704).querySelector('button'))
    await held.arrived()
    // Neither this repeat nor the tap on 705 may send anything: one take in flight blocks the
    // whole page, not just its own card. That is why 705 still reads "领取" at the end.
    tap(cardOf(m, 704).querySelector('button'))
    tap(cardOf(m, 705).querySelector('button'))
    held.release()
    await m.settle()
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ type_id: 704 }])
    // After the take just that bonus is read again, by its id. The id is the number 704 in the
    // posted body but the text '704' here, because a query string carries text.
    expect(sent.filter((r) => r.path === 'bonus/centre/item').map((r) => r.query)).toEqual([{ type_id: '704' }])
    expect(shownToasts()).toContain('领取成功')
    expect(buttonOf(cardOf(m, 704))).toEqual(['已领取', 'no action'])
    expect(buttonOf(cardOf(m, 705))).toEqual(['领取', 'button'])
  })

  it('a visitor is asked to sign in and nothing is sent', async () => {
    const sent = recordRequests('bonus/centre/receive')
    const m = await mountPage(PAGE)
    tap(cardOf(m, 704).querySelector('button'))
    await m.settle()
    expect(shownDialog()).toContain('请登录后领取红包')
    expect(sent).toHaveLength(0)
    // The dialog opens over the centre; the visitor is not moved to the login page unasked.
    expect(topOf().route).toBe('pagesA/bonus/bonus')
  })
})
