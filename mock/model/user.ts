import { db, defineTable, type Member } from '../db'
import { smsMatches } from './common'
import { refuse, type Outcome } from './outcome'

// The demo mall's member accounts: sign-in by password, SMS and a sandbox
// social provider, registration, password reset, QR sign-in, the member
// record and the version check.

const TICKET_MS = 10 * 60 * 1000

/** The sandbox provider's grant and the account it stands for. */
const SANDBOX_GRANTS: Record<string, { openid: string; nickname: string }> = {
  'sandbox-grant': { openid: 'sandbox-openid-0001', nickname: '演示微信用户' },
}

/** A pending QR sign-in that the tests and the demo can scan. */
export const DEMO_QR_CODE = 'QRLOGIN-DEMO-0001'

export const APP_LATEST = { version: '1.6.5', apk_url: '/static/app/qorvana-latest.apk' }

type QrState = 'pending' | 'confirmed' | 'cancelled'

const auth = defineTable('user-auth', () => ({
  /** "provider:openid" -> member */
  oauth: new Map<string, number>(),
  /** bind key -> the verified provider account waiting for a mobile number */
  bindTickets: new Map<string, { provider: string; openid: string; nickname: string; expires: number }>(),
  /** reset key -> the member whose mobile was proved */
  resetTickets: new Map<string, { userId: number; expires: number }>(),
  qr: new Map<string, { state: QrState; userId?: number; expires: number }>([[DEMO_QR_CODE, { state: 'pending', expires: Infinity }]]),
  latest: { ...APP_LATEST },
}))

function randomKey(prefix: string): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isMobile = (v: string) => /^1[3-9]\d{9}$/.test(v)

function memberByMobile(mobile: string): Member | undefined {
  for (const m of db.members.values()) if (m.mobile_phone === mobile) return m
  return undefined
}

function memberByLogin(name: string): Member | undefined {
  for (const m of db.members.values()) if (m.user_name === name || m.mobile_phone === name) return m
  return undefined
}

/** 6 to 20 characters of at least two kinds: letters, digits, symbols. */
function passwordProblem(pwd: string): string | undefined {
  if (pwd.length < 6 || pwd.length > 20) return '密码长度应为6-20位'
  const kinds = [/[A-Za-z]/, /\d/, /[^A-Za-z\d]/].filter((r) => r.test(pwd)).length
  if (kinds < 2) return '密码须由字母、数字和符号中的两种以上组合'
  return undefined
}

function createMember(mobile: string, password: string): Member {
  const user_id = db.newUserId()
  const m: Member = {
    user_id,
    user_name: 'qv' + mobile.slice(-4) + user_id,
    mobile_phone: mobile,
    password,
    nick_name: '',
  }
  db.members.set(user_id, m)
  return m
}

function signedIn(userId: number): { token: string } {
  return { token: db.signIn(userId) }
}

function endSessions(userId: number): void {
  for (const [token, uid] of db.sessions) if (uid === userId) db.signOut(token)
}

function maskMobile(mobile: string): string {
  return mobile.length === 11 ? mobile.slice(0, 3) + '****' + mobile.slice(7) : ''
}

/** The Member record of the member centre and the profile. */
export function memberRecord(m: Member) {
  const f = (k: string, fallback: unknown) => (m[k] === undefined || m[k] === null ? fallback : m[k])
  return {
    user_id: m.user_id,
    avatar: str(f('avatar', '')),
    name: str(m.nick_name),
    username: m.user_name,
    sex: Number(f('sex', 0)) || 0,
    birthday: str(f('birthday', '')),
    user_rank: str(f('user_rank', '注册用户')),
    mobile_phone: maskMobile(m.mobile_phone),
    user_money: f('user_money', '0.00'),
    bonus: f('bonus', 0),
    pay_points: f('pay_points', 0),
    coupons_num: f('coupons_num', 0),
    pay_count: f('pay_count', 0),
    team_num: f('team_num', 0),
    confirmed_count: f('confirmed_count', 0),
    not_comment: f('not_comment', 0),
    return_count: f('return_count', 0),
    is_share: f('is_share', 0),
    is_drp: f('is_drp', 0),
    is_team: f('is_team', 0),
    is_bargain: f('is_bargain', 0),
    drp_shop: f('drp_shop', null),
  }
}

