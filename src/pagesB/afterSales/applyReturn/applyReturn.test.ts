/*
 * Drives the mounted application form through its DOM, from loading the lines to the member's new
 * case. Each test signs in and opens the form above the after-sales list, then taps and types as a
 * member would. The outcome is read from the recorded requests, the toasts, the route stack and
 * the mock's stored cases. Taps and typing take effect after m.settle(), so a test settles before
 * it reads the page or uses something a tap brings up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, topOf, type MountedPage } from '../../../../tests/mountPage'
import { standInPages } from '../../../../tests/pages'
import { signIn } from '../../../../tests/member'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { byText, fill, field, tap, texts } from '../../../../tests/dom'
import { shownToasts } from '../../../../tests/toasts'
import { shownFailure } from '../../../../tests/failure'
import { chooseLevel } from '../../../../tests/regionPicker'
import { injectFault } from '../../../../mock/faults'
import { casesOfMember } from '../../../../mock/model/afterSales'
import { getStorageSync } from '@/platform/storage'
import { createImageDouble, imageService, SAMPLE_IMAGE, type ImageDouble } from '@/platform/services/image'

// The list page is needed as well as the form, because a successful application ends there.
beforeEach(() => standInPages(['pagesB/afterSales/applyReturn/applyReturn', 'pagesB/afterSales/afterSales']))
const sent = recordRequests()
/**
 * Loading the form and sending it use the same path, so the method is what separates an
 * application from the load.
 */
const applied = () => sent.filter((r) => r.method === 'POST' && r.path === 'aftersales/apply')

/**
 * Each n gives a text of a different length, so photos can be told apart by their src after one is
 * removed.
 */
const photo = (n: number) => SAMPLE_IMAGE.slice(0, -2) + 'A'.repeat(n) + '=='

/**
 * Opens the form for the given lines of an order, with picks as the photos the image double hands
 * out. The member and the image service are set up before mounting, so the page finds both from
 * its first step. The list of the same order lies below the form, which gives the route checks a
 * stack to look at.
 */
async function open(rec_id: string, order_id: number, picks: string[] = []): Promise<{ m: MountedPage; image: ImageDouble }> {
  signIn()
  const image = createImageDouble(picks)
  imageService.set(image)
  const m = await mountPage(`/pagesB/afterSales/applyReturn/applyReturn?rec_id=${rec_id}&order_id=${order_id}`, {
    below: [`/pagesB/afterSales/afterSales?order_id=${order_id}`],
  })
  return { m, image }
}

/**
 * The search is limited to one kind of chip. The tap is not settled here, so the caller has to do
 * it.
 */
const chip = (m: MountedPage, kind: 'service' | 'cause', text: string) => tap(byText(m.page(), `.${kind}-chip`, text))
const submitApplication = async (m: MountedPage) => {
  tap(m.page().querySelector('.submit'))
  await m.settle()
}
/**
 * The non-null assertion holds only once the lines have loaded; a form that failed to load has no
 * input to return.
 */
const stepper = (m: MountedPage) => m.page().querySelector<HTMLInputElement>('.van-stepper__input')!

/** A phone line: every service, a receiver for repair and exchange. */
async function filledPhone(picks: string[] = []) {
  // Fills what a return needs to pass the checks: type, reason and description, with the quantity
  // left at its starting value. Tests about exchanges start here too and then switch the type,
  // which brings in the receiver checks.
  const r = await open('9009', 8, picks)
  chip(r.m, 'service', '退货')
  chip(r.m, 'cause', '商品质量问题')
  await r.m.settle()
  fill(r.m.page(), 'return_brief', '屏幕有坏点')
  await r.m.settle()
  return r
}

