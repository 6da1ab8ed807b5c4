import { defineStore } from 'pinia'
import { apiKefu } from '@/api/kefu'
import { isSuccess, type ServerReply } from '@/api/reply'
import type { Id } from '@/api/types/common'
import type { ChatMessage, KefuHistoryQuery, KefuPollQuery, KefuSendPayload, KefuSession, KefuSessionQuery } from '@/api/types/kefu'

export interface KefuConversation {
  shop_name: string
  /** oldest first, each message once */
  messages: ChatMessage[]
}

function order(m: ChatMessage): number {
  const n = Number(m.id)
  return Number.isFinite(n) ? n : Number.MAX_SAFE_INTEGER
}

/**
 * Messages of both lists in the order of their ids, each id once: a poll and a
 * send reply that bring the same message show it once.
 */
export function mergeMessages(held: readonly ChatMessage[], incoming: readonly unknown[]): ChatMessage[] {
  const byId = new Map<string, ChatMessage>()
  for (const m of held) byId.set(String(m.id), m)
  for (const m of incoming) {
    if (!m || typeof m !== 'object' || (m as ChatMessage).id === undefined || (m as ChatMessage).id === null) continue
    byId.set(String((m as ChatMessage).id), m as ChatMessage)
  }
  return [...byId.values()].sort((a, b) => order(a) - order(b))
}

/** The conversations are one per shop: two chat pages about one shop show the same messages. */
export const conversationKey = (ruId: Id | undefined) => String(ruId ?? 0)

type Conversations = Record<string, KefuConversation>

/** The conversations with the messages added to the shop's one, as a new object. */
function taken(all: Conversations, ruId: Id, incoming: readonly unknown[], shopName?: string): Conversations {
  const key = conversationKey(ruId)
  const held = all[key]
  return { ...all, [key]: { shop_name: shopName ?? held?.shop_name ?? '', messages: mergeMessages(held?.messages ?? [], incoming) } }
}

export const useKefuStore = defineStore('kefu', {
  state: () => ({
    conversations: {} as Conversations,
  }),
  actions: {
    async setKefuSession(payload: KefuSessionQuery): Promise<ServerReply<KefuSession>> {
      const reply = await apiKefu.getSession({ goods_id: payload.goods_id, ru_id: payload.ru_id })
      if (isSuccess(reply) && reply.data && typeof reply.data === 'object') {
        const list = Array.isArray(reply.data.list) ? reply.data.list : []
        this.conversations = taken(this.conversations, payload.ru_id, list, String(reply.data.shop_name ?? ''))
      }
      return reply
    },

    /** Earlier messages, before the oldest one held. */
    async setKefuHistory(payload: KefuHistoryQuery): Promise<ServerReply<ChatMessage[]>> {
      const reply = await apiKefu.getHistory({ ru_id: payload.ru_id, before_id: payload.before_id, size: payload.size })
      if (isSuccess(reply) && Array.isArray(reply.data)) this.conversations = taken(this.conversations, payload.ru_id, reply.data)
      return reply
    },

    /** Messages that arrived after the newest one held. */
    async setKefuPoll(payload: KefuPollQuery): Promise<ServerReply<ChatMessage[]>> {
      const reply = await apiKefu.getNews({ ru_id: payload.ru_id, after_id: payload.after_id })
      if (isSuccess(reply) && Array.isArray(reply.data)) this.conversations = taken(this.conversations, payload.ru_id, reply.data)
      return reply
    },

    async setKefuSend(payload: KefuSendPayload): Promise<ServerReply<ChatMessage>> {
      const reply = await apiKefu.sendMessage({ ...payload })
      if (isSuccess(reply) && reply.data && typeof reply.data === 'object') this.conversations = taken(this.conversations, payload.ru_id, [reply.data])
      return reply
    },
  },
})
