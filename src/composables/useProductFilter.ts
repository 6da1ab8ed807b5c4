// The product filter of the goods lists (a category's or a search's goods, a
// shop's goods): the sort bar's sort and order, the filter drawer (self-run,
// in stock, on promotion, price range) and the brand drawer inside it.
//
//   const drawer = useProductFilter({ loadBrands: () => api.brands(…), reload: () => paged.reload() })
//   fetch: (page, size) => api.list({ …drawer.sortQuery(), …choiceQuery(drawer.applied.value), page, size })
//   <KivFilter :filter="drawer.filter" @get-filter="drawer.handleFilter" … />
//   <KivFilterDrawer :drawer="drawer" :win-height="winHeight" />
//
// The drawer's tags and price fields write into `filter` at once, but the list
// only ever loads with `applied`: what the drawer held at its last "确认". The
// drawer takes a snapshot when it opens, and "关闭" (or its mask) goes back to it;
// "取消" in the brand drawer returns the ticks to the last confirmed brands.

import { computed, reactive, ref, shallowRef } from 'vue'
import { failureText, isSuccess, replyMessage, type ServerReply } from '@/api/reply'
import type { FilterBrand, ProductChoiceQuery, SortKey, SortOrder } from '@/api/types/category'
import type { Id } from '@/api/types/common'
import { toast } from '@/platform/feedback'
import { sameId } from '@/utils/compare'

export interface BrandChoice {
  brand_id: Id
  brand_name: string
  checked: boolean
}

/** The filter as the sort bar and the drawers bind it. */
export interface ProductFilter {
  sort: SortKey
  order: SortOrder
  /** 1 = in stock only */
  goods_num: 0 | 1
  /** 1 = on promotion only */
  promote: 0 | 1
  /** the price fields as typed; '' = no bound */
  min: string
  max: string
  brandResult: BrandChoice[]
  brandResultName: string
}

export function initialFilter(): ProductFilter {
  return { sort: 'goods_id', order: 'desc', goods_num: 0, promote: 0, min: '', max: '', brandResult: [], brandResultName: '' }
}

export const PRICE_RANGE_ERROR = '请输入正确的价格区间'

export type PriceRange =
  | { ok: true; min?: number; max?: number; swapped: boolean }
  | { ok: false; message: string }

function bound(text: string): number | null | undefined {
  const t = text.trim()
  if (t === '') return null
  // digits with at most one decimal point; no signs, exponents or spaces inside
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return undefined
  return Number(t)
}

/** Checks the two price fields; a lower bound above the upper one is swapped. */
export function priceRange(min: string, max: string): PriceRange {
  const lo = bound(String(min ?? ''))
  const hi = bound(String(max ?? ''))
  if (lo === undefined || hi === undefined) return { ok: false, message: PRICE_RANGE_ERROR }
  if (lo !== null && hi !== null && lo > hi) return { ok: true, min: hi, max: lo, swapped: true }
  return { ok: true, min: lo ?? undefined, max: hi ?? undefined, swapped: false }
}

/** The drawer's choices as the list was last loaded with them. */
export interface AppliedChoices {
  goods_num: 0 | 1
  promote: 0 | 1
  self: boolean
  min?: number
  max?: number
  brandIds: Id[]
}

export function noChoices(): AppliedChoices {
  return { goods_num: 0, promote: 0, self: false, brandIds: [] }
}

/** The request fields of the applied choices; choices that do not restrict the list are left out. */
export function choiceQuery(choices: AppliedChoices): ProductChoiceQuery {
  const q: ProductChoiceQuery = {}
  if (choices.goods_num === 1) q.goods_num = 1
  if (choices.promote === 1) q.promote = 1
  if (choices.self) q.self = 1
  if (choices.min !== undefined) q.min = choices.min
  if (choices.max !== undefined) q.max = choices.max
  if (choices.brandIds.length) q.brand = choices.brandIds.join(',')
  return q
}

/** 新品 and 销量 have no arrow: newest and best-selling first. */
const ARROW_KEYS: readonly SortKey[] = ['goods_id', 'shop_price']

export function sortOrderOf(sort: SortKey, order: SortOrder | undefined): SortOrder {
  return ARROW_KEYS.includes(sort) && order === 'asc' ? 'asc' : 'desc'
}

export interface ProductFilterOptions {
  /** the brands the brand drawer offers; asked for once, when it first opens */
  loadBrands: () => Promise<ServerReply<FilterBrand[]>>
  /** the list loads again from page 1: a new sort, or the drawer's "确认" */
  reload: () => void
}

interface Snapshot {
  goods_num: 0 | 1
  promote: 0 | 1
  min: string
  max: string
  self: boolean
  brandName: string
  brandIds: Id[]
}

