import { db, defineTable } from '../db'
import { DEMO_MEMBERS } from '../seed/members'
import { isRefusal, refuse, type Outcome } from './outcome'
import { nowText as now } from './values'

// The member centre's neighbours in the demo mall: picture uploads, the
// message board, the help centre and the referral data with its QR picture.

/** Pictures the mall takes: JPEG, PNG or WebP as a base64 data URL, at most about 2 MB. */
const PICTURE = /^data:image\/(jpeg|jpg|png|webp);base64,([A-Za-z0-9+/]+={0,2})$/
const MAX_PICTURE_CHARS = 2_800_000
const MATERIAL_TYPES = new Set(['touxian', 'bg'])
const MAX_MESSAGE = 200

interface StoredMessage {
  msg_id: number
  user_id: number
  msg_time: string
  msg_content: string
  re_user_name: string
  re_msg_time: string
  re_msg_content: string
}

function msg(msg_id: number, user_id: number, msg_time: string, msg_content: string, reply?: [string, string, string]): StoredMessage {
  const [re_user_name, re_msg_time, re_msg_content] = reply ?? ['', '', '']
  return { msg_id, user_id, msg_time, msg_content, re_user_name, re_msg_time, re_msg_content }
}

/** Help articles by category; the article page shows them by id. */
export const HELP_CATEGORIES = [
  { cat_id: 1, cat_name: '新手上路', list: [
    { article_id: 41, title: '如何注册成为会员' },
    { article_id: 42, title: '购物流程说明' },
    { article_id: 43, title: '会员等级与积分规则' },
  ] },
  { cat_id: 2, cat_name: '配送与支付', list: [
    { article_id: 44, title: '配送范围与运费说明' },
    { article_id: 45, title: '支持的支付方式' },
    { article_id: 46, title: '余额、红包与储值卡的使用' },
  ] },
  { cat_id: 3, cat_name: '售后服务', list: [
    { article_id: 47, title: '七天无理由退货说明' },
    { article_id: 48, title: '退换货流程' },
  ] },
  { cat_id: 4, cat_name: '服务协议', list: [
    { article_id: 36, title: '用户服务协议' },
    { article_id: 6, title: '隐私政策' },
  ] },
]

export interface ReferralSetting {
  on: number
  separate_by: number
}

const tables = defineTable('member', () => ({
  /** stored pictures: file name -> data URL */
  materials: new Map<string, string>(),
  nextMaterial: 1,
  messages: [
    msg(1, 1, '2026-12-20 10:15', '请问下单后多久发货？', ['Qorvana客服', '2026-12-20 11:02', '您好，现货商品一般在付款后24小时内发货，预售商品以页面说明为准。']),
    msg(2, 1, '2026-12-24 21:40', '收到的苹果有两个磕伤了，<b>能补发吗</b>？', ['Qorvana客服', '2026-12-25 09:30', '非常抱歉给您带来不便，请在订单中申请售后并上传照片，我们会尽快为您处理 <i>补发</i>。']),
    msg(3, 1, '2026-12-27 16:05', '元旦期间正常发货吗？'),
    msg(4, DEMO_MEMBERS.vipApproved, '2026-12-26 08:12', '分销佣金什么时候可以提现？', ['分销专员', '2026-12-26 10:00', '订单确认收货7天后佣金可申请提现。']),
  ] as StoredMessage[],
  nextMessage: 5,
  /** the mall's referral setting */
  share: { on: 1, separate_by: 0 } as ReferralSetting,
  /** member -> referral levels */
  affdb: new Map<number, Array<{ num: number; point: number; money: string }>>([
    [1, [
      { num: 12, point: 360, money: '¥86.40' },
      { num: 5, point: 100, money: '¥21.00' },
      { num: 1, point: 10, money: '¥2.50' },
    ]],
    [DEMO_MEMBERS.vipApproved, [{ num: 3, point: 90, money: '¥18.00' }]],
  ]),
}))

/** Tests and demos: the mall's referral setting. */
export function setReferralSetting(setting: ReferralSetting): void {
  tables().share = { ...setting }
}

/** The data URL of a stored picture (tests). */
export function storedMaterial(path: string): string | undefined {
  return tables().materials.get(path.split('/').pop() ?? '')
}

function fnv(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619) >>> 0
  }
  return h
}

/**
 * The member's invitation code drawn as a QR-style picture: the three corner
 * marks, timing rows and modules taken from the invitation link.
 */
