import { defineTable, entryOf } from '../db'
import { findShop } from '../seed/shops'
import {
  defaultAttrIds,
  findGoods,
  goods,
  goodsListItem,
  quoteSpec,
  specKey,
  type Goods,
  type GoodsListItem,
} from '../seed/goods'
import { isRefusal, refuse, type Outcome } from './outcome'
import {
  chooseGifts,
  chosenGifts,
  findPromotion,
  giftChoices,
  giftOf,
  kindText,
  extText,
  promotionSaving,
  promotionsOf,
  shopCouponCount,
  type CartPromotion,
} from './promotions'
import { checkPickup, keepPickup, productNeeds, storeRecord, storesFor, storesOfShop, type PickupNeeds } from './stores'
import { money } from './values'

// The carts: a signed-in member's, or a visitor's kept by the client's hash.
// Adding a line checks sale state, options, stock, minimum and purchase limit
// against what the cart already holds. Ticks, quantities, promotions and gifts
// are kept here, and the cart's totals are worked out here, never by the client.

export interface CartLine {
  rec_id: number
  goods_id: number
  goods_number: number
  /** chosen goods_attr_id values */
  spec: number[]
  rec_type: number
  /** 1 = ticked for the checkout */
  is_checked: number
  /** the promotion the line takes part in; 0 = none */
  act_id: number
}

/** Pieces one member may buy of a product. */
export const PURCHASE_LIMITS: Record<number, number> = { 5: 2, 14: 5 }

/** The demo member whose cart starts filled (the busy buyer). */
export const CART_DEMO_MEMBER = 904

type SeedLine = [goodsId: number, num: number, checked: 0 | 1]

// oldest first; the cart shows the newest line first
const DEMO_CART: SeedLine[] = [
  [41, 1, 0], // a discount promotion not reached yet
  [21, 1, 1], // a gift promotion reached in a merchant shop
  [16, 1, 1], // cross-border goods: tax
  [5, 2, 1], // at its purchase limit
  [27, 1, 0], // off sale since: invalid
  [11, 1, 0], // sold out
  [55, 1, 1], // cross-border goods of the platform
  [13, 3, 1], // sold from three bottles on
  [1, 1, 1], // a gift promotion below its threshold
  [17, 1, 1], // a reduction promotion reached; can be collected in a store
]

function firstActOf(g: Goods): number {
  return promotionsOf(g)[0]?.act_id ?? 0
}

const carts = defineTable('cart', () => {
  const byOwner = new Map<string, CartLine[]>()
  let nextRec = 1
  byOwner.set(
    'u:' + CART_DEMO_MEMBER,
    DEMO_CART.map(([goodsId, num, checked]) => {
      const g = findGoods(goodsId)!
      return { rec_id: nextRec++, goods_id: goodsId, goods_number: num, spec: defaultAttrIds(g), rec_type: 0, is_checked: checked, act_id: firstActOf(g) }
    }),
  )
  return { byOwner, nextRec }
})

/** A signed-in member's cart, or the cart of this client while signed out. */
export function cartOwnerOf(userId: number | undefined, clientHash: string): string {
  return userId ? 'u:' + userId : 'c:' + clientHash
}

export function cartLines(owner: string): CartLine[] {
  return entryOf(carts().byOwner, owner, () => [])
}

export function nextRecId(): number {
  return carts().nextRec++
}

/** Goods of the ordinary cart (kind 0) count towards the badge. */
export function cartCount(owner: string): number {
  return cartLines(owner)
    .filter((l) => l.rec_type === 0)
    .reduce((n, l) => n + l.goods_number, 0)
}

/** Cart kinds a plain addition may use: the ordinary cart and the buy-now slot. */
const ADD_KINDS = new Set([0, 10])

/**
 * The chosen value ids, one per attribute group, or a refusal text. An empty choice
 * takes each group's first value (the product grid adds without choosing).
 */
