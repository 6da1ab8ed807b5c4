import { onShow } from '@/platform/page'
import { getStorageText } from '@/platform/storage'
import { askLogin, isLogin } from '@/globals'
import type { RequestFailure } from './useRequest'
import type { LoadState } from './useLoad'

/** What a member page shows while nobody is signed in. */
export const SIGNED_OUT: RequestFailure = { message: '请先登录', signIn: true }

/**
 * A page for signed-in members: `load` runs when the page first shows signed in;
 * a signed-out shopper is asked to sign in (once per visit of the page), and the
 * page loads when it shows again after the sign-in. With `everyShow` it loads on
 * every show; `signedOut` runs on each show without a sign-in (to lower a cover).
 *
 * With `state` (the page's useLoad or usePagedList) a missing sign-in shows as
 * the sign-in failure (the panel's "去登录"; `signedOutMessage` is the page's own
 * text for it, else "请先登录"), and a load the server refused for
 * want of a sign-in (a token it no longer knows) asks the sign-in gate too; the
 * page loads again once it shows with another sign-in, never again and again
 * with the token that was refused.
 */
export function useMemberPage(
  load: () => unknown,
  opts: { everyShow?: boolean; signedOut?: () => void; state?: LoadState; signedOutMessage?: string } = {},
): void {
  let loaded = false
  let asked = false
  /** the token of a load the server refused for want of a sign-in */
  let refusedToken: string | null = null

  function ask(): void {
    if (asked) return
    asked = true
    void askLogin()
  }

  async function run(): Promise<void> {
    loaded = true
    await load()
    if (opts.state?.failure.value?.signIn) {
      refusedToken = getStorageText('token')
      loaded = false
      ask()
    }
  }

  onShow(() => {
    if (!isLogin()) {
      opts.signedOut?.()
      if (opts.state) {
        opts.state.loading.value = false
        opts.state.failure.value = opts.signedOutMessage ? { message: opts.signedOutMessage, signIn: true } : SIGNED_OUT
      }
      ask()
      return
    }
    if (refusedToken !== null) {
      // the panel offers the sign-in; nothing is asked with the token that was refused
      if (getStorageText('token') === refusedToken) return
      refusedToken = null
    }
    asked = false
    if (loaded && !opts.everyShow) return
    void run()
  })
}
