import { computed, type ComputedRef } from 'vue'
import { usePageOptional } from '@/platform/page'

/**
 * True while the page holding the module is the one on top. Tickers and
 * countdowns run only then; a module mounted outside a page counts as shown.
 */
export function usePageActive(): ComputedRef<boolean> {
  const ctx = usePageOptional()
  return computed(() => (ctx ? ctx.isTop.value : true))
}
