// A campaign's moment (its start or its end) as the pages read it: the text the
// countdown counts towards, whether the moment still lies ahead, and how long
// until then. The server's clock (`current_time` of the record) decides, not the
// phone's, so a phone whose clock is off neither ends nor starts a sale early.
import { formatDateTime } from '@/utils/datetime'
import { toNumber } from '@/utils/compare'

export interface CampaignMoment {
  /** the countdown's `timer`: empty when there is no moment */
  dateTime: string
  /** the moment still lies ahead on the server's clock */
  isTimeEnd: boolean
  /** milliseconds from the reply until the moment; 0 once it has passed */
  left: number
}

/**
 * `target` and `now` in seconds (numbers or their texts). Without the server's
 * clock the phone's stands in.
 */
export function campaignMoment(target: unknown, now: unknown, phoneNow: number = Date.now() / 1000): CampaignMoment {
  const at = toNumber(target)
  if (!(at > 0)) return { dateTime: '', isTimeEnd: false, left: 0 }
  const clock = toNumber(now) > 0 ? toNumber(now) : phoneNow
  const left = Math.max(0, Math.round((at - clock) * 1000))
  return { dateTime: formatDateTime(at), isTimeEnd: left > 0, left }
}

/**
 * The server's clock from a reply's `current_time`, read at any later moment:
 * the reply's time plus what has passed on the phone since it arrived (the
 * phone's clock alone when the reply carried none).
 */
export function serverClock(current: unknown, phoneNow: number = Date.now() / 1000): () => number {
  const offset = toNumber(current) > 0 ? toNumber(current) - phoneNow : 0
  return () => Date.now() / 1000 + offset
}
