/*
 * Page-level tests for the bonus, coupon and stored-value card pages, run against mocked API
 * replies. A case signs in, mounts a page, taps or types, and awaits `settle` before it reads the
 * screen through `page()`, which after a navigation gives the page now on top. The route stack is
 * read through `nav`, so a form that goes back to its list can be told from one that opens a new
 * page. Where the order or outcome of a reply matters, the case swaps in its own handler or
 * injects a fault before the request that should meet it.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { fail, ok } from '../../../mock/http'
import { mountPage } from '../../../tests/mountPage'
import { shownFailure } from '../../../tests/failure'
import { signIn } from '../../../tests/member'
import { tap, texts, type } from '../../../tests/dom'
import { deferred } from '../../../tests/replies'
import { passSettleTime } from '../../../tests/clock'
import { injectFault } from '../../../mock/faults'

describe('bonus list', () => {
  it('shows each state with its button or stamp, and the redeem button always', async () => {
    signIn()
    const { page, settle } = await mountPage('/pagesB/bonus/bonus')
    expect(texts(page(), '.item .name')).toEqual(['新人红包', '年货节红包'])
    expect(page().querySelectorAll('.item .use')).toHaveLength(2)
    expect(texts(page(), '.item .sub')[0]).toBe('满99元可以使用')
    const tabs = page().querySelectorAll('.van-tab')
    tap(tabs[1])
    await settle()
    expect(texts(page(), '.item .name')).toEqual(['会员日红包'])
    expect(page().querySelector('.item .use')).toBeNull()
    expect(page().querySelector('.item img.stamp')?.getAttribute('alt')).toBe('已使用')
    tap(tabs[2])
    await settle()
    expect(page().querySelector('.item img.stamp')?.getAttribute('alt')).toBe('已过期')
    // Read while the expired tab is open, which holds no usable bonus, so the redeem button is
    // shown to depend on neither the tab nor its rows.
    expect(texts(page(), '.big-btn')).toEqual(['兑换红包'])
  })

  it('redeems a bonus once and shows the refusal as sent', async () => {
    signIn()
    const { page, settle, nav } = await mountPage('/pagesB/bonus/addBonus/addBonus', { below: ['/pagesB/bonus/bonus'] })
    const [sn, pwd] = page().querySelectorAll('input')
    expect(pwd.getAttribute('type')).toBe('password')
    type(sn, 'HB2026NEWYEAR')
    type(pwd, '000000')
    tap(page().querySelector('button[type=submit]'))
    await settle()
    expect(document.body.textContent).toContain('红包口令或密码错误')
    // Only the password is typed again: the second submit can succeed only if the code typed
    // before the refusal is still in its field.
    type(pwd, '668899')
    passSettleTime()
    tap(page().querySelector('button[type=submit]'))
    await settle()
    // The form is gone and the list given as `below` is the single entry left, so success goes
    // back instead of pushing another list.
    expect(nav.getRoutes()).toEqual(['pagesB/bonus/bonus'])
  })
})

describe('lists back on top after a form', () => {
  it.each([
    ['a redeemed bonus', '/pagesB/bonus/bonus', 'pagesB/bonus/addBonus/addBonus', ['HB2026NEWYEAR', '668899'], '.item .name', '元旦红包'],
    ['a bound value card', '/pagesB/valueCard/valueCard', 'pagesB/valueCard/add/add', ['VC2026009001', '832617'], '.card-sn', 'NO.VC2026009001'],
  ])('%s is in the list when the shopper comes back to it', async (_name, url, form, [code, pwd], selector, row) => {
    signIn()
    const { page, settle, nav } = await mountPage(url)
    // The row has to be missing at first; otherwise the last check would pass even if the list
    // were not loaded again.
    expect(texts(page(), selector)).not.toContain(row)
    tap(page().querySelector('.big-btn button'))
    await settle()
    expect(nav.top()?.route).toBe(form)
    const [codeInput, pwdInput] = page().querySelectorAll('input')
    type(codeInput, code)
    type(pwdInput, pwd)
    tap(page().querySelector('button[type=submit]'))
    await settle()
    // Routes are reported without the leading slash, so '/pagesB/bonus/bonus' is compared as
    // 'pagesB/bonus/bonus'. One entry means that the form left the stack.
    expect(nav.getRoutes()).toEqual([url.slice(1)])
    expect(texts(page(), selector)).toContain(row)
  })
})

describe('coupon list', () => {
  it('greys used coupons and offers "使用" only on usable ones', async () => {
    signIn()
    const { page, settle } = await mountPage('/pagesB/coupon/coupon')
    expect(texts(page(), '.coupon .amount')).toEqual(['¥30', '¥免邮'])
    expect(page().querySelectorAll('.coupon .use')).toHaveLength(2)
    tap(page().querySelectorAll('.van-tab')[1])
    await settle()
    expect(texts(page(), '.coupon .amount')).toEqual(['¥45'])
    expect(page().querySelector('.coupon.grey .right')?.textContent?.trim()).toBe('已使用')
  })

  it('shows the empty panel for a member without coupons', async () => {
    // A member other than the default one, for whom the list comes back without coupons.
    signIn(99)
    const { page } = await mountPage('/pagesB/coupon/coupon')
    expect(page().querySelector('.coupon')).toBeNull()
    expect(page().querySelector('.kiv-not-content, [class*="not-content"]')).not.toBeNull()
  })
})

describe('stored-value cards', () => {
  it('lists active and expired cards and links by vid', async () => {
    signIn()
    const { page, settle, nav } = await mountPage('/pagesB/valueCard/valueCard')
    expect(texts(page(), '.tag')).toEqual(['已激活', '已过期'])
    // The second link belongs to the card tagged '已过期'. Its detail page offers no use button, only
    // the recharge one.
    tap(page().querySelectorAll('.card-link')[1])
    await settle()
    expect(nav.top()).toMatchObject({ route: 'pagesB/valueCard/detail/detail', query: { id: '2' } })
    expect(page().querySelector('.use')).toBeNull()
    expect(texts(page(), '.big-btn')).toEqual(['充值'])
  })

  it.each([
    ['/pagesB/valueCard/add/add', '绑定当前账户'],
    ['/pagesB/valueCard/add/add?type=deposit&id=1', '充值此储值卡'],
  ])('%s offers "%s"', async (url, label) => {
    signIn()
    const { page } = await mountPage(url)
    // One page serves both purposes, and the query decides the label. The whole list of buttons is
    // compared, so an extra button would fail the case too.
    expect(texts(page(), 'button')).toEqual([label])
  })

  it('binds a sold card to the account', async () => {
    signIn()
    const { page, settle, nav } = await mountPage('/pagesB/valueCard/add/add', { below: ['/pagesB/valueCard/valueCard'] })
    const [sn, pwd] = page().querySelectorAll('input')
    type(sn, 'VC2026009001')
    type(pwd, '832617')
    tap(page().querySelector('button[type=submit]'))
    await settle()
    expect(nav.getRoutes()).toEqual(['pagesB/valueCard/valueCard'])
    await settle()
    // The newly bound card is expected at the head of the list, not merely somewhere in it.
    expect(texts(page(), '.card-sn')[0]).toBe('NO.VC2026009001')
  })
})

describe('voucher tabs', () => {
  // Each row builder writes the status into the visible name, for instance '状态2' for status 2, so
  // the text on screen tells which request the row came from.
  it.each([
    ['/pagesB/bonus/bonus', 'bonus', '.item .name', (st: string) => ({ bonus_id: Number(st), type_money: '1', type_name: '状态' + st, min_goods_amount: 0, shop_name: '', use_start_date: '', use_end_date: '' })],
    ['/pagesB/coupon/coupon', 'coupon', '.coupon .line', (st: string) => ({ cou_id: Number(st), cou_type: 1, cou_type_name: '', cou_money: '1', cou_man: 0, cou_title: '状态' + st, store_name: '', begintime: '', endtime: '' })],
  ])('%s never shows the tab left behind when the tabs are switched quickly', async (url, path, selector, row) => {
    signIn()
    const { page, settle } = await mountPage(url)
    const late = deferred()
    server.use(
      http.get('*/api/v4/' + path, async ({ request }) => {
        const status = new URL(request.url).searchParams.get('status') ?? ''
        // Only the reply for status 1 is held. The replies therefore arrive in the order 2, then
        // 1, the reverse of the taps, and a page that kept whichever came last would end on '状态1'.
        if (status === '1') await late.promise
        return ok([row(status)])
      }),
    )
    const tabs = page().querySelectorAll('.van-tab')
    tap(tabs[1])
    tap(tabs[2])
    await settle()
    late.resolve()
    await settle()
    expect(texts(page(), selector)[0]).toBe('状态2')
    // The part before the space is the row itself: '.item .name' gives '.item'. One row means that
    // the late reply was not appended either.
    expect(page().querySelectorAll(selector.split(' ')[0])).toHaveLength(1)
  })
})

