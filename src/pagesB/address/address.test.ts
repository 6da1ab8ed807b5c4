/*
 * Runs the address book page against the mock mall: listing, adding, editing, choosing the
 * default, deleting and recovering from a failed load. Each test mounts the page, works the list
 * or the editor, settles, and then reads the list again, in places also the request sent or the
 * mall's own tables. The toast and confirm spies are shared, so they are reset before each test,
 * with confirm answering yes unless a test says otherwise. The editor is one element that is
 * hidden and reused, which is why leftovers from an earlier edit are checked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { accountTables } from '../../../mock/model/account'
import { chooseLevel } from '../../../tests/regionPicker'
import { byText, fill, submit, tap } from '../../../tests/dom'
import { signIn } from '../../../tests/member'
import { injectFault } from '../../../mock/faults'
import { recordRequests } from '../../../tests/requests'

/**
 * Both spies are hoisted because the lifted vi.mock factory uses them before ordinary constants of
 * the module exist.
 */
const toastSpy = vi.hoisted(() => vi.fn())
const confirmSpy = vi.hoisted(() => vi.fn(async () => true))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), toast: toastSpy, confirm: confirmSpy }))

const PAGE = '/pagesB/address/address'

beforeEach(() => {
  toastSpy.mockClear()
  confirmSpy.mockClear()
  // mockClear forgets the calls but keeps the implementation, so the default answer of yes is put
  // back explicitly.
  confirmSpy.mockImplementation(async () => true)
  signIn()
})

/**
 * Queries the page anew on every call, so a list read after a save or delete shows the current
 * entries and not detached ones.
 */
const entries = (m: MountedPage) => [...m.page().querySelectorAll<HTMLElement>('.address-item')]
/**
 * Returns the ids as strings, since dataset values are text; hence '1' and not 1 in the
 * expectations.
 */
const ticked = (m: MountedPage) => entries(m).filter((e) => e.querySelector('.is-ticked')).map((e) => e.dataset.addressId)
/**
 * Looked up in the whole document and not inside the page element. The non-null assertion means
 * that a missing editor only shows up at its first use.
 */
const editor = () => document.querySelector<HTMLElement>('.address-editor')!

