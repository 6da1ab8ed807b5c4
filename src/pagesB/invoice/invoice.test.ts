/*
 * Mounts the VAT invoice page on top of the mock account tables and checks its two modes: locked
 * while a stored record is shown, open while one is added or changed. Each test prepares the
 * tables or a fault first, then mounts, acts through the DOM and awaits settle() before reading
 * inputs, buttons and review text. The toast and confirm spies are shared by the whole file, so
 * their calls are cleared before each test, and every test starts signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { accountTables } from '../../../mock/model/account'
import { chooseLevel } from '../../../tests/regionPicker'
import { byText, fill, submit, tap } from '../../../tests/dom'
import { signIn } from '../../../tests/member'
import { recordRequests } from '../../../tests/requests'
import { injectFault } from '../../../mock/faults'

/**
 * vi.mock is moved above the imports, so the spies its factory uses must be created through
 * vi.hoisted; a plain const would not be initialised yet.
 */
const toastSpy = vi.hoisted(() => vi.fn())
const confirmSpy = vi.hoisted(() => vi.fn(async () => true))
// Spreading the original module keeps its other exports real; just toast and confirm are replaced.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), toast: toastSpy, confirm: confirmSpy }))

const PAGE = '/pagesB/invoice/invoice'

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, so confirm goes on answering
  // true by default.
  toastSpy.mockClear()
  confirmSpy.mockClear()
  signIn()
})

const inputs = (m: MountedPage) => [...m.page().querySelectorAll<HTMLInputElement>('.invoice-form input')]
const buttons = (m: MountedPage) => [...m.page().querySelectorAll('.bottom-bar button')].map((b) => b.textContent?.trim())
/**
 * Null means there is no review row at all, while an empty string means the row is there without
 * text; the tests tell the two apart.
 */
const review = (m: MountedPage) => m.page().querySelector('.audit-row .audit-text')?.textContent ?? null
const regionRow = (m: MountedPage) => m.page().querySelector('.region-row .van-cell__value')?.textContent
const popup = () => document.querySelector<HTMLElement>('.kiv-region-popup')!

function fillForm(m: MountedPage): void {
  const values: Record<string, string> = {
    company_name: '苏州远山科技有限公司',
    tax_id: '91320508MA1XY2345Z',
    company_address: '苏州市姑苏区平江路 1 号',
    company_telephone: '0512-66668888',
    bank_of_deposit: '建设银行苏州平江支行',
    bank_account: '3205018888000012345',
    consignee_name: '周七',
    consignee_mobile_phone: '13500000005',
    consignee_address: '平江路 1 号 3 楼',
  }
  for (const [k, v] of Object.entries(values)) fill(m.page(), k, v)
}

/**
 * Opens the popup from the form's row and picks the levels in the order given. It can be called
 * again to continue an earlier choice, as the street step below does.
 */
async function chooseRegion(m: MountedPage, levels: [string, string][]): Promise<void> {
  tap(m.page().querySelector('.region-row'))
  await m.settle()
  for (const [level, name] of levels) await chooseLevel(popup(), level, name)
}

