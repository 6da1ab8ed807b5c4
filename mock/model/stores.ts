import { defineTable } from '../db'
import { findGoods, regionPath } from '../seed'
import { refuse, type Outcome } from './outcome'

// The stores where goods can be collected in person, their stock, and the pickup
// choice a member makes for the goods about to be checked out.

export interface PickupStore {
  id: number
  /** the shop the store belongs to (0: the platform) */
  ru_id: number
  stores_name: string
  /** the district the store lies in */
  district_id: number
  stores_address: string
  stores_tel: string
  stores_opening_hours: string
  /** pieces in the store per goods id */
  stock: Record<number, number>
}

export const PICKUP_STORES: PickupStore[] = [
  { id: 1, ru_id: 0, stores_name: 'Qorvana 北京朝阳体验店', district_id: 110102, stores_address: '建国路88号现代城1层', stores_tel: '010-8588 6601', stores_opening_hours: '10:00-22:00', stock: { 10: 20, 17: 5, 22: 2, 29: 0 } },
  { id: 2, ru_id: 0, stores_name: 'Qorvana 北京中关村店', district_id: 110103, stores_address: '中关村大街15号B1层', stores_tel: '010-6265 3302', stores_opening_hours: '09:30-21:30', stock: { 10: 0, 17: 8, 22: 6, 29: 3 } },
  { id: 3, ru_id: 0, stores_name: 'Qorvana 上海徐家汇店', district_id: 310102, stores_address: '虹桥路1号港汇广场2层', stores_tel: '021-6407 1103', stores_opening_hours: '10:00-22:00', stock: { 10: 15, 17: 0, 22: 4, 29: 2 } },
  { id: 4, ru_id: 0, stores_name: 'Qorvana 上海陆家嘴店', district_id: 310103, stores_address: '世纪大道8号国金中心LG2层', stores_tel: '021-5012 4404', stores_opening_hours: '10:00-22:00', stock: { 10: 30, 17: 12, 22: 0, 29: 5 } },
  { id: 5, ru_id: 0, stores_name: 'Qorvana 杭州西湖店', district_id: 330101, stores_address: '延安路98号湖滨银泰1层', stores_tel: '0571-8702 5505', stores_opening_hours: '10:00-21:00', stock: { 10: 10, 17: 3, 22: 1, 29: 1 } },
  { id: 6, ru_id: 0, stores_name: 'Qorvana 广州天河店', district_id: 440101, stores_address: '天河路208号天河城3层', stores_tel: '020-8559 6606', stores_opening_hours: '10:00-22:00', stock: {} },
]

/** The region part of a store's address: province, city and district names. */
function regionText(s: PickupStore): string {
  return regionPath(s.district_id)
    .map((r) => r.name)
    .join(' ')
}

/** A store as the chooser and the checkout read it. */
export function storeRecord(s: PickupStore) {
  return {
    id: s.id,
    stores_name: s.stores_name,
    address: regionText(s),
    stores_address: s.stores_address,
    stores_tel: s.stores_tel,
    stores_opening_hours: s.stores_opening_hours,
  }
}

export function findStore(id: unknown): PickupStore | undefined {
  return PICKUP_STORES.find((s) => String(s.id) === String(id ?? '').trim())
}

/** The stores of a shop. */
export function storesOfShop(ruId: number): PickupStore[] {
  return PICKUP_STORES.filter((s) => s.ru_id === ruId)
}

/** What the goods to collect need: pieces per goods id, all of one shop. */
export type PickupNeeds = Map<number, number>

/** The goods of one product with a quantity, or a refusal text. */
export function productNeeds(goodsId: unknown, num: unknown): PickupNeeds | string {
  const g = findGoods(String(goodsId ?? '').trim() || 0)
  if (!g || g.is_delete === 1) return '商品不存在'
  if (!(g.store_count > 0)) return '该商品不支持门店自提'
  const n = Number(num)
  if (!Number.isInteger(n) || n < 1) return '购买数量有误'
  return new Map([[g.goods_id, n]])
}

function ownerOfNeeds(needs: PickupNeeds): number {
  const first = [...needs.keys()][0]
  return findGoods(first)?.user_id ?? -1
}

function hasStock(s: PickupStore, needs: PickupNeeds): boolean {
  return [...needs].every(([goodsId, n]) => (s.stock[goodsId] ?? 0) >= n)
}

/** A chosen region level: an id that is neither empty nor 0. */
function chosenLevel(v: unknown): number | undefined {
  const t = String(v ?? '').trim()
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : undefined
}

/** The stores that hand out these goods, inside the chosen region levels, each with its stock verdict. */
export function storesFor(needs: PickupNeeds, region: Record<string, unknown>) {
  const levels = [region.province_id, region.city_id, region.district_id].map(chosenLevel)
  return storesOfShop(ownerOfNeeds(needs))
    .filter((s) => {
      const chain = regionPath(s.district_id).map((r) => r.id)
      return levels.every((id, i) => id === undefined || chain[i] === id)
    })
    .map((s) => ({ ...storeRecord(s), is_stocks: hasStock(s, needs) ? 1 : 0 }))
}

// ---- the pickup choice ----

export const PICKUP_DAYS = 30

/** The local date `days` from today as "YYYY-MM-DD". */
export function dateFromToday(days: number): string {
  const d = new Date()
  d.setHours(12, 0, 0, 0)
  d.setDate(d.getDate() + days)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

export interface PickupChoice {
  /** the cart kind checked out: 0 the ticked cart lines, 10 the buy-now slot */
  rec_type: 0 | 10
  store_id: number
  /** the visit date, "YYYY-MM-DD" */
  take_time: string
  mobile: string
  /** the cart lines to collect (kind 0) */
  rec_ids: number[]
}

const pickups = defineTable('pickups', () => ({ byOwner: new Map<string, PickupChoice>() }))

/** The pickup choice of a cart owner ("u:<user id>"), the last one made. */
export function pickupChoice(owner: string): PickupChoice | undefined {
  return pickups().byOwner.get(owner)
}

/**
 * Checks a pickup choice for goods of one shop: the store must hand them out and
 * hold enough, the date lie within 30 days from today, the phone be a mobile number.
 */
export function checkPickup(needs: PickupNeeds, p: Record<string, unknown>): Outcome<{ store: PickupStore; take_time: string; mobile: string }> {
  const store = findStore(p.store_id)
  if (!store || store.ru_id !== ownerOfNeeds(needs)) return refuse('请选择自提门店')
  if (!hasStock(store, needs)) return refuse('该门店暂无库存，请选择其他门店')
  const take_time = String(p.take_time ?? '').trim()
  if (!/^\d{4}-\d{2}-\d{2}$/.test(take_time) || take_time < dateFromToday(0) || take_time > dateFromToday(PICKUP_DAYS)) {
    return refuse('请选择30天内的到店时间')
  }
  const mobile = String(p.mobile ?? '').trim()
  if (!/^1[3-9]\d{9}$/.test(mobile)) return refuse('手机号码格式不正确')
  return { store, take_time, mobile }
}

export function keepPickup(owner: string, choice: PickupChoice) {
  pickups().byOwner.set(owner, choice)
  const store = findStore(choice.store_id)
  return { ...choice, store: store ? storeRecord(store) : null }
}
