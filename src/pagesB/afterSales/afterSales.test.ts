/*
 * Covers the two faces of the after-sales page: without an order id it lists the member's cases,
 * with one it shows that order's lines and what may be applied for. The small readers below turn a
 * card or a line into short values, so that expectations can compare whole rows at once. Requests
 * are recorded for the entire file and picked out by path. Navigation is checked by the route and
 * query on top of the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, topOf, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { signIn } from '../../../tests/member'
import { recordRequests } from '../../../tests/requests'
import { byText, tap, texts } from '../../../tests/dom'
import { shownDialog, shownToasts } from '../../../tests/toasts'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { injectFault } from '../../../mock/faults'
import { applyReturn } from '../../../mock/model/afterSales'

beforeEach(() => standInPages(['pagesB/afterSales/afterSales']))
/**
 * No path filter is given here, so each expectation selects its own requests from the record.
 */
const sent = recordRequests()

/**
 * Signs in as the default demo member on every call, which is why the test for another member
 * mounts the page itself.
 */
async function open(url = '/pagesB/afterSales/afterSales'): Promise<MountedPage> {
  signIn()
  return mountPage(url)
}

/**
 * Finds a card by case id and not by position, so the order of the list does not matter to its
 * callers.
 */
const card = (m: MountedPage, id: number) => m.page().querySelector<HTMLElement>(`.case-card[data-case="${id}"]`)!
const line = (m: MountedPage, id: number) => m.page().querySelector<HTMLElement>(`.line[data-line="${id}"]`)!
/**
 * Three answers: true or false for a box that is there, null for a line that has none.
 */
const boxDisabled = (m: MountedPage, id: number) => line(m, id).querySelector('.van-checkbox')?.classList.contains('van-checkbox--disabled') ?? null
/**
 * Reduces a line to one word for comparison. The applied mark is looked for first and wins over a
 * button; null means neither is there, and "grey" marks a button that is shown but inactive.
 */
const operation = (m: MountedPage, id: number) => {
  const l = line(m, id)
  if (l.querySelector('.applied')) return '已申请'
  const b = l.querySelector('.line-button')
  if (!b) return null
  return b.classList.contains('inactive') ? 'grey 申请售后' : '申请售后'
}
const batch = (m: MountedPage) => m.page().querySelector<HTMLButtonElement>('.batch-button')!

describe('the member\'s cases', () => {
  it('one card per case: number, time, agreement and refund state, goods, quantity and buttons', async () => {
    const m = await open()
    // Comparing the whole filtered array also proves that the first page is requested once. The
    // values are texts because they are read from the query.
    expect(sent.filter((r) => r.path === 'aftersales/list').map((r) => r.query)).toEqual([{ page: '1', size: '10' }])
    expect(m.page().querySelectorAll('.case-card')).toHaveLength(5)
    const refused = card(m, 1)
    expect(texts(refused, '.case-line')[0]).toMatch(/^退换货流水号：R\d+$/)
    expect(texts(refused, '.agreement, .reimburse')).toEqual(['已拒绝', '未退款'])
    expect(texts(refused, '.goods-name')).toEqual(['悦声 Air 真无线蓝牙耳机'])
    expect(texts(refused, '.quantity')).toEqual(['数量×1'])
    // The buttons follow the state of the case: the refused one offers 已激活, the agreed one only
    // its details, and the one still waiting can be withdrawn.
    expect(texts(refused, '.case-button')).toEqual(['已激活', '查看详情'])
    expect(texts(card(m, 2), '.agreement, .reimburse')).toEqual(['已同意', '已退款'])
    expect(texts(card(m, 2), '.case-button')).toEqual(['查看详情'])
    expect(texts(card(m, 4), '.agreement')).toEqual(['待同意'])
    expect(texts(card(m, 4), '.case-button')).toEqual(['取消申请', '查看详情'])
  })

  it.each([
    ['查看详情', 4],
    ['已激活', 1],
  ])('%s opens the case by its ret_id', async (button, id) => {
    const m = await open()
    tap(byText(card(m, id), '.case-button', button))
    await m.settle()
    // Both buttons lead to the same page. The id arrives there as text, as query values do.
    expect(topOf()).toEqual({ route: 'pagesB/afterSales/detail/detail', query: { ret_id: String(id) } })
  })

  it('取消申请 asks, withdraws once and the list no longer shows the case', async () => {
    const m = await open()
    tap(byText(card(m, 4), '.case-button', '取消申请'))
    await m.settle()
    expect(shownDialog()).toContain('确定要取消该售后申请吗？')
    tap(document.querySelector('.van-dialog__confirm'))
    await m.settle()
    // The whole list of cancel requests is compared, so a second one sent by the same confirmation
    // would fail here.
    expect(sent.filter((r) => r.path === 'aftersales/cancel').map((r) => r.body)).toEqual([{ ret_id: 4 }])
    expect(shownToasts()).toContain('已取消申请')
    expect(m.page().querySelector('.case-card[data-case="4"]')).toBeNull()
  })

  it('a failed list says why, not emptiness; 重新加载 loads it', async () => {
    injectFault('aftersales/list', 'network')
    const m = await open()
    expect(shownFailure(m.page())).toBe('网络异常，请稍后再试')
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    await tapFailure(m.page())
    expect(m.page().querySelectorAll('.case-card')).toHaveLength(5)
  })

  it('a member without cases: the empty panel', async () => {
    // Signs in directly, because open() would sign the default member in again, and that member
    // has cases.
    signIn(903)
    const m = await mountPage('/pagesB/afterSales/afterSales')
    expect(m.page().querySelector('.kiv-not-content')?.textContent).toContain('亲，您还没有相关数据哦！')
  })
})

