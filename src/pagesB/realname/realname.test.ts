/*
 * Drives the real-name page through its DOM against the mock backend, in three situations: a
 * stored record shown locked, a form being filled in or changed, and a load that failed. Seeds,
 * faults, request recorders and picture doubles are set before the page is mounted, since mounting
 * already loads the record. A test then taps or fills and lets the page settle before it looks.
 * Results are read in up to three places: the rows and toasts on screen, the recorded requests,
 * and the mock's own tables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { accountTables, seedRealname } from '../../../mock/model/account'
import { captchaOf, DEMO_SMS_CODE } from '../../../mock/model/common'
import { createImageDouble, imageService, SAMPLE_IMAGE } from '@/platform/services/image'
import { useCommonStore } from '@/store/common'
import { byText, fill, submit, tap } from '../../../tests/dom'
import { signIn } from '../../../tests/member'
import { recordRequests } from '../../../tests/requests'
import { passSettleTime } from '../../../tests/clock'
import { injectFault } from '../../../mock/faults'

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to come from vi.hoisted; a
 * plain const would not exist yet when the mocked module is first loaded.
 */
const toastSpy = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), toast: toastSpy }))

const PAGE = '/pagesB/realname/realname'

beforeEach(() => {
  // The spy is shared by all the tests here, and a call left from an earlier one could satisfy a
  // toHaveBeenLastCalledWith.
  toastSpy.mockClear()
  signIn()
})

const rowTitles = (m: MountedPage) => [...m.page().querySelectorAll('.van-cell__title')].map((e) => e.textContent?.trim())
const rowValue = (m: MountedPage, cls: string) => m.page().querySelector(`.${cls} .van-cell__value`)?.textContent?.trim()
/**
 * Looked up in the whole document, not in the page element, and afresh on each call. The panel
 * must be mounted, as the `!` checks nothing at run time.
 */
const panel = () => document.querySelector<HTMLElement>('.card-panel')!
const photoSrc = (side: string) => panel().querySelector<HTMLImageElement>(`[data-photo="${side}"] img`)!.getAttribute('src')

/**
 * Goes through the captcha and SMS steps. The captcha's answer is looked up by the key the store
 * holds at that moment, so the key is read before anything is sent. The first filing below fills
 * in bank_mobile before calling this.
 */
async function proveMobile(m: MountedPage) {
  const client = useCommonStore(m.pinia).imgVerify.client
  fill(m.page(), 'imgverifyValue', captchaOf(client) ?? '')
  tap(m.page().querySelector('[data-test="send"]'))
  await m.settle()
  fill(m.page(), 'sms', DEMO_SMS_CODE)
}

