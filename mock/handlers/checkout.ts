import { http } from 'msw'
import { answer, api, cartOwner, fail, memberOnly } from '../http'
import { isRefusal } from '../model/outcome'
import { ALREADY_SUBMITTED, checkoutTotal, confirmPaypwd, loadCheckout, orderOfCheckout, submitCheckout } from '../model/checkout'

// The checkout: load with the kept choices, price a changed choice, confirm the
// payment password, submit once.

export const handlers = [
  http.get(api('checkout'), memberOnly((uid, p, request) => answer(loadCheckout(uid, cartOwner(request), p)))),
  http.post(api('checkout/total'), memberOnly((uid, p, request) => answer(checkoutTotal(uid, cartOwner(request), p)))),
  http.post(api('checkout/paypwd'), memberOnly((uid, p) => answer(confirmPaypwd(uid, p)))),
  http.post(
    api('checkout/submit'),
    memberOnly((uid, p, request) => {
      const outcome = submitCheckout(uid, cartOwner(request), p)
      // a second submission names the order the first one made
      if (isRefusal(outcome) && outcome.code === ALREADY_SUBMITTED) {
        return fail(outcome.refused, outcome.code, { order_sn: orderOfCheckout(p.checkout_key) })
      }
      return answer(outcome)
    }),
  ),
]
