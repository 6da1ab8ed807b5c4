import { onShow } from '@/platform/page'
import { askLogin, isLogin } from '@/globals'

/**
 * A page for signed-in members: `load` runs when the page first shows signed in;
 * a signed-out shopper is asked to sign in (once per visit of the page), and the
 * page loads when it shows again after the sign-in. With `everyShow` it loads on
 * every show; `signedOut` runs on each show without a sign-in (to lower a cover).
 */
export function useMemberPage(
  load: () => void | Promise<void>,
  opts: { everyShow?: boolean; signedOut?: () => void } = {},
): void {
  let loaded = false
  let asked = false
  onShow(() => {
    if (!isLogin()) {
      opts.signedOut?.()
      if (!asked) {
        asked = true
        void askLogin()
      }
      return
    }
    asked = false
    if (loaded && !opts.everyShow) return
    loaded = true
    void load()
  })
}
