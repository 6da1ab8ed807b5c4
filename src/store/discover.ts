/*
 * Keeps the list of live rooms in a Pinia store: one action fetches it, replaces it only on
 * success, and hands the server's reply back to the caller.
 */
import { defineStore } from 'pinia'
import { apiDiscover } from '@/api/discover'
import { isSuccess, type ServerReply } from '@/api/reply'
import type { LiveRoom } from '@/api/types/discover'

export const useDiscoverStore = defineStore('discover', {
  state: () => ({
    /** the mall's live rooms */
    liveList: [] as LiveRoom[],
  }),
  actions: {
    async setLiveList(): Promise<ServerReply<LiveRoom[]>> {
      const reply = await apiDiscover.getLiveList()
      if (isSuccess(reply)) this.liveList = Array.isArray(reply.data) ? [...reply.data] : []
      return reply
    },
  },
})
