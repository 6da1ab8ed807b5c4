import { db } from '../mock/db'
import { setStorageSync } from '@/platform/storage'
import { navigator } from '@/platform/navigator'

/** Signs the demo member (or another) in for a test: a real token of the demo mall. */
export function signIn(userId = 1): string {
  const token = db.signIn(userId)
  setStorageSync('token', token)
  return token
}

/** Taps an element: the events a finger produces. */
export function tap(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

/** Types into an input or textarea. */
export function type(el: Element | null | undefined, text: string): void {
  const input = el as HTMLInputElement | null
  if (!input) throw new Error('nothing to type into')
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

export function texts(root: ParentNode, selector: string): string[] {
  return Array.from(root.querySelectorAll(selector), (e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
}

/** The shopper scrolls to the end of the top page. */
export function reachBottom(): void {
  const top = navigator.top()
  if (!top) return
  for (const fn of [...navigator.hooksOf(top.id).reachBottom]) fn()
}