/** Tests and demos: the version the mall calls the newest. */
export function setLatestAppVersion(version: string, apk_url: string = APP_LATEST.apk_url): void {
  auth().latest = { version, apk_url }
}

/** The place that shows a sign-in QR code asks for one. */
export function newQrCode(): string {
  const code = randomKey('QRLOGIN-')
  auth().qr.set(code, { state: 'pending', expires: Date.now() + TICKET_MS })
  return code
}

export function qrState(code: string): QrState | undefined {
  return auth().qr.get(code)?.state
}

function newerThan(a: string, b: string): boolean {
  const pa = a.split('.').map((x) => Number(x) || 0)
  const pb = b.split('.').map((x) => Number(x) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0)
  }
  return false
}

/** The scanned content is the code itself or a link that carries it. */
function qrCodeOf(scanned: string): string {
  try {
    const u = new URL(scanned)
    return u.searchParams.get('code') ?? u.searchParams.get('qrcode') ?? scanned
  } catch {
    return scanned
  }
}

function qrEntry(scanned: unknown) {
  const code = qrCodeOf(str(scanned).trim())
  const entry = code ? auth().qr.get(code) : undefined
  if (!entry || entry.expires < Date.now()) return { error: '二维码已失效，请刷新后重新扫描' }
  if (entry.state !== 'pending') return { error: '该二维码已使用，请刷新后重新扫描' }
  return { entry, code }
}

type Values = Record<string, unknown>
type SignIn = Outcome<{ token: string }>

export function passwordSignIn(p: Values): SignIn {
  const username = str(p.username).trim()
  const password = str(p.password)
  if (!username || !password) return refuse('请输入用户名和密码')
  const m = memberByLogin(username)
  if (!m || m.password !== password) return refuse('用户名或密码错误')
  return signedIn(m.user_id)
}

/** An SMS sign-in; an unknown number becomes a member at once. */
export function smsSignIn(p: Values): SignIn {
  const mobile = str(p.mobile)
  if (!isMobile(mobile)) return refuse('手机号码格式不正确')
  if (!smsMatches(mobile, p.sms, p.client)) return refuse('短信验证码错误或已过期')
  const m = memberByMobile(mobile) ?? createMember(mobile, randomKey('nopass-'))
  return signedIn(m.user_id)
}

/** A provider's grant signs a bound account in, else hands out a bind key for a mobile number. */
export function oauthSignIn(p: Values): Outcome<{ token: string; bind_key?: string; nickname?: string }> {
  const provider = str(p.provider)
  const grant = SANDBOX_GRANTS[str(p.code)]
  if (provider !== 'weixin' || !grant) return refuse('授权失败，请重新授权')
  const t = auth()
  const uid = t.oauth.get(provider + ':' + grant.openid)
  if (uid && db.members.has(uid)) return signedIn(uid)
  const bind_key = randomKey('bind-')
  t.bindTickets.set(bind_key, { provider, openid: grant.openid, nickname: grant.nickname, expires: Date.now() + TICKET_MS })
  return { token: '', bind_key, nickname: grant.nickname }
}

export function oauthBind(p: Values): SignIn {
  const t = auth()
  const key = str(p.bind_key)
  const ticket = t.bindTickets.get(key)
  if (!ticket || ticket.expires < Date.now()) return refuse('授权信息已失效，请重新授权登录')
  const mobile = str(p.mobile)
  if (!isMobile(mobile)) return refuse('手机号码格式不正确')
  if (!smsMatches(mobile, p.sms, p.client)) return refuse('短信验证码错误或已过期')
  const m = memberByMobile(mobile) ?? createMember(mobile, randomKey('nopass-'))
  if (!m.nick_name) m.nick_name = ticket.nickname
  t.oauth.set(ticket.provider + ':' + ticket.openid, m.user_id)
  t.bindTickets.delete(key)
  return signedIn(m.user_id)
}

