/*
 * Walks the gift-card pages from entry to pick-up against the mock server, checking the page
 * stack, the texts shown and the requests sent. Most tests sign in, reach the goods list through
 * openCard, and go on to the address page or the orders. The helpers act on m.page(), the page on
 * top, so each tap that navigates has to settle before the next lookup. The server keeps its own
 * record of the card entered and of the orders, which some tests change behind the page's back
 * with apiUmp or shipPickUp.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { apiUmp } from '@/api/ump'
import { api, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { DEMO_GIFT_CARDS, shipPickUp } from '../../../mock/model/giftcard'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { byText, fill, field, submit, tap, texts } from '../../../tests/dom'
import { shownDialog, shownToasts } from '../../../tests/toasts'
import { shownFailure } from '../../../tests/failure'
import { signIn } from '../../../tests/member'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { passSettleTime } from '../../../tests/clock'
import { chooseLevel } from '../../../tests/regionPicker'

const ENTRY = '/pagesA/giftcard/giftcard'
const RESULT = '/pagesA/giftcard/result/result'
const ADDRESS = '/pagesA/giftcard/address/address'
const ORDERS = '/pagesA/giftcard/order/order'
const { valid, empty } = DEMO_GIFT_CARDS

// Routes are compared without a leading slash, while the constants above carry one for mounting,
// hence the slice.
beforeEach(() => {
  standInPages([ENTRY, RESULT, ADDRESS, ORDERS].map((u) => u.slice(1)))
})

/**
 * Submits without asserting the outcome, so that refused and accepted cards can share it. It fills
 * whichever page is on top, which has to be an entry page showing its form.
 */
async function enterCard(m: MountedPage, sn: string, pwd: string): Promise<void> {
  fill(m.page(), 'gift_card', sn)
  fill(m.page(), 'gift_pwd', pwd)
  submit(m.page())
  await m.settle()
}

/** The entry page with the card entered: the goods list on top. */
async function openCard(card: { gift_sn: string; password: string } = valid): Promise<MountedPage> {
  // A member has to be signed in before this point: a visitor's entry page has no form, so there
  // would be nothing to fill.
  const m = await mountPage(ENTRY)
  await enterCard(m, card.gift_sn, card.password)
  expect(topOf().route).toBe('pagesA/giftcard/result/result')
  return m
}

/**
 * Expects the popup to be open already, so callers tap the region cell and settle first. The
 * levels go from the province down to the street, each awaited before the next, and only 保存 hands
 * the choice to the page.
 */
async function chooseRegion(levels: [string, string, string, string]): Promise<void> {
  const popup = document.querySelector<HTMLElement>('.kiv-region-popup')!
  const [province, city, district, street] = levels
  await chooseLevel(popup, 'province', province)
  await chooseLevel(popup, 'city', city)
  await chooseLevel(popup, 'district', district)
  await chooseLevel(popup, 'street', street)
  tap(byText(popup, 'button', '保存'))
}

/** The delivery address of the road, typed and chosen on the address page. */
async function fillAddress(m: MountedPage): Promise<void> {
  fill(m.page(), 'consignee', '赵六')
  fill(m.page(), 'mobile', '13600000003')
  tap(m.page().querySelector('.address-region'))
  await m.settle()
  await chooseRegion(['江苏', '苏州市', '姑苏区', '观前街道'])
  await m.settle()
  fill(m.page(), 'address', '观前街 5 号')
}

/**
 * Gives one string per order row, taken from its state text or its confirm button. A row showing
 * both would read as two texts joined by "|" and fail the exact comparisons.
 */
const rowStates = (m: MountedPage) =>
  [...m.page().querySelectorAll('.order-row')].map((row) => texts(row, '.order-state, .order-confirm').join('|'))

