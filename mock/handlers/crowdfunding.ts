/*
 * Maps the crowdfunding routes onto the model and decides for each whether a visitor may use it:
 * browsing is open, while follows, checkouts and orders go through memberOnly, which supplies the
 * member's id. Results that may be refused pass through answer, plain data through ok. The submit
 * route alone looks inside a refusal, because it has to add an order number to the reply.
 */
import { http } from 'msw'
import { answer, api, fail, memberOf, memberOnly, ok, params } from '../http'
import { isRefusal } from '../model/outcome'
import {
  ALREADY_SUBMITTED,
  confirmReceipt,
  followedPage,
  loadSupportCheckout,
  orderDetail,
  orderOfSupportCheckout,
  orderPage,
  propertiesOf,
  recommended,
  showRecord,
  squarePage,
  submitSupport,
  supportedPage,
  supporterRecord,
  supportTotal,
  toggleFollow,
  topicDetail,
  topicPage,
} from '../model/crowdfunding'

// Crowdfunding: the square, a project with its texts and topics, follows, the
// support checkout (load, price, submit once), the supporter centre and lists,
// and the support orders.

export const handlers = [
  http.get(api('crowdfunding/list'), async ({ request }) => {
    // Page and size go on without defaults, so squarePage has to cope with missing ones.
    const p = await params(request)
    return ok(squarePage(p.page, p.size))
  }),
  http.get(api('crowdfunding/goods'), async ({ request }) => answer(showRecord(memberOf(request), (await params(request)).id))),
  http.get(api('crowdfunding/properties'), async ({ request }) => answer(propertiesOf((await params(request)).id))),
  http.get(api('crowdfunding/topic_list'), async ({ request }) => {
    // This list hangs on a project id that may be refused, hence answer where the square uses ok.
    const p = await params(request)
    return answer(topicPage(p.id, p.page, p.size))
  }),
  http.get(api('crowdfunding/topic'), async ({ request }) => answer(topicDetail((await params(request)).topic_id))),
  http.get(api('crowdfunding/best'), () => ok(recommended())),
  http.post(api('crowdfunding/focus'), memberOnly((uid, p) => answer(toggleFollow(uid, p.id)))),

  http.get(api('crowdfunding/checkout'), memberOnly((uid, p) => answer(loadSupportCheckout(uid, p)))),
  http.post(api('crowdfunding/checkout/total'), memberOnly((uid, p) => answer(supportTotal(uid, p)))),
  http.post(
    api('crowdfunding/checkout/submit'),
    memberOnly((uid, p) => {
      // The outcome is kept in a variable because calling submitSupport again to inspect it would
      // itself be another submission.
      const outcome = submitSupport(uid, p)
      // a second submission names the order the first one made
      if (isRefusal(outcome) && outcome.code === ALREADY_SUBMITTED) {
        // The order is looked up by the checkout key sent with the repeat, so a client must send
        // the same key again to learn its order number.
        return fail(outcome.refused, outcome.code, { order_sn: orderOfSupportCheckout(p.checkout_key) })
      }
      // A first submission and the other refusals take the usual path.
      return answer(outcome)
    }),
  ),

  http.get(api('crowdfunding/user'), memberOnly((uid) => ok(supporterRecord(uid)))),
  http.get(api('crowdfunding/buy'), memberOnly((uid, p) => ok(supportedPage(uid, p.status, p.page, p.size)))),
  http.get(api('crowdfunding/my_focus'), memberOnly((uid, p) => ok(followedPage(uid, p.status, p.page, p.size)))),
  http.get(api('crowdfunding/order'), memberOnly((uid, p) => ok(orderPage(uid, p.status, p.page, p.size)))),
  http.post(api('crowdfunding/order/received'), memberOnly((uid, p) => answer(confirmReceipt(uid, p.order_id)))),
  http.get(api('crowdfunding/order/detail'), memberOnly((uid, p) => answer(orderDetail(uid, p.order_id)))),
]
