import { defineTable } from '../db'
import { findCategory, findGoods, findShop, regionPath } from '../seed'
import { isRefusal, refuse, type Outcome } from './outcome'
import { keepPicture } from './member'
import { findOrderById, type Order, type OrderGoodsLine } from './orders'
import { money, nowText, pageOf } from './values'

// After-sales: returns, exchanges, repairs and refunds of delivered (or paid)
// order lines. What a line allows follows its goods (fresh food none, other food
// a refund only, electronics also a repair); an order that shared a bonus or
// coupon across its lines is applied for as a whole. A member's application
// becomes a case; the merchant decides it before the member's next look (and a
// refund-only case is refunded then), the member sends goods back with the
// parcel's number, and confirms receipt of what the merchant sent back.

/** Return service types with their labels. */
export const SERVICE_TYPES: Record<number, string> = { 0: '维修', 1: '退货', 2: '换货', 3: '仅退款' }

/** Reasons offered on the application. */
export const RETURN_CAUSES = [
  { cause_id: 1, cause_name: '商品质量问题' },
  { cause_id: 2, cause_name: '商品与描述不符' },
  { cause_id: 3, cause_name: '发错货/漏发' },
  { cause_id: 4, cause_name: '不想要了' },
  { cause_id: 5, cause_name: '其他' },
]

/** Carriers a parcel can go back with. */
export const CARRIERS = [
  { shipping_id: 1, shipping_name: '顺丰速运' },
  { shipping_id: 2, shipping_name: '中通快递' },
  { shipping_id: 3, shipping_name: '圆通速递' },
  { shipping_id: 4, shipping_name: '韵达快递' },
  { shipping_id: 5, shipping_name: '京东快递' },
  { shipping_id: 6, shipping_name: 'EMS' },
]
/** The carrier chosen as "其他快递", named by the member. */
export const OTHER_CARRIER = 999

export const MAX_RETURN_PICTURES = 5

/** Progress of a case, as its label reads. */
const RETURN_STATUS: Record<number, string> = { 0: '待审核', 1: '已同意', 2: '买家已寄出', 3: '商家已收货', 4: '商家已寄出', 5: '已完成', 6: '已拒绝' }
const REFUND_STATUS: Record<number, string> = { 0: '未退款', 1: '已退款', 2: '无需退款' }

export interface ReturnCase {
  ret_id: number
  return_sn: string
  user_id: number
  order_id: number
  rec_id: number
  apply_time: string
  return_type: number
  cause_id: number
  return_number: number
  return_brief: string
  return_remark: string
  /** the member has a test report */
  credentials: boolean
  img_list: string[]
  /** 0 pending, 1 agreed, 2 refused */
  agree_apply: number
  return_status: number
  refound_status: number
  /** what the bottom bar shows: 2 under way, 3 receipt to confirm, 4 completed, 6 refused */
  status: number
  action_note: string
  /** where repaired or exchanged goods go */
  receiver: { addressee: string; mobile: string; region: string; address: string } | null
  return_shipping_fee: number
  goods_coupons: number
  goods_bonus: number
  back_shipp_shipping: string
  back_invoice_no: string
  out_shipp_shipping: string
  out_invoice_no: string
  /** the goods were used (an activated card, a worn item): shown as "已激活" */
  activation_type: number
  /** the merchant decides before the member's next look */
  review_pending: boolean
  cancelled: boolean
}

interface CaseTables {
  cases: ReturnCase[]
  nextId: number
}

const tables = defineTable<CaseTables>('afterSales', () => {
  const t: CaseTables = { cases: [], nextId: 1 }
  for (const c of seedCases()) t.cases.push({ ...blankCase(t), ...c })
  return t
})

function blankCase(t: CaseTables): ReturnCase {
  const ret_id = t.nextId++
  return {
    ret_id,
    return_sn: `R${String(20261200 + ret_id)}${String(ret_id).padStart(4, '0')}`,
    user_id: 1,
    order_id: 0,
    rec_id: 0,
    apply_time: nowText(),
    return_type: 1,
    cause_id: 1,
    return_number: 1,
    return_brief: '',
    return_remark: '',
    credentials: false,
    img_list: [],
    agree_apply: 0,
    return_status: 0,
    refound_status: 0,
    status: 2,
    action_note: '',
    receiver: null,
    return_shipping_fee: 0,
    goods_coupons: 0,
    goods_bonus: 0,
    back_shipp_shipping: '',
    back_invoice_no: '',
    out_shipp_shipping: '',
    out_invoice_no: '',
    activation_type: 0,
    review_pending: false,
    cancelled: false,
  }
}