describe('order mode', () => {
  it('the order\'s lines with the after-sales each allows', async () => {
    const m = await open('/pagesB/afterSales/afterSales?order_id=8')
    expect(sent.filter((r) => r.path === 'aftersales/order').map((r) => r.query)).toEqual([{ order_id: '8' }])
    expect(texts(m.page(), '.order-head > div')).toEqual(['订单号：2026122000000108', '申请时间：2026-12-20 14:12'])
    expect(texts(line(m, 9009), '.causes')).toEqual(['支持维修/退货/换货/仅退款'])
    // The three lines show the three states side by side: 9009 can be applied for, 9010 already
    // has been, and 9011 allows nothing. Only the first has a box that can be ticked.
    expect([9009, 9010, 9011].map((id) => [boxDisabled(m, id), operation(m, id)])).toEqual([
      [false, '申请售后'],
      [true, '已申请'],
      [true, 'grey 申请售后'],
    ])
    // nothing ticked: the batch button waits
    expect(batch(m).disabled).toBe(true)
  })

  it('a line\'s 申请售后 opens the application for it; ticking enables the batch button, which opens it for the ticked lines', async () => {
    const m = await open('/pagesB/afterSales/afterSales?order_id=8')
    tap(line(m, 9009).querySelector('.line-button'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesB/afterSales/applyReturn/applyReturn', query: { rec_id: '9009', order_id: '8' } })
    // The tap above put the application page on top, so the order page has to come back before its
    // box can be ticked.
    await m.nav.back()
    await m.settle()
    tap(line(m, 9009).querySelector('.van-checkbox'))
    await m.settle()
    expect(batch(m).disabled).toBe(false)
    tap(batch(m))
    await m.settle()
    // With a single ticked line the batch button sends the same query as that line's own button.
    expect(topOf()).toEqual({ route: 'pagesB/afterSales/applyReturn/applyReturn', query: { rec_id: '9009', order_id: '8' } })
  })

  it('an order applied for as a whole: every box disabled, no active line button, the batch button sends the whole order', async () => {
    const m = await open('/pagesB/afterSales/afterSales?order_id=10')
    // A null operation means the lines have neither a mark nor a button, unlike the grey button of
    // a line that allows no after-sales.
    expect([9013, 9014].map((id) => [boxDisabled(m, id), operation(m, id)])).toEqual([
      [true, null],
      [true, null],
    ])
    // No box can be ticked here, yet the button is enabled, the opposite of order 8 with nothing
    // ticked. It then sends every line, joined by a comma: 9013,9014.
    expect(batch(m).disabled).toBe(false)
    tap(batch(m))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesB/afterSales/applyReturn/applyReturn', query: { rec_id: '9013,9014', order_id: '10' } })
  })

  it.each([
    ['fresh fruit takes no after-sales: a grey button, a disabled box and no service text', 18, 9023, true, 'grey 申请售后', []],
    ['other food takes a refund only', 4, 9005, false, '申请售后', ['支持仅退款']],
  ])('%s', async (_name, orderId, recId, disabled, op, causes) => {
    const m = await open(`/pagesB/afterSales/afterSales?order_id=${orderId}`)
    // The food line shows that a single allowed service is enough to keep its box and button
    // active.
    expect([boxDisabled(m, recId), operation(m, recId)]).toEqual([disabled, op])
    expect(texts(line(m, recId), '.causes')).toEqual(causes)
  })

  it('an order that takes no after-sales yet says why', async () => {
    const m = await open('/pagesB/afterSales/afterSales?order_id=1')
    // The reason takes the place of the order view, so no lines or buttons remain to be tapped.
    expect(shownFailure(m.page())).toBe('该订单暂不能申请售后')
    expect(m.page().querySelector('.order-mode')).toBeNull()
  })

  it('back from an application the line reads 已申请', async () => {
    // The order is loaded once before the application exists, so the line starts out with an
    // active button.
    const m = await open('/pagesB/afterSales/afterSales?order_id=8')
    tap(line(m, 9009).querySelector('.line-button'))
    await m.settle()
    // the application went out from the page above
    expect(applyReturn(1, { order_id: 8, rec_id: '9009', return_type: 1, cause_id: 1, return_number: 1, return_brief: '屏幕有划痕' })).toMatchObject({ ret_ids: [6] })
    // The case was written straight into the mock model, so the page can learn of it only by
    // fetching the order again when it returns to the top.
    await m.nav.back()
    await m.settle()
    expect(operation(m, 9009)).toBe('已申请')
  })
})
