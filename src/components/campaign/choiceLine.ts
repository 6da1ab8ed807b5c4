import type { Id } from '@/api/types/common'
import type { CampaignGoods } from '@/api/types/ump'
import { attrGroups } from '@/store/goods'
import { sameId } from '@/utils/compare'

/** The "已选" line of a campaign's attribute card: the chosen values, then the quantity and the unit. */
export function choiceLine(r: CampaignGoods, chosen: readonly Id[], num: number): string {
  const values = attrGroups(r)
    .map((g, i) => g.attr_key.find((v) => sameId(v.goods_attr_id, chosen[i]))?.attr_value ?? '')
    .filter((v) => v !== '')
  return [...values, `${num}${r.goods_unit === undefined || r.goods_unit === null ? '' : String(r.goods_unit)}`].join(' ')
}
