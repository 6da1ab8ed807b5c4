import { get, post } from './request'
import type { ChatMessage, KefuHistoryQuery, KefuPollQuery, KefuSendPayload, KefuSession, KefuSessionQuery } from './types/kefu'

export const apiKefu = {
  /** opens (or takes up again) the conversation about a product or a shop */
  getSession: (p: KefuSessionQuery) => post<KefuSession>('kefu/session', { ...p }),
  getHistory: (p: KefuHistoryQuery) => get<ChatMessage[]>('kefu/messages', { ...p }),
  getNews: (p: KefuPollQuery) => get<ChatMessage[]>('kefu/poll', { ...p }),
  /** `data` is the message as the conversation keeps it */
  sendMessage: (p: KefuSendPayload) => post<ChatMessage>('kefu/send', { ...p }),
}
