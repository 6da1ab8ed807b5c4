/*
 * Drives the pickup-store chooser from listing the stores to opening the checkout. open() signs in
 * unless told otherwise, mounts the page for a product or for cart lines, and returns helpers to
 * choose a store, type a number and submit. What was sent is read from one recorder shared by the
 * tests, and what the mall kept is read from the mock's own model. Sending needs a store with
 * stock, a valid date, a mobile number and a signed-in member, and the tests take these away one
 * at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../tests/mountPage'
import { recordRequests, type SentRequest } from '../../../tests/requests'
import { signIn } from '../../../tests/member'
import { byText, tap, texts, type } from '../../../tests/dom'
import { standInPages } from '../../../tests/pages'
import { chooseLevel } from '../../../tests/regionPicker'
import { useFakeTime } from '../../../tests/time'
import { shownDialog, shownToasts } from '../../../tests/toasts'
import { injectFault } from '../../../mock/faults'
import { addToCart, cartLines } from '../../../mock/model/shopping'
import { pickupChoice } from '../../../mock/model/stores'
import { findGoods } from '../../../mock/seed/goods'
import { setStorageSync } from '@/platform/storage'
import { navigator } from '@/platform/navigator'
import { useShoppingStore } from '@/store/shopping'

const sent = recordRequests()
/**
 * Matches the whole path, so store/list and store/pickup stay apart. Results keep the order of
 * sending: [0] is the load at opening and at(-1) the latest.
 */
const requests = (path: string): SentRequest[] => sent.filter((s) => s.path === path)

beforeEach(() => standInPages(['pages/store/store']))
// Undoes the spy that the last test puts on navigator.back, so it cannot reach into another test.
afterEach(() => {
  vi.restoreAllMocks()
})

const phone = findGoods(17)!
/**
 * Takes the first value of each attribute group of goods 17 and joins the ids with commas. Built
 * from the seed data, it stays a valid choice when the ids there change.
 */
const SPEC = phone.attr.map((g) => g.attr_key[0].goods_attr_id).join(',')
const PRODUCT = `/pages/store/store?id=17&attr_id=${SPEC}&num=1`

/**
 * The sign-in comes before mounting, so the page opens as that member. Only an explicit member:
 * false gives a visitor; leaving the option out signs in.
 */