/** The cases the demo account starts with: one in each state and type. */
function seedCases(): Array<Partial<ReturnCase>> {
  const img = '/static/placeholder/goods.svg'
  return [
    // a refused return of goods already in use
    { order_id: 3, rec_id: 9004, apply_time: '2026-12-26 20:30', return_type: 1, cause_id: 4, return_brief: '音质不如预期', agree_apply: 2, return_status: 6, status: 6, action_note: '耳机已激活使用，不符合退货条件', activation_type: 1 },
    // a refund only, refunded with the freight
    { order_id: 5, rec_id: 9006, apply_time: '2026-12-24 12:00', return_type: 3, cause_id: 4, return_brief: '不想要了，还未发货', agree_apply: 1, return_status: 5, refound_status: 1, status: 4, return_shipping_fee: 12 },
    // an exchange, agreed: the member still has to send the goods back
    { order_id: 8, rec_id: 9010, apply_time: '2026-12-22 09:15', return_type: 2, cause_id: 3, return_brief: '收到的型号不对，要 X9 Pro 的', agree_apply: 1, return_status: 1, status: 2, img_list: [img], receiver: { addressee: '张晓明', mobile: '13800000000', region: '广东省 广州市 天河区 林和街道', address: '体育西路 101 号 12 楼 1201 室' } },
    // a return awaiting the merchant, with photos; it can still be withdrawn
    { order_id: 9, rec_id: 9012, apply_time: '2026-12-21 18:40', return_type: 1, cause_id: 1, return_brief: '滤网有破损', agree_apply: 0, return_status: 0, status: 2, img_list: [img, img] },
    // a repair: sent in, repaired and sent back; the member confirms receipt
    {
      order_id: 11, rec_id: 9015, apply_time: '2026-12-16 10:05', return_type: 0, cause_id: 1, return_brief: '小熊眼睛脱线', agree_apply: 1, return_status: 4, refound_status: 2, status: 3,
      back_shipp_shipping: '顺丰速运', back_invoice_no: 'SF1400022881530', out_shipp_shipping: '中通快递', out_invoice_no: '78321100456782',
      receiver: { addressee: '张晓明', mobile: '13800000000', region: '广东省 广州市 天河区 林和街道', address: '体育西路 101 号 12 楼 1201 室' },
    },
  ]
}

// ---- what a line allows

function topCategory(catId: number): number {
  let c = findCategory(catId)
  while (c && c.parent_id) c = findCategory(c.parent_id)
  return c?.cat_id ?? 0
}

/** The services a goods line allows, by its goods: fresh food none, other food a refund only, electronics a repair too. */
function servicesOf(line: OrderGoodsLine): number[] {
  if (line.is_gift > 0 || line.extension_code) return []
  const g = findGoods(line.goods_id)
  if (!g) return []
  const top = topCategory(g.cat_id)
  if (top === 1) return g.user_id === 12 ? [] : [3]
  if (top === 2) return [0, 1, 2, 3]
  return [1, 2, 3]
}

const causeList = (types: number[]) => types.map((cause) => ({ cause, lang: SERVICE_TYPES[cause] }))

/** An order's lines go back as a whole when it shared a bonus or coupon across them. */
const wholeOnly = (o: Order) => o.bonus_id > 0 || o.coupons_type > 0

/** The line kind that takes no after-sales: a card sold as goods, or a package. */
const lineKind = (o: Order, l: OrderGoodsLine) => (o.extension_code === 'package_buy' ? 'package_buy' : l.extension_code)

function casesOf(uid: number): ReturnCase[] {
  return tables().cases.filter((c) => c.user_id === uid && !c.cancelled)
}

const openCase = (uid: number, recId: number) => casesOf(uid).find((c) => c.rec_id === recId)

function returnableOrder(uid: number, orderId: unknown): Outcome<Order> {
  const o = findOrderById(uid, orderId)
  if (!o || o.deleted) return refuse('订单不存在', 404)
  if (!o.handler_return) return refuse('该订单暂不能申请售后')
  return o
}

