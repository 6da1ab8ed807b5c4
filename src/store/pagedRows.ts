import { isSuccess, type ServerReply } from '@/api/reply'
import { latestReply } from '@/utils/latest'

/** The rows of a list reply: a copy of `data` when it is a list, else none. */
export function rowsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? [...(data as T[])] : []
}

/**
 * A list kept across pages: page 1 replaces the rows held, a later page adds
 * its rows to them. The list of the latest first page wins: a reply to an
 * earlier list (another category, an older first page) no longer lands.
 */
export function pagedRows<T>() {
  const lists = latestReply()
  return async (page: number, call: () => Promise<ServerReply<T[]>>, held: () => T[], write: (rows: T[]) => void) => {
    const first = page <= 1
    // a later page continues the list of the latest first page
    const ticket = first ? lists.ask() : lists.join()
    const reply = await call()
    if (isSuccess(reply) && ticket.isLatest()) {
      const rows = rowsOf<T>(reply.data)
      write(first ? rows : [...held(), ...rows])
    }
    return reply
  }
}
