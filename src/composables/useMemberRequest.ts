import { isRequestError, type ServerReply } from '@/api/request'
import { toast } from '@/platform/feedback'

export const NETWORK_TOAST = '网络异常，请稍后再试'

/**
 * Loads a member record once: the data on success, the server's message in a
 * toast on a refusal, a fixed toast on a transport failure.
 */
export async function loadReply<T>(call: () => Promise<ServerReply<T>>): Promise<T | undefined> {
  try {
    const reply = await call()
    if (reply.status === 'success') return reply.data
    toast(reply.errors?.message || '加载失败')
  } catch (e) {
    toast(isRequestError(e) ? NETWORK_TOAST : '加载失败')
  }
  return undefined
}

export { useSubmitOnce as useSubmit } from './useSubmitOnce'

/** An amount in yuan as typed: digits with at most two decimals, above 0. */
export function isAmount(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text.trim()) && Number(text) > 0
}
