import { defineTable, db } from '../db'
import { findGoods } from '../seed/goods'
import { findShop } from '../seed/shops'
import { isRefusal, refuse, type Outcome } from './outcome'
import { escapeHtml, nowText } from './values'

// Customer service: one conversation per member and shop (ru_id 0 is the
// platform's own service). The service side writes HTML; what the shopper sends
// is kept as sent (text, or a picture as a data URL) and answered at once by
// the service, which the shopper's next poll brings.

export const KEFU_MEDIA = {
  service: '/static/content/service.svg',
  shopper: '/static/content/avatar.svg',
  smile: '/static/content/smile.svg',
} as const

export interface StoredMessage {
  id: number
  /** 1, "1" or "service" for the service side (the mall writes all three); 0 for the shopper */
  user_type: number | string
  avatar: string
  name: string
  time: string
  message: string
  type: 'text' | 'image'
}

interface Conversation {
  ru_id: number
  shop_name: string
  /** the product the shopper asked about last; a new one gets its card */
  goods_id: number
  messages: StoredMessage[]
}

export const TEXT_MAX = 500
/** about 2 MB of picture, as base64 text */
export const PICTURE_MAX = 2_800_000
const PICTURE = /^data:image\/(jpeg|png|gif);base64,[A-Za-z0-9+/]+=*$/

const tables = defineTable('kefu', () => ({
  conversations: new Map<string, Conversation>(),
  nextId: 1,
}))

function serviceName(shopName: string): string {
  return shopName + ' 客服小禾'
}

function push(c: Conversation, m: Omit<StoredMessage, 'id'>): StoredMessage {
  const stored = { ...m, id: tables().nextId++ }
  c.messages.push(stored)
  return stored
}

function say(c: Conversation, html: string, time = nowText(), userType: number | string = 1): StoredMessage {
  return push(c, { user_type: userType, avatar: KEFU_MEDIA.service, name: serviceName(c.shop_name), time, message: html, type: 'text' })
}

function shopperFields(uid: number): Pick<StoredMessage, 'avatar' | 'name'> {
  const m = db.members.get(uid)
  return {
    avatar: typeof m?.avatar === 'string' && m.avatar ? m.avatar : KEFU_MEDIA.shopper,
    name: String(m?.nick_name || m?.user_name || '会员'),
  }
}

const smile = `<img class="kefu-emoji" src="${KEFU_MEDIA.smile}" alt="微笑">`

/** What the demo member talked about with the fruit shop last week: more than one screen of it. */
const EARLIER_CHAT: Array<[who: 'me' | number | string, text: string]> = [
  [1, '<p>您好，欢迎光临鲜果时光旗舰店，有什么可以帮您？</p>'],
  ['me', '你好，车厘子现在发货吗？'],
  ['service', '<p>亲，车厘子是<b>现货</b>，今天下单明天发出哦～</p>'],
  ['me', '冷链配送吗？'],
  ['1', '<p>是的，全程冷链，江浙沪一般次日达。</p>'],
  ['me', '好的，礼盒可以写贺卡吗'],
  [1, `<p>可以的，下单时在备注里写上贺卡内容就好${smile}</p>`],
  ['me', '如果收到有坏果怎么办'],
  ['service', '<p>签收 48 小时内拍照联系客服，坏果<b>包赔</b>，请放心购买。</p>'],
  ['me', '那我再看看苹果'],
  [1, '<p>苹果礼盒这周有满减活动，详见<a href="/pagesA/coupon/coupon">领券中心</a>。</p>'],
  ['me', '门店在哪里'],
  [1, '<p>门店地址可在 <a href="https://m.qorvana.example/stores">门店查询</a> 里看到。</p>'],
  ['me', '谢谢'],
]

function seedEarlier(c: Conversation, uid: number): void {
  const me = shopperFields(uid)
  EARLIER_CHAT.forEach(([who, text], i) => {
    const time = `2025-12-2${Math.floor(i / 5) + 2} 1${i % 10}:${String(10 + i * 3).padStart(2, '0')}`
    if (who === 'me') push(c, { user_type: 0, ...me, time, message: text, type: 'text' })
    else say(c, text, time, who)
  })
}

/** The conversation of a member with a shop, opened on first use. */
function conversationOf(uid: number, ruId: number, shopName: string): Conversation {
  const t = tables()
  const key = `${uid}:${ruId}`
  let c = t.conversations.get(key)
  if (!c) {
    c = { ru_id: ruId, shop_name: shopName, goods_id: 0, messages: [] }
    t.conversations.set(key, c)
    if (uid === 1 && ruId === 12) seedEarlier(c, uid)
    say(c, `<p>您好，欢迎光临<strong>${escapeHtml(shopName)}</strong>，我是客服小禾，有什么可以帮您？${smile}</p>`)
  }
  return c
}

