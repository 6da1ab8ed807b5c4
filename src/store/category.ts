import { defineStore } from 'pinia'
import { apiCategory } from '@/api/category'
import { isSuccess, type ServerReply } from '@/api/reply'
import type { CategoryListPayload, CategoryRecord, GoodsListItem } from '@/api/types/category'
import { latestReply } from '@/utils/latest'
import type { Id } from '@/api/types/common'

// Only the newest second-level request may fill the right panel: a reply to an
// earlier tap that arrives late is dropped (utils/latest.ts).
const secondLevelReplies = latestReply()

export const useCategoryStore = defineStore('category', {
  state: () => ({
    /** the top-level categories, in the server's order */
    cateListAll: [] as CategoryRecord[],
    /** the second level of one top category, each with its `child` list */
    cateListSecond: [] as CategoryRecord[],
    /** the top category whose second level `cateListSecond` holds */
    cateListSecondId: '' as Id,
    /** the rows of the goods list page on top */
    cateGoodsList: [] as GoodsListItem[],
  }),
  actions: {
    /**
     * {index} alone loads the top level; a payload with `id` loads that top
     * category's second level.
     */
    async setCategoryList(payload: CategoryListPayload): Promise<ServerReply<CategoryRecord[]>> {
      const second = 'id' in payload
      const ticket = second ? secondLevelReplies.ask() : undefined
      const reply = await apiCategory.getCategoryList(payload)
      if (!isSuccess(reply)) return reply
      const list = Array.isArray(reply.data) ? [...reply.data] : []
      if (!second) this.cateListAll = list
      else if (ticket?.isLatest()) {
        this.cateListSecond = list
        this.cateListSecondId = (payload as { id: Id }).id
      }
      return reply
    },

    /** Puts the rows of the goods list page into the store (a new list each time). */
    setCateGoodsList(rows: readonly GoodsListItem[]): void {
      this.cateGoodsList = [...rows]
    },
  },
})