describe('the application form', () => {
  it('asks for the lines named by rec_id and order_id and shows goods, notice, services and reasons', async () => {
    const { m } = await open('9009', 8)
    // No method filter here: exactly one request on this path also proves that opening the form
    // sends no application.
    expect(sent.filter((r) => r.path === 'aftersales/apply').map((r) => r.query)).toEqual([{ rec_id: '9009', order_id: '8' }])
    expect(texts(m.page(), '.goods-name')).toEqual(['速联 X9 Pro 5G智能手机'])
    expect(texts(m.page(), '.goods-attr')).toEqual(['曜石黑 8GB+128GB'])
    expect(texts(m.page(), '.notice')).toEqual(['* 温馨提示：本次售后服务将由卖家Qorvana自营为您提供'])
    expect(texts(m.page(), '.service-chip')).toEqual(['维修', '退货', '换货', '仅退款'])
    expect(texts(m.page(), '.cause-chip')).toEqual(['商品质量问题', '商品与描述不符', '发错货/漏发', '不想要了', '其他'])
    // No type is chosen yet, and an empty type asks for no receiver even though the order has one.
    expect(m.page().querySelector('.receiver')).toBeNull()
    expect(texts(m.page(), '.photo-hint')).toEqual(["为了帮助我们更好的解决问题，请您上传图片'注：最多可上传5张图片，支持jpg,png格式文件"])
  })

  it('the receiver card follows the service type: repair and exchange ask for it, return and refund do not', async () => {
    const { m } = await open('9009', 8)
    // The types alternate between shown and hidden, so the card has to appear, go, come back and
    // go again.
    const steps: Array<[string, boolean]> = [['维修', true], ['退货', false], ['换货', true], ['仅退款', false]]
    for (const [type, shown] of steps) {
      chip(m, 'service', type)
      await m.settle()
      expect(m.page().querySelector('.receiver') !== null).toBe(shown)
      expect(texts(m.page(), '.service-chip.chosen')).toEqual([type])
    }
    // The loop ends on 仅退款 with the card hidden, so repair is chosen again before the card's
    // fields are read.
    chip(m, 'service', '维修')
    await m.settle()
    // it starts from the order's receiver
    expect([field(m.page(), 'addressee').value, field(m.page(), 'mobile').value]).toEqual(['张晓明', '13800000000'])
    expect(texts(m.page(), '.receiver .kiv-region-row .van-cell__title')).toEqual(['省份', '城市', '区/县', '乡镇/街道'])
  })

  // The upper limit is the quantity bought. For two pieces the first tap on plus goes from 1 to 2
  // and the second changes nothing; with one piece there is no range, so the box is disabled.
  it.each([
    ['one piece bought: the number box stays at 1, disabled', '9009', 8, true, '1'],
    ['two bought: 1 to 2', '9005', 4, false, '1'],
  ])('%s', async (_name, rec, order, disabled, value) => {
    const { m } = await open(rec, order)
    expect(stepper(m).disabled).toBe(disabled)
    expect(stepper(m).value).toBe(value)
    if (!disabled) {
      const plus = m.page().querySelector('.van-stepper__plus')!
      tap(plus)
      await m.settle()
      tap(plus)
      await m.settle()
      expect(stepper(m).value).toBe('2')
      expect(plus.classList.contains('van-stepper__plus--disabled')).toBe(true)
    }
  })
})

