import { defineStore } from 'pinia'
import { apiCategory } from '@/api/category'
import type { ServerReply } from '@/api/request'
import type { CategoryListPayload, CategoryRecord, GoodsListItem } from '@/api/types/category'

// Only the newest second-level request may fill the right panel: a reply to an
// earlier tap that arrives late is dropped.
let secondLevelTicket = 0

export const useCategoryStore = defineStore('category', {
  state: () => ({
    /** the top-level categories, in the server's order */
    cateListAll: [] as CategoryRecord[],
    /** the second level of one top category, each with its `child` list */
    cateListSecond: [] as CategoryRecord[],
    /** the top category whose second level `cateListSecond` holds */
    cateListSecondId: '' as number | string,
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
      const ticket = second ? ++secondLevelTicket : 0
      const reply = await apiCategory.getCategoryList(payload)
      if (reply.status !== 'success') return reply
      const list = Array.isArray(reply.data) ? [...reply.data] : []
      if (!second) this.cateListAll = list
      else if (ticket === secondLevelTicket) {
        this.cateListSecond = list
        this.cateListSecondId = (payload as { id: number | string }).id
      }
      return reply
    },

    /** Puts the rows of the goods list page into the store (a new list each time). */
    setCateGoodsList(rows: readonly GoodsListItem[]): void {
      this.cateGoodsList = [...rows]
    },
  },
})
