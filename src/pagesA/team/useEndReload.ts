import { onScopeDispose, watch } from 'vue'
import { useNavigator } from '@/platform'

/** The longest wait a timer takes at once; a later end is looked at again then. */
const MAX_WAIT = 2 ** 31 - 1

/**
 * A team's countdown at zero asks the team's state again: when the soonest of
 * `ends` (moments on the phone's clock, ms) comes, `reload` runs, once per end.
 * While the page is beneath another one nothing is asked (it loads on showing
 * again). The timer belongs to the page and stops when it unloads.
 */
export function useEndReload(ends: () => ReadonlyArray<number | null>, reload: () => unknown): void {
  const nav = useNavigator()
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function arm(list: ReadonlyArray<number | null>): void {
    stop()
    const now = Date.now()
    const next = list.filter((e): e is number => e !== null && e > now).reduce((a, b) => Math.min(a, b), Infinity)
    if (next === Infinity) return
    const wait = next - now
    timer = setTimeout(() => {
      timer = undefined
      if (wait > MAX_WAIT) return arm(list)
      if (nav.isShown()) void reload()
    }, Math.min(wait, MAX_WAIT))
  }

  watch(ends, arm, { immediate: true })
  onScopeDispose(stop)
}
