import { afterEach, beforeEach } from 'vitest'
import { server } from '../mock/node'

export interface SentRequest {
  /** path under /api/v4/ */
  path: string
  method: string
  /** query of a GET, JSON body of the rest */
  body: Record<string, unknown>
}

/** Keeps every request the demo mall receives during each test of the file. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const body =
      request.method === 'GET'
        ? Object.fromEntries(url.searchParams)
        : ((await request
            .clone()
            .json()
            .catch(() => ({}))) as Record<string, unknown>)
    sent.push({ path: url.pathname.replace(/^\/api\/v4\//, ''), method: request.method, body })
  }
  beforeEach(() => {
    sent.length = 0
    server.events.on('request:start', listener)
  })
  afterEach(() => {
    server.events.removeListener('request:start', listener)
  })
  return sent
}
