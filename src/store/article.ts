import { defineStore } from 'pinia'
import { apiArticle } from '@/api/article'
import { isSuccess, type ServerReply } from '@/api/reply'
import type { ArticleDetail } from '@/api/types/article'
import type { Id } from '@/api/types/common'

export const useArticleStore = defineStore('article', {
  state: () => ({
    /** the one open article, shared by the article detail page and the consent page */
    articleDetail: {} as ArticleDetail,
  }),
  actions: {
    async setArticleDetail(payload: { id: Id }): Promise<ServerReply<ArticleDetail>> {
      const reply = (await apiArticle.getArticleDetail({ id: payload.id })) as ServerReply<ArticleDetail>
      if (isSuccess(reply) && reply.data && typeof reply.data === 'object') {
        this.articleDetail = { ...reply.data }
      }
      return reply
    },
  },
})
