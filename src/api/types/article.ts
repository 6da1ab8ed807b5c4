/** One tab of the article list. */
export interface ArticleCategory {
  cat_id: number | string
  cat_name: string
}

/** A row of the article list. */
export interface ArticleListItem {
  id: number | string
  title: string
  /** cover image, also the video poster on the detail page */
  file_url: string
  /** publication time, ready to show */
  amity_time: string
  click: number | string
}

export interface ArticleGoods {
  goods_id: number | string
  goods_thumb: string
  goods_name: string
  /** the plain price field, shown as sent */
  shop_price: number | string
}

export interface ArticleCommentReply {
  content: string
}

export interface ArticleComment {
  /** shown only when above 0 */
  status: number | string
  user_picture: string
  user_name: string
  add_time: string
  content: string
  reply_content: ArticleCommentReply[]
}

/** The open article; empty until the first reply. */
export interface ArticleDetail {
  id?: number | string
  title?: string
  file_url?: string
  add_time?: string
  /** empty when the article has no video */
  video_url?: string
  /** the body as HTML text */
  content?: string
  likenum?: number | string
  related_goods?: ArticleGoods[]
  comment?: ArticleComment[]
  [key: string]: unknown
}

/** Asks for one page of a category's articles; `cat_id` 0 is every category. */
export interface ArticleListQuery {
  cat_id: number | string
  keywords: string
  page: number
  size: number
}

export interface ArticleCommentPayload {
  id: number | string
  cid: number | string
  content: string
}

/** The like of the signed-in member after a tap: the new count and whether it is theirs now. */
export interface ArticleLike {
  like_num: number | string
  is_like: number | string
}

export interface ArticleCommentListQuery {
  id: number | string
  page: number
  size: number
}
