/*
 * Carries cart, gift, promotion, coupon and pickup requests to the model. Most routes run through
 * ofCart, which settles whose cart is meant, parses the values and then calls the rule. Settling
 * the owner can itself change data, because a signed-in request first takes in the visitor cart of
 * the same X-Client-Hash. Receiving a shop coupon and choosing a pickup store are the two routes
 * that demand a member.
 */
import { http } from 'msw'
import { answer, api, memberOf, memberOnly, ok, params } from '../http'
import {
  addToCart,
  cartCount,
  cartOwnerOf,
  cartView,
  changePromotion,
  changeQuantity,
  choosePickup,
  deleteLines,
  giftList,
  goodsGuess,
  joinVisitorCart,
  pickupStores,
  promotionChoices,
  submitGifts,
  tickLines,
} from '../model/shopping'
import { promotionGoods, receiveShopCoupon, shopCoupons } from '../model/promotions'

/** The cart of a request: the member's, joined by what this client put in while signed out; else the visitor's. */
function ownerOf(request: Request): string {
  const uid = memberOf(request)
  const hash = request.headers.get('X-Client-Hash') ?? ''
  // Joining comes before the owner is returned, so the rule that runs next already sees the lines
  // added while signed out. This happens on each signed-in cart request, reads included, not just
  // at sign-in.
  if (uid) joinVisitorCart(uid, hash)
  return cartOwnerOf(uid, hash)
}

/** A handler of the cart of the request's member or visitor. */
function ofCart(fn: (owner: string, p: Record<string, unknown>, request: Request) => Response) {
  // A missing token is no refusal here, unlike in memberOnly: the client's hash names the
  // visitor's cart.
  return async ({ request }: { request: Request }) => fn(ownerOf(request), await params(request), request)
}

export const handlers = [
  http.get(api('cart/goodsnum'), ofCart((owner) => ok({ cart_number: cartCount(owner) }))),

  // a refusal comes as a successful reply whose data.msg says why not
  http.post(api('cart/add'), ofCart((owner, p) => {
    // The model hands back undefined when the goods went in and the refusal text when they did
    // not, so the test is for undefined and success replies with data 1.
    const refused = addToCart(owner, p)
    return ok(refused === undefined ? 1 : { error: 1, msg: refused })
  })),

  http.get(api('cart/guess'), ofCart((owner) => ok(goodsGuess(owner)))),

  http.get(api('cart/goodslist'), ofCart((owner) => ok(cartView(owner)))),
  http.post(api('cart/checked'), ofCart((owner, p) => answer(tickLines(owner, p)))),
  http.post(api('cart/update'), ofCart((owner, p) => answer(changeQuantity(owner, p)))),
  http.post(api('cart/delete'), ofCart((owner, p) => answer(deleteLines(owner, p.rec_id)))),
  http.get(api('cart/favourable'), ofCart((owner, p) => answer(promotionChoices(owner, p.rec_id)))),
  http.post(api('cart/favourable'), ofCart((owner, p) => answer(changePromotion(owner, p)))),
  http.get(api('cart/gift'), ofCart((owner, p) => answer(giftList(owner, p)))),
  http.post(api('cart/gift'), ofCart((owner, p) => answer(submitGifts(owner, p)))),
  http.get(api('cart/coupons'), ofCart((_owner, p, request) => answer(shopCoupons(p.ru_id, memberOf(request))))),
  http.post(api('cart/coupons/receive'), memberOnly((uid, p) => answer(receiveShopCoupon(uid, p.cou_id)))),
  http.get(api('cart/coudan'), ofCart((_owner, p) => answer(promotionGoods(p)))),

  http.get(api('store/list'), ofCart((owner, p) => answer(pickupStores(owner, p)))),
  http.post(api('store/pickup'), memberOnly((_uid, p, request) => answer(choosePickup(ownerOf(request), p)))),
]
