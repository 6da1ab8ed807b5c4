// Reply shapes of the member centre's neighbours: uploads, the message board,
// the help centre and the referral page.

/** `file.content` is the picture as base64 text (a data URL); `type` names its use ("touxian": avatar). */
export interface MaterialPayload {
  file: { content: string }
  type: string
}

/** One message of the member and, once the mall answered, its reply. */
export interface MemberMessage {
  msg_id?: number | string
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
  article_id: number | string
  title: string
}

export interface HelpCategory {
  cat_id?: number | string
  cat_name: string
  list: HelpArticle[]
}

/** One referral level: members brought in and what they earned, shown as sent. */
export interface ReferralLevel {
  num: number | string
  point: number | string
  money: number | string
}

/** The mall's referral setting. */
export interface ReferralShare {
  /** 0 off; 1 on with the per-level table; other values above 0: QR code only */
  on: number | string
  config?: { separate_by?: number | string; [key: string]: unknown }
  [key: string]: unknown
}

/** `data` of the invite request. */
export interface InviteReply {
  affdb: ReferralLevel[]
  share: ReferralShare | null
  img_src: string
}
