/**
 * One message of a customer-service conversation. The service side writes
 * HTML; the shopper's messages are plain text, or a picture's address when
 * `type` is "image".
 */
export interface ChatMessage {
  /** rises with every message of the conversation */
  id: number | string
  /** 1, "1" or "service": the service side; anything else: the shopper */
  user_type: number | string
  avatar: string
  name: string
  /** shown as sent */
  time: string
  message: string
  type?: 'text' | 'image'
}

/** The conversation with one shop's service (ru_id 0: the platform's own). */
export interface KefuSession {
  ru_id: number | string
  shop_name: string
  /** the latest messages, oldest first */
  list: ChatMessage[]
}

export interface KefuSessionQuery {
  goods_id: number | string
  ru_id: number | string
}

/** Messages before `before_id`, oldest first. */
export interface KefuHistoryQuery {
  ru_id: number | string
  before_id: number | string
  size: number
}

/** Messages after `after_id`, oldest first. */
export interface KefuPollQuery {
  ru_id: number | string
  after_id: number | string
}

export interface KefuSendPayload {
  ru_id: number | string
  goods_id: number | string
  type: 'text' | 'image'
  /** the text, or the picture as a data URL */
  content: string
}