/** One order as offered for after-sales: its lines with what each allows. */
export function returnableRecord(uid: number, orderId: unknown) {
  const o = returnableOrder(uid, orderId)
  if (isRefusal(o)) return o
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    formated_add_time: o.add_time,
    all_refound: wholeOnly(o) ? 1 : 0,
    goods: o.goods.map((l) => {
      const types = servicesOf(l)
      return {
        rec_id: l.rec_id,
        checked: false,
        is_refound: openCase(uid, l.rec_id) ? 1 : 0,
        goods_cause: causeList(types),
        goods_cause_formated: types.length ? '支持' + types.map((t) => SERVICE_TYPES[t]).join('/') : '',
        extension_code: lineKind(o, l),
        goods_thumb: l.goods_thumb,
        goods_name: l.goods_name,
        goods_price: l.goods_price_formated,
        goods_number: l.goods_number,
      }
    }),
  }
}

/** The lines named by `recIds` (comma-joined or a list) that can be applied for, or a refusal. */
function linesToApply(uid: number, o: Order, recIds: unknown): Outcome<OrderGoodsLine[]> {
  const raw = Array.isArray(recIds) ? recIds : String(recIds ?? '').split(',')
  const ids = [...new Set(raw.map((v) => String(v).trim()).filter(Boolean))]
  if (!ids.length) return refuse('请选择要申请售后的商品')
  const lines: OrderGoodsLine[] = []
  for (const id of ids) {
    const l = o.goods.find((g) => String(g.rec_id) === id)
    if (!l) return refuse('商品不属于该订单')
    if (openCase(uid, l.rec_id)) return refuse(`${l.goods_name}已申请售后`)
    if (lineKind(o, l) || !servicesOf(l).length) return refuse(`${l.goods_name}不支持售后服务`)
    lines.push(l)
  }
  if (wholeOnly(o)) {
    const open = o.goods.filter((l) => servicesOf(l).length && !lineKind(o, l) && !openCase(uid, l.rec_id))
    if (open.some((l) => !lines.includes(l))) return refuse('该订单使用了优惠，需整单申请售后')
  }
  return lines
}

/** The services every chosen line allows. */
function commonServices(lines: OrderGoodsLine[]): number[] {
  return [0, 1, 2, 3].filter((t) => lines.every((l) => servicesOf(l).includes(t)))
}

/** The most that may be applied for: a line's quantity, or for several lines the smallest. */
const mostOf = (lines: OrderGoodsLine[]) => Math.min(...lines.map((l) => l.goods_number))

/** A line's share of the order's bonus, by its amount. */
function bonusShare(o: Order, l: OrderGoodsLine): number {
  if (!(o.bonus > 0) || !(o.goods_amount > 0)) return 0
  return Math.round(((o.bonus * l.goods_price * l.goods_number) / o.goods_amount) * 100) / 100
}

/** What the application form of some lines of an order shows. */
export function applicationData(uid: number, p: Record<string, unknown>) {
  const o = returnableOrder(uid, p.order_id)
  if (isRefusal(o)) return o
  const lines = linesToApply(uid, o, p.rec_id)
  if (isRefusal(lines)) return lines
  const types = commonServices(lines)
  const goodsBack = types.includes(0) || types.includes(2)
  return {
    goodsList: lines.map((l) => {
      const share = bonusShare(o, l)
      return {
        rec_id: l.rec_id,
        goods_img: l.goods_thumb,
        goods_name: l.goods_name,
        shop_price_formated: l.goods_price_formated,
        goods_number: l.goods_number,
        goods_bonus: share,
        formated_goods_bonus: money(share),
        attr_name: l.goods_attr,
        shop_name: o.shop_name,
      }
    }),
    goods_cause: causeList(types),
    parent_cause: RETURN_CAUSES,
    applyRefoundDetail: { return_goods_num: mostOf(lines) },
    // the order's receiver, for goods that come back after a repair or exchange
    consignee: goodsBack ? { consignee: o.consignee, mobile: o.mobile, address: o.address } : '',
  }
}

const MOBILE = /^1[3-9]\d{9}$/

