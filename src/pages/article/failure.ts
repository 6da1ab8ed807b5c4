import { isRequestError, replyMessage, type ServerReply } from '@/api/request'
import { NETWORK_TOAST } from '@/composables/useMemberRequest'

/** What the shopper reads when an article request failed: the server's message, or the network text. */
export function failureText(reply: ServerReply<unknown> | undefined, error: unknown, fallback = '加载失败'): string {
  if (reply) return replyMessage(reply, fallback)
  return isRequestError(error) ? NETWORK_TOAST : fallback
}

/** The server turned the request away for want of a sign-in. */
export function refusedSignIn(reply: ServerReply<unknown>): boolean {
  return reply.status !== 'success' && Number(reply.errors?.code) === 401
}