function chosenSpec(g: Goods, raw: unknown): number[] | string {
  if (raw !== undefined && raw !== null && raw !== '' && !Array.isArray(raw)) return '商品属性有误'
  const ids = (Array.isArray(raw) ? raw : []).map((v) => Number(v))
  if (ids.some((n) => !Number.isInteger(n))) return '商品属性有误'
  if (g.attr.length === 0) return []
  if (ids.length === 0) return defaultAttrIds(g)
  const picked: number[] = []
  for (const group of g.attr) {
    const inGroup = group.attr_key.filter((v) => ids.includes(v.goods_attr_id))
    if (inGroup.length !== 1) return '请选择' + group.attr_name
    picked.push(inGroup[0].goods_attr_id)
  }
  if (picked.length !== ids.length) return '商品属性有误'
  return picked
}

function minimumOf(g: Goods): number {
  return g.is_minimum === 1 && g.minimum > 0 ? g.minimum : 1
}

export interface CartAddition {
  goods_id?: unknown
  num?: unknown
  rec_type?: unknown
  spec?: unknown
}

/**
 * Takes a goods line into the ordinary cart (kind 0), merging the same goods and
 * option, or into the buy-now slot (kind 10). Answers the refusal text, or
 * undefined once the line is held.
 */
export function addToCart(owner: string, p: CartAddition): string | undefined {
  const g = findGoods(String(p.goods_id ?? ''))
  if (!g || g.is_delete === 1) return '商品不存在'
  if (g.is_on_sale !== 1) return '该商品已下架'
  const num = Number(p.num)
  if (!Number.isInteger(num) || num < 1) return '购买数量有误'
  const recType = Number(p.rec_type ?? 0)
  if (!ADD_KINDS.has(recType)) return '购物车类型有误'
  const spec = chosenSpec(g, p.spec)
  if (typeof spec === 'string') return spec

  const lines = cartLines(owner)
  const key = specKey(spec)
  const same = recType === 0 ? lines.find((l) => l.rec_type === 0 && l.goods_id === g.goods_id && specKey(l.spec) === key) : undefined
  const total = num + (same?.goods_number ?? 0)
  const stock = quoteSpec(g, spec).stock
  if (stock <= 0) return '该商品已售罄'
  if (total > stock) return `库存不足，最多可购买${stock}${g.goods_unit}`
  if (total < minimumOf(g)) return `该商品${g.minimum}${g.goods_unit}起购`
  const limit = PURCHASE_LIMITS[g.goods_id]
  if (limit !== undefined && total > limit) return `该商品每人限购${limit}${g.goods_unit}`

  if (same) {
    same.goods_number = total
  } else {
    if (recType === 10) {
      // buy now holds exactly the line just chosen
      for (let i = lines.length - 1; i >= 0; i--) if (lines[i].rec_type === 10) lines.splice(i, 1)
    }
    lines.push({ rec_id: nextRecId(), goods_id: g.goods_id, goods_number: num, spec, rec_type: recType, is_checked: 1, act_id: firstActOf(g) })
  }
  return undefined
}

/**
 * A visitor who signs in keeps what they put in the cart: the visitor's ordinary
 * lines of this client join the member's cart (the same goods and option adding
 * up, within what may be bought) and the visitor's cart is emptied.
 */
export function joinVisitorCart(userId: number, clientHash: string): void {
  if (!clientHash) return
  const visitor = carts().byOwner.get(cartOwnerOf(undefined, clientHash))
  if (!visitor || visitor.length === 0) return
  const mine = cartLines(cartOwnerOf(userId, clientHash))
  for (const line of visitor) {
    if (line.rec_type !== 0) continue
    const same = mine.find((l) => l.rec_type === 0 && l.goods_id === line.goods_id && specKey(l.spec) === specKey(line.spec))
    if (!same) {
      mine.push(line)
      continue
    }
    const g = findGoods(line.goods_id)
    const stock = g ? quoteSpec(g, line.spec).stock : 0
    const most = Math.min(stock, PURCHASE_LIMITS[line.goods_id] ?? Infinity)
    same.goods_number = Math.max(same.goods_number, Math.min(same.goods_number + line.goods_number, most))
  }
  visitor.length = 0
}

/** Guess-you-like: the best sellers on sale that are not in the cart yet, ten at most. */
export function goodsGuess(owner: string): GoodsListItem[] {
  const inCart = new Set(cartLines(owner).filter((l) => l.rec_type === 0).map((l) => l.goods_id))
  return goods
    .filter((g) => g.is_on_sale === 1 && g.goods_number > 0 && !inCart.has(g.goods_id))
    .sort((a, b) => b.sales_volume - a.sales_volume || a.goods_id - b.goods_id)
    .slice(0, 10)
    .map(goodsListItem)
}

