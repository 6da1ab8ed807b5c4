import { defineTable, entryOf } from '../db'
import { defaultAttrIds, findGoods, goods, goodsListItem, quoteSpec, specKey, type Goods, type GoodsListItem } from '../seed/goods'

// The carts: a signed-in member's, or a visitor's kept by the client's hash;
// adding a line checks sale state, options, stock and minimum against what the
// cart already holds.

export interface CartLine {
  rec_id: number
  goods_id: number
  goods_number: number
  /** chosen goods_attr_id values */
  spec: number[]
  rec_type: number
  is_checked: number
}

const carts = defineTable('cart', () => ({
  /** cart owner ("u:<user id>" or "c:<client hash>") -> lines */
  byOwner: new Map<string, CartLine[]>(),
  nextRec: 1,
}))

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
  if (g.is_minimum === 1 && g.minimum > 0 && total < g.minimum) return `该商品${g.minimum}${g.goods_unit}起购`

  if (same) {
    same.goods_number = total
  } else {
    if (recType === 10) {
      // buy now holds exactly the line just chosen
      for (let i = lines.length - 1; i >= 0; i--) if (lines[i].rec_type === 10) lines.splice(i, 1)
    }
    lines.push({ rec_id: nextRecId(), goods_id: g.goods_id, goods_number: num, spec, rec_type: recType, is_checked: 1 })
  }
  return undefined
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
