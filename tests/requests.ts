// What the demo mall was sent. `recordRequests()` keeps every request (or those
// under one path) in arrival order; the recording ends with the test, and its
// listener goes with it. Called at the top of a file or describe block it records
// during each test there, starting empty each time.
import { beforeEach } from 'vitest'
import { server } from '../mock/node'

export interface SentRequest {
  method: string
  /** path under /api/v4/, e.g. `goods/detail` */
  path: string
  /** the query, as sent */
  query: Record<string, string>
  /** query of a GET or DELETE, JSON body of the rest ({} when it is no JSON) */
  body: Record<string, unknown>
  url: URL
}

type Listener = (event: { request: Request }) => void

const listening = new Set<Listener>()
const bodies = new Set<Promise<void>>()
let inTest = false

/** The path of a demo-mall address under /api/v4/. */
export function apiPath(url: string | URL): string {
  return new URL(url).pathname.replace(/^.*?\/api\/v4\//, '')
}

/** `match` names one path (`goods/detail`) or a folder of paths (`accountsafe`, `realname/`). */
export function pathMatches(path: string, match: string | undefined): boolean {
  if (!match) return true
  const m = match.replace(/^\/+/, '')
  return path === m.replace(/\/$/, '') || path.startsWith(m.endsWith('/') ? m : m + '/')
}

function listen(sent: SentRequest[], match: string | undefined): void {
  const listener: Listener = ({ request }) => {
    const url = new URL(request.url)
    const path = apiPath(url)
    if (!url.pathname.includes('/api/v4/') || !pathMatches(path, match)) return
    const query = Object.fromEntries(url.searchParams)
    const entry: SentRequest = { method: request.method, path, query, body: {}, url }
    sent.push(entry)
    if (request.method === 'GET' || request.method === 'DELETE') {
      entry.body = query
      return
    }
    // the body is read while the request goes on; settle() waits for it
    const read = request
      .clone()
      .json()
      .then((b: unknown) => {
        if (b && typeof b === 'object') entry.body = b as Record<string, unknown>
      })
      .catch(() => undefined)
      .finally(() => bodies.delete(read))
    bodies.add(read)
  }
  server.events.on('request:start', listener)
  listening.add(listener)
}

export function recordRequests(match?: string): SentRequest[] {
  const sent: SentRequest[] = []
  if (inTest) listen(sent, match)
  else
    beforeEach(() => {
      sent.length = 0
      listen(sent, match)
    })
  return sent
}

/** Resolves once the bodies of the requests recorded so far are read. */
export async function bodiesRead(): Promise<void> {
  while (bodies.size) await Promise.all([...bodies])
}

// --- used by the set-up around every test ---
export function startRecorders(): void {
  inTest = true
}

export function stopRecorders(): void {
  for (const l of listening) server.events.removeListener('request:start', l)
  listening.clear()
  inTest = false
}
