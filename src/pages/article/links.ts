import { outerHref } from '@/globals'

/**
 * A tap inside server HTML: a link never navigates by itself; its address goes
 * through the link policy, which opens app routes and web addresses only.
 */
export function followRichLink(e: MouseEvent): void {
  const target = e.target instanceof Element ? e.target.closest('a') : null
  if (!target) return
  e.preventDefault()
  void outerHref(target.getAttribute('href') ?? '')
}
