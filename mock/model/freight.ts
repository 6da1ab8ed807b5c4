import { findGoods, findRegion, regionPath, type Goods } from '../seed'
import { refuse } from './outcome'
import { idOf, money } from './values'

// Freight of one product to one region. Rules go by province (a rule may name a
// city or district that it treats differently); the first kilogram is in the base
// fee, every further kilogram costs `perKg`.

export interface FreightRule {
  /** the region the rule covers: a province, city or district id */
  region: number
  base: number
  perKg: number
  /** no freight from this goods price on */
  freeFrom?: number
  /** the rule's name as the reply carries it; 0 means none */
  title: string | 0
  /** the region is not served at all */
  unserved?: boolean
}

/** Most specific first: a district rule beats its city's, a city rule its province's. */
export const FREIGHT_RULES: FreightRule[] = [
  // 上海 崇明县: the island is not served
  { region: 310201, base: 0, perKg: 0, title: '', unserved: true },
  { region: 11, base: 0, perKg: 0, title: '全国包邮' },
  { region: 31, base: 8, perKg: 2, freeFrom: 99, title: '满99元包邮' },
  { region: 44, base: 10, perKg: 3, title: 0 },
  { region: 33, base: 12, perKg: 3, title: '' },
  // 江苏 has no rule: not served
]

const POSITION_KEYS = ['province_id', 'city_id', 'district_id', 'street_id'] as const

/** The deepest chosen level of a position record, checked against the region table; or a refusal text. */
function regionOfPosition(raw: unknown): number | null | string {
  if (typeof raw !== 'string' || raw.trim() === '') return '缺少配送地区'
  let rec: unknown
  try {
    rec = JSON.parse(raw)
  } catch {
    return '配送地区格式有误'
  }
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return '配送地区格式有误'
  const r = rec as Record<string, unknown>
  let deepest: number | null = null
  for (const [i, key] of POSITION_KEYS.entries()) {
    const v = r[key]
    if (v === undefined || v === null || v === '' || v === 0 || v === '0') break
    const id = idOf(v)
    const region = id === undefined ? undefined : findRegion(id)
    // each level must lie inside the level above it
    if (!region || region.level !== i + 1 || (deepest !== null && region.parent_id !== deepest)) return '配送地区有误'
    deepest = region.id
  }
  return deepest
}

export function freightFor(g: Goods, regionId: number | null) {
  const unserved = { is_shipping: 0, shipping_fee: 0, shipping_fee_formated: money(0), shipping_title: '' }
  if (regionId === null) return unserved
  const chain = regionPath(regionId).map((r) => r.id)
  const rule = FREIGHT_RULES.filter((x) => chain.includes(x.region)).sort((a, b) => chain.indexOf(b.region) - chain.indexOf(a.region))[0]
  if (!rule || rule.unserved) return unserved
  const extraKg = Math.max(0, Math.ceil(g.goods_weight - 1))
  const fee = rule.freeFrom !== undefined && g.shop_price >= rule.freeFrom ? 0 : rule.base + extraKg * rule.perKg
  return { is_shipping: 1, shipping_fee: fee, shipping_fee_formated: money(fee), shipping_title: rule.title }
}

/** The freight of goods `goodsId` to the deepest level of a position record (JSON text). */
export function shippingFee(goodsId: unknown, position: unknown) {
  const id = idOf(goodsId)
  const g = id === undefined ? undefined : findGoods(id)
  if (!g || g.is_delete === 1) return refuse('商品不存在或已下架', 404)
  const region = regionOfPosition(position)
  if (typeof region === 'string') return refuse(region)
  return freightFor(g, region)
}
