// The link policy: what a link from the server (an advert, a module, a tap
// inside server HTML) may open. `outerHref` (src/globals.ts) acts on it.
// Pure: reads only the route table.
import { buildUrl, isRoutePath, parseUrl } from '@/utils/url'

export type LinkTarget =
  | { kind: 'route'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' }

/** A web address the web view may show: http or https only. */
export function isWebAddress(link: string): boolean {
  try {
    const u = new URL(link)
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.host
  } catch {
    return false
  }
}

/**
 * What a link names: a route of the app (absolute or relative to `from`), a
 * web address, or nothing that may be opened.
 */
export function classifyLink(raw: unknown, from?: string): LinkTarget {
  if (typeof raw !== 'string') return { kind: 'none' }
  const link = raw.trim()
  if (!link) return { kind: 'none' }
  if (/^[a-z][a-z0-9+.-]*:/i.test(link)) {
    return isWebAddress(link) ? { kind: 'web', url: link } : { kind: 'none' }
  }
  if (link.startsWith('//') || link.includes('\\')) return { kind: 'none' }
  // a bare "pages/..." names a route of the table; anything else is relative
  let parsed = parseUrl(link, from)
  if (!link.startsWith('/') && !link.startsWith('.')) {
    const absolute = parseUrl('/' + link)
    if (isRoutePath(absolute.route)) parsed = absolute
  }
  const { route, query } = parsed
  if (!isRoutePath(route)) return { kind: 'none' }
  return { kind: 'route', url: buildUrl(route, query) }
}
