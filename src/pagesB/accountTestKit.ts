// Helpers for the account pages' tests: sign the demo member in, type into
// named fields, tap, submit, and see what went to the demo mall.
import { server } from '../../mock/node'
import { db } from '../../mock/db'
import { setStorageSync } from '@/platform/storage'
import type { MountedPage } from '../../tests/mountPage'

export function signInDemoMember(userId = 1): void {
  setStorageSync('token', db.signIn(userId))
}

export function field(root: ParentNode, name: string): HTMLInputElement | HTMLTextAreaElement {
  const el = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`input[name="${name}"], textarea[name="${name}"]`)
  if (!el) throw new Error('no field ' + name)
  return el
}

export function type(root: ParentNode, name: string, value: string): void {
  const el = field(root, name)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

export function tap(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
}

/** The element among `selector` whose text is exactly `text`. */
export function byText(root: ParentNode, selector: string, text: string): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
}

export function submit(root: ParentNode): void {
  const form = root.querySelector('form')
  if (!form) throw new Error('no form')
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
}

export interface SentRequest {
  method: string
  path: string
  body: Record<string, unknown>
}

/** Records the requests whose path contains `pathPart`, with their JSON bodies. */
export function recordRequests(pathPart: string): SentRequest[] {
  const sent: SentRequest[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    if (!url.pathname.includes(pathPart)) return
    let body: Record<string, unknown> = {}
    if (request.method !== 'GET') {
      try {
        body = (await request.clone().json()) as Record<string, unknown>
      } catch {
        body = {}
      }
    }
    sent.push({ method: request.method, path: url.pathname, body })
  })
  return sent
}

/** Opens the picker of a level's row and confirms the entry `name`. */
export async function chooseLevel(m: MountedPage, root: ParentNode, level: string, name: string): Promise<void> {
  tap(root.querySelector(`[data-region-level="${level}"]`))
  await m.settle()
  const picker = [...document.querySelectorAll<HTMLElement>('.kiv-region-picker')].find((p) => p.style.display !== 'none')
  if (!picker) throw new Error('picker not shown')
  const item = byText(picker, '.van-picker-column__item', name)
  if (!item) throw new Error(`${name} not offered: ${picker.textContent}`)
  tap(item)
  await m.settle()
  tap(picker.querySelector('.van-picker__confirm'))
  await m.settle()
}

