/*
 * Checks submitted forms and reads or changes the mock mall's per-member records through one
 * shared table object, `accounts()`. A write looks up the member's row, runs a checker that yields
 * either cleaned fields or a refusal text, and stores only after the checks pass, so a refused
 * request leaves the record as it was. Reads go the other way: a stored row carries only a street
 * id, which is expanded into region ids and names on the way out. Invoice and real-name changes
 * reset the review state to 0. The seed functions write to the same tables directly and skip the
 * form checks.
 */
import { db, defineTable, entryOf } from '../db'
import { regionPath } from '../seed/regions'
import { smsMatches } from './common'
import { refuse, type Outcome } from './outcome'

// The member's own records: payment password, address book, VAT invoice
// qualification and real-name record, each kept per user id.

export interface AddressRow {
  id: number
  name: string
  mobile: string
  /**
   * Street-level region id, the only part of the region that is stored. Province, city and
   * district are worked out from it on output.
   */
  street: number
  address: string
}

export interface InvoiceRow {
  id: number
  company_name: string
  tax_id: string
  company_address: string
  company_telephone: string
  bank_of_deposit: string
  bank_account: string
  consignee_name: string
  consignee_mobile_phone: string
  consignee_address: string
  street: number
  /**
   * 0 waits for review, 1 is approved, 2 is refused. Adding or changing the qualification sets 0.
   */
  audit_status: 0 | 1 | 2
}

export interface RealnameRow {
  real_id: number
  real_name: string
  self_num: string
  bank_name: string
  bank_card: string
  bank_mobile: string
  front_of_id_card: string
  reverse_of_id_card: string
  /**
   * Blank on submission and again after a change; `seedRealname` fills it by default only for an
   * approved record.
   */
  add_time: string
  /**
   * 0 waits for review, 1 is approved, 2 is refused with the reason in `review_content`.
   */
  review_status: 0 | 1 | 2
  review_content: string
}

