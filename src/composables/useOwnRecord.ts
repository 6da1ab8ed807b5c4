// The stacked-page rule for a record a store holds for whichever page asked
// last (store/index.ts): the goods store holds one product record, shared by
// every product page on the stack, and a campaign store one campaign record.
//
//   const { record, isOwn, storeIsOwn, acting, holds } = useOwnRecord(
//     () => goodsStore.goodsInfo, (r) => r.goods_id, () => goods_id.value,
//     (record, previous) => { ... },   // a record of this page's own product arrived
//   )
//
// - `record` is the page's own last copy: the store's record each time that is
//   one of its own, kept while the store holds another page's record.
// - `storeIsOwn()`: the store holds a record of this page's own id; `acting()`:
//   that, and the page is on top, the only time a page writes the store or asks
//   for what follows from its record; `holds()`: the page's copy is the very
//   record the store holds, so the store's state about it (the chosen values)
//   is this page's too.
// - A record of another id (a page above with another product) changes nothing.

import { shallowRef, watch } from 'vue'
import { usePage } from '@/platform/page'
import { sameId } from '@/utils/compare'

export function useOwnRecord<R extends object>(
  shared: () => R | null | undefined,
  idOf: (record: R) => unknown,
  ownId: () => unknown,
  onOwn: (record: R, previous: R | null | undefined) => void = () => undefined,
) {
  const page = usePage()
  const record = shallowRef<R | null>(null)

  const isOwn = (r: R | null | undefined): r is R => !!r && sameId(idOf(r), ownId())
  const storeIsOwn = (): boolean => isOwn(shared())
  const acting = (): boolean => storeIsOwn() && page.isTop.value
  const holds = (): boolean => record.value !== null && record.value === shared()

  watch(shared, (r, previous) => {
    if (!isOwn(r)) return
    record.value = r
    onOwn(r, previous)
  })

  return { record, isOwn, storeIsOwn, acting, holds, isTop: page.isTop }
}
