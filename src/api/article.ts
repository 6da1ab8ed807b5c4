import { get, post, type Payload } from './request'
import type { Id } from './types/common'

export const apiArticle = {
  getArticleCate: (p: Payload = {}) => get<unknown>('article/tree', p),
  getArticleList: (p: Payload) => get<unknown>('article/list', p),
  getArticleDetail: (p: { id: Id }) => get<unknown>('article/show', p),
  getActicleComment: (p: Payload) => post<unknown>('article/comment', p),
  getActicleCommentList: (p: Payload) => get<unknown>('article/commentlist', p),
  getActicleCommentLike: (p: Payload) => post<unknown>('article/like', p),
}
