import { onScopeDispose, readonly, ref, watch, type Ref } from 'vue'

/**
 * False until `ready` first holds (at once, when not given) and the frame
 * after that has been drawn, then true for good: what a page's first screen
 * can do without (blocks below it, a gallery's swiping) is set up once that
 * screen is on the display rather than before it.
 */
export function useAfterPaint(ready: () => boolean = () => true): Readonly<Ref<boolean>> {
  const done = ref(false)
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = watch(
    ready,
    (r) => {
      if (!r || frame !== undefined) return
      // the frame callback runs before that frame is drawn; the task after it, once it is
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => (done.value = true))
      })
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    stop()
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return readonly(done)
}
