import type { Id, Num, ProductSummary } from './common'

/** One tab of the article list. */
export interface ArticleCategory {
  cat_id: Id
  cat_name: string
}

/** A row of the article list. */
export interface ArticleListItem {
  id: Id
  title: string
  /** cover image, also the video poster on the detail page */
  file_url: string
  /** publication time, ready to show */
  amity_time: string
  click: Num
}

export interface ArticleGoods extends ProductSummary {
  goods_id: Id
  goods_thumb: string
  goods_name: string
  shop_price: Num
}

export interface ArticleCommentReply {
  content: string
}

export interface ArticleComment {
  /** shown only when above 0 */
  status: Num
  user_picture: string
  user_name: string
  add_time: string
  content: string
  reply_content: ArticleCommentReply[]
}

/** The open article; empty until the first reply. */
export interface ArticleDetail {
  id?: Id
  title?: string
  file_url?: string
  add_time?: string
  /** empty when the article has no video */
  video_url?: string
  /** the body as HTML text */
  content?: string
  likenum?: Num
  related_goods?: ArticleGoods[]
  comment?: ArticleComment[]
  [key: string]: unknown
}

/** Asks for one page of a category's articles; `cat_id` 0 is every category. */
export interface ArticleListQuery {
  cat_id: Id
  keywords: string
  page: number
  size: number
}

export interface ArticleCommentPayload {
  id: Id
  cid: Id
  content: string
}

/** The like of the signed-in member after a tap: the new count and whether it is theirs now. */
export interface ArticleLike {
  like_num: Num
  is_like: Num
}

export interface ArticleCommentListQuery {
  id: Id
  page: number
  size: number
}
