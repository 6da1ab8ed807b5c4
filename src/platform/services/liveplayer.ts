import { defineService } from '../service'
import { confirm } from '../feedback'

// The messenger's live-broadcast player: a room opens by its id in the player
// that the setting `liveAppid` names. A browser has no such player.

export interface LiveRoomTarget {
  roomId: number | string
  /** the messenger's player (localConfig.liveAppid) */
  appId: string
}

export interface LivePlayerService {
  openRoom(target: LiveRoomTarget): Promise<void>
}

export const LIVE_IN_APP = '直播在手机App中播放，请在手机App中打开观看'

/** The web says plainly where the broadcast plays. */
function webLivePlayer(): LivePlayerService {
  return {
    async openRoom() {
      await confirm({ title: '提示', content: LIVE_IN_APP, confirmText: '知道了', showCancel: false })
    },
  }
}

export const livePlayerService = defineService<LivePlayerService>('livePlayer', webLivePlayer)

export interface LivePlayerDouble extends LivePlayerService {
  /** the rooms opened, in order */
  opened: LiveRoomTarget[]
}

/** Test double: keeps the rooms it was asked to open. */
export function createLivePlayerDouble(): LivePlayerDouble {
  const opened: LiveRoomTarget[] = []
  return {
    opened,
    async openRoom(target) {
      opened.push({ ...target })
    },
  }
}
