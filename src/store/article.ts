import { defineStore } from 'pinia'
import { apiArticle } from '@/api/article'
import type { ServerReply } from '@/api/request'
import type { ArticleDetail } from '@/api/types/article'

export const useArticleStore = defineStore('article', {
  state: () => ({
    /** the one open article, shared by the article detail page and the consent page */
    articleDetail: {} as ArticleDetail,
  }),
  actions: {
    async setArticleDetail(payload: { id: number | string }): Promise<ServerReply<ArticleDetail>> {
      const reply = (await apiArticle.getArticleDetail({ id: payload.id })) as ServerReply<ArticleDetail>
      if (reply.status === 'success' && reply.data && typeof reply.data === 'object') {
        this.articleDetail = { ...reply.data }
      }
      return reply
    },
  },
})