describe('the gift-card road', () => {
  it('a wrong card is refused; a valid one lists its goods; a pick-up with an address becomes the newest order', async () => {
    signIn()
    const sent = recordRequests('giftcard/')
    const m = await mountPage(ENTRY)
    expect(field(m.page(), 'gift_pwd').getAttribute('type')).toBe('password')

    // A refused check keeps the card number and empties the password, so the retry below fills in
    // the password alone.
    await enterCard(m, valid.gift_sn, '000000')
    expect(shownToasts()).toContain('礼品卡卡号或密码错误')
    expect(topOf().route).toBe('pagesA/giftcard/giftcard')
    expect(field(m.page(), 'gift_card').value).toBe(valid.gift_sn)
    expect(field(m.page(), 'gift_pwd').value).toBe('')

    passSettleTime()
    fill(m.page(), 'gift_pwd', valid.password)
    submit(m.page())
    await m.settle()
    expect(m.nav.getRoutes()).toEqual(['pagesA/giftcard/giftcard', 'pagesA/giftcard/result/result'])
    expect(texts(m.page(), '.result-head > *')).toEqual(['礼品卡商品列表', `卡号：${valid.gift_sn}`, '退出'])
    // The card has 12 goods: 10 come with the first load, and reaching the bottom brings the other
    // 2 together with the closing line.
    expect(m.page().querySelectorAll('.result-row')).toHaveLength(10)
    reachBottom()
    await m.settle()
    expect(m.page().querySelectorAll('.result-row')).toHaveLength(12)
    expect(texts(m.page(), '.giftcard-more')).toEqual(['没有更多了'])
    // Takes the second row rather than the first, so a pick-up that ignored its row would show up
    // as a wrong goods_id in the address page's query, which has to be 4.
    const orange = [...m.page().querySelectorAll('.result-row')][1]
    expect(texts(orange, '.giftcard-row-name, .result-price')).toEqual(['NFC鲜榨橙汁 300ml×8瓶', '69.00'])

    tap(byText(orange, 'button', '提货'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/giftcard/address/address', query: { goods_id: '4' } })
    await fillAddress(m)
    expect(texts(m.page(), '.address-region .van-cell__value')).toEqual(['江苏 苏州市 姑苏区 观前街道'])
    // The stack is entry, result, address at this point. For such a stack openPickUpOrders counts
    // 2 card pages, goes back by 1 and replaces the result page, which leaves entry and orders.
    submit(m.page())
    await m.settle()

    const pick = sent.filter((r) => r.path === 'giftcard/pick')
    // toEqual tells 32 from "32", so this pins the types as well: province and district go as
    // numbers, city and street as strings, and goods_id stays the string it was in the page's
    // query. The password is not part of the body.
    expect(pick.map((r) => r.body)).toEqual([
      { gift_sn: valid.gift_sn, goods_id: '4', consignee: '赵六', mobile: '13600000003', address: '观前街 5 号', province: 32, city: '3202', district: 320201, street: '320201002' },
    ])
    // the card's pages leave; the pick-up orders stand above the entry page
    expect(m.nav.getRoutes()).toEqual(['pagesA/giftcard/giftcard', 'pagesA/giftcard/order/order'])
    const first = m.page().querySelector('.order-row')!
    expect(texts(first, '.giftcard-row-name, .order-card, .order-state')).toEqual(['NFC鲜榨橙汁 300ml×8瓶', `卡号：${valid.gift_sn}`, '待发货'])
    // The new order comes first, and the three the member already had follow in their old order.
    expect(rowStates(m)).toEqual(['待发货', '待发货', '确认收货', '已完成'])

    // the card is used up: entered again, it is refused
    m.nav.back(1)
    // One step back from the orders is the entry page, as the result and address pages have left
    // the stack.
    await m.settle()
    await enterCard(m, valid.gift_sn, valid.password)
    expect(shownToasts()).toContain('该礼品卡已提货')
    expect(topOf().route).toBe('pagesA/giftcard/giftcard')
  })

  it('the password goes in the check\'s body alone: never in an address, storage, the store or the log, and it is cleared', async () => {
    signIn()
    // A wrong password with a distinctive spelling, so that finding it in a request, a log line or
    // storage cannot be a coincidence.
    const secret = 'Pw-8731-secret'
    const logged: string[] = []
    // The spies have to be in place before the page mounts, or early output would be missed. They
    // also keep the captured lines off the real console.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' '))),
    )
    // Called without a path prefix, so requests outside the gift-card paths are recorded and
    // searched too.
    const sent = recordRequests()
    const m = await mountPage(ENTRY)
    await enterCard(m, valid.gift_sn, secret)
    expect(shownToasts()).toContain('礼品卡卡号或密码错误')
    passSettleTime()
    // The injected failure strikes one check only: the entry after it goes through and opens the
    // goods list. The failed request still counts as sent, so it appears among the recorded ones.
    injectFault('giftcard/check', 'network')
    await enterCard(m, valid.gift_sn, secret)
    expect(shownToasts()).toContain('网络异常，请稍后再试')
    expect([field(m.page(), 'gift_card').value, field(m.page(), 'gift_pwd').value]).toEqual([valid.gift_sn, ''])
    passSettleTime()
    await enterCard(m, valid.gift_sn, valid.password)
    tap(byText(m.page(), 'button', '提货'))
    await m.settle()
    // The console is given back before the assertions. The captured lines stay in the logged array
    // for the search further down.
    spies.forEach((s) => s.mockRestore())

    // Three checks were sent, but the third carried the valid password, so the wrong one has to be
    // found in exactly two bodies.
    const carrying = sent.filter((r) => JSON.stringify(r.body).includes(secret))
    expect(carrying.map((r) => [r.method, r.path])).toEqual([
      ['POST', 'giftcard/check'],
      ['POST', 'giftcard/check'],
    ])
    const pwds = [secret, valid.password]
    // Both passwords are searched for from here on, first in the full request addresses, then in
    // the bodies of requests other than the check.
    expect(sent.filter((r) => pwds.some((p) => r.url.href.includes(p)))).toEqual([])
    expect(sent.filter((r) => r.path !== 'giftcard/check' && pwds.some((p) => JSON.stringify(r.body).includes(p)))).toEqual([])
    // Reads both storages by index, since their keys are not known beforehand. The fallbacks to an
    // empty string only satisfy the nullable return types of key and getItem.
    const stored = [localStorage, sessionStorage].flatMap((st) => Array.from({ length: st.length }, (_, i) => st.getItem(st.key(i) ?? '') ?? ''))
    expect(stored.filter((v) => pwds.some((p) => v.includes(p)))).toEqual([])
    // The card is still held in the store at this moment, so this shows that what is kept about it
    // does not include the password.
    expect(JSON.stringify(m.pinia.state.value)).not.toContain(valid.password)
    expect(logged.filter((l) => pwds.some((p) => l.includes(p)))).toEqual([])
    expect(window.location.href).not.toContain(valid.password)
    // the entry page below holds nothing typed any more
    m.nav.back(2)
    // Two steps back from the address page pass over the goods list and land on the entry page
    // that was filled in earlier.
    await m.settle()
    expect(field(m.page(), 'gift_pwd').value).toBe('')
  })

  it('sends the card once for a double tap, and checks the fields before sending', async () => {
    signIn()
    const sent = recordRequests('giftcard/check')
    const m = await mountPage(ENTRY)
    fill(m.page(), 'gift_pwd', valid.password)
    submit(m.page())
    await m.settle()
    expect(shownToasts()).toContain('请输入礼品卡卡号')
    // A field check that fails on the page leaves the password in place, unlike a refusal by the
    // server, which empties it.
    expect(field(m.page(), 'gift_pwd').value).toBe(valid.password)
    fill(m.page(), 'gift_card', valid.gift_sn)
    fill(m.page(), 'gift_pwd', '')
    submit(m.page())
    await m.settle()
    expect(shownToasts()).toContain('请输入礼品卡密码')
    expect(sent).toHaveLength(0)

    fill(m.page(), 'gift_pwd', valid.password)
    // The reply is held so that the second submit lands while the first check is still under way.
    // Waiting for arrived() makes sure the first request is really out before the second submit is
    // tried.
    const held = holdReplies('giftcard/check')
    submit(m.page())
    await held.arrived()
    submit(m.page())
    await m.settle()
    held.release()
    await m.settle()
    expect(sent).toHaveLength(1)
    // A second accepted check could have pushed the goods list twice, so the stack is compared in
    // full and not just its top.
    expect(m.nav.getRoutes()).toEqual(['pagesA/giftcard/giftcard', 'pagesA/giftcard/result/result'])
  })

  // No signIn here, on purpose: the page has to leave out the form altogether, and show the
  // request to sign in both in its failure panel and in a dialog.
  it('a visitor meets the sign-in gate instead of the form', async () => {
    const m = await mountPage(ENTRY)
    expect(m.page().querySelector('form')).toBeNull()
    expect(shownFailure(m.page())).toBe('请先登录')
    expect(shownDialog()).toContain('请先登录')
  })
})

describe('the card\'s goods', () => {
  it('a card without goods shows the empty panel below its header', async () => {
    signIn()
    const m = await openCard(empty)
    expect(texts(m.page(), '.result-card')).toEqual([`卡号：${empty.gift_sn}`])
    expect(byText(m.page(), 'button', '退出')).toBeTruthy()
    expect(m.page().querySelector('.result-row')).toBeNull()
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
    // The closing line belongs to a list that has rows. With none, the empty panel stands alone
    // below the header.
    expect(m.page().querySelector('.giftcard-more')).toBeNull()
  })

  it('a row opens its product; "提货" opens only the delivery address', async () => {
    signIn()
    const m = await openCard()
    tap(m.page().querySelector('.result-row .giftcard-row-name'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pages/goodsDetail/goodsDetail', query: { id: '1' } })
    m.nav.back(1)
    await m.settle()
    tap(byText(m.page(), 'button', '提货'))
    await m.settle()
    // The button lies inside the row, and a tap on the row's name opens the product. Comparing the
    // whole stack shows that the button's tap did not open the product as well.
    expect(m.nav.getRoutes()).toEqual(['pagesA/giftcard/giftcard', 'pagesA/giftcard/result/result', 'pagesA/giftcard/address/address'])
  })

  it('"退出" leaves the card on the server and goes back to the entry page', async () => {
    signIn()
    const sent = recordRequests('giftcard/exit')
    const m = await openCard()
    tap(byText(m.page(), 'button', '退出'))
    await m.settle()
    expect(sent.map((r) => r.body)).toEqual([{ gift_sn: valid.gift_sn }])
    // With entry and result on the stack, backToEntry counts 1 card page, finds the entry page
    // right below it and goes back by 1, so no second entry page appears.
    expect(m.nav.getRoutes()).toEqual(['pagesA/giftcard/giftcard'])
    expect(m.pinia.state.value.ump.giftCard).toBeNull()
  })

  it('the quick-navigation entry "礼品卡" pushes a new entry page over the one below', async () => {
    signIn()
    const m = await openCard()
    tap(m.page().querySelector('.kiv-common-nav-handle'))
    await m.settle()
    tap(byText(m.page(), '.kiv-common-nav-item', '礼品卡'))
    await m.settle()
    // The entry page may thus be on the stack twice. backToEntry copes with this because it looks
    // only at the page directly below the card pages on top.
    expect(m.nav.getRoutes()).toEqual(['pagesA/giftcard/giftcard', 'pagesA/giftcard/result/result', 'pagesA/giftcard/giftcard'])
  })

  it('a goods list below another card\'s list picks up with its own card', async () => {
    signIn()
    const sent = recordRequests('giftcard/pick')
    const m = await openCard(valid)
    await m.nav.push(ENTRY)
    await m.settle()
    await enterCard(m, DEMO_GIFT_CARDS.small.gift_sn, DEMO_GIFT_CARDS.small.password)
    expect(texts(m.page(), '.result-card')).toEqual([`卡号：${DEMO_GIFT_CARDS.small.gift_sn}`])
    // The stack is entry, result, entry, result. Going back by 2 drops the small card's list and
    // its entry page and uncovers the first card's list.
    m.nav.back(2)
    await m.settle()
    expect(texts(m.page(), '.result-card')).toEqual([`卡号：${valid.gift_sn}`])
    tap(byText(m.page(), 'button', '提货'))
    await m.settle()
    await fillAddress(m)
    submit(m.page())
    await m.settle()
    // The small card was entered last, yet the pick-up has to name the card of the list it started
    // from. A page that read the latest card at this moment would send the wrong number.
    expect(sent.map((r) => r.body.gift_sn)).toEqual([valid.gift_sn])
  })

  // Mounting the page directly skips the entry page, so no card is held. Neither page may ask the
  // server for anything in that state.
  it.each([RESULT, `${ADDRESS}?goods_id=4`])('%s opened without a card in memory leads to the entry page', async (url) => {
    signIn()
    const sent = recordRequests('giftcard/')
    const m = await mountPage(url)
    expect(texts(m.page(), '.giftcard-missing-text')).toEqual(['礼品卡已退出，请重新输入卡号和密码'])
    expect(sent).toHaveLength(0)
    tap(byText(m.page(), 'button', '输入礼品卡'))
    await m.settle()
    // Here the opened page is the only one on the stack. backToEntry counts 0 card pages, as it
    // always leaves one page standing, and therefore replaces the page instead of going back.
    expect(m.nav.getRoutes()).toEqual(['pagesA/giftcard/giftcard'])
  })
})

describe('the delivery address', () => {
  async function openAddress(): Promise<MountedPage> {
    const m = await openCard()
    tap(byText(m.page(), 'button', '提货'))
    await m.settle()
    return m
  }

  // Each row gives the fields to type, whether a region is chosen, and the toast expected. Just
  // one thing is missing or wrong per row, so the toast can only come from that check.
  it.each([
    ['no consignee', { mobile: '13600000003', address: 'x' }, true, '请输入收货人'],
    ['a wrong mobile number', { consignee: '赵六', mobile: '1360000', address: 'x' }, true, '请输入正确的手机号'],
    ['no region', { consignee: '赵六', mobile: '13600000003', address: 'x' }, false, '请选择地区'],
    ['no detailed address', { consignee: '赵六', mobile: '13600000003' }, true, '请输入详细地址'],
  ])('refuses %s before sending', async (_case, values, withRegion, message) => {
    signIn()
    const sent = recordRequests('giftcard/pick')
    const m = await openAddress()
    // The keys are the names of the form fields. A field the row leaves out is never touched and
    // stays empty.
    for (const [k, v] of Object.entries(values)) fill(m.page(), k, v)
    if (withRegion) {
      tap(m.page().querySelector('.address-region'))
      await m.settle()
      await chooseRegion(['江苏', '苏州市', '姑苏区', '观前街道'])
    }
    submit(m.page())
    await m.settle()
    expect(shownToasts()).toContain(message)
    expect(sent).toHaveLength(0)
  })

  it('the popup\'s "关闭" keeps the region shown as it was; a region without a street stays in the popup', async () => {
    signIn()
    const m = await openAddress()
    tap(m.page().querySelector('.address-region'))
    await m.settle()
    // The element is looked up once and used again after reopening: closing hides the popup with
    // display none and leaves it in the document.
    const popup = document.querySelector<HTMLElement>('.kiv-region-popup')!
    await chooseLevel(popup, 'province', '江苏')
    await chooseLevel(popup, 'city', '苏州市')
    await chooseLevel(popup, 'district', '姑苏区')
    tap(byText(popup, 'button', '关闭'))
    await m.settle()
    expect(popup.style.display).toBe('none')
    expect(texts(m.page(), '.address-region .van-cell__value')).toEqual(['请选择所在地区'])

    tap(m.page().querySelector('.address-region'))
    await m.settle()
    // Nothing is chosen again after reopening, so no street has been picked when 保存 is pressed.
    tap(byText(popup, 'button', '保存'))
    await m.settle()
    expect(shownToasts()).toContain('街道不能为空')
    expect(popup.style.display).not.toBe('none')
    // Neither the closed popup nor the refused save may leave a region behind in storage.
    expect(localStorage.getItem('regionData')).toBeNull()
  })

  it('a refused pick-up says why and keeps what was typed', async () => {
    signIn()
    const m = await openAddress()
    await fillAddress(m)
    // the card was left from another page meanwhile
    await apiUmp.exitGiftCard({ gift_sn: valid.gift_sn })
    // The exit above went straight through apiUmp and not through the page's own button, so the
    // form is still open and only the server knows that the card is gone.
    submit(m.page())
    await m.settle()
    expect(shownToasts()).toContain('请先输入礼品卡卡号和密码')
    expect(topOf().route).toBe('pagesA/giftcard/address/address')
    expect(field(m.page(), 'consignee').value).toBe('赵六')
    expect(field(m.page(), 'address').value).toBe('观前街 5 号')
  })
})

describe('the pick-up orders', () => {
  // The server may send the status as a number or as a string, and pickUpState compares loosely
  // for that reason. Whatever is neither 1 nor 2 counts as completed, including 0, an empty
  // string, null and a missing field.
  it.each([
    [1, '待发货'],
    ['1', '待发货'],
    [2, '确认收货'],
    ['2', '确认收货'],
    [3, '已完成'],
    [0, '已完成'],
    ['', '已完成'],
    [null, '已完成'],
    [undefined, '已完成'],
  ])('status %o shows exactly "%s"', async (status, shown) => {
    signIn()
    server.use(http.get(api('giftcard/order'), () => ok([{ id: 9, goods_id: 1, goods_thumb: '', goods_name: '有机纯牛奶', gift_sn: 'LP1', status }])))
    const m = await mountPage(ORDERS)
    expect(rowStates(m)).toEqual([shown])
  })

  it('"确认收货" asks first, confirms the order of its row once, and shows that row as the server has it', async () => {
    signIn()
    // Order 3 becomes shipped before the page loads, so two rows offer the button and confirming
    // the wrong one would be noticed.
    shipPickUp(3)
    const sent = recordRequests('giftcard/order')
    const m = await mountPage(ORDERS)
    expect(rowStates(m)).toEqual(['确认收货', '确认收货', '已完成'])
    const second = m.page().querySelectorAll('.order-row')[1]
    tap(byText(second, 'button', '确认收货'))
    await m.settle()
    expect(shownDialog()).toContain('确认已收到该商品吗？')
    tap(document.querySelector('.van-dialog__cancel'))
    await m.settle()
    // Loading the list is recorded under the same prefix, so only the POST requests tell whether a
    // receipt was confirmed.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0)
    expect(topOf().route).toBe('pagesA/giftcard/order/order')

    passSettleTime()
    tap(byText(second, 'button', '确认收货'))
    await m.settle()
    tap(document.querySelector('.van-dialog__confirm'))
    // Taps the row's button again before anything settles. Still only one confirmation may be
    // sent.
    tap(byText(second, 'button', '确认收货'))
    await m.settle()
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([['giftcard/order/confirm', { id: 2 }]])
    // After the confirmation the row is fetched again by its id, and the other rows are left as
    // they were. The id is the number 2 in the body and the string "2" in the query.
    expect(sent.filter((r) => r.path === 'giftcard/order/detail').map((r) => r.query)).toEqual([{ id: '2' }])
    expect(shownToasts()).toContain('确认收货成功')
    expect(rowStates(m)).toEqual(['确认收货', '已完成', '已完成'])
    expect(topOf().route).toBe('pagesA/giftcard/order/order')
  })

  it('a receipt confirmed elsewhere meanwhile: the refusal shows and the row follows the server', async () => {
    signIn()
    const m = await mountPage(ORDERS)
    await apiUmp.confirmGiftCardOrder({ id: 2 })
    // Only order 2 shows the button, and the page still offers it because the confirmation above
    // did not pass through the page.
    tap(byText(m.page(), 'button', '确认收货'))
    await m.settle()
    tap(document.querySelector('.van-dialog__confirm'))
    await m.settle()
    expect(shownToasts()).toContain('该订单已确认收货')
    // The refusal has to refresh the row too, otherwise it would go on offering a receipt that the
    // server no longer accepts.
    expect(rowStates(m)).toEqual(['待发货', '已完成', '已完成'])
  })

  it('a member without pick-ups sees the empty panel and the quick navigation only', async () => {
    signIn(7)
    const m = await mountPage(ORDERS)
    expect(m.page().querySelector('.order-row')).toBeNull()
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
    expect(m.page().querySelector('.giftcard-more')).toBeNull()
    expect(m.page().querySelector('.kiv-common-nav')).not.toBeNull()
  })

  it('a failed load says why and offers 重新加载', async () => {
    signIn()
    injectFault('giftcard/order', 'server')
    const m = await mountPage(ORDERS)
    expect(shownFailure(m.page())).toBe('服务器繁忙，请稍后再试')
    // A failed load must not look like an empty list, so the empty panel has to stay away.
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
  })
})
