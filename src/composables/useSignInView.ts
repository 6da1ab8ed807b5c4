import { onShow } from '@/platform/page'
import { getStorageText } from '@/platform/storage'

/**
 * A page open to visitors that shows what the shopper signed in may do (a
 * coupon taken, a bonus taken): it loads when it first shows, and again when it
 * shows with another sign-in than the one it loaded with (back from the sign-in
 * gate). Returns the load, to be called for every fresh start of the page's
 * list (a tab switched) so that the sign-in it was made with is kept.
 */
export function useSignInView(load: () => Promise<unknown>): () => Promise<unknown> {
  let loadedWith: string | null = null

  function run(): Promise<unknown> {
    loadedWith = getStorageText('token')
    return load()
  }

  onShow(() => {
    if (loadedWith === null || loadedWith !== getStorageText('token')) void run()
  })

  return run
}
