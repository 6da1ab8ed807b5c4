/*
 * Lets a signed-in member open a chat session under a ru_id, read back from before_id, poll
 * forward from after_id and send. Without a valid token, each request gets the sign-in refusal.
 */
import { http } from 'msw'
import { answer, api, memberOnly, ok } from '../http'
import { earlierMessages, newerMessages, openSession, sendMessage } from '../model/kefu'

export const handlers = [
  http.post(api('kefu/session'), memberOnly((uid, p) => answer(openSession(uid, p.ru_id, p.goods_id)))),
  http.get(api('kefu/messages'), memberOnly((uid, p) => ok(earlierMessages(uid, p.ru_id, p.before_id, p.size)))),
  http.get(api('kefu/poll'), memberOnly((uid, p) => ok(newerMessages(uid, p.ru_id, p.after_id)))),
  http.post(api('kefu/send'), memberOnly((uid, p) => answer(sendMessage(uid, p.ru_id, p.type, p.content)))),
]