export function useProductFilter(opts: ProductFilterOptions) {
  const filter = reactive<ProductFilter>(initialFilter())
  const checkedSelf = ref(false)
  const isPopupVisible = ref(false)
  const isPopupBrand = ref(false)
  const applied = shallowRef<AppliedChoices>(noChoices())

  /** The brands of the last 确认 in the brand drawer. */
  let confirmedBrandIds: Id[] = []
  /** What the drawer held when it opened, so that 关闭 leaves the list's choices as they were. */
  let opened: Snapshot | null = null
  let brandsAsked = false

  const tickedBrandIds = computed(() => filter.brandResult.filter((b) => b.checked).map((b) => b.brand_id))

  /** The sort bar's part of a request. */
  function sortQuery(): { sort: SortKey; order: SortOrder } {
    return { sort: filter.sort, order: filter.order }
  }

  function handleFilter(next: { sort: SortKey; order?: SortOrder }): void {
    filter.sort = next.sort
    filter.order = sortOrderOf(next.sort, next.order)
    opts.reload()
  }

  function setPopupVisible(visible: boolean): void {
    if (visible && !isPopupVisible.value) {
      opened = {
        goods_num: filter.goods_num,
        promote: filter.promote,
        min: filter.min,
        max: filter.max,
        self: checkedSelf.value,
        brandName: filter.brandResultName,
        brandIds: [...confirmedBrandIds],
      }
    }
    isPopupVisible.value = visible
  }

  function tickBrands(ids: readonly Id[]): void {
    filter.brandResult = filter.brandResult.map((b) => ({ ...b, checked: ids.some((id) => sameId(id, b.brand_id)) }))
  }

  function closeRightDrawer(): void {
    if (opened) {
      filter.goods_num = opened.goods_num
      filter.promote = opened.promote
      filter.min = opened.min
      filter.max = opened.max
      checkedSelf.value = opened.self
      filter.brandResultName = opened.brandName
      confirmedBrandIds = opened.brandIds
      tickBrands(confirmedBrandIds)
      opened = null
    }
    isPopupBrand.value = false
    isPopupVisible.value = false
  }

  function switchChange(value: boolean): void {
    checkedSelf.value = value
  }

  function handleTags(tag: 'hasgoods' | 'promote'): void {
    if (tag === 'hasgoods') filter.goods_num = filter.goods_num === 1 ? 0 : 1
    else filter.promote = filter.promote === 1 ? 0 : 1
  }

  function setPrice(which: 'min' | 'max', value: string | number): void {
    filter[which] = String(value ?? '')
  }

  async function loadBrands(): Promise<void> {
    if (brandsAsked) return
    brandsAsked = true
    try {
      const reply = await opts.loadBrands()
      if (!isSuccess(reply) || !Array.isArray(reply.data)) {
        brandsAsked = false
        toast(replyMessage(reply, '品牌加载失败'))
        return
      }
      filter.brandResult = reply.data.map((b) => ({
        brand_id: b.brand_id,
        brand_name: b.brand_name,
        checked: confirmedBrandIds.some((id) => sameId(id, b.brand_id)),
      }))
    } catch (e) {
      brandsAsked = false
      toast(failureText(e, '品牌加载失败'))
    }
  }

  function selectBrand(): void {
    isPopupBrand.value = true
    void loadBrands()
  }

  function onBrandResult(values: Id[]): void {
    tickBrands(values)
  }

  function confirmSelectBrand(): void {
    const ticked = filter.brandResult.filter((b) => b.checked)
    confirmedBrandIds = ticked.map((b) => b.brand_id)
    filter.brandResultName = ticked.map((b) => b.brand_name).join('、')
    isPopupBrand.value = false
  }

  /** 取消 returns the ticks to the last confirmation. */
  function closeRightDrawerBrand(): void {
    tickBrands(confirmedBrandIds)
    isPopupBrand.value = false
  }

  function submitFilter(): void {
    const range = priceRange(filter.min, filter.max)
    if (!range.ok) {
      toast(range.message)
      return
    }
    if (range.swapped) {
      filter.min = String(range.min)
      filter.max = String(range.max)
    }
    applied.value = {
      goods_num: filter.goods_num,
      promote: filter.promote,
      self: checkedSelf.value,
      min: range.min,
      max: range.max,
      brandIds: [...confirmedBrandIds],
    }
    opened = null
    isPopupBrand.value = false
    isPopupVisible.value = false
    opts.reload()
  }

  return {
    filter,
    checkedSelf,
    isPopupVisible,
    isPopupBrand,
    applied,
    tickedBrandIds,
    sortQuery,
    handleFilter,
    setPopupVisible,
    closeRightDrawer,
    switchChange,
    handleTags,
    setPrice,
    selectBrand,
    onBrandResult,
    confirmSelectBrand,
    closeRightDrawerBrand,
    submitFilter,
  }
}

export type ProductFilterDrawer = ReturnType<typeof useProductFilter>
