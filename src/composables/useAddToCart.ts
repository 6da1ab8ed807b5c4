// Adding goods to the cart and buying them at once: the one way for every page
// and widget that does it (the product page, the product grid, the distribution
// card page, the campaign pages).
//
//   const { busy, bubble, add, buyNow } = useAddToCart({ mask: true })
//   await add({ goods_id, num, spec }, { count: record })   // kind 0: bubble, cart count
//   await buyNow({ goods_id, num, spec })                   // kind 10, then the checkout
//
// - The server's verdict (store/shopping.ts `cartVerdict`) decides: a refusal
//   shows its message, a request that got no reply the network text; nothing else
//   changes then.
// - `mask`: "提交中..." covers the page while the request is out, and the buttons
//   take one request at a time with the settle time of useRequest (`busy`), as a
//   purchase button does. Without it (a grid's cart icons) every tap sends.
// - A line added shows the "+num" bubble (`bubble`, with the `at` of its tap:
//   only the reply to the latest tap places it; a new tap hides it until its own
//   reply is in), counts up the `count` record's `cart_number` and refreshes the
//   app's cart count (`setCommonCartNumber`).
// - Buy now adds the line as kind 10; then a signed-in member goes to the
//   checkout of that kind, anyone else is asked to sign in ("请登录会员").

import { shallowRef } from 'vue'
import { isRequestError } from '@/api/request'
import { NETWORK_TOAST } from '@/api/reply'
import type { Id, Num } from '@/api/types/common'
import { hideLoading, showLoading, toast, type ToastOptions } from '@/platform/feedback'
import { useNavigator } from '@/platform/page'
import { routeUrl } from '@/utils/url'
import { latestReply } from '@/utils/latest'
import { askLogin, isLogin } from '@/globals'
import { cartVerdict, useShoppingStore, type CartVerdict } from '@/store/shopping'
import { useCommonStore } from '@/store/common'
import { useRequest } from './useRequest'

/** What goes into the cart: a product, its quantity and its chosen value ids (none without options). */
export interface CartLine {
  goods_id: Id
  num: number
  spec: readonly Id[]
}

export interface AddToCartOptions {
  /** "提交中..." while the request is out, and one request at a time (purchase buttons) */
  mask?: boolean
  /** the options of a refusal's toast, where it is not the plain one */
  refusalToast?: ToastOptions
  /** the toast for a line added, if any */
  addedToast?: string
}

/** The bubble of the latest line added, and where its tap came from. */
export interface CartBubble<At> {
  line: CartLine
  at: At | undefined
}

/** The kinds of cart line sent: an ordinary line, and buy now. */
const CART = 0
const BUY_NOW = 10

/** The cart count after adding `num`, counted as an integer whatever form the record holds. */
export function cartCountAfter(current: unknown, num: number): number {
  const n = Number.parseInt(current === undefined || current === null ? '' : String(current), 10)
  return (Number.isFinite(n) ? n : 0) + num
}

export function useAddToCart<At = undefined>(options: AddToCartOptions = {}) {
  const shopping = useShoppingStore()
  const common = useCommonStore()
  const nav = useNavigator()
  const guard = useRequest()
  const bubble = shallowRef<CartBubble<At> | null>(null)
  // only the reply to the latest tap may place the bubble
  const taps = latestReply()

  /** Sends the line as `rec_type`; true when it went in, else the shopper has been told why not. */
  async function send(line: CartLine, rec_type: number): Promise<boolean> {
    if (options.mask) showLoading('提交中...')
    let verdict: CartVerdict | null = null
    try {
      const reply = await shopping.setAddCart({
        goods_id: line.goods_id,
        num: line.num,
        spec: [...line.spec],
        warehouse_id: '0',
        area_id: '0',
        parent_id: '0',
        rec_type,
      })
      verdict = cartVerdict(reply)
    } catch (e) {
      if (!isRequestError(e)) console.error(e)
    } finally {
      if (options.mask) hideLoading()
    }
    if (!verdict) {
      toast(NETWORK_TOAST)
      return false
    }
    if (!verdict.added) {
      if (options.refusalToast) toast(verdict.message, options.refusalToast)
      else toast(verdict.message)
      return false
    }
    return true
  }

  function guarded<R>(flow: () => Promise<R>): Promise<R | undefined> {
    return options.mask ? guard.run(flow) : flow()
  }

  /** Adds the line to the cart; resolves true when it went in. */
  async function add(line: CartLine, where: { at?: At; count?: { cart_number?: Num } } = {}): Promise<boolean> {
    const added = await guarded(async () => {
      bubble.value = null
      const tap = taps.ask()
      if (!(await send(line, CART))) return false
      if (tap.isLatest()) bubble.value = { line, at: where.at }
      if (options.addedToast) toast(options.addedToast, { icon: 'success', duration: 1000 })
      if (where.count) where.count.cart_number = cartCountAfter(where.count.cart_number, line.num)
      common.setCommonCartNumber().catch(() => undefined)
      return true
    })
    return added ?? false
  }

  /** Buys the line at once: kind 10, then the checkout for a member, else the sign-in ask. */
  async function buyNow(line: CartLine): Promise<void> {
    await guarded(async () => {
      bubble.value = null
      taps.ask()
      if (!(await send(line, BUY_NOW))) return
      if (isLogin()) await nav.push(routeUrl('pages/checkout/checkout', { rec_type: BUY_NOW }))
      else void askLogin('请登录会员')
    })
  }

  return { busy: guard.busy, bubble, add, buyNow }
}
