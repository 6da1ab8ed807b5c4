// The failure panel (components/kiv-load-failed.vue) as a shopper meets it: the
// reason it gives, and a tap on its button ("重新加载", or "去登录" after a
// sign-in refusal).
import { tap } from './dom'
import { settle } from './mountPage'

/** The reason on the failure panel under `root`, or null when none shows. */
export function shownFailure(root: ParentNode | null): string | null {
  if (!root) throw new Error('nothing to look in')
  const text = root.querySelector('.kiv-load-failed .kiv-load-failed-text')?.textContent
  return text === undefined || text === null ? null : text.trim()
}

/** Taps the failure panel's button under `root` and lets the page settle. */
export async function tapFailure(root: ParentNode): Promise<void> {
  tap(root.querySelector('.kiv-load-failed .kiv-load-failed-button'))
  await settle()
}