describe('the checks before sending', () => {
  // Each row fills one entry more than the row before, so the message moves along the order of the
  // form's rules: type, reason, description. The quantity has no row, as it already starts at a
  // valid 1.
  it.each<[string, (m: MountedPage) => void | Promise<void>, string]>([
    ['no service type', () => undefined, '请选择服务类型'],
    ['no reason', (m) => chip(m, 'service', '退货'), '请选择退换货原因'],
    [
      'no description',
      (m) => {
        chip(m, 'service', '退货')
        chip(m, 'cause', '其他')
      },
      '请填写问题描述',
    ],
  ])('%s', async (_name, fillIn, message) => {
    const { m } = await open('9009', 8)
    // fillIn may return nothing or a promise; await covers both.
    await fillIn(m)
    await m.settle()
    await submitApplication(m)
    expect(shownToasts()).toContain(message)
    expect(applied()).toEqual([])
  })

  // The rows follow the order of the receiver checks: name, phone, region, street, address. Name
  // and phone are prefilled from the order, so a row breaks one of them by overwriting it, while
  // region and address start empty. Three levels leave the street open; four get as far as the
  // missing address.
  it.each<[string, Record<string, string>, string[] | null, string]>([
    ['no receiver name', { addressee: '' }, null, '请输入收货人姓名'],
    ['a wrong phone', { mobile: '1380000' }, null, '请输入正确的手机号'],
    ['no region', {}, null, '请选择地区'],
    ['no street', {}, ['广东', '广州市', '天河区'], '街道不能为空'],
    ['no address', {}, ['广东', '广州市', '天河区', '林和街道'], '请输入详细地址'],
  ])('an exchange with %s', async (_name, fields, levels, message) => {
    const { m } = await filledPhone()
    chip(m, 'service', '换货')
    await m.settle()
    for (const [name, text] of Object.entries(fields)) fill(m.page(), name, text)
    const names = ['province', 'city', 'district', 'street']
    // Levels are chosen one after another from the province down, with the index of each name
    // picking its level.
    for (const [i, name] of (levels ?? []).entries()) await chooseLevel(m.page(), names[i], name)
    await submitApplication(m)
    expect(shownToasts()).toContain(message)
    expect(applied()).toEqual([])
  })
})

describe('photos', () => {
  it('jpg or png, picked and compressed through the image service, five at most, removable', async () => {
    // Six photos are on offer for six taps, so it is the form's limit that stops the sixth and not
    // a lack of pictures.
    const { m, image } = await open('9009', 8, Array.from({ length: 6 }, (_, i) => photo(i)))
    for (let i = 0; i < 6; i++) {
      tap(m.page().querySelector('.upload'))
      await m.settle()
    }
    const picks = image.calls.filter((c) => c.method === 'pickImage')
    // Five calls for six taps: the limit is checked before the picker opens, and the last tap ends
    // in the toast.
    expect(picks).toHaveLength(5)
    expect(picks[0].args).toEqual([{ types: ['image/jpeg', 'image/png'] }])
    expect(shownToasts()).toContain('最多上传5张图片')
    expect(m.page().querySelectorAll('.photo')).toHaveLength(5)
    // Index 1 removes the second photo, which must leave 0, 2, 3 and 4 in their old order. With
    // four left, the upload tile is there again.
    tap(m.page().querySelectorAll('.photo-delete')[1])
    await m.settle()
    expect([...m.page().querySelectorAll('.photo img')].map((i) => i.getAttribute('src'))).toEqual([photo(0), photo(2), photo(3), photo(4)])
    expect(m.page().querySelector('.upload')).not.toBeNull()
  })
})

