// Replies of the mall's server, and what to tell the shopper about them.
//
//   const reply = await apiUser.getAddressList()
//   if (isSuccess(reply)) show(reply.data)            // `data` is the payload only after the guard
//   else toast(replyMessage(reply, '收货地址加载失败'))
//   ...
//   catch (e) { toast(failureText(e, '收货地址加载失败')) }
//
// Every check of a reply goes through `isSuccess`, every text shown for one
// through `replyMessage`, and every text for a request that got no reply through
// `failureText`. Pages that send forms or load records use the request
// composable (composables/useRequest.ts), which is built on these.

import type { Id } from './types/common'
import { isRequestError } from './request'

export interface ReplyErrors {
  message?: string
  code?: Id
}

/** A reply the server accepted: `data` is the payload. */
export interface Success<T> {
  status: 'success'
  data: T
  errors?: ReplyErrors
}

/** A reply the server refused: `errors.message` says why; `data` is whatever came along. */
export interface Refusal {
  status: string
  data?: unknown
  errors?: ReplyErrors
}

/** A reply body; its payload is read after `isSuccess`. */
export type ServerReply<T = unknown> = Success<T> | Refusal

/** The server accepted the request. */
export function isSuccess<T>(reply: ServerReply<T> | null | undefined): reply is Success<T> {
  return !!reply && reply.status === 'success'
}

/** The server's code for a request that needs a signed-in member (no token, or one it no longer knows). */
export const SIGN_IN_CODE = 401

/** The server refused because the request carries no valid sign-in: the shopper is led to sign in. */
export function isSignInRefusal(reply: ServerReply<unknown> | null | undefined): boolean {
  return !!reply && !isSuccess(reply) && String(reply.errors?.code ?? '') === String(SIGN_IN_CODE)
}

/** The toast for a request that never brought a reply (network down, time-out, a body that is not JSON). */
export const NETWORK_TOAST = '网络异常，请稍后再试'

function shown(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/**
 * The text for the shopper about a reply: its `data.msg`, else its
 * `errors.message`, else the fallback. A refusal from the server carries no
 * `data.msg`, so it shows `errors.message`; a success that explains itself
 * (a refused cart line, a received coupon, a saved form) shows `data.msg`.
 */
export function replyMessage(reply: ServerReply<unknown> | null | undefined, fallback = '操作失败'): string {
  const data = reply?.data
  const msg = data && typeof data === 'object' ? shown((data as { msg?: unknown }).msg) : ''
  return msg || shown(reply?.errors?.message) || fallback
}

/** The text for a request that failed without a reply: the network toast for a transport failure, else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  return isRequestError(error) ? NETWORK_TOAST : fallback
}
