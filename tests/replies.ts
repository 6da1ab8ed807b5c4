// Replies that come when the test says so, instead of after a wait.
//
//   const held = holdReplies('goods/detail')   // the next request to goods/detail waits
//   tap(button)
//   await settle()                              // the page shows its loading state
//   held.release()                              // now the demo mall answers it
//   await settle()
//
// A held request goes on to the demo mall (and to any fault injected for it) when
// released. `deferred()` is the same gate for a handler a test writes itself:
// `await gate.promise` inside the handler, `gate.resolve()` in the test.
// Whatever is still held when a test ends is let go before its pages are unmounted.
import { http } from 'msw'
import { server } from '../mock/node'
import { apiPath, pathMatches } from './requests'
import { isSuccess, type ServerReply } from '@/api/reply'

export interface Deferred<T = void> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (reason?: unknown) => void
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export interface HeldReplies {
  /** requests caught so far */
  readonly caught: number
  /** requests caught and not yet let go */
  readonly waiting: number
  /** resolves once `count` requests (all told) have been caught */
  arrived: (count?: number) => Promise<void>
  /** lets every waiting request go on to the demo mall, in the order they came */
  release: () => void
}

const gates = new Set<Deferred>()

/** Holds the next `times` requests (default 1) to a path or folder of the demo mall. */
export function holdReplies(match: string, opts: { times?: number } = {}): HeldReplies {
  let left = opts.times ?? 1
  let caught = 0
  const waiting: Deferred[] = []
  const arrivals: Array<{ count: number; done: () => void }> = []
  server.use(
    http.all('*/api/v4/*', async ({ request }) => {
      if (left <= 0 || !pathMatches(apiPath(request.url), match)) return undefined
      left--
      caught++
      const gate = deferred()
      waiting.push(gate)
      gates.add(gate)
      for (const a of arrivals.filter((x) => x.count <= caught)) {
        arrivals.splice(arrivals.indexOf(a), 1)
        a.done()
      }
      await gate.promise
      // on to the next handler: an injected fault or the demo mall
      return undefined
    }),
  )
  return {
    get caught() {
      return caught
    },
    get waiting() {
      return waiting.length
    },
    arrived(count = 1) {
      if (caught >= count) return Promise.resolve()
      return new Promise<void>((done) => arrivals.push({ count, done }))
    },
    release() {
      for (const gate of waiting.splice(0)) {
        gates.delete(gate)
        gate.resolve()
      }
    },
  }
}

// --- used by the set-up after every test ---
/** Lets go of every request still held; true when there was one. */
export function releaseHeld(): boolean {
  const any = gates.size > 0
  for (const gate of gates) gate.resolve()
  gates.clear()
  return any
}

/**
 * The payload of a reply the test expects to succeed. A refusal's `data` is no
 * payload, so reading it as one fails the test with the server's message.
 */
export function dataOf<T>(reply: ServerReply<T>): T {
  if (!isSuccess(reply)) throw new Error('the server refused: ' + (reply.errors?.message ?? reply.status))
  return reply.data
}
