import { askAhead } from '@/api/request'
import { apiGoods } from '@/api/goods'

/**
 * The product's record, asked for while the product page's code downloads; the
 * page's first setGoodsInfo takes it (the same query as the store sends).
 */
export function preload(query: Record<string, string>): () => void {
  return askAhead(() =>
    apiGoods.getGoodsInfo({ goods_id: query.id ?? '', warehouse_id: 0, area_id: 0, is_delete: 0, is_on_sale: 1, is_alone_sale: 1 }),
  )
}
