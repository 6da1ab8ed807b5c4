/*
 * Answers questions about a route path from a map built once, when the module loads. Lookups drop
 * leading slashes first, and an unknown path gets the global title and an empty style.
 */
import { routes, globalStyle, type PageGroup, type RouteEntry, type WindowStyle } from '@/app.config'

export { parseUrl, buildUrl, routeUrl, type ParsedUrl, type RouteHref, type RouteQuery } from '@/utils/url'
export type { PageGroup, RoutePath } from '@/app.config'

const byPath = new Map<string, RouteEntry>(routes.map((r) => [r.path, r]))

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

/**
 * Works on the text alone, without a table lookup: `/pagesA/x/y` gives `pagesA`.
 */
export function pageGroup(path: string): PageGroup {
  return path.replace(/^\/+/, '').split('/')[0] as PageGroup
}

export const firstRoute = routes[0].path