describe('delivery addresses', () => {
  it('lists the address book with the default ticked and the names joined by single blanks', async () => {
    const m = await mountPage(PAGE)
    expect(entries(m)).toHaveLength(3)
    expect(ticked(m)).toEqual(['1'])
    expect(entries(m)[0].querySelector('.address-line')?.textContent).toBe('广东 广州市 天河区 石牌街道 体育西路 101 号 12 楼 1201 室')
  })

  it('an address without a street shows two blanks; a default matching no entry ticks none', async () => {
    // Replaces the list reply before mounting. One blank stands on each side of the missing street
    // name, which gives the two in a row, and default_id 99 matches no entry because the only id
    // is 7.
    server.use(
      http.get(api('address/list'), () =>
        ok({
          list: [{ id: 7, name: '甲', mobile: '13800000000', province_name: '北京', city_name: '市辖区', district_name: '东城区', street_name: '', address: '某路 1 号' }],
          default_id: 99,
        }),
      ),
    )
    const m = await mountPage(PAGE)
    expect(entries(m)[0].querySelector('.address-line')?.textContent).toBe('北京 市辖区 东城区  某路 1 号')
    expect(ticked(m)).toEqual([])
  })

  it('adds an address choosing all four levels; the list shows it', async () => {
    const sent = recordRequests('address/store')
    const m = await mountPage(PAGE)
    tap(m.page().querySelector('.address-add'))
    await m.settle()
    const form = editor()
    expect(byText(form, 'button', '关闭')).toBeTruthy()
    // The second button tells the modes apart: a new address offers 关闭, an existing one 删除.
    expect(byText(form, 'button', '删除')).toBeUndefined()
    fill(form, 'consignee', '赵六')
    fill(form, 'mobile', '13600000003')
    // The levels have to be chosen from the top down, because a new choice resets the levels below
    // it, as the editing test shows for the city.
    await chooseLevel(form, 'province', '江苏')
    await chooseLevel(form, 'city', '苏州市')
    await chooseLevel(form, 'district', '姑苏区')
    await chooseLevel(form, 'street', '观前街道')
    expect([...form.querySelectorAll('.kiv-region-row .van-cell__value')].map((e) => e.textContent)).toEqual(['江苏', '苏州市', '姑苏区', '观前街道'])
    fill(form, 'address', '观前街 5 号')
    submit(form)
    await m.settle()
    // The exact match covers types as well: province and district go out as numbers, city and
    // street as text.
    expect(sent[0]?.body).toEqual({
      consignee: '赵六',
      mobile: '13600000003',
      address: '观前街 5 号',
      province: 32,
      city: '3202',
      district: 320201,
      street: '320201002',
    })
    expect(entries(m)).toHaveLength(4)
    expect(entries(m)[3].textContent).toContain('江苏 苏州市 姑苏区 观前街道 观前街 5 号')
    // Closing only hides the editor, so its style is checked and not its absence from the
    // document.
    expect(form.style.display).toBe('none')
  })

  it.each([
    ['no receiver', { mobile: '13600000003', address: 'x' }, '请填写收货人姓名'],
    ['a wrong phone number', { consignee: '赵六', mobile: '1360000', address: 'x' }, '手机号码不正确'],
    ['no region', { consignee: '赵六', mobile: '13600000003', address: 'x' }, '请选择地区'],
  ])('refuses %s before sending', async (_, values, message) => {
    const sent = recordRequests('address/store')
    const m = await mountPage(PAGE)
    tap(m.page().querySelector('.address-add'))
    await m.settle()
    // The first two rows lack a region too, yet get the message about the name or the phone
    // number, so the region has to be checked after both.
    for (const [k, v] of Object.entries(values)) fill(editor(), k, v)
    submit(editor())
    await m.settle()
    expect(toastSpy).toHaveBeenCalledWith(message, { icon: 'none' })
    expect(sent).toHaveLength(0)
  })

  it('edits an address, keeping its region, and a new address afterwards opens empty', async () => {
    const m = await mountPage(PAGE)
    tap(entries(m)[1].querySelector('.address-edit'))
    await m.settle()
    const form = editor()
    expect((form.querySelector('input[name="consignee"]') as HTMLInputElement).value).toBe('李华')
    expect(byText(form, 'button', '删除')).toBeTruthy()
    // a new city resets the levels below: the save stops at the district
    await chooseLevel(form, 'city', '县')
    submit(form)
    await m.settle()
    expect(toastSpy).toHaveBeenLastCalledWith('请选择区县', { icon: 'none' })
    // The refused save left the editor open with its new city, so only the two levels below still
    // need a choice.
    await chooseLevel(form, 'district', '崇明县')
    await chooseLevel(form, 'street', '堡镇')
    fill(form, 'consignee', '李华华')
    submit(form)
    await m.settle()
    expect(entries(m)[1].textContent).toContain('李华华')
    expect(entries(m)[1].textContent).toContain('上海 县 崇明县 堡镇')

    // Opens the same editor straight after an edit. The name 李华华 and the four chosen levels would
    // still be there if opening it for a new address did not clear them.
    tap(m.page().querySelector('.address-add'))
    await m.settle()
    expect((form.querySelector('input[name="consignee"]') as HTMLInputElement).value).toBe('')
    expect(byText(form, 'button', '关闭')).toBeTruthy()
    expect([...form.querySelectorAll('.kiv-region-row .van-cell__value')].map((e) => e.textContent)).toEqual(['--请选择--', '--请选择--', '--请选择--', '--请选择--'])
  })

  it('makes an address the default', async () => {
    const m = await mountPage(PAGE)
    tap(entries(m)[2].querySelector('.address-text'))
    await m.settle()
    expect(ticked(m)).toEqual(['3'])
    // Looks into the mall's table as well, so a tick moved only on the page would not pass: member
    // 1 now has address 3 as default.
    expect(accountTables().defaults.get(1)).toBe(3)
  })

  it('deletes only after the member confirms, then the list reloads without it', async () => {
    const m = await mountPage(PAGE)
    tap(entries(m)[0].querySelector('.address-edit'))
    await m.settle()
    // Only the next question is answered with no; the second tap falls back to the yes set before
    // each test.
    confirmSpy.mockImplementationOnce(async () => false)
    tap(byText(editor(), 'button', '删除'))
    await m.settle()
    // Still three entries in the mall's own table, so the declined question sent no deletion
    // through.
    expect(accountTables().addresses.get(1)).toHaveLength(3)

    tap(byText(editor(), 'button', '删除'))
    await m.settle()
    // Two questions for two taps: declining once must not let the next deletion skip the question.
    expect(confirmSpy).toHaveBeenCalledTimes(2)
    expect(entries(m).map((e) => e.dataset.addressId)).toEqual(['2', '3'])
    // the default moved to the first remaining address
    expect(ticked(m)).toEqual(['2'])
  })

  it('after a failed load says why instead of the empty panel, and "重新加载" brings the book', async () => {
    injectFault('address/list', 'server')
    const m = await mountPage(PAGE)
    // Cover, empty panel and failure exclude each other: a member whose list failed to load must
    // not be told that the book is empty.
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    expect(shownFailure(m.page())).toBe('服务器繁忙，请稍后再试')
    await tapFailure(m.page())
    expect(entries(m)).toHaveLength(3)
    expect(shownFailure(m.page())).toBeNull()
  })
})
