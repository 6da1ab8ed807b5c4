/*
 * Wraps the article endpoints as typed calls: the category tree, lists, single articles and
 * comments are read with `get`, while adding a comment or a like goes through `post`.
 */
import { get, post } from './request'
import type { Id } from './types/common'
import type {
  ArticleCategory,
  ArticleComment,
  ArticleCommentListQuery,
  ArticleCommentPayload,
  ArticleDetail,
  ArticleLike,
  ArticleListItem,
  ArticleListQuery,
} from './types/article'

export const apiArticle = {
  // The type argument describes the expected payload but is erased at run time, so it validates
  // nothing.
  getArticleCate: (p: { cat_id: Id }) => get<ArticleCategory[]>('article/tree', p),
  getArticleList: (p: ArticleListQuery) => get<ArticleListItem[]>('article/list', { ...p }),
  getArticleDetail: (p: { id: Id }) => get<ArticleDetail>('article/show', p),
  /** `data` is the new comment's id, 0 when it was not added */
  getActicleComment: (p: ArticleCommentPayload) => post<Id>('article/comment', { ...p }),
  getActicleCommentList: (p: ArticleCommentListQuery) => get<ArticleComment[]>('article/commentlist', { ...p }),
  getActicleCommentLike: (p: { article_id: Id }) => post<ArticleLike>('article/like', p),
}