export function register(p: Values): SignIn {
  const mobile = str(p.mobile)
  const pwd = str(p.pwd)
  if (!isMobile(mobile)) return refuse('手机号码格式不正确')
  if (!smsMatches(mobile, p.sms, p.client)) return refuse('短信验证码错误或已过期')
  if (memberByMobile(mobile)) return refuse('该手机号已注册，请直接登录')
  const problem = passwordProblem(pwd)
  if (problem) return refuse(problem)
  return signedIn(createMember(mobile, pwd).user_id)
}

/** A proved mobile number gets a reset key for its account. */
export function verifyForReset(p: Values): Outcome<{ reset_key: string }> {
  const mobile = str(p.mobile)
  if (!isMobile(mobile)) return refuse('手机号码格式不正确')
  if (!smsMatches(mobile, p.sms, p.client)) return refuse('短信验证码错误或已过期')
  const m = memberByMobile(mobile)
  if (!m) return refuse('该手机号未注册')
  const reset_key = randomKey('reset-')
  auth().resetTickets.set(reset_key, { userId: m.user_id, expires: Date.now() + TICKET_MS })
  return { reset_key }
}

/** A new password for the account of the reset key; every session of it ends. */
export function resetPassword(p: Values): Outcome<{ msg: string }> {
  const t = auth()
  const key = str(p.reset_key)
  const ticket = t.resetTickets.get(key)
  // the ticket alone names the account: nothing else the client sends chooses it
  const m = ticket && ticket.expires >= Date.now() ? db.members.get(ticket.userId) : undefined
  if (!m) return refuse('验证已失效，请重新验证手机号')
  const pwd = str(p.new_password)
  const problem = passwordProblem(pwd)
  if (problem) return refuse(problem)
  if (pwd === m.password) return refuse('新密码不能与旧密码相同')
  m.password = pwd
  t.resetTickets.delete(key)
  endSessions(m.user_id)
  return { msg: '密码修改成功' }
}

export function qrStatus(code: unknown): Outcome<{ state: QrState }> {
  const entry = auth().qr.get(str(code))
  if (!entry) return refuse('二维码已失效')
  return { state: entry.state }
}

/** The signed-in member confirms or cancels the sign-in of a scanned code. */
export function answerQr(uid: number, scanned: unknown, confirm: boolean): Outcome<{ msg: string }> {
  const found = qrEntry(scanned)
  if (!found.entry) return refuse(found.error)
  found.entry.state = confirm ? 'confirmed' : 'cancelled'
  if (confirm) found.entry.userId = uid
  return { msg: confirm ? '登录成功' : '已取消登录' }
}

/** The member record of the profile; undefined for no such member. */
export function profileOf(uid: number) {
  const m = db.members.get(uid)
  return m ? memberRecord(m) : undefined
}

export function updateProfile(uid: number, p: Values): Outcome<ReturnType<typeof memberRecord>> | undefined {
  const m = db.members.get(uid)
  if (!m) return undefined
  const sex = Number(p.sex)
  const name = str(p.name).trim()
  const birthday = str(p.birthday)
  if (![0, 1, 2].includes(sex)) return refuse('性别不正确')
  if ([...name].length > 20) return refuse('昵称不能超过20个字')
  if (birthday && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return refuse('出生日期格式不正确')
  m.sex = sex
  m.nick_name = name
  m.birthday = birthday
  db.saveProfile(m.user_id)
  return memberRecord(m)
}

/** A picture address on the site or on the web, nothing else. */
export function setAvatar(uid: number, raw: unknown): Outcome<{ avatar: string }> | undefined {
  const m = db.members.get(uid)
  if (!m) return undefined
  const pic = str(raw).trim()
  if (!pic || pic.length > 500 || !(pic.startsWith('/') || /^https?:\/\//i.test(pic)) || pic.startsWith('//')) {
    return refuse('头像地址不正确')
  }
  m.avatar = pic
  db.saveProfile(m.user_id)
  return { avatar: pic }
}

/** The version check; `announced` stands in for a newer version a tester names. */
export function versionCheck(version: unknown, announced?: string | null) {
  const latest = announced ? { ...auth().latest, version: announced } : auth().latest
  const update = newerThan(latest.version, str(version))
  return { is_update: update ? 1 : 0, version: latest.version, apk_url: update ? latest.apk_url : '' }
}
