/*
 * Calls the account rules directly, with no HTTP between, and pins their exact refusal texts for
 * addresses, invoice qualifications and payment passwords. Builders make a valid input and let
 * each case override a field, so a refusal can be traced to that field. Member 7 serves where an
 * empty start is needed, member 1 where existing data is. The tests count on records not carrying
 * over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { regionPath } from '../seed/regions'
import { addAddress, addressList, addInvoice, deleteAddress, invoiceOf, setPaypwd, updateAddress } from './account'
import { newCaptcha, sendSmsCode, captchaOf } from './common'
import { isRefusal, type Outcome } from './outcome'

/**
 * Reduces an outcome to its refusal text or 'ok', so one comparison covers both results.
 */
const said = (o: Outcome<unknown>) => (isRefusal(o) ? o.refused : 'ok')

/** Province, city, district and street ids of a street, as the address form sends them. */
function region(street = 440101001) {
  // The path runs from province down to street, so the order of these names matters.
  const [province, city, district, s] = regionPath(street).map((r) => r.id)
  return { province, city, district, street: s }
}
/**
 * The overrides are spread last, so a case can replace even the region ids.
 */
const address = (over: Record<string, unknown> = {}) => ({ consignee: '赵六', mobile: '13900000009', address: '天河路 1 号', ...region(), ...over })

describe('address book rules', () => {
  // Each row spoils one field of a valid address. The name of 31 characters is one past the limit
  // of 30. The foreign city comes from street 310103001 while the other ids stay those of
  // 440101001, so the ids exist but do not form one path.
  it.each([
    ['no consignee', { consignee: ' ' }, '请填写收货人姓名'],
    ['a consignee name over 30 characters', { consignee: '长'.repeat(31) }, '收货人姓名过长'],
    ['a mobile that is not one', { mobile: '1390000' }, '手机号码格式不正确'],
    ['a region short of a street', { street: '' }, '请选择完整的所在地区'],
    ['a city of another province', { city: region(310103001).city }, '所在地区不正确'],
    ['no street address', { address: '' }, '请填写详细地址'],
  ])('refuses %s and keeps the book as it was', (_n, over, message) => {
    expect(said(addAddress(7, address(over)))).toBe(message)
    // An empty book reports default_id 0, and the empty list shows that the refused address was
    // not stored.
    expect(addressList(7)).toEqual({ list: [], default_id: 0 })
  })

  it('makes the first address the default, and the next one left when the default goes', () => {
    const first = addAddress(7, address())
    const second = addAddress(7, address({ consignee: '钱七' }))
    // Narrows both outcomes for TypeScript, since address_id exists on an accepted value but not
    // on a refusal.
    if (isRefusal(first) || isRefusal(second)) throw new Error('refused')
    expect(addressList(7).default_id).toBe(first.address_id)
    expect(said(deleteAddress(7, { address_id: first.address_id }))).toBe('ok')
    expect(addressList(7)).toMatchObject({ default_id: second.address_id, list: [{ name: '钱七', province_name: expect.any(String) }] })
  })

  it('never touches another member\'s address', () => {
    // The id is real but belongs to member 1, and member 7 is told that no such address exists.
    // The rest of the update is valid, so ownership alone causes the refusal.
    const mine = addressList(1).list[0]
    expect(said(updateAddress(7, address({ address_id: mine.id })))).toBe('收货地址不存在')
    expect(said(deleteAddress(7, { address_id: mine.id }))).toBe('收货地址不存在')
    expect(addressList(1).list[0]).toEqual(mine)
  })

  it('holds at most 20 addresses', () => {
    // The 20th address still goes in and the 21st is refused. All are identical, so duplicates are
    // accepted and count towards the limit.
    for (let i = 0; i < 20; i++) expect(said(addAddress(7, address()))).toBe('ok')
    expect(said(addAddress(7, address()))).toBe('收货地址最多保存 20 个')
  })
})

describe('invoice qualification rules', () => {
  // The bank account is written with spaces and still passes below, while letters in it are
  // refused.
  const invoice = (over: Record<string, unknown> = {}) => ({
    company_name: '青禾', tax_id: '91330106MA2AB3CD4E', company_address: '文三路', company_telephone: '0571-1',
    bank_of_deposit: '工商银行', bank_account: '1202 0202 0900 0012', consignee_name: '张', consignee_mobile_phone: '13800000000',
    consignee_address: '5 楼', ...region(), ...over,
  })
  it.each([
    ['no company name', { company_name: '' }, '请填写单位名称'],
    ['a tax id of the wrong form', { tax_id: '123' }, '纳税人识别码格式不正确'],
    ['a bank account with letters', { bank_account: '12020202AB' }, '银行账户格式不正确'],
    ['a receiver mobile that is not one', { consignee_mobile_phone: '123' }, '收票人手机号格式不正确'],
  ])('refuses %s', (_n, over, message) => {
    expect(said(addInvoice(7, invoice(over)))).toBe(message)
    // A member without a qualification gets null, so this proves the refused one left nothing
    // behind.
    expect(invoiceOf(7)).toBeNull()
  })

  it('takes one qualification per member, waiting for review', () => {
    expect(said(addInvoice(7, invoice()))).toBe('ok')
    expect(invoiceOf(7)).toMatchObject({ company_name: '青禾', audit_status: 0 })
    expect(said(addInvoice(7, invoice()))).toBe('已有增票资质，请修改原有资质')
  })
})

describe('payment password rules', () => {
  // Gives the proof of a mobile that setting a password asks for. The captcha's answer is needed
  // to send the SMS, and the SMS must go out before its code is used, all under the same client.
  function proved(mobile = '13800000000') {
    const { client } = newCaptcha()
    sendSmsCode(mobile, captchaOf(client)!, client)
    return { mobile, code: '123456', client }
  }

  it.each([
    ['another mobile than the bound one', { mobile: '13900000000' }, '手机号码与账号绑定的不一致'],
    ['a wrong SMS code', { code: '000000' }, '短信验证码错误'],
    ['letters', { pay_paypwd: '12345a' }, '支付密码须为6位数字'],
    ['five digits', { pay_paypwd: '12345' }, '支付密码须为6位数字'],
    ['an id for a password that does not exist', { paypwd_id: 3 }, '支付密码不存在'],
  ])('refuses %s', (_n, over, message) => {
    // The overrides come after the proof, so a wrong mobile or code replaces the right one only
    // once the SMS has been sent.
    expect(said(setPaypwd(1, { ...proved(), pay_paypwd: '135790', ...over }))).toBe(message)
  })

  it('sets it once, then changes it only with its id and to another value', () => {
    expect(setPaypwd(1, { ...proved(), pay_paypwd: '135790' })).toEqual({ msg: '支付密码启用成功', code: 0 })
    expect(said(setPaypwd(1, { ...proved(), pay_paypwd: '246800' }))).toBe('支付密码信息已变更，请返回后重试')
    // Reusing the old password is not a refusal but a normal value with code 1. The helper said
    // would report 'ok' for it, so the whole object is compared.
    expect(setPaypwd(1, { ...proved(), pay_paypwd: '135790', paypwd_id: 1 })).toEqual({ msg: '新支付密码不能与原密码相同', code: 1 })
    expect(setPaypwd(1, { ...proved(), pay_paypwd: '246800', paypwd_id: 1 })).toEqual({ msg: '支付密码修改成功', code: 0 })
  })
})
