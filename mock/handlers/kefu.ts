import { http } from 'msw'
import { api, fail, memberOnly, ok } from '../http'
import { isRefusal, type Outcome } from '../model/refusal'
import { earlierMessages, newerMessages, openSession, sendMessage } from '../model/kefu'

function answer<T>(outcome: Outcome<T>) {
  return isRefusal(outcome) ? fail(outcome.refused, outcome.code) : ok(outcome)
}

export const handlers = [
  http.post(api('kefu/session'), memberOnly((uid, p) => answer(openSession(uid, p.ru_id, p.goods_id)))),
  http.get(api('kefu/messages'), memberOnly((uid, p) => ok(earlierMessages(uid, p.ru_id, p.before_id, p.size)))),
  http.get(api('kefu/poll'), memberOnly((uid, p) => ok(newerMessages(uid, p.ru_id, p.after_id)))),
  http.post(api('kefu/send'), memberOnly((uid, p) => answer(sendMessage(uid, p.ru_id, p.type, p.content)))),
]
