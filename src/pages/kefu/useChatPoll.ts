import { onHide, onShow, onUnload } from '@/platform/page'

export const POLL_MS = 3000

/**
 * Asks `poll` every few seconds while the page is shown and `ready()` holds:
 * one poll at a time, the next one POLL_MS after the last reply. Hiding or
 * leaving the page stops it; a poll still out then schedules nothing.
 */
export function useChatPoll(poll: () => Promise<void>, ready: () => boolean) {
  let shown = false
  let out = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function schedule(): void {
    stop()
    if (!shown || out || !ready()) return
    timer = setTimeout(run, POLL_MS)
  }

  async function run(): Promise<void> {
    timer = undefined
    out = true
    try {
      await poll()
    } catch {
      // a missed poll: the next one asks again
    } finally {
      out = false
    }
    schedule()
  }

  onShow(() => {
    shown = true
    schedule()
  })
  onHide(() => {
    shown = false
    stop()
  })
  onUnload(() => {
    shown = false
    stop()
  })

  /** (Re)starts the wait for the next poll, e.g. once the conversation has opened. */
  return { schedule, stop }
}
