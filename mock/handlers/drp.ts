import { http } from 'msw'
import { answer, api, memberOnly, ok, params } from '../http'
import { isRefusal } from '../model/outcome'
import {
  applyChannels,
  cardDetail,
  cardsOf,
  drpRecord,
  hotGoods,
  rightsList,
  submitApplication,
  testApplication,
} from '../model/drp'

// The distribution programme's requests: the member's record, hot goods,
// channels, cards, rights and applications.

export const handlers = [
  http.get(api('drp/info'), memberOnly((uid) => ok(drpRecord(uid)))),
  http.get(api('drp/hot_goods'), async ({ request }) => ok(hotGoods((await params(request)).size))),
  http.get(api('drp/apply_channel'), memberOnly((uid, p) => answer(applyChannels(uid, p.membership_card_id_repeat)))),
  http.post(api('drp/apply_check'), memberOnly((uid, p) => {
    const t = testApplication(uid, p)
    return answer(isRefusal(t) ? t : t.test)
  })),
  http.post(api('drp/apply'), memberOnly((uid, p) => answer(submitApplication(uid, p)))),
  http.get(api('drp/card'), memberOnly((uid, p) => answer(cardDetail(uid, p.card_id)))),
  http.get(api('drp/cards'), memberOnly((uid, p) => answer(cardsOf(uid, p.type, p.membership_card_id_renew)))),
  http.get(api('drp/rights'), memberOnly((uid, p) => answer(rightsList(uid, p.membership_card_id)))),
]
