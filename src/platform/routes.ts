import { routes, globalStyle, type RouteEntry, type WindowStyle } from '@/app.config'

const byPath = new Map<string, RouteEntry>(routes.map((r) => [r.path, r]))

export type PageGroup = 'pages' | 'pagesA' | 'pagesB'

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

export function routeTitle(path: string): string {
  const r = findRoute(path)
  return r?.title ?? globalStyle.navigationBarTitleText
}

export function routeStyle(path: string): WindowStyle {
  return findRoute(path)?.style ?? {}
}

export function pageGroup(path: string): PageGroup {
  return path.replace(/^\/+/, '').split('/')[0] as PageGroup
}

export const firstRoute = routes[0].path

export interface ParsedUrl {
  route: string
  query: Record<string, string>
}

/**
 * Turns a link into a route path and its query. Absolute links start with "/",
 * anything else is relative to the directory of `from` (a route path).
 */
export function parseUrl(url: string, from?: string): ParsedUrl {
  const hashAt = url.indexOf('#')
  if (hashAt >= 0) url = url.slice(0, hashAt)
  const q = url.indexOf('?')
  const pathPart = q >= 0 ? url.slice(0, q) : url
  const search = q >= 0 ? url.slice(q + 1) : ''
  let segments: string[]
  if (pathPart.startsWith('/')) {
    segments = pathPart.split('/')
  } else {
    const base = (from ?? '').replace(/^\/+/, '').split('/')
    base.pop()
    segments = [...base, ...pathPart.split('/')]
  }
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  const query: Record<string, string> = {}
  if (search) {
    for (const [k, v] of new URLSearchParams(search)) query[k] = v
  }
  return { route: out.join('/'), query }
}

export function buildUrl(route: string, query: Record<string, string> = {}): string {
  const qs = new URLSearchParams(query).toString()
  return '/' + route.replace(/^\/+/, '') + (qs ? '?' + qs : '')
}