// ---------------------------------------------------------------------------
// The cart as the cart page reads it

/** What the server knows of a line at this moment. */
interface LineFacts {
  line: CartLine
  g: Goods | undefined
  invalid: boolean
  stock: number
  price: number
  /** ticked and buyable: counts towards totals and thresholds */
  counts: boolean
  /** the promotion the line takes part in, if its goods still belong to it */
  act: CartPromotion | undefined
}

function factsOf(line: CartLine): LineFacts {
  const g = findGoods(line.goods_id)
  const invalid = !g || g.is_delete === 1 || g.is_on_sale !== 1
  const quote = g ? quoteSpec(g, line.spec) : undefined
  const stock = invalid ? 0 : (quote?.stock ?? 0)
  const act = g && line.act_id > 0 && promotionsOf(g).some((a) => a.act_id === line.act_id) ? findPromotion(line.act_id) : undefined
  return { line, g, invalid, stock, price: quote?.goods_price ?? 0, counts: line.is_checked === 1 && !invalid && stock > 0, act }
}

/** Only buyable lines can be ticked; a reason when this one cannot. */
function tickRefusal(f: LineFacts): string | undefined {
  if (f.invalid) return '该商品已失效，无法勾选'
  if (f.stock <= 0) return '该商品暂时无货，无法勾选'
  return undefined
}

const round2 = (n: number): number => Math.round(n * 100) / 100

function attrText(g: Goods, spec: number[]): string {
  return g.attr
    .map((group) => {
      const v = group.attr_key.find((x) => spec.includes(x.goods_attr_id))
      return v ? `${group.attr_name}:${v.attr_value}` : ''
    })
    .filter((s) => s !== '')
    .join(' ')
}

function lineView(f: LineFacts) {
  const g = f.g
  const limit = PURCHASE_LIMITS[f.line.goods_id]
  return {
    rec_id: f.line.rec_id,
    goods_id: f.line.goods_id,
    ru_id: g?.user_id ?? 0,
    act_id: f.act?.act_id ?? 0,
    goods_thumb: g?.goods_thumb ?? '',
    goods_name: g?.goods_name ?? '商品已删除',
    goods_attr: g ? attrText(g, f.line.spec) : '',
    goods_price: f.price,
    goods_price_format: money(f.price),
    goods_number: f.line.goods_number,
    product_number: f.stock,
    is_minimum: g?.is_minimum ?? 0,
    minimum: g?.minimum ?? 0,
    is_checked: f.line.is_checked,
    is_invalid: f.invalid ? 1 : 0,
    xiangou_error: limit !== undefined && f.line.goods_number >= limit ? 1 : 0,
    store_count: g?.store_count ?? 0,
  }
}

function groupAmount(facts: LineFacts[]): number {
  return round2(facts.filter((f) => f.counts).reduce((sum, f) => sum + f.price * f.line.goods_number, 0))
}

interface ActGroup {
  act: CartPromotion | undefined
  facts: LineFacts[]
}

function groupsOfShop(facts: LineFacts[]): ActGroup[] {
  const groups: ActGroup[] = []
  for (const f of facts) {
    const id = f.act?.act_id ?? 0
    let group = groups.find((x) => (x.act?.act_id ?? 0) === id)
    if (!group) {
      group = { act: f.act, facts: [] }
      groups.push(group)
    }
    group.facts.push(f)
  }
  return groups
}

function actGroupView(owner: string, ruId: number, group: ActGroup) {
  const act = group.act
  const lines = group.facts.map(lineView)
  if (!act) {
    return { act_id: 0, act_type: null, act_type_txt: '', act_name: '', available: 0, min_amount: 0, act_type_ext_format: '', act_goods_list: lines, act_cart_gift: [] }
  }
  const available = groupAmount(group.facts) >= act.min_amount
  const gifts = available && act.act_type === 0 ? chosenGifts(owner, ruId, act.act_id) : []
  return {
    act_id: act.act_id,
    act_type: act.act_type,
    act_type_txt: kindText(act.act_type),
    act_name: act.act_name,
    available: available ? 1 : 0,
    min_amount: act.min_amount,
    act_type_ext_format: extText(act),
    act_goods_list: lines,
    act_cart_gift: gifts
      .map((id) => giftOf(act, id))
      .filter((x) => !!x)
      .map((gift) => ({ goods_thumb: gift.thumb, goods_name: gift.name, goods_attr: '', goods_price_format: money(0), goods_number: 1 })),
  }
}

