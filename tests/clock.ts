// Kept apart from tests/time.ts: the set-up imports that file, and a test that mocks
// the feedback layer must be the first to load the request composable.
import { vi } from 'vitest'
import { SETTLE_MS } from '@/composables/useRequest'

const realNow = Date.now.bind(Date)

/**
 * A button ignores a touch that follows its reply within SETTLE_MS. A test that
 * taps it again as a shopper would, a moment later, first moves the clock on:
 * from here `Date.now()` runs SETTLE_MS further ahead. Timers are untouched; under
 * the real clock the spy goes with the test's other mocks.
 */
export function passSettleTime(): void {
  if (vi.isFakeTimers()) {
    // the fake clock may stand anywhere (0, a fixed day): past the real moment the reply ended too
    vi.setSystemTime(Math.max(Date.now(), realNow()) + SETTLE_MS)
    return
  }
  const ahead = Date.now() - realNow() + SETTLE_MS
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead)
}
