import { isSuccess, type ServerReply } from '@/api/reply'

/**
 * The payload of a reply the test expects to succeed. A refusal's `data` is no
 * payload, so reading it as one fails the test with the server's message.
 */
export function dataOf<T>(reply: ServerReply<T>): T {
  if (!isSuccess(reply)) throw new Error('the server refused: ' + (reply.errors?.message ?? reply.status))
  return reply.data
}
