import { delay, http, HttpResponse } from 'msw'

// Faults injected per request path: a network error, a server error or a slow
// reply, for the next `times` requests whose path contains `match`.
export type FaultKind = 'network' | 'server' | 'slow' | 'not-json'

interface Fault {
  match: string
  kind: FaultKind
  times: number
  ms: number
}

const faults: Fault[] = []

export function injectFault(match: string, kind: FaultKind, opts: { times?: number; ms?: number } = {}): void {
  faults.push({ match, kind, times: opts.times ?? 1, ms: opts.ms ?? 1500 })
}

export function clearFaults(): void {
  faults.length = 0
}

/** Runs before every handler of the mall. */
export const faultHandler = http.all('*/api/v4/*', async ({ request }) => {
  const path = new URL(request.url).pathname
  const i = faults.findIndex((f) => path.includes(f.match))
  if (i < 0) return undefined
  const f = faults[i]
  if (--f.times <= 0) faults.splice(i, 1)
  switch (f.kind) {
    case 'network':
      return HttpResponse.error()
    case 'server':
      return HttpResponse.json({ status: 'failed', data: null, errors: { code: 500, message: '服务器繁忙，请稍后再试' } }, { status: 500 })
    case 'not-json':
      return new HttpResponse('<html>502 Bad Gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } })
    case 'slow':
      await delay(f.ms)
      return undefined
  }
})