describe('sending the application', () => {
  it('sends once what was chosen and typed, with the photos; the member\'s cases then show it on top', async () => {
    const { m } = await filledPhone([photo(1)])
    tap(m.page().querySelector('.upload'))
    await m.settle()
    tap(m.page().querySelector('.van-switch'))
    fill(m.page(), 'return_remark', ' 请尽快处理 ')
    await m.settle()
    // Holding the reply keeps the application under way long enough to tap again and to look at
    // the locked form.
    const held = holdReplies('aftersales/apply')
    tap(m.page().querySelector('.submit'))
    // Nothing is settled between the two taps, so the second comes before the page can redraw a
    // disabled button. The single body expected below shows that it sends nothing.
    tap(m.page().querySelector('.submit'))
    await held.arrived()
    await m.settle()
    // the description is locked while the application is out
    expect(field(m.page(), 'return_brief').disabled).toBe(true)
    held.release()
    await m.settle()
    // The ids stay text, as they came in the page address, while type, reason and quantity go out
    // as numbers and the switch as 1. The remark loses its outer blanks. The whole body is
    // compared, so a receiver sent along with a return would fail the test.
    expect(applied().map((r) => r.body)).toEqual([
      {
        rec_id: '9009', order_id: '8', return_type: 1, cause_id: 1, return_number: 1, return_brief: '屏幕有坏点', credentials: 1,
        return_images: [photo(1)], return_remark: '请尽快处理',
      },
    ])
    expect(shownToasts()).toContain('申请已提交，请等待商家审核')
    expect(topOf()).toEqual({ route: 'pagesB/afterSales/afterSales', query: {} })
    // The list appears twice: the one opened below and a new one in place of the form. Going back
    // therefore does not lead to a form already sent.
    expect(m.nav.getRoutes()).toEqual(['pagesB/afterSales/afterSales', 'pagesB/afterSales/afterSales'])
    expect(texts(m.page(), '.case-card .goods-name')[0]).toBe('速联 X9 Pro 5G智能手机')
    // The newest case comes first. Its photo is stored as a file path, not as the image data that
    // was sent, and the number in the name varies, hence the pattern.
    expect(casesOfMember(1)[0]).toMatchObject({ rec_id: 9009, return_type: 1, credentials: true, img_list: [expect.stringMatching(/^\/api\/v4\/material\/file\/return-1-\d+\.jpg$/)] })
  })

  it('an exchange sends the receiver and region; the chosen region is not remembered for the product page', async () => {
    const { m } = await filledPhone()
    // The reason and description chosen for the return survive the change of type, so only the
    // receiver is left to fill in.
    chip(m, 'service', '换货')
    await m.settle()
    fill(m.page(), 'addressee', '李华')
    fill(m.page(), 'mobile', '13900000001')
    for (const [level, name] of [['province', '广东'], ['city', '广州市'], ['district', '天河区'], ['street', '林和街道']]) await chooseLevel(m.page(), level, name)
    fill(m.page(), 'address', '体育西路 101 号')
    await submitApplication(m)
    const body = applied()[0]?.body
    expect(body).toMatchObject({ return_type: 2, addressee: '李华', mobile: '13900000001', address: '体育西路 101 号' })
    // The codes are compared as text, so it does not matter whether the chooser gives numbers or
    // strings.
    expect([body?.province, body?.city, body?.district, body?.street].map(String)).toEqual(['44', '4401', '440101', '440101002'])
    expect(getStorageSync('regionData')).toBe('')
    expect(casesOfMember(1)[0].receiver).toEqual({ addressee: '李华', mobile: '13900000001', region: '广东 广州市 天河区 林和街道', address: '体育西路 101 号' })
  })

  // The faults are wrapped in functions so that they can be set after the form has loaded. Loading
  // uses the same path, and a fault set earlier would meet that request instead.
  it.each([
    ['a refusal', () => injectFault('aftersales/apply', 'server'), '服务器繁忙，请稍后再试'],
    ['a lost reply', () => injectFault('aftersales/apply', 'network'), '网络异常，请稍后再试'],
  ])('%s keeps everything typed and picked', async (_name, fault, message) => {
    const { m } = await filledPhone([photo(1)])
    tap(m.page().querySelector('.upload'))
    await m.settle()
    fault()
    await submitApplication(m)
    expect(shownToasts()).toContain(message)
    expect(topOf().route).toBe('pagesB/afterSales/applyReturn/applyReturn')
    expect(texts(m.page(), '.service-chip.chosen, .cause-chip.chosen')).toEqual(['退货', '商品质量问题'])
    expect(field(m.page(), 'return_brief').value).toBe('屏幕有坏点')
    expect(m.page().querySelectorAll('.photo')).toHaveLength(1)
  })

  it('lines that can no longer be applied for: the form says why', async () => {
    const { m } = await open('9010', 8)
    expect(shownFailure(m.page())).toBe('磁吸透明手机壳已申请售后')
    expect(m.page().querySelector('.submit')).toBeNull()
  })
})