function shopOf(ruId: unknown): Outcome<{ ru_id: number; shop_name: string }> {
  const s = String(ruId ?? '').trim()
  const shop = /^\d+$/.test(s) ? findShop(Number(s)) : undefined
  if (!shop) return refuse('店铺不存在')
  return { ru_id: shop.ru_id, shop_name: shop.shop_name }
}

const LATEST = 10

function latest(c: Conversation, size = LATEST): StoredMessage[] {
  return c.messages.slice(-size).map((m) => ({ ...m }))
}

/**
 * Opens the conversation about a product (goods_id) of the shop ru_id, or
 * about the shop as a whole (goods_id 0). A product asked about for the first
 * time gets its card from the service.
 */
export function openSession(uid: number, ruId: unknown, goodsId: unknown): Outcome<{ ru_id: number; shop_name: string; list: StoredMessage[] }> {
  const shop = shopOf(ruId)
  if (isRefusal(shop)) return shop
  const gid = Number(goodsId) || 0
  const goods = gid > 0 ? findGoods(gid) : undefined
  if (gid > 0 && (!goods || goods.user_id !== shop.ru_id)) return refuse('商品不存在')
  const c = conversationOf(uid, shop.ru_id, shop.shop_name)
  if (goods && c.goods_id !== goods.goods_id) {
    c.goods_id = goods.goods_id
    say(
      c,
      `<p>您正在咨询：</p><a class="kefu-goods" href="/pages/goodsDetail/goodsDetail?id=${goods.goods_id}">` +
        `<img src="${goods.goods_thumb}" alt=""><span class="kefu-goods-name">${escapeHtml(goods.goods_name)}</span>` +
        `<span class="kefu-goods-price">${escapeHtml(goods.shop_price_formated)}</span></a>`,
    )
  }
  return { ru_id: shop.ru_id, shop_name: shop.shop_name, list: latest(c) }
}

function existing(uid: number, ruId: unknown): Conversation | undefined {
  return tables().conversations.get(`${uid}:${Number(ruId) || 0}`)
}

/** Up to `size` messages before `beforeId`, oldest first. */
export function earlierMessages(uid: number, ruId: unknown, beforeId: unknown, size: unknown): StoredMessage[] {
  const c = existing(uid, ruId)
  if (!c) return []
  const before = Number(beforeId) || Number.MAX_SAFE_INTEGER
  const n = Math.min(30, Math.max(1, Number(size) || LATEST))
  return c.messages.filter((m) => m.id < before).slice(-n).map((m) => ({ ...m }))
}

/** Every message after `afterId`, oldest first. */
export function newerMessages(uid: number, ruId: unknown, afterId: unknown): StoredMessage[] {
  const c = existing(uid, ruId)
  if (!c) return []
  const after = Number(afterId) || 0
  return c.messages.filter((m) => m.id > after).map((m) => ({ ...m }))
}

/** The service's answer to a message, as HTML. */
function answerTo(type: 'text' | 'image', text: string): string {
  if (type === 'image') return '<p>图片已收到，客服正在查看，请稍候～</p>'
  if (/发货|快递|物流|到货/.test(text)) {
    return '<p>亲，现货商品付款后 <b>48 小时内</b>发货，发货后可在<a href="/pagesB/order/order">我的订单</a>中查看物流进度哦～</p>'
  }
  if (/退|换|售后/.test(text)) {
    return '<p>支持七天无理由退货（特殊商品除外），详见<a href="/pages/article/detail/detail?id=47">七天无理由退货说明</a>。</p>'
  }
  if (/优惠|券|便宜|活动/.test(text)) {
    return '<p>店铺优惠券可在<a href="/pagesA/coupon/coupon">领券中心</a>领取，下单时自动抵扣。</p>'
  }
  return `<p>收到您的消息啦${smile}客服小禾正在为您查询，请稍候片刻。</p>`
}

/** The shopper's message, kept as sent; the service answers right after it. */
export function sendMessage(uid: number, ruId: unknown, type: unknown, content: unknown): Outcome<StoredMessage> {
  const shop = shopOf(ruId)
  if (isRefusal(shop)) return shop
  const kind = type === 'image' ? 'image' : type === 'text' || type === undefined ? 'text' : undefined
  if (!kind) return refuse('不支持的消息类型')
  const body = typeof content === 'string' ? content : ''
  if (kind === 'text') {
    if (!body.trim()) return refuse('请输入消息内容')
    if ([...body].length > TEXT_MAX) return refuse(`消息不能超过${TEXT_MAX}个字`)
  } else {
    if (!PICTURE.test(body)) return refuse('仅支持 JPG、PNG、GIF 图片')
    if (body.length > PICTURE_MAX) return refuse('图片不能超过2MB')
  }
  const c = existing(uid, shop.ru_id) ?? conversationOf(uid, shop.ru_id, shop.shop_name)
  const mine = push(c, { user_type: 0, ...shopperFields(uid), time: nowText(), message: body, type: kind })
  say(c, answerTo(kind, body))
  return { ...mine }
}
