import { failureText, isSuccess, replyMessage, type ServerReply } from '@/api/reply'

/** What the shopper reads about a request that failed: the reply's message, or the text for a failure without one. */
export function whyFailed(reply: ServerReply<unknown> | undefined, error: unknown, fallback = '加载失败'): string {
  return reply ? replyMessage(reply, fallback) : failureText(error, fallback)
}

/** The server turned the request away for want of a sign-in. */
export function refusedSignIn(reply: ServerReply<unknown>): boolean {
  return !isSuccess(reply) && Number(reply.errors?.code) === 401
}