/** An application: one case per line, each for the quantity (within the line). */
export function applyReturn(uid: number, p: Record<string, unknown>): Outcome<{ msg: string; ret_ids: number[] }> {
  const o = returnableOrder(uid, p.order_id)
  if (isRefusal(o)) return o
  const lines = linesToApply(uid, o, p.rec_id)
  if (isRefusal(lines)) return lines
  const type = Number(String(p.return_type ?? '').trim() === '' ? NaN : p.return_type)
  if (!commonServices(lines).includes(type)) return refuse('请选择服务类型')
  const cause = RETURN_CAUSES.find((c) => String(c.cause_id) === String(p.cause_id ?? ''))
  if (!cause) return refuse('请选择退换货原因')
  const number = Number(p.return_number)
  if (!Number.isInteger(number) || number < 1 || number > mostOf(lines)) return refuse(`退换货数量应在1至${mostOf(lines)}之间`)
  const brief = typeof p.return_brief === 'string' ? p.return_brief.trim() : ''
  if (!brief) return refuse('请填写问题描述')
  const pics = p.return_images === undefined ? [] : p.return_images
  if (!Array.isArray(pics)) return refuse('图片格式不正确')
  if (pics.length > MAX_RETURN_PICTURES) return refuse(`最多上传${MAX_RETURN_PICTURES}张图片`)
  let receiver: ReturnCase['receiver'] = null
  if (type === 0 || type === 2) {
    const addressee = typeof p.addressee === 'string' ? p.addressee.trim() : ''
    const mobile = typeof p.mobile === 'string' ? p.mobile.trim() : ''
    const address = typeof p.address === 'string' ? p.address.trim() : ''
    if (!addressee) return refuse('请输入收货人姓名')
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号')
    const path = regionPath(String(p.street ?? ''))
    const given = [p.province, p.city, p.district, p.street].map((v) => String(v ?? '').trim())
    if (path.length !== 4 || path.some((r, i) => String(r.id) !== given[i])) return refuse('请选择完整的收货地区')
    if (!address) return refuse('请输入详细地址')
    receiver = { addressee, mobile, region: path.map((r) => r.name).join(' '), address }
  }
  const kept: string[] = []
  for (const pic of pics) {
    const k = keepPicture('return', uid, pic, ['jpeg', 'jpg', 'png'])
    if (isRefusal(k)) return k
    kept.push(k)
  }
  const t = tables()
  const made = lines.map((l) => {
    const c: ReturnCase = {
      ...blankCase(t),
      user_id: uid,
      order_id: o.order_id,
      rec_id: l.rec_id,
      return_type: type,
      cause_id: cause.cause_id,
      return_number: Math.min(number, l.goods_number),
      return_brief: brief,
      return_remark: typeof p.return_remark === 'string' ? p.return_remark.trim() : '',
      credentials: p.credentials === 1 || p.credentials === true || p.credentials === '1',
      img_list: kept,
      receiver,
      goods_bonus: bonusShare(o, l),
      review_pending: true,
    }
    t.cases.unshift(c)
    return c.ret_id
  })
  return { msg: '申请已提交，请等待商家审核', ret_ids: made }
}

/** The merchants decide the applications made since the member last looked: agreed, and a refund only refunded at once. */
function reviewPending(uid: number): void {
  for (const c of casesOf(uid)) {
    if (!c.review_pending) continue
    c.review_pending = false
    c.agree_apply = 1
    c.return_status = 1
    if (c.return_type === 3) Object.assign(c, { return_status: 5, refound_status: 1, status: 4 })
    else if (c.return_type === 0 || c.return_type === 2) c.refound_status = 2
  }
}

function lineOf(c: ReturnCase): { o: Order | undefined; l: OrderGoodsLine | undefined } {
  const o = findOrderById(c.user_id, c.order_id)
  return { o, l: o?.goods.find((g) => g.rec_id === c.rec_id) }
}

