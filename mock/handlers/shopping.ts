import { http } from 'msw'
import { api, cartOwner, ok, params } from '../http'
import { addToCart, cartCount, goodsGuess } from '../model/shopping'

export const handlers = [
  http.get(api('cart/goodsnum'), ({ request }) => ok({ cart_number: cartCount(cartOwner(request)) })),

  // a refusal comes as a successful reply whose data.msg says why not
  http.post(api('cart/add'), async ({ request }) => {
    const refused = addToCart(cartOwner(request), await params(request))
    return ok(refused === undefined ? 1 : { error: 1, msg: refused })
  }),

  http.get(api('cart/guess'), ({ request }) => ok(goodsGuess(cartOwner(request)))),
]