interface ShopFacts {
  ruId: number
  facts: LineFacts[]
}

function shopsOf(owner: string): ShopFacts[] {
  const facts = cartLines(owner)
    .filter((l) => l.rec_type === 0)
    .sort((a, b) => b.rec_id - a.rec_id)
    .map(factsOf)
  const shops: ShopFacts[] = []
  for (const f of facts) {
    const ruId = f.g?.user_id ?? 0
    let shop = shops.find((s) => s.ruId === ruId)
    if (!shop) {
      shop = { ruId, facts: [] }
      shops.push(shop)
    }
    shop.facts.push(f)
  }
  return shops
}

/** All buyable lines ticked, and there is at least one. */
function allTicked(facts: LineFacts[]): boolean {
  const buyable = facts.filter((f) => !tickRefusal(f))
  return buyable.length > 0 && buyable.every((f) => f.line.is_checked === 1)
}

/** The cart of `owner` with its groups and totals, as every cart reply carries it. */
export function cartView(owner: string) {
  const shops = shopsOf(owner)
  let goodsAmount = 0
  let saving = 0
  let tax = 0
  let lines = 0
  let pieces = 0
  const cart_list = shops.map((shop) => {
    const groups = groupsOfShop(shop.facts)
    for (const group of groups) {
      const amount = groupAmount(group.facts)
      goodsAmount += amount
      if (group.act) saving += promotionSaving(group.act, amount)
    }
    for (const f of shop.facts) {
      if (!f.counts) continue
      lines++
      pieces += f.line.goods_number
      tax += (f.g?.goods_rate ?? 0) * f.line.goods_number
    }
    const pickup = shop.facts.some((f) => (f.g?.store_count ?? 0) > 0)
    return {
      store_id: shop.ruId,
      store_name: findShop(shop.ruId)?.rz_shopName ?? '',
      coupuns_num: shopCouponCount(shop.ruId),
      is_checked: allTicked(shop.facts) ? 1 : 0,
      shop_store: pickup ? storesOfShop(shop.ruId).map(storeRecord) : [],
      new_list: groups.map((group) => actGroupView(owner, shop.ruId, group)),
    }
  })
  goodsAmount = round2(goodsAmount)
  saving = round2(saving)
  tax = round2(tax)
  const total = round2(goodsAmount - saving + tax)
  return {
    cart_list,
    total: {
      goods_amount: goodsAmount,
      goods_amount_formated: money(goodsAmount),
      discount: saving,
      discount_formated: money(saving),
      rate_price: tax,
      rate_price_formated: money(tax),
      total_amount: total,
      total_amount_formated: money(total),
      checked_number: lines,
      checked_goods_number: pieces,
      checked_all: allTicked(shops.flatMap((s) => s.facts)) ? 1 : 0,
    },
    cart_number: cartCount(owner),
  }
}

export type CartView = ReturnType<typeof cartView>

// ---------------------------------------------------------------------------
// Changes the cart page sends

function ordinaryLine(owner: string, recId: unknown): CartLine | undefined {
  const id = String(recId ?? '').trim()
  return cartLines(owner).find((l) => l.rec_type === 0 && String(l.rec_id) === id)
}

const NO_LINE = '购物车中没有该商品'

/**
 * Ticks or unticks one line (`rec_id`), the lines of one shop (`ru_id`) or the whole
 * cart (`all`). A line that cannot be bought cannot be ticked alone; a shop or the
 * whole cart ticks its buyable lines.
 */