describe('card and bonus forms', () => {
  it.each([
    ['/pagesB/valueCard/add/add', 'valuecard/bind'],
    ['/pagesB/valueCard/add/add?type=deposit&id=1', 'valuecard/deposit'],
    ['/pagesB/bonus/addBonus/addBonus', 'bonus/add'],
  ])('%s sends once per tap, shows the refusal as sent and never logs or keeps the password', async (url, path) => {
    signIn()
    const logged: string[] = []
    // The console is replaced before the page mounts, so what is written while it opens is
    // collected as well. Each call becomes one string, which the search for the password below
    // relies on.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' '))),
    )
    const posted: Array<Record<string, unknown>> = []
    const answer = deferred()
    server.use(
      http.post('*/api/v4/' + path, async ({ request }) => {
        // The body is recorded before the wait, so a second request would be counted even while
        // the first is still unanswered.
        posted.push((await request.json()) as Record<string, unknown>)
        await answer.promise
        return fail('该卡已被冻结，请联系客服')
      }),
    )
    const { page, settle, nav } = await mountPage(url, { below: ['/pagesB/account/account'] })
    const [code, pwd] = page().querySelectorAll('input')
    expect(pwd.getAttribute('type')).toBe('password')
    type(code, 'SN20260001')
    type(pwd, 'S3cret-9876')
    tap(page().querySelector('button[type=submit]'))
    // Both taps fall before the reply is released, so the second one meets a form that is still
    // sending.
    tap(page().querySelector('button[type=submit]'))
    await settle()
    answer.resolve()
    await settle()
    expect(posted).toHaveLength(1)
    // Only the values are compared, which lets one check serve three endpoints whatever their
    // field names are.
    expect(Object.values(posted[0])).toEqual(expect.arrayContaining(['SN20260001', 'S3cret-9876']))
    expect(document.body.textContent).toContain('该卡已被冻结，请联系客服')
    // The form is left before the final checks: the typed password must not outlive the page in
    // the document or in storage.
    nav.back(1)
    await settle()
    spies.forEach((s) => s.mockRestore())
    expect(logged.some((l) => l.includes('S3cret-9876'))).toBe(false)
    // Walks both storages by index and gathers the values. The empty-string fallbacks keep the
    // result a list of strings, so `includes` can be called on each.
    const stored = [localStorage, sessionStorage].flatMap((st) => Array.from({ length: st.length }, (_, i) => st.getItem(st.key(i) ?? '') ?? ''))
    expect(stored.some((v) => v.includes('S3cret-9876'))).toBe(false)
    expect(document.body.innerHTML.includes('S3cret-9876')).toBe(false)
  })
})

describe('voucher tabs: a failed load', () => {
  it('a failed tab says why, and the next tab shows its own list', async () => {
    signIn()
    const { page, settle } = await mountPage('/pagesB/bonus/bonus')
    // Injected after mounting, so the first tab has already loaded and the fault meets the request
    // of the second one.
    injectFault('bonus', 'server')
    tap(page().querySelectorAll('.van-tab')[1])
    await settle()
    expect(shownFailure(page())).toBe('服务器繁忙，请稍后再试')
    expect(page().querySelector('.item')).toBeNull()
    tap(page().querySelectorAll('.van-tab')[2])
    await settle()
    // No fault is lifted here: the injected one was spent on the tab before, and the message must
    // disappear with that tab.
    expect(shownFailure(page())).toBeNull()
    expect(page().querySelector('.item img.stamp')?.getAttribute('alt')).toBe('已过期')
  })
})
