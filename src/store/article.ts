import { defineStore } from 'pinia'
import { apiArticle } from '@/api/article'
import { isSuccess, type ServerReply } from '@/api/reply'
import type {
  ArticleCategory,
  ArticleComment,
  ArticleCommentListQuery,
  ArticleCommentPayload,
  ArticleDetail,
  ArticleLike,
  ArticleListItem,
  ArticleListQuery,
} from '@/api/types/article'
import type { Id } from '@/api/types/common'
import { pagedRows, rowsOf } from './pagedRows'

const articlePages = pagedRows<ArticleListItem>()
const commentPages = pagedRows<ArticleComment>()

export const useArticleStore = defineStore('article', {
  state: () => ({
    articleCateList: [] as ArticleCategory[],
    /** every row loaded so far for the list's current category */
    articleList: [] as ArticleListItem[],
    /** the one open article, shared by the article detail page and the consent page */
    articleDetail: {} as ArticleDetail,
    /** the id `articleDetail` was asked for ('' before the first one) */
    articleDetailId: '' as Id,
    /** the comments of one article, every page loaded so far */
    articleCommentList: [] as ArticleComment[],
  }),
  actions: {
    async setArticleCate(payload: { cat_id: Id }): Promise<ServerReply<ArticleCategory[]>> {
      const reply = await apiArticle.getArticleCate({ cat_id: payload.cat_id })
      if (isSuccess(reply)) this.articleCateList = rowsOf<ArticleCategory>(reply.data)
      return reply
    },

    setArticleList(payload: ArticleListQuery): Promise<ServerReply<ArticleListItem[]>> {
      return articlePages(
        payload.page,
        () => apiArticle.getArticleList(payload),
        () => this.articleList,
        (rows) => (this.articleList = rows),
      )
    },

    async setArticleDetail(payload: { id: Id }): Promise<ServerReply<ArticleDetail>> {
      const reply = await apiArticle.getArticleDetail({ id: payload.id })
      if (isSuccess(reply) && reply.data && typeof reply.data === 'object') {
        this.articleDetail = { ...reply.data }
        this.articleDetailId = payload.id
      }
      return reply
    },

    /** Resolves with the reply; its `data` is 0 when the comment was not added. */
    setActicleComment(payload: ArticleCommentPayload): Promise<ServerReply<Id>> {
      return apiArticle.getActicleComment({ id: payload.id, cid: payload.cid, content: payload.content })
    },

    /** Resolves with the reply carrying `like_num` and `is_like`. */
    setActicleCommentLike(payload: { article_id: Id }): Promise<ServerReply<ArticleLike>> {
      return apiArticle.getActicleCommentLike({ article_id: payload.article_id })
    },

    setActicleCommentList(payload: ArticleCommentListQuery): Promise<ServerReply<ArticleComment[]>> {
      return commentPages(
        payload.page,
        () => apiArticle.getActicleCommentList(payload),
        () => this.articleCommentList,
        (rows) => (this.articleCommentList = rows),
      )
    },
  },
})