/** A payment password is kept only as a digest. */
function digest(text: string): string {
  let h = 0x811c9dc5
  for (const ch of 'paypwd:' + text) {
    // The xor may turn `h` negative. `Math.imul` multiplies exactly in 32 bits, where a plain
    // product could lose low bits, and `>>> 0` makes the result unsigned so that the hex text has
    // no minus sign.
    h ^= ch.charCodeAt(0)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h.toString(16)
}

/**
 * The `next` counters must stay above the ids seeded here: addresses use 1 to 3 and invoices 1 to
 * 3, while both counters start at 10. A member with no entry in `defaults` has no default address,
 * which `addressList` reports as 0.
 */
const accounts = defineTable('account', () => ({
  /** user id -> { id, digest } of the payment password */
  paypwd: new Map<number, { id: number; digest: string }>(),
  addresses: new Map<number, AddressRow[]>([
    [
      1,
      [
        { id: 1, name: '张晓明', mobile: '13800000000', street: 440101001, address: '体育西路 101 号 12 楼 1201 室' },
        { id: 2, name: '李华', mobile: '13900000001', street: 310103001, address: '世纪大道 88 号 A 座 6 楼' },
        { id: 3, name: '王芳', mobile: '13700000002', street: 330101001, address: '北山路 9 号 3 幢 302 室' },
      ],
    ],
  ]),
  /** user id -> id of the default address */
  defaults: new Map<number, number>([[1, 1]]),
  invoices: new Map<number, InvoiceRow>([
    [
      1,
      {
        id: 1,
        company_name: '杭州青禾贸易有限公司',
        tax_id: '91330106MA2AB3CD4E',
        company_address: '杭州市西湖区文三路 90 号',
        company_telephone: '0571-88886666',
        bank_of_deposit: '工商银行杭州文三路支行',
        bank_account: '1202020209000012345',
        consignee_name: '张晓明',
        consignee_mobile_phone: '13800000000',
        consignee_address: '文三路 90 号 5 楼财务部',
        street: 330101002,
        audit_status: 0,
      },
    ],
    // an approved and a refused qualification, for the checkout's VAT invoice
    [902, { id: 2, company_name: '上海林语文化传播有限公司', tax_id: '91310115MA1HB2XY3Z', company_address: '上海市浦东新区世纪大道 100 号', company_telephone: '021-66668888', bank_of_deposit: '招商银行上海世纪大道支行', bank_account: '121909876510201', consignee_name: '林小雨', consignee_mobile_phone: '13800000902', consignee_address: '世纪大道 100 号 12 楼', street: 310103001, audit_status: 1 }],
    [904, { id: 3, company_name: '广州剁手科技有限公司', tax_id: '91440101MA5CD6EF7G', company_address: '广州市越秀区环市东路 1 号', company_telephone: '020-88889999', bank_of_deposit: '建设银行广州环市东路支行', bank_account: '44050101234567890', consignee_name: '赵大勇', consignee_mobile_phone: '13800000904', consignee_address: '环市东路 1 号 8 楼', street: 440101001, audit_status: 2 }],
  ]),
  realnames: new Map<number, RealnameRow>(),
  next: { paypwd: 1, address: 10, invoice: 10, realname: 10 },
}))

/** The demo mall's tables of this area: tests put a record in the state they need. */
export function accountTables() {
  return accounts()
}

/** A real-name record in a given review state, for member `userId`. */
export function seedRealname(userId: number, review_status: 0 | 1 | 2, extra: Partial<RealnameRow> = {}): RealnameRow {
  // `extra` is spread last, so it overrides any field, including `real_id`, though the counter has
  // moved on by then. Without it, state 1 gets an `add_time` and state 2 a `review_content`.
  const row: RealnameRow = {
    real_id: accounts().next.realname++,
    real_name: '张晓明',
    self_num: '33010619900101123X',
    bank_name: '工商银行杭州文三路支行',
    bank_card: '6222021202000012345',
    bank_mobile: '13800000000',
    front_of_id_card: '/static/realname/front.jpg',
    reverse_of_id_card: '/static/realname/reverse.jpg',
    add_time: review_status === 1 ? '2026/11/02 10:20:30' : '',
    review_status,
    review_content: review_status === 2 ? '身份证照片模糊，请重新上传清晰的原件照片' : '',
    ...extra,
  }
  accounts().realnames.set(userId, row)
  return row
}

/** A payment password for member `userId` (the digits). */
export function seedPaypwd(userId: number, pwd = '135790'): void {
  // Each call takes a fresh id, even when it replaces a password. `pwd` is not checked here, and
  // one that isn't six digits can never satisfy `paypwdMatches`.
  accounts().paypwd.set(userId, { id: accounts().next.paypwd++, digest: digest(pwd) })
}

/**
 * Form values may arrive as strings or numbers, so 3 and " 3 " both become "3" and can be compared
 * with an id. Anything else, such as null, a boolean or an array, becomes blank and counts as not
 * filled in.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const isMobile = (v: string) => /^1\d{10}$/.test(v)

/** The four region records of a street id sent as province/city/district/street, or a refusal text. */
function regionChain(p: Record<string, unknown>): { street: number } | string {
  // The street alone determines the path; the other three ids sent are only compared with it,
  // position by position and as strings. A valid street under the wrong city is therefore refused,
  // and a path that isn't exactly four levels deep counts as incomplete.
  const path = regionPath(text(p.street))
  if (path.length !== 4) return '请选择完整的所在地区'
  const sent = [p.province, p.city, p.district, p.street].map(text)
  if (path.some((r, i) => String(r.id) !== sent[i])) return '所在地区不正确'
  return { street: path[3].id }
}

/**
 * Province and district come out as numbers, city and street as strings. A level missing from the
 * path gives 0 or a blank in the same type, so an unknown street doesn't throw.
 */
function regionFields(street: number) {
  const path = regionPath(street)
  const [pv, ct, ds, st] = [0, 1, 2, 3].map((i) => path[i])
  return {
    province: pv?.id ?? 0,
    city: ct ? String(ct.id) : '',
    district: ds?.id ?? 0,
    street: st ? String(st.id) : '',
    province_name: pv?.name ?? '',
    city_name: ct?.name ?? '',
    district_name: ds?.name ?? '',
    street_name: st?.name ?? '',
  }
}

function addressOut(row: AddressRow) {
  return { id: row.id, name: row.name, mobile: row.mobile, ...regionFields(row.street), address: row.address }
}

function addressBook(uid: number): AddressRow[] {
  // `addAddress` and `deleteAddress` change this array in place and never write it back, so it has
  // to be the stored array, not a copy.
  return entryOf(accounts().addresses, uid, () => [])
}

/** A delivery address sent as a form: its checked fields, or the refusal text. */
export function checkAddress(p: Record<string, unknown>): Omit<AddressRow, 'id'> | string {
  const name = text(p.consignee)
  const mobile = text(p.mobile)
  const address = text(p.address)
  // Checks run in this order and the first failure is the one reported. Lengths are measured after
  // trimming, so a name of exactly 30 still passes.
  if (!name) return '请填写收货人姓名'
  if (name.length > 30) return '收货人姓名过长'
  if (!isMobile(mobile)) return '手机号码格式不正确'
  const region = regionChain(p)
  if (typeof region === 'string') return region
  if (!address) return '请填写详细地址'
  if (address.length > 120) return '详细地址过长'
  return { name, mobile, street: region.street, address }
}

/**
 * The order decides which missing field is reported first. `street` is left out because
 * `regionChain` checks it along with the other region levels.
 */
const INVOICE_FIELDS = [
  ['company_name', '请填写单位名称'],
  ['tax_id', '请填写纳税人识别码'],
  ['company_address', '请填写注册地址'],
  ['company_telephone', '请填写注册电话'],
  ['bank_of_deposit', '请填写开户银行'],
  ['bank_account', '请填写银行账户'],
  ['consignee_name', '请填写收票人姓名'],
  ['consignee_mobile_phone', '请填写收票人手机号'],
  ['consignee_address', '请填写详细地址'],
] as const

function checkInvoice(p: Record<string, unknown>): Omit<InvoiceRow, 'id' | 'audit_status'> | string {
  const out: Record<string, string> = {}
  for (const [key, message] of INVOICE_FIELDS) {
    out[key] = text(p[key])
    if (!out[key]) return message
  }
  // The tests here use an uppercased or space-free copy, so a lower-case tax id or an account
  // number typed in groups passes; the row keeps the trimmed text as it was typed.
  if (!/^[0-9A-Z]{15,20}$/.test(out.tax_id.toUpperCase())) return '纳税人识别码格式不正确'
  if (!/^\d{8,30}$/.test(out.bank_account.replace(/\s/g, ''))) return '银行账户格式不正确'
  if (!isMobile(out.consignee_mobile_phone)) return '收票人手机号格式不正确'
  const region = regionChain(p)
  if (typeof region === 'string') return region
  return { ...(out as unknown as Omit<InvoiceRow, 'id' | 'audit_status' | 'street'>), street: region.street }
}

function invoiceOut(row: InvoiceRow) {
  // The numeric `street` is taken out because `regionFields` supplies it again as a string,
  // together with the rest of the region.
  const { street, ...rest } = row
  return { ...rest, ...regionFields(street) }
}

function realnameOut(row: RealnameRow | undefined) {
  // With no record, `review_status` is blank rather than 0, which keeps "nothing submitted" apart
  // from "waiting for review".
  if (!row) {
    return {
      real_id: 0, real_name: '', self_num: '', bank_name: '', bank_card: '', bank_mobile: '',
      front_of_id_card: '', reverse_of_id_card: '', add_time: '', review_status: '', review_content: '', real_type: 0,
    }
  }
  return { ...row, real_type: row.review_status === 1 ? 1 : 0 }
}

/**
 * Accepts only a base64 data URL. A stored `/static/...` path doesn't match, so a form that sends
 * the old path back is refused; an unchanged photo must be left out or blank.
 */
const isImage = (v: unknown) => typeof v === 'string' && /^data:image\/(jpeg|jpg|png);base64,[A-Za-z0-9+/=]+$/.test(v)

function checkRealname(p: Record<string, unknown>) {
  // Unlike the invoice check, the normalised values are the ones stored: a trailing "x" becomes
  // "X" and spaces are dropped from the card number.
  const row = {
    real_name: text(p.real_name),
    self_num: text(p.self_num).toUpperCase(),
    bank_name: text(p.bank_name),
    bank_card: text(p.bank_card).replace(/\s/g, ''),
    bank_mobile: text(p.bank_mobile),
  }
  if (!row.real_name) return '请填写真实姓名'
  if (!/^\d{17}[\dX]$/.test(row.self_num)) return '身份证号格式不正确'
  if (!row.bank_name) return '请填写银行名称'
  if (!/^\d{12,19}$/.test(row.bank_card)) return '银行卡号格式不正确'
  if (!isMobile(row.bank_mobile)) return '手机号码格式不正确'
  // The SMS code is matched against the bank mobile in this form, not the mobile bound to the
  // account.
  if (!smsMatches(row.bank_mobile, p.code, p.client)) return '短信验证码错误'
  // Missing or blank photos pass here because an update may omit them; `addRealname` demands both
  // afterwards.
  for (const side of ['front_of_id_card', 'reverse_of_id_card'] as const) {
    if (p[side] !== undefined && p[side] !== '' && !isImage(p[side])) return '证件照片格式不正确'
  }
  return row
}

type Values = Record<string, unknown>

// ---- account safety and payment password

export function accountSafety(uid: number) {
  return { users_paypwd: accounts().paypwd.has(uid) ? 1 : 0 }
}

/** Whether `pwd` is the member's payment password; false while none is set. */
export function paypwdMatches(uid: number, pwd: unknown): boolean {
  const current = accounts().paypwd.get(uid)
  // No trimming or conversion here: the string "135790" can match, the number 135790 cannot.
  return !!current && typeof pwd === 'string' && /^\d{6}$/.test(pwd) && current.digest === digest(pwd)
}

export function paypwdForm(uid: number) {
  const pwd = accounts().paypwd.get(uid)
  // The form gets the password's id and must send it back as `paypwd_id`; an empty object means
  // that none is set.
  return {
    user_info: { mobile_phone: db.members.get(uid)?.mobile_phone ?? '' },
    users_paypwd: pwd ? { paypwd_id: pwd.id } : {},
  }
}

/** Sets or changes the payment password once the bound mobile is proved; code 1: the same password again. */
export function setPaypwd(uid: number, p: Values): Outcome<{ msg: string; code: 0 | 1 }> {
  const member = db.members.get(uid)
  const mobile = text(p.mobile)
  if (!member || mobile !== member.mobile_phone) return refuse('手机号码与账号绑定的不一致')
  if (!smsMatches(mobile, p.code, p.client)) return refuse('短信验证码错误')
  const pwd = text(p.pay_paypwd)
  if (!/^\d{6}$/.test(pwd)) return refuse('支付密码须为6位数字')
  const t = accounts()
  const current = t.paypwd.get(uid)
  // A missing, blank or non-numeric id becomes 0, meaning "no password yet". With password id 1
  // stored, the form must send 1; sending 0 or 2 is refused as out of date.
  const sentId = Number(p.paypwd_id) || 0
  if (current && sentId !== current.id) return refuse('支付密码信息已变更，请返回后重试')
  if (!current && sentId !== 0) return refuse('支付密码不存在')
  if (current && current.digest === digest(pwd)) return { msg: '新支付密码不能与原密码相同', code: 1 }
  // A change keeps the id, and only a first password takes a new one from the counter.
  t.paypwd.set(uid, { id: current?.id ?? t.next.paypwd++, digest: digest(pwd) })
  return { msg: current ? '支付密码修改成功' : '支付密码启用成功', code: 0 }
}

// ---- delivery addresses

export function addressList(uid: number) {
  return { list: addressBook(uid).map(addressOut), default_id: accounts().defaults.get(uid) ?? 0 }
}

export function addAddress(uid: number, p: Values): Outcome<{ msg: string; address_id: number }> {
  const checked = checkAddress(p)
  if (typeof checked === 'string') return refuse(checked)
  const list = addressBook(uid)
  // The 20th address is saved and the 21st refused.
  if (list.length >= 20) return refuse('收货地址最多保存 20 个')
  const t = accounts()
  const row = { id: t.next.address++, ...checked }
  list.push(row)
  // The first address saved becomes the default, as does the next one added after the book was
  // emptied.
  if (!t.defaults.get(uid)) t.defaults.set(uid, row.id)
  return { msg: '添加成功', address_id: row.id }
}

export function updateAddress(uid: number, p: Values): Outcome<{ msg: string; address_id: number }> {
  const list = addressBook(uid)
  const i = list.findIndex((a) => String(a.id) === text(p.address_id))
  if (i < 0) return refuse('收货地址不存在')
  const checked = checkAddress(p)
  if (typeof checked === 'string') return refuse(checked)
  // The id is kept so a default pointing at this address stays valid, and the position is kept
  // because `deleteAddress` picks a new default by list order.
  list[i] = { id: list[i].id, ...checked }
  return { msg: '修改成功', address_id: list[i].id }
}

export function setDefaultAddress(uid: number, p: Values): Outcome<{ default_id: number }> {
  // Searching the member's own book keeps the default from pointing at a deleted address or
  // another member's.
  const row = addressBook(uid).find((a) => String(a.id) === text(p.address_id))
  if (!row) return refuse('收货地址不存在')
  accounts().defaults.set(uid, row.id)
  return { default_id: row.id }
}

/** Deletes an address; the first one left becomes the default if the default went. */
export function deleteAddress(uid: number, p: Values): Outcome<{ msg: string }> {
  const list = addressBook(uid)
  const i = list.findIndex((a) => String(a.id) === text(p.address_id))
  if (i < 0) return refuse('收货地址不存在')
  const [gone] = list.splice(i, 1)
  const t = accounts()
  // With the seeded book 1, 2, 3 and default 1, deleting 1 makes 2 the default, while deleting 3
  // leaves 1. Emptying the book removes the entry, so the list reports 0.
  if (t.defaults.get(uid) === gone.id) {
    if (list.length) t.defaults.set(uid, list[0].id)
    else t.defaults.delete(uid)
  }
  return { msg: '删除成功' }
}

// ---- VAT invoice qualification

export function invoiceOf(uid: number) {
  const row = accounts().invoices.get(uid)
  return row ? invoiceOut(row) : null
}

export function addInvoice(uid: number, p: Values): Outcome<{ msg: string; id: number }> {
  const t = accounts()
  // One qualification per member, whatever its audit state: a refused one has to be updated or
  // deleted before another can be added.
  if (t.invoices.has(uid)) return refuse('已有增票资质，请修改原有资质')
  const checked = checkInvoice(p)
  if (typeof checked === 'string') return refuse(checked)
  const row: InvoiceRow = { id: t.next.invoice++, ...checked, audit_status: 0 }
  t.invoices.set(uid, row)
  return { msg: '添加成功，请等待审核', id: row.id }
}

export function updateInvoice(uid: number, p: Values): Outcome<{ msg: string; id: number }> {
  const t = accounts()
  const row = t.invoices.get(uid)
  // The id sent must be that of the member's own row, so a form opened before a delete and re-add
  // no longer applies.
  if (!row || String(row.id) !== text(p.id)) return refuse('增票资质不存在')
  const checked = checkInvoice(p)
  if (typeof checked === 'string') return refuse(checked)
  // a changed qualification is reviewed again
  t.invoices.set(uid, { ...row, ...checked, audit_status: 0 })
  return { msg: '修改成功，请等待审核', id: row.id }
}

export function deleteInvoice(uid: number, p: Values): Outcome<{ msg: string }> {
  const t = accounts()
  const row = t.invoices.get(uid)
  if (!row || String(row.id) !== text(p.id)) return refuse('增票资质不存在')
  t.invoices.delete(uid)
  return { msg: '删除成功' }
}

// ---- real-name verification

export function realnameOf(uid: number) {
  return realnameOut(accounts().realnames.get(uid))
}

export function addRealname(uid: number, p: Values): Outcome<{ msg: string }> {
  const t = accounts()
  if (t.realnames.has(uid)) return refuse('已提交实名认证信息')
  const checked = checkRealname(p)
  if (typeof checked === 'string') return refuse(checked)
  if (!isImage(p.front_of_id_card) || !isImage(p.reverse_of_id_card)) return refuse('请上传身份证正反面照片')
  // Taken only after every check has passed, and before the row is built because the photo paths
  // contain it. The image data itself is not stored.
  const id = t.next.realname++
  t.realnames.set(uid, {
    real_id: id,
    ...checked,
    front_of_id_card: `/static/realname/${id}-front.jpg`,
    reverse_of_id_card: `/static/realname/${id}-reverse.jpg`,
    add_time: '',
    review_status: 0,
    review_content: '',
  })
  return { msg: '提交成功，请等待审核' }
}

/** A changed record goes back to review; a photo not sent again is kept. */
export function updateRealname(uid: number, p: Values): Outcome<{ msg: string }> {
  const t = accounts()
  const row = t.realnames.get(uid)
  if (!row || String(row.real_id) !== text(p.real_id)) return refuse('实名认证信息不存在')
  const checked = checkRealname(p)
  if (typeof checked === 'string') return refuse(checked)
  // `row` goes first so that `real_id` survives, then the checked fields and the reset review
  // state replace the old values. A newly sent photo gets a path containing the current time,
  // distinct from the path given on submission.
  t.realnames.set(uid, {
    ...row,
    ...checked,
    front_of_id_card: isImage(p.front_of_id_card) ? `/static/realname/${row.real_id}-front-${Date.now()}.jpg` : row.front_of_id_card,
    reverse_of_id_card: isImage(p.reverse_of_id_card) ? `/static/realname/${row.real_id}-reverse-${Date.now()}.jpg` : row.reverse_of_id_card,
    add_time: '',
    review_status: 0,
    review_content: '',
  })
  return { msg: '修改成功，请等待审核' }
}
