import { get } from './request'
import type { LiveRoom } from './types/discover'

export const apiDiscover = {
  /** the mall's live rooms */
  getLiveList: () => get<LiveRoom[]>('live/list'),
}
