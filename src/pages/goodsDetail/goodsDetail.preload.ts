import { askAhead } from '@/api/request'
import { isSuccess } from '@/api/reply'
import { apiGoods } from '@/api/goods'
import type { GoodsInfo } from '@/api/types/goods'
import { withFirstPicture } from '@/platform/firstPicture'

/** The product's first picture: the gallery's first, else the product's own. */
function firstPicture(record: Partial<GoodsInfo> | undefined): string {
  const gallery = Array.isArray(record?.gallery_list) ? record.gallery_list : []
  const first = gallery.map((g) => g?.img_url).find((u) => typeof u === 'string' && u !== '')
  return first ?? (typeof record?.goods_img === 'string' ? record.goods_img : '')
}

/**
 * The product's record, asked for while the product page's code downloads; the
 * page's first setGoodsInfo takes it (the same query as the store sends). Its
 * first picture is fetched as soon as the record names it.
 */
export function preload(query: Record<string, string>): () => void {
  const record = { goods_id: query.id ?? '', warehouse_id: 0, area_id: 0, is_delete: 0, is_on_sale: 1, is_alone_sale: 1 }
  return askAhead(() => withFirstPicture(apiGoods.getGoodsInfo(record), (r) => (isSuccess(r) ? firstPicture(r.data) : '')))
}
