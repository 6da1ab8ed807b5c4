/*
 * Drives the shop settings page from loading through editing to saving. The form is filled from
 * the stored shop, field and mode changes are made through the DOM, and a submit either stops at a
 * validation toast or posts the whole shop. Pictures take a separate path: a tap picks one from an
 * image double, uploads it at once, and the address that comes back is shown and later sent with
 * the save. The image double has to be set before the tap that picks from it.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fail } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { mountPage, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { signIn } from '../../../../tests/member'
import { byText, field, fill, submit, tap, texts } from '../../../../tests/dom'
import { shownToasts } from '../../../../tests/toasts'
import { createImageDouble, imageService } from '@/platform/services/image'
import userDefault from '@/static/user_default.svg'
import { useDrpPages } from '../drpTestKit'

useDrpPages()
const sent = recordRequests()
/**
 * Checks the method as well as the path, so that a read of the same path would not count as a
 * save.
 */
const saves = () => sent.filter((r) => r.path === 'drp/shop_set' && r.method === 'POST').map((r) => r.body)

/**
 * Handed to the page by the image double as the picked picture; the upload is expected to carry
 * this string unchanged.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='

/**
 * Puts the centre page beneath the settings, which gives the step back after a save a page to land
 * on.
 */
async function openSettings(uid = 1): Promise<MountedPage> {
  signIn(uid)
  return mountPage('/pagesA/drp/set/set', { below: ['/pagesA/drp/drp'] })
}

/**
 * The order is fixed: shop name, real name, mobile, QQ. The expected arrays below rely on it.
 */
const values = (m: MountedPage) => ['shopName', 'realName', 'mobile', 'qq'].map((n) => field(m.page(), n).value)
/**
 * Returns a list rather than one label, so two checked modes, or none, would fail the comparison
 * too.
 */
const checkedModes = (m: MountedPage) => texts(m.page(), '.set-mode[aria-checked="true"]')

describe('shop settings: the form', () => {
  it('shows the shop as the server keeps it, the chosen mode checked', async () => {
    const m = await openSettings()
    expect(m.page().querySelector('.set-heading')?.textContent).toBe('基础设置')
    expect(values(m)).toEqual(['演示会员的微店', '陈演示', '13800000000', '800012345'])
    expect(field(m.page(), 'shopName').getAttribute('placeholder')).toBe('店铺名称(必填)')
    expect(texts(m.page(), '.set-mode')).toEqual(['代言分类', '代言商品'])
    expect(checkedModes(m)).toEqual(['代言分类'])
    expect(m.page().querySelector('.set-bg img')?.getAttribute('src')).toBe('/static/placeholder/shop-banner.svg')
  })

  it('a shop without an avatar shows the default picture', async () => {
    const m = await openSettings(DEMO_MEMBERS.vipApproved)
    expect(m.page().querySelector('.set-avatar img')?.getAttribute('src')).toBe(userDefault)
    expect(checkedModes(m)).toEqual(['代言商品'])
  })

  // Two spaces count as no name at all. The mobile has two rules with separate messages: empty
  // asks for a number, while '1380000', just seven digits, is called incorrect.
  it.each<[string, string, string]>([
    ['shopName', '', '请输入店铺名称'],
    ['realName', '  ', '请输入真实姓名'],
    ['mobile', '', '请输入手机号'],
    ['mobile', '1380000', '请输入正确的手机号'],
  ])('%s as %j is refused before any request', async (name, text, message) => {
    const m = await openSettings()
    // The other fields keep the valid values they were loaded with, so the refusal can come from
    // this field alone.
    fill(m.page(), name, text)
    submit(m.page())
    await m.settle()
    expect(shownToasts()).toEqual([message])
    expect(saves()).toEqual([])
  })

  it('saves what was typed with the chosen mode and the pictures, an empty QQ as empty, then goes back', async () => {
    const m = await openSettings()
    fill(m.page(), 'shopName', '陈家好物')
    fill(m.page(), 'qq', '')
    tap(byText(m.page(), '.set-mode', '代言商品'))
    await m.settle()
    submit(m.page())
    await m.settle()
    // The save sends the whole shop, not just the changes: real name, mobile and both picture
    // paths go out as they were loaded. The cleared QQ must travel as '' and not be left out, and
    // the tapped mode becomes type 2.
    expect(saves()).toEqual([{
      shop_name: '陈家好物', real_name: '陈演示', mobile: '13800000000', qq: '', type: 2,
      user_picture: '/static/placeholder/shop.svg', shop_img: '/static/placeholder/shop-banner.svg',
    }])
    expect(shownToasts()).toEqual(['保存成功'])
    expect(topOf().route).toBe('pagesA/drp/drp')
    // the centre shows the new mode's button
    expect(m.page().querySelector('.drp-choose')?.textContent?.trim()).toBe('选择代言商品')
  })

  it.each<[string, () => void, string]>([
    ['the server refuses', () => server.use(http.post(api('drp/shop_set'), () => fail('店铺名称已被使用'))), '店铺名称已被使用'],
    ['no reply comes', () => injectFault('drp/shop_set', 'network'), '网络异常，请稍后再试'],
  ])('when %s the form keeps what was typed', async (_name, arrange, message) => {
    const m = await openSettings()
    fill(m.page(), 'shopName', '新的店名')
    fill(m.page(), 'realName', '陈二')
    tap(byText(m.page(), '.set-mode', '代言商品'))
    await m.settle()
    // The failure comes after loading and typing, so it cannot disturb the form's first load.
    arrange()
    submit(m.page())
    await m.settle()
    expect(shownToasts()).toEqual([message])
    expect(topOf().route).toBe('pagesA/drp/set/set')
    // Typed and untouched fields are checked together: a reload after the failure would bring back
    // the stored names, a reset would empty the last two.
    expect(values(m)).toEqual(['新的店名', '陈二', '13800000000', '800012345'])
    expect(checkedModes(m)).toEqual(['代言商品'])
  })
})

