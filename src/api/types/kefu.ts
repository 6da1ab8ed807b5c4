import type { Id, Num } from './common'

/**
 * One message of a customer-service conversation. The service side writes
 * HTML; the shopper's messages are plain text, or a picture's address when
 * `type` is "image".
 */
export interface ChatMessage {
  /** rises with every message of the conversation */
  id: Id
  /** 1, "1" or "service": the service side; anything else: the shopper */
  user_type: Num
  avatar: string
  name: string
  /** shown as sent */
  time: string
  message: string
  type?: 'text' | 'image'
}

/** The conversation with one shop's service (ru_id 0: the platform's own). */
export interface KefuSession {
  ru_id: Id
  shop_name: string
  /** the latest messages, oldest first */
  list: ChatMessage[]
}

export interface KefuSessionQuery {
  goods_id: Id
  ru_id: Id
}

/** Messages before `before_id`, oldest first. */
export interface KefuHistoryQuery {
  ru_id: Id
  before_id: Id
  size: number
}

/** Messages after `after_id`, oldest first. */
export interface KefuPollQuery {
  ru_id: Id
  after_id: Id
}

export interface KefuSendPayload {
  ru_id: Id
  goods_id: Id
  type: 'text' | 'image'
  /** the text, or the picture as a data URL */
  content: string
}