async function open(url = PRODUCT, opts: { member?: boolean } = {}) {
  if (opts.member !== false) signIn()
  const m = await mountPage(url)
  const $ = (sel: string) => m.page().querySelector<HTMLElement>(sel)
  const row = (id: number) => $(`.store-row[data-store-id="${id}"]`)!
  const choose = async (id: number) => {
    tap(row(id))
    await m.settle()
  }
  const typeMobile = (text: string) => type($('input[name="mobile"]'), text)
  // The event goes to the form itself rather than to a button. It is cancelable so that the page's
  // handler can prevent the browser's own submission.
  const submit = async () => {
    $('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await m.settle()
  }
  return { ...m, $, row, choose, typeMobile, submit }
}

describe('pickup-store chooser: the stores', () => {
  it('lists the stores for the product of the query, greying those without stock', async () => {
    const p = await open()
    // Without a remembered region the three region ids go out empty, and the reply holds the
    // stores of every city listed below.
    expect(requests('store/list').map((r) => r.query)).toEqual([{ goods_id: '17', attr_id: SPEC, num: '1', province_id: '', city_id: '', district_id: '' }])
    expect(texts(p.page(), '.store-row-name')).toEqual(['Qorvana 北京朝阳体验店', 'Qorvana 北京中关村店', 'Qorvana 上海徐家汇店', 'Qorvana 上海陆家嘴店', 'Qorvana 杭州西湖店', 'Qorvana 广州天河店'])
    expect(texts(p.row(1), '.store-row-address')).toEqual(['[北京 市辖区 朝阳区 建国路88号现代城1层]'])
    expect([1, 3, 6].map((id) => p.row(id).classList.contains('disabled'))).toEqual([false, true, true])
  })

  it('refuses a store without stock and marks the store chosen', async () => {
    const p = await open()
    // Store 3 is greyed but still takes the tap: the shopper gets a reason, and the row must not
    // become active.
    await p.choose(3)
    expect(shownToasts()).toContain('该门店暂无库存，请选择其他门店')
    expect(p.row(3).classList.contains('active')).toBe(false)
    await p.choose(4)
    expect(p.row(4).classList.contains('active')).toBe(true)
    expect(p.row(4).getAttribute('aria-pressed')).toBe('true')
  })

  it('narrows the list to the remembered region and to the region saved in the popup', async () => {
    // A region chosen only down to the city: its district has no id and carries the prompt 请选择 as
    // its name. The header must show the three names, prompt included, while the request sends an
    // empty district_id.
    setStorageSync('regionData', {
      province: { id: 31, name: '上海' },
      city: { id: '3101', name: '市辖区' },
      district: { id: '', name: '请选择' },
      street: { id: '', name: '请选择' },
      regionSplic: '上海 市辖区  ',
    })
    const p = await open()
    expect(p.$('.store-header-value')?.textContent).toBe('上海 市辖区 请选择 ')
    expect(requests('store/list')[0].query).toMatchObject({ province_id: '31', city_id: '3101', district_id: '' })
    expect(texts(p.page(), '.store-row-name')).toEqual(['Qorvana 上海徐家汇店', 'Qorvana 上海陆家嘴店'])

    tap(p.$('.store-header'))
    await p.settle()
    // Looked up in the whole document, not through p.$, which sees only what lies inside the page
    // element.
    const popup = document.querySelector<HTMLElement>('.kiv-region-popup')!
    // The levels are picked from the top down, as the entries of each depend on the one above it.
    for (const [level, name] of [['province', '浙江'], ['city', '杭州市'], ['district', '西湖区'], ['street', '北山街道']] as const) {
      await chooseLevel(popup, level, name)
    }
    tap(byText(popup, '.van-button', '保存'))
    await p.settle()
    expect(requests('store/list').at(-1)?.query).toMatchObject({ province_id: '33', city_id: '3301', district_id: '330101' })
    expect(texts(p.page(), '.store-row-name')).toEqual(['Qorvana 杭州西湖店'])
  })

  it('says so when the stores cannot load, and loads them again', async () => {
    injectFault('store/list', 'network')
    const p = await open()
    expect(p.$('[data-part="load-error"]')?.textContent).toContain('网络异常，请稍后再试')
    // The fault hits only the first load, so this second one brings all six stores.
    tap(p.$('[data-part="load-error"] .kiv-load-failed-button'))
    await p.settle()
    expect(texts(p.page(), '.store-row-name')).toHaveLength(6)
  })
})

describe('pickup-store chooser: the choice', () => {
  it('opens with today and allows thirty days on', async () => {
    // Months count from 0, so this is 20 January 2027. Thirty days on is 19 February: 11 days to
    // the 31st, then 19 more. That is why the picker offers one year and two months, and January's
    // days run from 20 to 31.
    useFakeTime({ now: new Date(2027, 0, 20, 15, 0) })
    const p = await open()
    expect(p.$('.store-date')?.textContent).toBe('2027-01-20')
    tap(p.$('.store-date'))
    await p.settle()
    // Found by its title, because the document may hold other pickers as well.
    const picker = [...document.querySelectorAll('.van-picker')].find((e) => e.querySelector('.van-picker__title')?.textContent === '到店时间')!
    const columns = [...picker.querySelectorAll('.van-picker-column')].map((c) => texts(c, '.van-picker-column__item'))
    expect(columns[0]).toEqual(['2027'])
    expect(columns[1]).toEqual(['01', '02'])
    expect(columns[2][0]).toBe('20')
    expect(columns[2].at(-1)).toBe('31')
  })

  // Each case leaves exactly one thing wrong, so the message can be put down to it. The date needs
  // no arranging, as the page opens with today.
  it.each<[string, (p: Awaited<ReturnType<typeof open>>) => Promise<void>, string]>([
    ['no store chosen', async (p) => p.typeMobile('13912345678'), '请选择自提门店'],
    ['no phone number', async (p) => p.choose(2), '请填写手机号码'],
    ['a malformed phone number', async (p) => {
      await p.choose(2)
      p.typeMobile('1391234')
    }, '手机号码格式不正确'],
  ])('sends nothing with %s and says why', async (_n, arrange, message) => {
    const p = await open()
    await arrange(p)
    await p.settle()
    await p.submit()
    expect(shownToasts()).toContain(message)
    expect(requests('store/pickup')).toEqual([])
  })

  it('hands a sound choice to the mall, the product to the buy-now slot, and opens the checkout for that store', async () => {
    useFakeTime({ now: new Date(2027, 0, 20, 15, 0) })
    const p = await open()
    await p.choose(2)
    p.typeMobile('13912345678')
    await p.settle()
    await p.submit()
    // The whole body is compared, so a surplus field fails too. store_id is a number here but text
    // in the checkout's query, where values are strings.
    expect(requests('store/pickup').map((r) => r.body)).toEqual([
      { goods_id: '17', attr_id: SPEC, num: '1', store_id: 2, take_time: '2027-01-20', mobile: '13912345678' },
    ])
    expect(p.nav.top()?.route).toBe('pages/checkout/checkout')
    expect(p.nav.top()?.query).toEqual({ rec_type: '10', store_id: '2' })
    expect(pickupChoice('u:1')).toMatchObject({ rec_type: 10, store_id: 2, take_time: '2027-01-20', mobile: '13912345678' })
    // The product must arrive as a line of rec_type 10, the same type the checkout is opened with;
    // otherwise the checkout would ask for lines that do not exist.
    expect(cartLines('u:1').map((l) => [l.goods_id, l.rec_type])).toEqual([[17, 10]])
    expect(useShoppingStore(p.pinia).pickupChoice?.store?.stores_name).toBe('Qorvana 北京中关村店')
  })

  it('hands the cart lines of the query to the checkout of the cart', async () => {
    // Signs in ahead of open(), because the cart line must exist before its rec_id can be put into
    // the address.
    signIn()
    addToCart('u:1', { goods_id: 10, num: 1 })
    const rec = cartLines('u:1')[0].rec_id
    const p = await open('/pages/store/store?rec_id=' + rec)
    expect(requests('store/list')[0].query).toMatchObject({ rec_id: String(rec) })
    // Store 2 can be chosen for goods 17 in the tests above but not for this cart line: stock
    // follows what is being picked up, not the store alone.
    expect(p.row(2).classList.contains('disabled')).toBe(true)
    await p.choose(1)
    p.typeMobile('13912345678')
    await p.settle()
    await p.submit()
    expect(requests('store/pickup')[0].body).toMatchObject({ rec_id: String(rec), store_id: 1 })
    // Cart lines keep rec_type 0, so the checkout opens for the ordinary cart and not for the
    // buy-now slot.
    expect(p.nav.top()?.query).toEqual({ rec_type: '0', store_id: '1' })
  })

  it('keeps the choice and the number typed when sending fails', async () => {
    const p = await open()
    await p.choose(2)
    p.typeMobile('13912345678')
    await p.settle()
    // Set only after the form is filled, so that nothing but the sending fails and the kept values
    // can be checked.
    injectFault('store/pickup', 'network')
    await p.submit()
    expect(shownToasts()).toContain('网络异常，请稍后再试')
    expect(p.nav.top()?.route).toBe('pages/store/store')
    expect(p.row(2).classList.contains('active')).toBe(true)
    expect((p.$('input[name="mobile"]') as HTMLInputElement).value).toBe('13912345678')
  })

  it('asks a visitor to sign in before sending, and "关闭" leaves without a choice', async () => {
    const p = await open(PRODUCT, { member: false })
    await p.choose(2)
    p.typeMobile('13912345678')
    await p.settle()
    await p.submit()
    expect(shownDialog()).toContain('请登录会员在门店自提')
    expect(requests('store/pickup')).toEqual([])
    tap(document.querySelector('.van-dialog__cancel'))
    await p.settle()
    // The spy is placed after the dialog is dismissed, so the call it reports comes from the 关闭
    // tap.
    const back = vi.spyOn(navigator, 'back')
    tap(p.$('.store-close'))
    await p.settle()
    expect(back).toHaveBeenCalledWith(1)
  })
})