describe('shop settings: the pictures', () => {
  it('an uploaded avatar shows at once and goes with the save', async () => {
    imageService.set(createImageDouble([JPEG]))
    const m = await openSettings()
    tap(m.page().querySelector('.set-avatar'))
    await m.settle()
    const upload = sent.find((r) => r.path === 'material')
    // The type tells the upload's purpose and returns in the stored address; the background test
    // expects 'bg' in the same place.
    expect(upload?.body).toEqual({ file: { content: JPEG }, type: 'touxian' })
    const src = m.page().querySelector('.set-avatar img')?.getAttribute('src') ?? ''
    expect(src).toMatch(/^\/api\/v4\/material\/file\/touxian-1-/)
    submit(m.page())
    await m.settle()
    // The save must send the address the server returned, the one on display, and not the picked
    // image data.
    expect((saves()[0] as { user_picture: string }).user_picture).toBe(src)
  })

  it('a background upload shows in place of the stored one, a second replaces it', async () => {
    // Two pictures are queued, one for each tap below.
    imageService.set(createImageDouble([JPEG, JPEG]))
    const m = await openSettings()
    // A function, because the address has to be read afresh after each upload.
    const bg = () => m.page().querySelector('.set-bg img')?.getAttribute('src')
    tap(m.page().querySelector('.set-bg'))
    await m.settle()
    const first = bg()
    expect(first).toMatch(/^\/api\/v4\/material\/file\/bg-1-/)
    tap(m.page().querySelector('.set-bg'))
    await m.settle()
    expect(bg()).toMatch(/^\/api\/v4\/material\/file\/bg-1-/)
    // Both addresses share the same beginning, so this comparison is what proves the second upload
    // took over.
    expect(bg()).not.toBe(first)
    expect(sent.filter((r) => r.path === 'material').map((r) => (r.body as { type: string }).type)).toEqual(['bg', 'bg'])
  })

  it('an upload the server refuses leaves the picture as it was', async () => {
    // The picture is picked without trouble and refused by its format on upload, so the stored
    // avatar must stay and no broken address may be shown.
    imageService.set(createImageDouble(['data:image/gif;base64,R0lGOD']))
    const m = await openSettings()
    tap(m.page().querySelector('.set-avatar'))
    await m.settle()
    expect(shownToasts()).toEqual(['请上传jpg、png或webp格式的图片'])
    expect(m.page().querySelector('.set-avatar img')?.getAttribute('src')).toBe('/static/placeholder/shop.svg')
  })
})

describe('shop settings: loading', () => {
  it('a member without a shop is told so, with a way to load again', async () => {
    const m = await openSettings(DEMO_MEMBERS.drpNotBought)
    expect(m.page().querySelector('.kiv-load-failed')?.textContent).toContain('您还未开通微店')
    // Without a loaded shop the form must be absent, or empty values could be submitted.
    expect(m.page().querySelector('form')).toBeNull()
  })
})
