// A tap on one row of a list that changes that row on the server (take a
// coupon, take a bonus, confirm a receipt), after which the row shows what the
// server says now:
//
//   const rows = usePagedList<CouponCard>({ fetch })
//   const { busy, act } = useRowAction(rows, {
//     same: (c, id) => sameId(c.cou_id, id),
//     fetch: (id) => apiUmp.getCouponCentreItem({ cou_id: id }),
//   })
//   act(c.cou_id, () => ump.setCouponReceive({ cou_id: c.cou_id }), { done: '领取成功', fallback: '领取失败' })
//
// - One request at a time for all rows (the guard of useRequest): a second tap
//   while one is out, or within its settle time, sends nothing.
// - `ask` (a confirm dialog) runs inside the guard, before anything is sent.
// - The reply's message, or why there was none, shows in a toast; a sign-in
//   refusal asks the sign-in gate instead.
// - After any reply, accepted or refused, the row is asked for again and put in
//   place: a refusal ("已领完") changes the row as well. When that row cannot be
//   had after an accepted request, the whole list loads again.
import type { Ref } from 'vue'
import type { ServerReply } from '@/api/reply'
import type { Id } from '@/api/types/common'
import { toast } from '@/platform/feedback'
import { askLogin } from '@/globals'
import { replyMessage } from '@/api/reply'
import { requestOutcome, useRequest } from './useRequest'

/** What the action needs of a list: its rows and a fresh start. */
export interface RowList<T> {
  list: Ref<T[]>
  reload(): Promise<void>
}

export interface RowActionOptions<T> {
  /** is `row` the row of `id`? */
  same: (row: T, id: Id) => boolean
  /** asks the server for the row of `id` */
  fetch: (id: Id) => Promise<ServerReply<T>>
}

export interface RowActionTexts {
  /** the toast of an accepted request whose reply says nothing */
  done: string
  /** the text of a refusal that says nothing */
  fallback: string
  /** asked first; false sends nothing */
  ask?: () => Promise<boolean>
}

export function useRowAction<T>(rows: RowList<T>, opts: RowActionOptions<T>) {
  const { busy, run } = useRequest()

  /** Puts the server's copy of the row of `id` in place; false when it could not be had. */
  async function renew(id: Id): Promise<boolean> {
    const { reply } = await requestOutcome(() => opts.fetch(id))
    if (!reply || !reply.data || typeof reply.data !== 'object') return false
    const fresh = { ...reply.data }
    rows.list.value = rows.list.value.map((row) => (opts.same(row, id) ? fresh : row))
    return true
  }

  /** Sends `send` for the row of `id` (see the file's header). */
  function act(id: Id, send: () => Promise<ServerReply<unknown>>, texts: RowActionTexts): Promise<void> {
    return run(async () => {
      if (texts.ask && !(await texts.ask())) return
      const { reply, failure } = await requestOutcome(send, { fallback: texts.fallback })
      if (failure?.signIn) {
        void askLogin()
        return
      }
      toast(reply ? replyMessage(reply, texts.done) : failure.message, { icon: 'none' })
      if ((await renew(id)) || !reply) return
      await rows.reload()
    }).then(() => undefined)
  }

  return { busy, act, renew }
}
