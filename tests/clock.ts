import { vi } from 'vitest'
import { SETTLE_MS } from '@/composables/useRequest'

const realNow = Date.now.bind(Date)

/**
 * A button ignores a touch that follows its reply within SETTLE_MS. A test that
 * taps it again as a shopper would, a moment later, first moves the clock on:
 * from here `Date.now()` runs SETTLE_MS further ahead (timers are untouched; the
 * spy goes with the test's other mocks).
 */
export function passSettleTime(): void {
  const ahead = Date.now() - realNow() + SETTLE_MS
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead)
}