describe('real-name verification', () => {
  // Only state 2, a refusal, has a reason row, and only state 1 has a time row.
  it.each([
    [0, '未审核', false],
    [1, '审核通过', false],
    [2, '审核未通过', true],
  ] as const)('a stored record in review state %s shows "%s" (reason row: %s) in the view state', async (state, text, reason) => {
    seedRealname(1, state)
    const m = await mountPage(PAGE)
    expect(rowValue(m, 'review-row')).toBe(text)
    expect(!!m.page().querySelector('.reason-row')).toBe(reason)
    if (reason) expect(rowValue(m, 'reason-row')).toBe('身份证照片模糊，请重新上传清晰的原件照片')
    // the time row belongs to a passed verification
    expect(!!m.page().querySelector('.time-row')).toBe(state === 1)
    expect(rowValue(m, 'upload-row')).toBe('已上传')
    expect([...m.page().querySelectorAll<HTMLInputElement>('.realname-form input')].every((i) => i.disabled)).toBe(true)
    expect(m.page().querySelector('input[name="sms"]')).toBeNull()
    expect(byText(m.page(), 'button', '修改认证信息')).toBeTruthy()
  })

  it('a member without a record sees no review rows and files one with both ID photos as base64', async () => {
    const sent = recordRequests('realname/store')
    const images = createImageDouble([SAMPLE_IMAGE, SAMPLE_IMAGE])
    imageService.set(images)
    const m = await mountPage(PAGE)
    expect(rowTitles(m)).not.toContain('审核状态')
    expect(rowTitles(m)).not.toContain('未通过原因')
    expect(rowTitles(m)).not.toContain('认证时间')
    expect(rowValue(m, 'upload-row')).toBe('未上传')
    expect(byText(m.page(), 'button', '同意实名认证协议并确定')).toBeTruthy()

    // the photo panel: 确认上传 stays grey until both sides are picked
    tap(m.page().querySelector('.upload-row'))
    await m.settle()
    tap(panel().querySelector('[data-photo="front_of_id_card"]'))
    await m.settle()
    expect(photoSrc('front_of_id_card')).toBe(SAMPLE_IMAGE)
    expect(photoSrc('reverse_of_id_card')).not.toBe(SAMPLE_IMAGE)
    tap(byText(panel(), 'button', '确认上传'))
    await m.settle()
    expect(panel().style.display).not.toBe('none')
    tap(panel().querySelector('[data-photo="reverse_of_id_card"]'))
    await m.settle()
    tap(byText(panel(), 'button', '确认上传'))
    await m.settle()
    // A closed panel stays in the document with display none, so its style is read, not its
    // absence.
    expect(panel().style.display).toBe('none')
    expect(rowValue(m, 'upload-row')).toBe('已上传')

    fill(m.page(), 'real_name', '赵六')
    fill(m.page(), 'self_num', '33010619900101123X')
    fill(m.page(), 'bank_name', '工商银行苏州平江支行')
    fill(m.page(), 'bank_card', '6222021202000099999')
    fill(m.page(), 'bank_mobile', '13800000000')
    await proveMobile(m)
    submit(m.page())
    await m.settle()
    expect(sent).toHaveLength(1)
    // The field typed as sms goes out as code, and both pictures travel inside the request itself.
    expect(sent[0].body).toMatchObject({
      real_name: '赵六',
      self_num: '33010619900101123X',
      bank_mobile: '13800000000',
      code: DEMO_SMS_CODE,
      front_of_id_card: SAMPLE_IMAGE,
      reverse_of_id_card: SAMPLE_IMAGE,
    })
    // toMatchObject ignores extra keys, so the captcha answer's absence needs a check of its own.
    expect(sent[0].body).not.toHaveProperty('imgverifyValue')
    expect(toastSpy).toHaveBeenLastCalledWith('提交成功，请等待审核', { icon: 'none' })
    // back in the view state, the record under review
    expect(rowValue(m, 'review-row')).toBe('未审核')
    expect(byText(m.page(), 'button', '修改认证信息')).toBeTruthy()
    // nothing of it in storage
    const stored = Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? '').join('\n')
    // The values of all keys were joined, so the check holds whatever key they are stored under.
    expect(stored).not.toContain('赵六')
    expect(stored).not.toContain('base64')
  })

  // Each row fills in what the earlier checks ask for, so the table also fixes their order: name,
  // ID number, SMS code, photos. The wrong ID number differs from the right one in its last
  // character alone: the first 17 digits have the weighted sum 178, 178 mod 11 is 2, and 2 stands
  // for X, not 4. The codes AB12 and 123456 need not be real, as nothing is sent.
  it.each([
    ['no name', {}, '请填写真实姓名'],
    ['a wrong ID number', { real_name: '赵六', self_num: '330106199001011234' }, '请填写正确的身份证号'],
    ['no SMS code', { real_name: '赵六', self_num: '33010619900101123X', bank_name: '工行', bank_card: '6222021202000099999', bank_mobile: '13800000000', imgverifyValue: 'AB12' }, '短信验证码不能为空'],
    ['no photos', { real_name: '赵六', self_num: '33010619900101123X', bank_name: '工行', bank_card: '6222021202000099999', bank_mobile: '13800000000', imgverifyValue: 'AB12', sms: '123456' }, '请上传身份证正反面照片'],
  ])('a first filing with %s stops at "%s" and sends nothing', async (_, values, message) => {
    const sent = recordRequests('realname/')
    const m = await mountPage(PAGE)
    for (const [k, v] of Object.entries(values)) fill(m.page(), k, v)
    submit(m.page())
    await m.settle()
    expect(toastSpy).toHaveBeenLastCalledWith(message, { icon: 'none' })
    // Loading the record is a GET under the same prefix, so only other methods count as a filing.
    expect(sent.filter((r) => r.method !== 'GET')).toHaveLength(0)
  })

  it('changing a stored record unlocks it; the stored photos are not previewed and a wrong code is refused', async () => {
    seedRealname(1, 2)
    // A double with no pictures makes the pick below come back empty, as when the member cancels.
    imageService.set(createImageDouble([]))
    const m = await mountPage(PAGE)
    tap(byText(m.page(), 'button', '修改认证信息'))
    await m.settle()
    expect(m.page().querySelector<HTMLInputElement>('input[name="real_name"]')?.disabled).toBe(false)
    expect(m.page().querySelector('input[name="sms"]')).toBeTruthy()
    expect(byText(m.page(), 'button', '确认修改')).toBeTruthy()

    tap(m.page().querySelector('.upload-row'))
    await m.settle()
    expect(photoSrc('front_of_id_card')).not.toContain('/static/realname/front.jpg')
    // a cancelled pick changes nothing
    tap(panel().querySelector('[data-photo="front_of_id_card"]'))
    await m.settle()
    expect(byText(panel(), 'button', '确认上传')?.classList.contains('inactive')).toBe(true)

    await proveMobile(m)
    // Overwrites the good code proveMobile typed, so a code was really sent and only its value is
    // wrong.
    fill(m.page(), 'sms', '000000')
    submit(m.page())
    await m.settle()
    expect(toastSpy).toHaveBeenLastCalledWith('短信验证码错误', { icon: 'none' })
    // Still refused as seeded; an accepted change would have put the status back to 0.
    expect(accountTables().realnames.get(1)?.review_status).toBe(2)

    fill(m.page(), 'sms', DEMO_SMS_CODE)
    fill(m.page(), 'bank_name', '建设银行苏州支行')
    passSettleTime()
    submit(m.page())
    await m.settle()
    // With no new photo picked the stored path is kept, and the refused record goes from 2 to 0 to
    // be reviewed again.
    expect(accountTables().realnames.get(1)).toMatchObject({ bank_name: '建设银行苏州支行', review_status: 0, front_of_id_card: '/static/realname/front.jpg' })
    expect(rowValue(m, 'review-row')).toBe('未审核')
    expect(m.page().querySelector('.reason-row')).toBeNull()
  })

  it('a new captcha after the code was sent still saves: the code goes with the key it was sent with', async () => {
    seedRealname(1, 2)
    const sent = recordRequests('realname/update')
    const m = await mountPage(PAGE)
    tap(byText(m.page(), 'button', '修改认证信息'))
    await m.settle()
    await proveMobile(m)
    // Kept before the captcha is renewed, as the renewal replaces the key in the store.
    const sentWith = useCommonStore(m.pinia).imgVerify.client
    tap(m.page().querySelector('[data-test="captcha"]'))
    await m.settle()
    // Without a changed key the check on the request below would prove nothing.
    expect(useCommonStore(m.pinia).imgVerify.client).not.toBe(sentWith)
    submit(m.page())
    await m.settle()
    // Comparing the whole list also shows that exactly one update went out.
    expect(sent.map((r) => r.body.client)).toEqual([sentWith])
    expect(accountTables().realnames.get(1)?.review_status).toBe(0)
  })

  it('the photo panel closes by its own close icon with nothing picked, while 确认上传 stays grey', async () => {
    const m = await mountPage(PAGE)
    tap(m.page().querySelector('.upload-row'))
    await m.settle()
    tap(byText(panel(), 'button', '确认上传'))
    await m.settle()
    expect(panel().style.display).not.toBe('none')
    tap(panel().querySelector('.van-popup__close-icon'))
    await m.settle()
    expect(panel().style.display).toBe('none')
    expect(rowValue(m, 'upload-row')).toBe('未上传')
  })

  it('the requirements popup lists the six rules', async () => {
    const m = await mountPage(PAGE)
    tap(m.page().querySelector('.upload-row'))
    await m.settle()
    tap(panel().querySelector('.prompt-line'))
    await m.settle()
    const lines = [...document.querySelectorAll('.prompt-popup .prompt-text')].map((e) => e.textContent)
    expect(lines).toHaveLength(6)
    expect(lines[0]).toBe('1. 请上传本人清晰、完整的彩色身份证照片，确保证件在有效期内；')
    tap(document.querySelector('.prompt-close'))
    await m.settle()
    expect(document.querySelector<HTMLElement>('.prompt-popup')?.style.display).toBe('none')
  })

  it('after a failed load offers no empty form: it says why, and "重新加载" brings the record', async () => {
    seedRealname(1, 1)
    // Set before mounting, so it hits the page's first load; the reload after it goes through.
    injectFault('realname', 'server')
    const m = await mountPage(PAGE)
    expect(m.page().querySelector('.realname-form')).toBeNull()
    expect(shownFailure(m.page())).toBe('服务器繁忙，请稍后再试')
    await tapFailure(m.page())
    expect((m.page().querySelector('input[name="real_name"]') as HTMLInputElement).value).toBe('张晓明')
  })
})