describe('VAT invoice qualification', () => {
  it.each([
    [0, '未审核'],
    [1, '通过审核'],
    [2, '审核未通过'],
    [7, ''],
  ] as const)('a record in review state %s is locked, shows "%s" and offers 删除 and 修改', async (state, text) => {
    // The state has to be set before mounting, because the page reads the record while it loads.
    // The cast only quiets the type checker: 7 is a state with no text of its own, and its row
    // stays present but empty.
    accountTables().invoices.get(1)!.audit_status = state as 0
    const m = await mountPage(PAGE)
    expect(inputs(m).every((i) => i.disabled)).toBe(true)
    expect(review(m)).toBe(text)
    expect(buttons(m)).toEqual(['删除', '修改'])
    expect(regionRow(m)).toBe('浙江杭州市西湖区西溪街道')
    tap(byText(m.page(), 'button', '修改'))
    await m.settle()
    expect(inputs(m).some((i) => i.disabled)).toBe(false)
    expect(buttons(m)).toEqual(['删除', '保存'])
  })

  it('without a record the form is open, has no review row and offers "添加"; adding leads to the locked state', async () => {
    accountTables().invoices.delete(1)
    const sent = recordRequests('invoice/store')
    const m = await mountPage(PAGE)
    expect(inputs(m).some((i) => i.disabled)).toBe(false)
    expect(review(m)).toBeNull()
    expect(buttons(m)).toEqual(['添加'])

    fillForm(m)
    await chooseRegion(m, [['province', '江苏'], ['city', '苏州市'], ['district', '姑苏区']])
    // no street yet: three names in the popup's "地址" and, once closed, in the form's row
    expect(popup().querySelector('.region-summary .van-cell__value')?.textContent).toBe('江苏苏州市姑苏区')
    tap(byText(popup(), 'button', '保存'))
    await m.settle()
    expect(toastSpy).toHaveBeenLastCalledWith('街道不能为空', { icon: 'none' })
    tap(byText(popup(), 'button', '关闭'))
    await m.settle()
    expect(regionRow(m)).toBe('江苏苏州市姑苏区')
    submit(m.page())
    await m.settle()
    expect(toastSpy).toHaveBeenLastCalledWith('街道不能为空', { icon: 'none' })
    // Neither attempt without a street reached the server, so the form's own check stopped the
    // submit before a request went out.
    expect(sent).toHaveLength(0)

    // Only the street is picked this time; the province, city and district chosen earlier must
    // have survived closing the popup.
    await chooseRegion(m, [['street', '平江街道']])
    tap(byText(popup(), 'button', '保存'))
    await m.settle()
    // Once opened, the popup stays in the document when closed, so its display style is checked
    // instead of its absence.
    expect(popup().style.display).toBe('none')
    submit(m.page())
    await m.settle()
    // toMatchObject compares types too: province and district go out as numbers, city and street
    // as strings. A new record is sent with id 0.
    expect(sent[0].body).toMatchObject({ id: 0, company_name: '苏州远山科技有限公司', province: 32, city: '3202', district: 320201, street: '320201001' })
    expect(buttons(m)).toEqual(['删除', '修改'])
    expect(review(m)).toBe('未审核')
    expect(inputs(m).every((i) => i.disabled)).toBe(true)
  })

  it('a refused change shows the server message and keeps the typed values', async () => {
    const m = await mountPage(PAGE)
    tap(byText(m.page(), 'button', '修改'))
    await m.settle()
    fill(m.page(), 'tax_id', 'abc')
    submit(m.page())
    await m.settle()
    expect(toastSpy).toHaveBeenLastCalledWith('纳税人识别码格式不正确', { icon: 'none' })
    expect((m.page().querySelector('input[name="tax_id"]') as HTMLInputElement).value).toBe('abc')
    expect(buttons(m)).toEqual(['删除', '保存'])
  })

  it('the locked form does not open the region popup', async () => {
    const m = await mountPage(PAGE)
    tap(m.page().querySelector('.region-row'))
    await m.settle()
    // The popup is not in the document until its first opening, so null proves that the tap did
    // nothing.
    expect(document.querySelector('.kiv-region-popup')).toBeNull()
  })

  it('deleting asks first and leaves the page in the empty state', async () => {
    const m = await mountPage(PAGE)
    // The refusal holds for one question. The second tap on 删除 falls back to the default answer
    // true, and only then does the record disappear.
    confirmSpy.mockImplementationOnce(async () => false)
    tap(byText(m.page(), 'button', '删除'))
    await m.settle()
    expect(accountTables().invoices.has(1)).toBe(true)
    tap(byText(m.page(), 'button', '删除'))
    await m.settle()
    expect(accountTables().invoices.has(1)).toBe(false)
    expect(buttons(m)).toEqual(['添加'])
    expect(review(m)).toBeNull()
    expect(inputs(m).every((i) => !i.disabled && i.value === '')).toBe(true)
    expect(regionRow(m)).toBe('')
  })

  it('after a failed load offers no empty form to add to: it says why, and "重新加载" brings the record', async () => {
    injectFault('invoice', 'network')
    const m = await mountPage(PAGE)
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    // The form must be missing altogether: an open empty form after a failed load would look like
    // the state without a record and invite adding a second one.
    expect(m.page().querySelector('.invoice-form')).toBeNull()
    expect(shownFailure(m.page())).toBe('网络异常，请稍后再试')
    await tapFailure(m.page())
    expect(buttons(m)).toEqual(['删除', '修改'])
  })
})