export function inviteQrSvg(link: string): string {
  const n = 25
  const cell = 8
  const margin = 2
  const dark = Array.from({ length: n }, () => new Array<boolean>(n).fill(false))
  const fixed = Array.from({ length: n }, () => new Array<boolean>(n).fill(false))
  const finder = (r0: number, c0: number) => {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        const rr = r0 + r
        const cc = c0 + c
        if (rr < 0 || cc < 0 || rr >= n || cc >= n) continue
        fixed[rr][cc] = true
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3))
        dark[rr][cc] = r >= 0 && r <= 6 && c >= 0 && c <= 6 && ring !== 2
      }
    }
  }
  finder(0, 0)
  finder(0, n - 7)
  finder(n - 7, 0)
  for (let i = 8; i < n - 8; i++) {
    fixed[6][i] = fixed[i][6] = true
    dark[6][i] = dark[i][6] = i % 2 === 0
  }
  let x = fnv(link) || 1
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (fixed[r][c]) continue
      x ^= x << 13
      x ^= x >>> 17
      x ^= x << 5
      x >>>= 0
      dark[r][c] = (x & 3) < 2
    }
  }
  const size = (n + margin * 2) * cell
  let rects = ''
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (dark[r][c]) rects += `<rect x="${(c + margin) * cell}" y="${(r + margin) * cell}" width="${cell}" height="${cell}"/>`
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="#fff"/><g fill="#222">${rects}</g></svg>`
  return 'data:image/svg+xml;base64,' + btoa(svg)
}

function base64Bytes(b64: string): Uint8Array {
  const bin = atob(b64)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** Stores a member's picture; answers the address the site serves it at. */
export function storeMaterial(uid: number, p: Record<string, unknown>): Outcome<string[]> {
  const type = typeof p.type === 'string' ? p.type : ''
  const file = p.file && typeof p.file === 'object' ? (p.file as Record<string, unknown>) : {}
  const content = typeof file.content === 'string' ? file.content : ''
  if (!MATERIAL_TYPES.has(type)) return refuse('上传类型不正确')
  const kept = keepPicture(type, uid, content)
  return isRefusal(kept) ? kept : [kept]
}

/**
 * Keeps a picture sent as a base64 data URL (jpg, png or webp, 2M at most) under
 * `kind` (avatars, comment and after-sales photos); answers its address on the site.
 */
export function keepPicture(kind: string, uid: number, content: unknown, types: readonly string[] = ['jpeg', 'jpg', 'png', 'webp']): Outcome<string> {
  const m = typeof content === 'string' ? PICTURE.exec(content) : null
  if (!m || !types.includes(m[1])) return refuse(types.includes('webp') ? '请上传jpg、png或webp格式的图片' : '请上传jpg或png格式的图片')
  if ((content as string).length > MAX_PICTURE_CHARS) return refuse('图片不能超过2M')
  const t = tables()
  const ext = m[1] === 'jpeg' ? 'jpg' : m[1]
  const name = `${kind}-${uid}-${t.nextMaterial++}.${ext}`
  t.materials.set(name, content as string)
  return '/api/v4/material/file/' + name
}

/** A stored picture's bytes and kind, as the site serves them. */
export function materialFile(name: string): { bytes: Uint8Array; type: string } | undefined {
  const content = tables().materials.get(name)
  const m = content ? PICTURE.exec(content) : null
  if (!content || !m) return undefined
  return { bytes: base64Bytes(m[2]), type: 'image/' + (m[1] === 'jpg' ? 'jpeg' : m[1]) }
}

/** A member's own messages with their replies, and the member's picture; undefined for no such member. */
export function messageBoard(uid: number) {
  const member = db.members.get(uid)
  if (!member) return undefined
  const list = tables()
    .messages.filter((m) => m.user_id === uid)
    .map(({ user_id: _u, ...m }) => ({ ...m }))
  return { list, info: { user_picture: typeof member.avatar === 'string' ? member.avatar : '' } }
}

export function leaveMessage(uid: number, raw: unknown): Outcome<{ msg: string }> {
  const content = typeof raw === 'string' ? raw.trim() : ''
  if (!content) return refuse('请输入留言内容')
  if ([...content].length > MAX_MESSAGE) return refuse(`留言不能超过${MAX_MESSAGE}个字`)
  const t = tables()
  t.messages.push(msg(t.nextMessage++, uid, now(), content))
  return { msg: '留言成功' }
}

export function helpCategories() {
  return HELP_CATEGORIES.map((c) => ({ ...c, list: c.list.map((a) => ({ ...a })) }))
}

/** The referral page: levels, the mall's setting and the invitation picture of a link on `origin`. */
export function referral(uid: number, origin: string) {
  const t = tables()
  const link = `${origin}/#/pages/register/register?parent_id=${uid}`
  return {
    affdb: (t.affdb.get(uid) ?? []).map((r) => ({ ...r })),
    share: { on: t.share.on, config: { separate_by: t.share.separate_by } },
    img_src: inviteQrSvg(link),
  }
}
