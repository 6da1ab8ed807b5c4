import { computed, markRaw, reactive, ref, shallowRef, watch, type Component } from 'vue'
import { trackPageCode } from '@/platform/page'
import { toast } from '@/platform/feedback'
import { NETWORK_TOAST } from '@/api/reply'

/**
 * A part of a page whose code loads the first time it is wanted (a
 * popup on its first opening), so the page's first screen does not wait for it.
 * `component` is null until then; `shown` follows `wanted` once the part is on
 * the page, so a popup still opens with its own motion. Code that does not
 * arrive is said, and `giveUp` puts the page back as it was.
 */
export function useLazyPart<C extends Component>(load: () => Promise<{ default: C }>, wanted: () => boolean, giveUp: () => void = () => undefined) {
  const component = shallowRef<C | null>(null)
  const mounted = ref(false)
  let loading: Promise<void> | null = null

  function fetch(): void {
    loading ??= trackPageCode(load()).then(
      (m) => {
        component.value = markRaw(m.default)
      },
      () => {
        loading = null
        giveUp()
        toast(NETWORK_TOAST)
      },
    )
  }

  watch(wanted, (w) => w && fetch(), { immediate: true })

  return reactive({
    component,
    shown: computed(() => mounted.value && wanted()),
    onMounted: () => {
      mounted.value = true
    },
  })
}