/** A case as the list and the detail read it. */
function caseRecord(c: ReturnCase) {
  const { o, l } = lineOf(c)
  const price = l?.goods_price ?? 0
  const should = Math.round(price * c.return_number * 100) / 100
  const actual = Math.max(0, Math.round((should + c.return_shipping_fee - c.goods_coupons - c.goods_bonus) * 100) / 100)
  const refunded = c.refound_status === 1
  const shop = findShop(o?.shop_id ?? 0)
  const reason = RETURN_CAUSES.find((r) => r.cause_id === c.cause_id)?.cause_name ?? ''
  return {
    ret_id: c.ret_id,
    return_sn: c.return_sn,
    apply_time: c.apply_time,
    order_id: c.order_id,
    order_sn: o?.order_sn ?? '',
    goods_thumb: l?.goods_thumb ?? '',
    goods_name: l?.goods_name ?? '',
    goods_price: l?.goods_price_formated ?? '',
    return_number: c.return_number,
    get_order_return: l ? { attr_val: l.goods_attr } : null,
    get_return_goods: { return_number: c.return_number },
    return_type: c.return_type,
    return_status: c.return_status,
    return_status1: RETURN_STATUS[c.return_status] ?? '',
    refound_status: c.refound_status,
    refound_status1: REFUND_STATUS[c.refound_status] ?? '',
    reimburse_status: REFUND_STATUS[c.refound_status] ?? '',
    agree_apply: c.agree_apply,
    status: c.status,
    return_brief: c.return_brief,
    return_cause: reason,
    action_note: c.action_note,
    return_shipping_fee: c.return_shipping_fee,
    formated_return_shipping_fee: money(c.return_shipping_fee),
    goods_coupons: c.goods_coupons,
    formated_goods_coupons: money(c.goods_coupons),
    goods_bonus: c.goods_bonus,
    formated_goods_bonus: money(c.goods_bonus),
    actual_return: refunded ? actual : 0,
    formated_actual_return: money(refunded ? actual : 0),
    formated_should_return: money(should),
    img_list: c.img_list.map((img_file) => ({ img_file })),
    addressee: `${shop?.shop_name ?? ''}售后部`,
    phone: shop?.kf_tel ?? '',
    address_detail: shop?.basic_info.company_located ?? '',
    back_shipp_shipping: c.back_shipp_shipping,
    back_invoice_no: c.back_invoice_no,
    out_shipp_shipping: c.out_shipp_shipping,
    out_invoice_no: c.out_invoice_no,
    // an application can be withdrawn until the goods are on their way back
    refound_cancel: c.status === 2 && !c.back_shipp_shipping && c.refound_status !== 1 ? 1 : 0,
    activation_type: c.activation_type,
  }
}

export function caseList(uid: number, p: Record<string, unknown>) {
  reviewPending(uid)
  return pageOf(casesOf(uid), p.page, p.size).map(caseRecord)
}

function findCase(uid: number, retId: unknown): ReturnCase | undefined {
  return casesOf(uid).find((c) => String(c.ret_id) === String(retId ?? '').trim())
}

export function caseDetail(uid: number, retId: unknown): Outcome<ReturnType<typeof caseRecord>> {
  reviewPending(uid)
  const c = findCase(uid, retId)
  return c ? caseRecord(c) : refuse('售后申请不存在', 404)
}

/** The member withdraws an application; the line can be applied for again. */
export function cancelCase(uid: number, retId: unknown): Outcome<{ msg: string }> {
  const c = findCase(uid, retId)
  if (!c) return refuse('售后申请不存在', 404)
  if (!caseRecord(c).refound_cancel) return refuse('该申请已不能取消')
  c.cancelled = true
  return { msg: '已取消申请' }
}

/** The parcel the member sends back: a listed carrier or one named, and its number. */
export function sendBack(uid: number, p: Record<string, unknown>): Outcome<{ msg: string }> {
  const c = findCase(uid, p.ret_id)
  if (!c) return refuse('售后申请不存在', 404)
  if (c.agree_apply !== 1 || c.return_type === 3) return refuse('该申请无需寄回商品')
  if (c.back_shipp_shipping) return refuse('已填写过快递信息')
  const id = Number(p.shipping_id)
  const named = typeof p.shipping_name === 'string' ? p.shipping_name.trim() : ''
  const listed = CARRIERS.find((s) => s.shipping_id === id)
  const carrier = listed ? listed.shipping_name : named
  if (!carrier) return refuse('请填写快递公司')
  const sn = typeof p.express_sn === 'string' ? p.express_sn.trim() : ''
  if (!sn) return refuse('请填写快递单号')
  if (!/^[A-Za-z0-9-]{6,30}$/.test(sn)) return refuse('快递单号格式不正确')
  Object.assign(c, { back_shipp_shipping: carrier, back_invoice_no: sn, return_status: 2 })
  return { msg: '快递信息已提交' }
}

/** The member received what the merchant sent back: the case is completed. */
export function confirmCase(uid: number, retId: unknown): Outcome<{ msg: string }> {
  const c = findCase(uid, retId)
  if (!c) return refuse('售后申请不存在', 404)
  if (c.status !== 3) return refuse('该申请不能确认收货')
  Object.assign(c, { status: 4, return_status: 5 })
  return { msg: '已确认收货' }
}

/** The member's open cases as the mall keeps them, newest first. */
export const casesOfMember = (uid: number): ReturnCase[] => casesOf(uid)
