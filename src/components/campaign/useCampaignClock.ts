import { onScopeDispose, watch } from 'vue'
import { onShow } from '@/platform/page'
import { useNavigator } from '@/platform/page'

/** The longest wait a browser timer takes; a later moment is looked at again then. */
const LONGEST = 2 ** 31 - 1

/**
 * Reloads a campaign's record when its moment comes, so a page never stays on a
 * state that has passed (a sale that started or ended while it was on screen).
 *
 * `left` is the wait from the latest reply (CampaignMoment.left): each new value
 * starts the wait afresh, 0 waits for nothing. A moment that comes while the page
 * is beneath another reloads when it shows again. The timer belongs to the
 * caller's scope and stops with it.
 */
export function useCampaignClock(left: () => number, reload: () => unknown): void {
  const nav = useNavigator()
  let timer: ReturnType<typeof setTimeout> | undefined
  let due = false

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function arm(ms: number): void {
    stop()
    due = false
    if (!(ms > 0)) return
    const wait = Math.min(ms, LONGEST)
    timer = setTimeout(() => {
      timer = undefined
      if (wait < ms) return arm(ms - wait)
      if (nav.isShown()) void reload()
      else due = true
    }, wait)
  }

  watch(left, arm, { immediate: true })

  onShow(() => {
    if (!due) return
    due = false
    void reload()
  })

  onScopeDispose(stop)
}
