// The page fields and handlers every campaign detail page binds to the frame's
// pieces, under the names the frame fixes (onPlay, handleRule, auctionProcess,
// handelClose, trigerCollapse, attrChange, bindChange, collection, onChat). The
// banner, the player and the description tabs keep their own slide, playback
// error and pane (the goods blocks). A page makes one frame for its record and hands it to
// <CampaignFrame :frame>; its own logic (the record, the state, the buy) stays
// in the page.
//
//   const frame = useCampaignFrame({ goodsInfo: () => record.value, bounds: () => ({ min: 1, max: stock.value }) })
//   frame.number.value          // the quantity, kept inside the bounds
//   frame.goodsAttrInit.value   // the chosen goods_attr_id per group
import { computed, ref, watch } from 'vue'
import type { Id, Num } from '@/api/types/common'
import type { CampaignGoods } from '@/api/types/ump'
import { askLogin, isLogin, onChat as openChat } from '@/globals'
import { useRequest } from '@/composables/useRequest'
import { attrGroups, initialAttrIds } from '@/store/goods'
import { useUserStore } from '@/store/user'
import { sameId, toNumber } from '@/utils/compare'

export interface CampaignFrameOptions {
  /** the product shown, null until it has come */
  goodsInfo: () => CampaignGoods | null
  /** the number box's bounds; a maximum below the minimum holds the box at the minimum */
  bounds?: () => { min: number; max: number }
  /** the attribute card starts open */
  listshow?: boolean
}

export type FramePopup = 'process' | 'rule' | 'region'

export function useCampaignFrame(opts: CampaignFrameOptions) {
  const user = useUserStore()
  const following = useRequest({ toast: { icon: 'none' } })

  const goodsInfo = computed(() => opts.goodsInfo())
  const bounds = computed(() => opts.bounds?.() ?? { min: 1, max: 1 })
  /** the number box's own bounds: a maximum below the minimum holds it at the minimum, both sides off */
  const box = computed(() => ({ min: bounds.value.min, max: Math.max(bounds.value.min, bounds.value.max) }))

  /** the first slide shows the player instead of its cover */
  const poster = ref(false)
  const ruleShow = ref(false)
  const processShow = ref(false)
  const listshow = ref(opts.listshow ?? true)
  const goodsAttrInit = ref<Id[]>([])
  const number = ref(1)
  const is_collect = ref<Num>(0)

  /** the value ids of a record's groups, to tell a record with other options from a reload */
  const groupIds = (r: CampaignGoods | null): string =>
    attrGroups(r)
      .map((g) => g.attr_key.map((v) => String(v.goods_attr_id)).join(','))
      .join('|')
  const groups = computed(() => attrGroups(goodsInfo.value))

  /** A new record: its follow state; its first values unless it offers the options already chosen. */
  watch(
    goodsInfo,
    (record, before) => {
      if (!record) return
      is_collect.value = (record.is_collect as Num | undefined) ?? 0
      if (!before || groupIds(record) !== groupIds(before) || goodsAttrInit.value.length !== groups.value.length) {
        goodsAttrInit.value = initialAttrIds(record)
      }
    },
    { immediate: true },
  )

  const inBox = (value: unknown): number => {
    const { min, max } = bounds.value
    const n = Math.floor(toNumber(value, min))
    return Math.max(min, Math.min(max, n))
  }

  // the quantity starts at the minimum; new bounds (a record, a quote with less stock) pull it back inside
  watch(
    bounds,
    () => {
      const inside = inBox(number.value)
      if (inside !== number.value) number.value = inside
    },
    { immediate: true },
  )

  function onPlay(_event?: unknown): void {
    poster.value = true
  }

  /** The player leaves: the cover comes back. */
  function closeVideo(): void {
    poster.value = false
  }

  function handleRule(_event?: unknown): void {
    ruleShow.value = true
  }

  function auctionProcess(_event?: unknown): void {
    processShow.value = true
  }

  function handelClose(which: FramePopup): void {
    if (which === 'rule') ruleShow.value = false
    else if (which === 'process') processShow.value = false
  }

  function trigerCollapse(): void {
    listshow.value = !listshow.value
  }

  function attrChange(index: number, id: Id): void {
    if (sameId(goodsAttrInit.value[index], id)) return
    const next = [...goodsAttrInit.value]
    next[index] = id
    goodsAttrInit.value = next
  }

  function bindChange(value: unknown): void {
    number.value = inBox(value)
  }

  function onChat(goods_id?: Id, ru_id?: Id): void {
    const g = goodsInfo.value
    void openChat(goods_id ?? (g?.goods_id as Id | undefined) ?? 0, ru_id ?? (g?.user_id as Id | undefined) ?? 0)
  }

  /** Follows or unfollows the product for a signed-in member; a visitor is asked to sign in. */
  async function collection(_event?: unknown): Promise<void> {
    if (!isLogin()) {
      void askLogin('请登录后收藏该商品')
      return
    }
    const g = goodsInfo.value
    if (!g) return
    await following.submit(() => user.setCollectGoods({ goods_id: g.goods_id as Id, status: is_collect.value }), {
      fallback: '操作失败，请稍后再试',
      then: () => {
        const last = [...user.goodsCollectStatue].reverse().find((e) => sameId(e.id, g.goods_id))
        if (last) is_collect.value = last.status
      },
    })
  }

  return {
    goodsInfo,
    groups,
    bounds,
    box,
    poster,
    ruleShow,
    processShow,
    listshow,
    goodsAttrInit,
    number,
    is_collect,
    following: following.busy,
    onPlay,
    closeVideo,
    handleRule,
    auctionProcess,
    handelClose,
    trigerCollapse,
    attrChange,
    bindChange,
    onChat,
    collection,
  }
}

export type CampaignFrame = ReturnType<typeof useCampaignFrame>
