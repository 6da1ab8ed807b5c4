// The stock of the current choice on a campaign detail page with an attribute
// card, and the "已选" line of that choice.
//
//   const choice = useCampaignStock(() => record.value, () => ump.setExchangeAttrOper({ … }))
//   const frame = useCampaignFrame({ …, bounds: () => ({ min: 1, max: Math.floor(toNumber(choice.stock.value)) }) })
//   choice.follow(frame)   // every new choice asks for its stock
//
// Goods with options take the stock from the quote of the latest choice (none
// while it is on the way, and a quote that came for an earlier choice is
// dropped); goods without options take the record's `goods_number`.
import { computed, shallowRef, watch } from 'vue'
import type { ServerReply } from '@/api/reply'
import type { Id, Num } from '@/api/types/common'
import type { SpecQuote } from '@/api/types/goods'
import type { CampaignGoods } from '@/api/types/ump'
import { requestReply } from '@/composables/useRequest'
import { attrGroups } from '@/store/goods'
import { latestReply } from '@/utils/latest'
import { isSet } from '@/utils/conditions'
import { sameId } from '@/utils/compare'
import type { CampaignFrame } from './useCampaignFrame'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The "已选" line: the chosen values in group order (for goods with options), then the quantity and its unit. */
export function choiceLine(r: CampaignGoods, chosen: readonly Id[], num: number): string {
  const values = attrGroups(r)
    .map((g, i) => g.attr_key.find((v) => sameId(v.goods_attr_id, chosen[i]))?.attr_value ?? '')
    .filter((v) => v !== '')
  return [...values, `${num}${text(r.goods_unit)}`].join(' ')
}

export function useCampaignStock(record: () => CampaignGoods, quoteOf: () => Promise<ServerReply<SpecQuote>>) {
  /** the quote of the latest choice; empty while it is on the way */
  const quote = shallowRef<SpecQuote>({})
  const quotes = latestReply()

  /** the units of the current choice: the quote's for goods with options, else the record's */
  const stock = computed<Num>(() =>
    isSet(quote.value.stock) || quote.value.stock === 0 ? (quote.value.stock as Num) : ((record().goods_number as Num | undefined) ?? 0),
  )

  async function ask(): Promise<void> {
    const ticket = quotes.ask()
    quote.value = {}
    if (!attrGroups(record()).length) return
    const reply = await requestReply(quoteOf, { fallback: '规格库存获取失败' })
    if (reply && ticket.isLatest()) quote.value = { ...reply.data }
  }

  /** Every new choice of the frame (a record with other options, a chip) asks for its stock. */
  function follow(frame: Pick<CampaignFrame, 'goodsAttrInit'>): void {
    watch(() => frame.goodsAttrInit.value, () => void ask())
  }

  return { stock, follow }
}
