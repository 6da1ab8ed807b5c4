import { isRequestError, replyMessage, type ServerReply } from '@/api/request'

/** What a failed load tells the shopper: the server's message for a refusal, the network toast for a transport failure. */
export function loadFailedText(reply: ServerReply<unknown> | undefined, error: unknown, fallback = '加载失败'): string {
  if (error !== undefined) return isRequestError(error) ? '网络异常，请稍后再试' : fallback
  return replyMessage(reply, fallback)
}
