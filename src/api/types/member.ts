// Reply shapes of the member centre's neighbours: uploads, the message board,
// the help centre and the referral page.

import type { Id, Num } from './common'

/** `file.content` is the picture as base64 text (a data URL); `type` names its use ("touxian": avatar). */
export interface MaterialPayload {
  file: { content: string }
  type: string
}

/** One message of the member and, once the mall answered, its reply. */
export interface MemberMessage {
  msg_id?: Id
  msg_time: string
  msg_content: string
  re_user_name: string
  re_msg_time: string
  /** empty while the mall has not replied */
  re_msg_content: string
}

export interface MessageBoard {
  list: MemberMessage[]
  info: { user_picture: string }
}

export interface HelpArticle {
  article_id: Id
  title: string
}

export interface HelpCategory {
  cat_id?: Id
  cat_name: string
  list: HelpArticle[]
}

/** One referral level: members brought in and what they earned, shown as sent. */
export interface ReferralLevel {
  num: Num
  point: Num
  money: Num
}

/** The mall's referral setting. */
export interface ReferralShare {
  /** 0 off; 1 on with the per-level table; other values above 0: QR code only */
  on: Num
  config?: { separate_by?: Num; [key: string]: unknown }
  [key: string]: unknown
}

/** `data` of the invite request. */
export interface InviteReply {
  affdb: ReferralLevel[]
  share: ReferralShare | null
  img_src: string
}
