// Time in tests. A test that waits for a timer of the app (a debounce, a
// countdown, "back after a second") fakes the clock and moves it on:
//
//   useFakeTime()
//   const m = await mountPage(url)      // settle() works under the fake clock too
//   tap(button)
//   await advance(1000)                 // timers due within the second run, then the page settles
//
// Only the clock's timers and Date are faked; the event loop (requests, module
// loading, settle's turns) runs as usual. The set-up puts the real clock back
// after every test.
//
// Timers the app leaves behind (a widget measuring itself after mounting, a
// toast's closing) are cleared once a test's pages are unmounted, so nothing from
// one test runs during the next or after the window is gone.
import { vi } from 'vitest'
import { settle } from './mountPage'

/**
 * Fakes the clock. Unless told when, it starts now, on the whole second: the server
 * speaks in seconds, so a test that reads a moment from the demo mall after a page
 * has loaded reads the same second the page was given, whatever the real clock's
 * milliseconds were.
 */
export function useFakeTime(opts: { now?: number | Date } = {}): void {
  const now = opts.now ?? Math.floor(Date.now() / 1000) * 1000
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now })
}

/** Moves the fake clock on by `ms`, running the timers that fall due, then settles. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

type Handle = ReturnType<typeof setTimeout>

const left = new Set<Handle>()
let kept = false

/** Keeps account of the real timers set from now on (the set-up calls it once per file). */
export function keepTimerAccount(): void {
  if (kept) return
  kept = true
  const { setTimeout: realSet, setInterval: realEvery, clearTimeout: realClear, clearInterval: realStop } = globalThis
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const h: Handle = realSet(
      (...a: unknown[]) => {
        left.delete(h)
        // a widget's timer that comes due after the file's window was taken down does nothing
        if (typeof document === 'undefined') return
        fn(...a)
      },
      ms,
      ...args,
    )
    left.add(h)
    return h
  }) as typeof setTimeout
  globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const h: Handle = realEvery(fn, ms, ...args)
    left.add(h)
    return h
  }) as typeof setInterval
  globalThis.clearTimeout = ((h?: Handle) => {
    if (h !== undefined) left.delete(h)
    realClear(h)
  }) as typeof clearTimeout
  globalThis.clearInterval = ((h?: Handle) => {
    if (h !== undefined) left.delete(h)
    realStop(h)
  }) as typeof clearInterval
  clearLeft = () => {
    for (const h of left) {
      realClear(h)
      realStop(h)
    }
    left.clear()
  }
}

let clearLeft = (): void => undefined

/** Clears every real timer still pending (the set-up, after unmounting). */
export function clearLeftTimers(): void {
  clearLeft()
}
