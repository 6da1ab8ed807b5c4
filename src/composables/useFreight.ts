// The freight of one product to the delivery region, as the product page and
// the campaign pages show it under "运费".
//
//   const region = useRegionChooser({ remember: true })
//   const { freight, freightRule } = useFreight(() => goods_id.value, region)
//
// - Every new joined region text (restored from storage or saved in the popup)
//   asks for the freight of the product; the same text again asks nothing.
// - The shopping store holds the freight of the last request of any page: a page
//   shows its own latest reply (nothing while its first is out), and back on top, a page whose own reply was
//   replaced meanwhile asks again.
// - A failed request keeps the freight shown, without a message.

import { computed, ref, shallowRef, watch } from 'vue'
import { isSuccess } from '@/api/reply'
import type { Id } from '@/api/types/common'
import type { ShippingFee } from '@/api/types/goodsOffers'
import { onShow } from '@/platform/page'
import { useShoppingStore } from '@/store/shopping'
import { sameId, toNumber } from '@/utils/compare'
import { latestReply } from '@/utils/latest'
import { isChosen, type RegionChooser, type RegionSelection } from './useRegionChooser'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const NOT_SERVED = '该地区不支持配送'

/** The freight text: the formatted freight when the region is served, else the notice. */
export function freightText(fee: Partial<ShippingFee> | null | undefined): string {
  const served = !!fee && toNumber(fee.is_shipping) > 0
  return served ? text(fee.shipping_fee_formated) : NOT_SERVED
}

/** The freight rule's name for the brackets; empty when none (also for 0 and "0"). */
export function freightTitle(fee: Partial<ShippingFee> | null | undefined): string {
  const t = fee?.shipping_title
  if (t === undefined || t === null || text(t).trim() === '' || sameId(t, 0)) return ''
  return text(t)
}

/** The freight request's position: the four level ids in this key order, '' for a level not chosen. */
export function positionText(sel: Pick<RegionSelection, 'province' | 'city' | 'district' | 'street'>): string {
  const id = (pick: { id?: unknown }): Id => (isChosen(pick) ? (pick.id as Id) : '')
  return JSON.stringify({
    province_id: id(sel.province),
    city_id: id(sel.city),
    district_id: id(sel.district),
    street_id: id(sel.street),
  })
}

export function useFreight(goodsId: () => Id, region: Pick<RegionChooser, 'regionData' | 'regionSplic'>) {
  const shopping = useShoppingStore()
  /** the freight record of this page's own last reply */
  const own = shallowRef<ShippingFee | null>(null)

  /** the first request is out: nothing to show yet */
  const asking = ref(false)
  const replies = latestReply()

  // the page's own reply: the store may hold another product's freight meanwhile
  const freight = computed(() => (!own.value && asking.value ? '' : freightText(own.value)))
  const freightRule = computed(() => freightTitle(own.value))

  function ask(): void {
    const ticket = replies.ask()
    asking.value = true
    shopping
      .setShippingFee({ goods_id: goodsId(), position: positionText(region.regionData) })
      .then((reply) => {
        if (isSuccess(reply) && ticket.isLatest()) own.value = shopping.shipping_fee
      })
      .catch(() => undefined)
      .finally(() => {
        if (ticket.isLatest()) asking.value = false
      })
  }

  watch(region.regionSplic, ask)

  // another page may have priced its own product meanwhile
  onShow(() => {
    if (own.value && shopping.shipping_fee !== own.value) ask()
  })

  return { freight, freightRule }
}