export function tickLines(owner: string, p: Record<string, unknown>): Outcome<CartView> {
  const target = String(p.is_checked ?? '')
  if (target !== '0' && target !== '1') return refuse('勾选状态有误')
  const on = target === '1' ? 1 : 0
  const given = ['rec_id', 'ru_id', 'all'].filter((k) => p[k] !== undefined && p[k] !== '')
  if (given.length !== 1) return refuse('请指定要勾选的商品')
  let scope: LineFacts[]
  if (given[0] === 'rec_id') {
    const line = ordinaryLine(owner, p.rec_id)
    if (!line) return refuse(NO_LINE, 404)
    const f = factsOf(line)
    const why = on ? tickRefusal(f) : undefined
    if (why) return refuse(why)
    scope = [f]
  } else if (given[0] === 'ru_id') {
    const shop = shopsOf(owner).find((s) => String(s.ruId) === String(p.ru_id).trim())
    if (!shop) return refuse('购物车中没有该店铺的商品', 404)
    scope = shop.facts
  } else {
    scope = shopsOf(owner).flatMap((s) => s.facts)
  }
  for (const f of scope) if (!on || !tickRefusal(f)) f.line.is_checked = on
  return cartView(owner)
}

/**
 * A new quantity for one line. Below the minimum is refused; above what may be
 * bought (the stock, the purchase limit) the line takes the most that may, and
 * `msg` says why.
 */
export function changeQuantity(owner: string, p: Record<string, unknown>): Outcome<CartView & { msg: string }> {
  const line = ordinaryLine(owner, p.rec_id)
  if (!line) return refuse(NO_LINE, 404)
  const f = factsOf(line)
  const g = f.g
  if (!g || f.invalid) return refuse('该商品已失效')
  if (p.store_id !== undefined && p.store_id !== '' && String(p.store_id) !== String(g.user_id)) return refuse('店铺信息有误')
  const num = Number(p.num)
  if (!Number.isInteger(num) || num < 1) return refuse('购买数量有误')
  if (f.stock <= 0) return refuse('该商品暂时无货')
  const min = minimumOf(g)
  if (num < min) return refuse(`该商品${min}${g.goods_unit}起购`)
  const limit = PURCHASE_LIMITS[g.goods_id]
  const max = Math.min(f.stock, limit ?? Infinity)
  if (max < min) return refuse(`库存不足，该商品${min}${g.goods_unit}起购`)
  let msg = ''
  if (num > max) {
    msg = limit !== undefined && limit <= f.stock ? `该商品每人限购${limit}${g.goods_unit}` : `库存不足，最多可购买${f.stock}${g.goods_unit}`
  }
  line.goods_number = Math.min(num, max)
  return { ...cartView(owner), msg }
}

/** Deletes exactly the lines named; an unknown one deletes nothing. */
export function deleteLines(owner: string, raw: unknown): Outcome<CartView> {
  const ids = (Array.isArray(raw) ? raw : String(raw ?? '').split(',')).map((v) => String(v).trim()).filter((v) => v !== '')
  if (ids.length === 0) return refuse('请选择要删除的商品')
  if (ids.some((id) => !ordinaryLine(owner, id))) return refuse(NO_LINE, 404)
  const lines = cartLines(owner)
  for (let i = lines.length - 1; i >= 0; i--) {
    if (lines[i].rec_type === 0 && ids.includes(String(lines[i].rec_id))) lines.splice(i, 1)
  }
  return cartView(owner)
}

/** The promotions a line may take part in, its own one ticked. */
export function promotionChoices(owner: string, recId: unknown) {
  const line = ordinaryLine(owner, recId)
  const g = line ? findGoods(line.goods_id) : undefined
  if (!line || !g) return refuse(NO_LINE, 404)
  const current = factsOf(line).act?.act_id ?? 0
  return promotionsOf(g).map((a) => ({
    act_id: a.act_id,
    rec_id: line.rec_id,
    is_checked: a.act_id === current ? 1 : 0,
    act_type: a.act_type,
    act_name: a.act_name,
  }))
}

/** Moves a line to another of its promotions. */
export function changePromotion(owner: string, p: Record<string, unknown>): Outcome<CartView> {
  const line = ordinaryLine(owner, p.rec_id)
  const g = line ? findGoods(line.goods_id) : undefined
  if (!line || !g) return refuse(NO_LINE, 404)
  const act = findPromotion(p.act_id)
  if (!act || !promotionsOf(g).some((a) => a.act_id === act.act_id)) return refuse('该商品不参加此活动')
  line.act_id = act.act_id
  return cartView(owner)
}

