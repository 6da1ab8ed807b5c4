// App addresses: a route of the table and its query, written "/pages/cart/cart?x=1".
//
// Every in-app link is built here, so the compiler checks the route against
// the table and the query values are encoded once, the same way everywhere:
//
//   nav.push(routeUrl('pages/goodsDetail/goodsDetail', { id: goods.goods_id }))
//
// Pure: reads only the route table.

import { routes, type RoutePath } from '@/app.config'

/** An address of the app: a route of the table, with or without a query. */
export type RouteHref = `/${RoutePath}` | `/${RoutePath}?${string}`

/**
 * A link written relative to a page at "group/folder/page" (most routes):
 * "../../" climbs to the root, so what follows is a route of the table.
 * Kept where a page's own table of links is written that way (the member centre).
 */
export type RelativeHref = `../../${RoutePath}` | `../../${RoutePath}?${string}`

/** Query values as pages hold them; `undefined` leaves the key out. */
export type RouteQuery = Record<string, string | number | boolean | undefined>

const table: ReadonlySet<string> = new Set(routes.map((r) => r.path))

/** Is this (without a leading slash) a route of the table? */
export function isRoutePath(path: string): path is RoutePath {
  return table.has(path)
}

/** The address of `path` with `query` encoded; keys keep their order. */
export function routeUrl(path: RoutePath, query: RouteQuery = {}): RouteHref {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) if (v !== undefined) q.append(k, String(v))
  const qs = q.toString()
  return qs ? `/${path}?${qs}` : `/${path}`
}

export interface ParsedUrl {
  route: string
  query: Record<string, string>
}

/**
 * Turns a link into a route path and its query. Absolute links start with "/",
 * anything else is relative to the directory of `from` (a route path). Server
 * links arrive in both forms; the app's own links are absolute.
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

/** The address of a parsed route and query (the form the address bar shows). */
export function buildUrl(route: string, query: Record<string, string> = {}): string {
  const qs = new URLSearchParams(query).toString()
  return '/' + route.replace(/^\/+/, '') + (qs ? '?' + qs : '')
}
