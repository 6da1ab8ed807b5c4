import { http } from 'msw'
import { defineTable } from '../db'
import { api, memberOf, ok } from '../http'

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
export function cartOwner(request: Request): string {
  const uid = memberOf(request)
  return uid ? 'u:' + uid : 'c:' + (request.headers.get('X-Client-Hash') ?? '')
}

export function cartLines(owner: string): CartLine[] {
  const t = carts()
  let lines = t.byOwner.get(owner)
  if (!lines) {
    lines = []
    t.byOwner.set(owner, lines)
  }
  return lines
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

export const handlers = [
  http.get(api('cart/goodsnum'), ({ request }) => ok({ cart_number: cartCount(cartOwner(request)) })),
]