/** The promotion and shop a gift request speaks of, or a refusal. */
function giftGroup(owner: string, p: Record<string, unknown>): Outcome<{ act: CartPromotion; ruId: number; reached: boolean }> {
  const act = findPromotion(p.act_id)
  if (!act || act.act_type !== 0) return refuse('该活动没有赠品', 404)
  const shop = shopsOf(owner).find((s) => String(s.ruId) === String(p.ru_id ?? '').trim())
  const group = shop ? groupsOfShop(shop.facts).find((x) => x.act?.act_id === act.act_id) : undefined
  if (!shop || !group) return refuse('购物车中没有参加该活动的商品', 404)
  return { act, ruId: shop.ruId, reached: groupAmount(group.facts) >= act.min_amount }
}

export function giftList(owner: string, p: Record<string, unknown>) {
  const g = giftGroup(owner, p)
  if (isRefusal(g)) return g
  return giftChoices(owner, g.ruId, g.act)
}

export function submitGifts(owner: string, p: Record<string, unknown>): Outcome<CartView> {
  const g = giftGroup(owner, p)
  if (isRefusal(g)) return g
  const why = chooseGifts(owner, g.ruId, g.act, g.reached, p.gift_id)
  return why ? refuse(why) : cartView(owner)
}

// ---------------------------------------------------------------------------
// Pickup in a store

function idList(raw: unknown): string[] {
  return String(raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** The cart lines named by `rec_id` (comma-joined), which must all be collectable from one shop. */
function cartNeeds(owner: string, raw: unknown): { needs: PickupNeeds; lines: CartLine[] } | string {
  const ids = idList(raw)
  if (ids.length === 0) return '请选择要自提的商品'
  const lines: CartLine[] = []
  const needs: PickupNeeds = new Map()
  let shop: number | undefined
  for (const id of ids) {
    const line = ordinaryLine(owner, id)
    if (!line) return NO_LINE
    const g = findGoods(line.goods_id)
    if (!g || !(g.store_count > 0)) return '所选商品不支持门店自提'
    if (shop !== undefined && g.user_id !== shop) return '门店自提仅限同一店铺的商品'
    shop = g.user_id
    lines.push(line)
    needs.set(g.goods_id, (needs.get(g.goods_id) ?? 0) + line.goods_number)
  }
  return { needs, lines }
}

function needsOf(owner: string, p: Record<string, unknown>) {
  return p.rec_id !== undefined && p.rec_id !== '' ? cartNeeds(owner, p.rec_id) : productNeeds(p.goods_id, p.num)
}

/** The stores for a product (`goods_id`, `num`) or for cart lines (`rec_id`), in the chosen region. */
export function pickupStores(owner: string, p: Record<string, unknown>) {
  const n = needsOf(owner, p)
  if (typeof n === 'string') return refuse(n)
  return storesFor(n instanceof Map ? n : n.needs, p)
}

/**
 * Keeps a member's pickup choice. For a product, the product goes into the
 * buy-now slot (kind 10); for cart lines, they must be the cart's ticked lines.
 */
export function choosePickup(owner: string, p: Record<string, unknown>) {
  const n = needsOf(owner, p)
  if (typeof n === 'string') return refuse(n)
  const needs = n instanceof Map ? n : n.needs
  const checked = checkPickup(needs, p)
  if (isRefusal(checked)) return checked
  if (n instanceof Map) {
    const spec = idList(p.attr_id).map(Number)
    const refused = addToCart(owner, { goods_id: p.goods_id, num: p.num, spec, rec_type: 10 })
    if (refused) return refuse(refused)
    return keepPickup(owner, { rec_type: 10, store_id: checked.store.id, take_time: checked.take_time, mobile: checked.mobile, rec_ids: [] })
  }
  const ticked = cartLines(owner).filter((l) => l.rec_type === 0 && l.is_checked === 1)
  const named = new Set(n.lines.map((l) => l.rec_id))
  if (ticked.length !== named.size || ticked.some((l) => !named.has(l.rec_id))) {
    return refuse('门店自提的商品需单独结算，请只勾选要自提的商品')
  }
  return keepPickup(owner, { rec_type: 0, store_id: checked.store.id, take_time: checked.take_time, mobile: checked.mobile, rec_ids: [...named] })
}
