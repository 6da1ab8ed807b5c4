import { http } from 'msw'
import { db, defineTable, type Member } from '../db'
import { api, fail, memberOf, notSignedIn, ok, pageOf, params } from '../http'
import { findGoods } from '../seed'
import { smsMatches } from './common'

// The demo mall's member accounts: sign-in by password, SMS and a sandbox
// social provider, registration, password reset, QR sign-in, the member
// record, followed goods and the version check.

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
  /** member -> followed goods ids, newest first */
  follows: new Map<number, number[]>([[1, [3, 8, 15, 21, 27, 33, 38, 42, 47, 51, 55, 59]]]),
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

function signedIn(userId: number) {
  return ok({ token: db.signIn(userId) })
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

/** Does the member follow the product? (The product page's `is_collect`.) */
export function isGoodsFollowed(userId: number | undefined, goodsId: number | string): boolean {
  if (!userId) return false
  return (auth().follows.get(userId) ?? []).includes(Number(goodsId))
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

export const handlers = [
  http.post(api('user/login'), async ({ request }) => {
    const p = await params(request)
    const username = str(p.username).trim()
    const password = str(p.password)
    if (!username || !password) return fail('请输入用户名和密码')
    const m = memberByLogin(username)
    if (!m || m.password !== password) return fail('用户名或密码错误')
    return signedIn(m.user_id)
  }),

  http.post(api('user/login/sms'), async ({ request }) => {
    const p = await params(request)
    const mobile = str(p.mobile)
    if (!isMobile(mobile)) return fail('手机号码格式不正确')
    if (!smsMatches(mobile, p.sms, p.client)) return fail('短信验证码错误或已过期')
    // an unknown number becomes a member at once
    const m = memberByMobile(mobile) ?? createMember(mobile, randomKey('nopass-'))
    return signedIn(m.user_id)
  }),

  http.post(api('user/oauth/login'), async ({ request }) => {
    const p = await params(request)
    const provider = str(p.provider)
    const grant = SANDBOX_GRANTS[str(p.code)]
    if (provider !== 'weixin' || !grant) return fail('授权失败，请重新授权')
    const t = auth()
    const uid = t.oauth.get(provider + ':' + grant.openid)
    if (uid && db.members.has(uid)) return signedIn(uid)
    const bind_key = randomKey('bind-')
    t.bindTickets.set(bind_key, { provider, openid: grant.openid, nickname: grant.nickname, expires: Date.now() + TICKET_MS })
    return ok({ token: '', bind_key, nickname: grant.nickname })
  }),

  http.post(api('user/oauth/bind'), async ({ request }) => {
    const p = await params(request)
    const t = auth()
    const key = str(p.bind_key)
    const ticket = t.bindTickets.get(key)
    if (!ticket || ticket.expires < Date.now()) return fail('授权信息已失效，请重新授权登录')
    const mobile = str(p.mobile)
    if (!isMobile(mobile)) return fail('手机号码格式不正确')
    if (!smsMatches(mobile, p.sms, p.client)) return fail('短信验证码错误或已过期')
    const m = memberByMobile(mobile) ?? createMember(mobile, randomKey('nopass-'))
    if (!m.nick_name) m.nick_name = ticket.nickname
    t.oauth.set(ticket.provider + ':' + ticket.openid, m.user_id)
    t.bindTickets.delete(key)
    return signedIn(m.user_id)
  }),

  http.post(api('user/register'), async ({ request }) => {
    const p = await params(request)
    const mobile = str(p.mobile)
    const pwd = str(p.pwd)
    if (!isMobile(mobile)) return fail('手机号码格式不正确')
    if (!smsMatches(mobile, p.sms, p.client)) return fail('短信验证码错误或已过期')
    if (memberByMobile(mobile)) return fail('该手机号已注册，请直接登录')
    const problem = passwordProblem(pwd)
    if (problem) return fail(problem)
    return signedIn(createMember(mobile, pwd).user_id)
  }),

  http.post(api('user/password/verify'), async ({ request }) => {
    const p = await params(request)
    const mobile = str(p.mobile)
    if (!isMobile(mobile)) return fail('手机号码格式不正确')
    if (!smsMatches(mobile, p.sms, p.client)) return fail('短信验证码错误或已过期')
    const m = memberByMobile(mobile)
    if (!m) return fail('该手机号未注册')
    const reset_key = randomKey('reset-')
    auth().resetTickets.set(reset_key, { userId: m.user_id, expires: Date.now() + TICKET_MS })
    return ok({ reset_key })
  }),

  http.post(api('user/password/reset'), async ({ request }) => {
    const p = await params(request)
    const t = auth()
    const key = str(p.reset_key)
    const ticket = t.resetTickets.get(key)
    // the ticket alone names the account: nothing else the client sends chooses it
    const m = ticket && ticket.expires >= Date.now() ? db.members.get(ticket.userId) : undefined
    if (!m) return fail('验证已失效，请重新验证手机号')
    const pwd = str(p.new_password)
    const problem = passwordProblem(pwd)
    if (problem) return fail(problem)
    if (pwd === m.password) return fail('新密码不能与旧密码相同')
    m.password = pwd
    t.resetTickets.delete(key)
    endSessions(m.user_id)
    return ok({ msg: '密码修改成功' })
  }),

  // the place that shows the sign-in QR code (the mall's web site) asks for one and waits
  http.post(api('user/qrlogin/create'), () => ok({ code: newQrCode() })),
  http.get(api('user/qrlogin/status'), async ({ request }) => {
    const p = await params(request)
    const entry = auth().qr.get(str(p.code))
    if (!entry) return fail('二维码已失效')
    return ok({ state: entry.state })
  }),

  http.post(api('user/qrlogin/confirm'), async ({ request }) => {
    const uid = memberOf(request)
    if (!uid) return notSignedIn()
    const found = qrEntry((await params(request)).code)
    if (!found.entry) return fail(found.error)
    found.entry.state = 'confirmed'
    found.entry.userId = uid
    return ok({ msg: '登录成功' })
  }),

  http.post(api('user/qrlogin/cancel'), async ({ request }) => {
    const uid = memberOf(request)
    if (!uid) return notSignedIn()
    const found = qrEntry((await params(request)).code)
    if (!found.entry) return fail(found.error)
    found.entry.state = 'cancelled'
    return ok({ msg: '已取消登录' })
  }),

  http.post(api('user/logout'), ({ request }) => {
    const token = request.headers.get('token') ?? ''
    if (token) db.signOut(token)
    return ok({ msg: '已退出' })
  }),

  http.get(api('user/profile'), ({ request }) => {
    const uid = memberOf(request)
    const m = uid ? db.members.get(uid) : undefined
    if (!m) return notSignedIn()
    return ok(memberRecord(m))
  }),

  http.put(api('user/profile'), async ({ request }) => {
    const uid = memberOf(request)
    const m = uid ? db.members.get(uid) : undefined
    if (!m) return notSignedIn()
    const p = await params(request)
    const sex = Number(p.sex)
    const name = str(p.name).trim()
    const birthday = str(p.birthday)
    if (![0, 1, 2].includes(sex)) return fail('性别不正确')
    if ([...name].length > 20) return fail('昵称不能超过20个字')
    if (birthday && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return fail('出生日期格式不正确')
    m.sex = sex
    m.nick_name = name
    m.birthday = birthday
    db.saveProfile(m.user_id)
    return ok(memberRecord(m))
  }),

  http.put(api('user/avatar'), async ({ request }) => {
    const uid = memberOf(request)
    const m = uid ? db.members.get(uid) : undefined
    if (!m) return notSignedIn()
    const pic = str((await params(request)).pic).trim()
    if (!pic || pic.length > 500 || !(pic.startsWith('/') || /^https?:\/\//i.test(pic)) || pic.startsWith('//')) {
      return fail('头像地址不正确')
    }
    m.avatar = pic
    db.saveProfile(m.user_id)
    return ok({ avatar: pic })
  }),

  http.post(api('collect/goods'), async ({ request }) => {
    const uid = memberOf(request)
    if (!uid) return notSignedIn()
    const p = await params(request)
    const g = findGoods(str(p.goods_id))
    if (!g) return fail('商品不存在')
    const t = auth()
    const list = (t.follows.get(uid) ?? []).filter((id) => id !== g.goods_id)
    const follow = Number(p.status) !== 1
    t.follows.set(uid, follow ? [g.goods_id, ...list] : list)
    return ok({ is_collect: follow ? 1 : 0, msg: follow ? '关注成功' : '已取消关注' })
  }),

  http.get(api('collect/goods'), async ({ request }) => {
    const uid = memberOf(request)
    if (!uid) return notSignedIn()
    const p = await params(request)
    const rows = (auth().follows.get(uid) ?? []).flatMap((id) => {
      const g = findGoods(id)
      return g
        ? [{ goods_id: g.goods_id, goods_name: g.goods_name, goods_thumb: g.goods_thumb, shop_price: g.shop_price, shop_price_formated: g.shop_price_formated, market_price_formated: g.market_price_formated }]
        : []
    })
    return ok(pageOf(rows, p.page, p.size))
  }),

  http.get(api('checkappversion/'), async ({ request }) => {
    const p = await params(request)
    // in the browser a tester can announce a newer version: localStorage demoLatestAppVersion = "9.9.9"
    const announced = typeof localStorage !== 'undefined' ? localStorage.getItem('demoLatestAppVersion') : null
    const latest = announced ? { ...auth().latest, version: announced } : auth().latest
    const update = newerThan(latest.version, str(p.version))
    return ok({ is_update: update ? 1 : 0, version: latest.version, apk_url: update ? latest.apk_url : '' })
  }),
]
