// Requests from pages: the one way a page sends what a tap asks for and tells
// the shopper how it went.
//
//   const { busy, submit } = useRequest({ toast: { icon: 'none' } })
//   async function formSubmit() {
//     if (!check(values, rules)) return toast(check.error)      // checks stay before the guard
//     await submit(() => apiUser.addAddress(payload), {
//       fallback: '保存失败',
//       then: async (reply) => {                                  // a success, still inside the guard
//         toast(replyMessage(reply, '保存成功'))
//         await loadList()
//       },
//     })
//   }
//
// - One request at a time: `busy` is true from the tap until the reply and what
//   the success leads to (`then`: a reload, another page) are done; a tap
//   meanwhile does nothing. A success that leaves the page therefore never lets
//   a second tap through while it is leaving.
// - A tap within SETTLE_MS after that is ignored too, so a quick double tap sends
//   once even when the first reply is fast.
// - A refusal shows the reply's message (api/reply.ts), a transport failure the
//   network toast, anything else thrown the fallback; nothing typed is lost.
//   With `askSignIn` a sign-in refusal asks the sign-in gate instead (a tap that
//   needs a member: a like, a coupon, a message).
// - `run(flow)` is the guard alone, for a tap whose reply the page reads itself
//   (the cart reply in useAddToCart); `requestReply` and `loadReply` are the reply
//   handling alone, for a request that needs no guard. `requestOutcome` is that
//   handling without the toast: the accepted reply, or the failure and its reason
//   (what a page loads to show goes through useLoad / usePagedList, built on it).

import { ref } from 'vue'
import { isRequestError } from '@/api/request'
import { failureText, isSignInRefusal, isSuccess, replyMessage, type ServerReply, type Success } from '@/api/reply'
import { toast, type ToastOptions } from '@/platform/feedback'
import { askLogin } from '@/globals'

/** How long a button ignores touches after its request has ended. */
export const SETTLE_MS = 500

export interface ReplyHandling<T> {
  /** a success that still does not count (a sign-in reply without a token); shown like a refusal */
  accept?: (reply: Success<T>) => boolean
  /** the text for a reply that says nothing, and for a failure that is no transport failure */
  fallback?: string
  /** the options of the failure toast */
  toast?: ToastOptions
  /** a sign-in refusal asks the sign-in gate (with this question, or its own) rather than a toast */
  askSignIn?: true | string
}

export interface SubmitOptions<T> extends ReplyHandling<T> {
  /** what a success leads to; no tap gets through until it is done */
  then?: (reply: Success<T>) => unknown
}

function tell(message: string, opts: ToastOptions | undefined): void {
  if (opts) toast(message, opts)
  else toast(message)
}

/** Why a request brought nothing to use. */
export interface RequestFailure {
  /** the text for the shopper: the reply's message, the network text or the fallback */
  message: string
  /** the server asks for a signed-in member (api/reply.ts `isSignInRefusal`): lead the shopper to sign in */
  signIn: boolean
}

/** An accepted reply, or why there is none. */
export type RequestOutcome<T> = { reply: Success<T>; failure?: undefined } | { reply?: undefined; failure: RequestFailure }

/** Sends a request and tells an accepted reply from a failure and its reason; shows nothing itself. */
export async function requestOutcome<T>(
  call: () => Promise<ServerReply<T>>,
  opts: ReplyHandling<T> = {},
): Promise<RequestOutcome<T>> {
  const fallback = opts.fallback ?? '操作失败'
  try {
    const reply = await call()
    if (isSuccess(reply) && (!opts.accept || opts.accept(reply))) return { reply }
    return { failure: { message: replyMessage(reply, fallback), signIn: isSignInRefusal(reply) } }
  } catch (e) {
    if (!isRequestError(e)) console.error(e)
    return { failure: { message: failureText(e, fallback), signIn: false } }
  }
}

/**
 * Sends a request and tells the shopper when it did not succeed. Resolves with
 * the accepted reply, or undefined after the toast.
 */
export async function requestReply<T>(
  call: () => Promise<ServerReply<T>>,
  opts: ReplyHandling<T> = {},
): Promise<Success<T> | undefined> {
  const { reply, failure } = await requestOutcome(call, opts)
  if (failure?.signIn && opts.askSignIn) void askLogin(opts.askSignIn === true ? undefined : opts.askSignIn)
  else if (failure) tell(failure.message, opts.toast)
  return reply
}

/**
 * The toast for a load that failed; none for a sign-in refusal, where the
 * sign-in gate asks instead (composables/useMemberPage.ts).
 */
export function tellLoadFailure(failure: RequestFailure, opts?: ToastOptions): void {
  if (!failure.signIn) tell(failure.message, opts)
}

/** Loads a record: its payload, or undefined after the toast (fallback "加载失败"). */
export async function loadReply<T>(call: () => Promise<ServerReply<T>>, opts: ReplyHandling<T> = {}): Promise<T | undefined> {
  const reply = await requestReply(call, { fallback: '加载失败', ...opts })
  return reply?.data
}

/** The guard of one button (or of the buttons that share it): see the file's header. */
export function useRequest(defaults: { toast?: ToastOptions } = {}) {
  const busy = ref(false)
  let settledAt = Number.NEGATIVE_INFINITY

  /** No request is out and the last one ended more than SETTLE_MS ago. */
  function ready(): boolean {
    return !busy.value && Date.now() - settledAt >= SETTLE_MS
  }

  /** Runs `flow` inside the guard: nothing while the guard is closed. For a tap whose reply the page reads itself. */
  async function run<R>(flow: () => Promise<R>): Promise<R | undefined> {
    if (!ready()) return undefined
    busy.value = true
    try {
      return await flow()
    } finally {
      busy.value = false
      settledAt = Date.now()
    }
  }

  /** Sends `call` inside the guard with the reply handling above; resolves with the accepted reply. */
  function submit<T>(call: () => Promise<ServerReply<T>>, opts: SubmitOptions<T> = {}): Promise<Success<T> | undefined> {
    return run(async () => {
      const reply = await requestReply(call, { toast: defaults.toast, ...opts })
      if (reply && opts.then) await opts.then(reply)
      return reply
    })
  }

  /** A request with this guard's toast options but outside the guard (a tap that may repeat). */
  function send<T>(call: () => Promise<ServerReply<T>>, opts: ReplyHandling<T> = {}): Promise<Success<T> | undefined> {
    return requestReply(call, { toast: defaults.toast, ...opts })
  }

  /** `loadReply` with this guard's toast options. */
  function load<T>(call: () => Promise<ServerReply<T>>, opts: ReplyHandling<T> = {}): Promise<T | undefined> {
    return loadReply(call, { toast: defaults.toast, ...opts })
  }

  return { busy, ready, run, submit, send, load }
}
