import type { Component } from 'vue'

// One .vue per route, at its route path. Every page is its own chunk.
const loaders = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesA/**/*.vue',
  '../pagesB/**/*.vue',
  '!../**/components/**',
])

const byRoute = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(loaders)) {
  byRoute.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

type Loader = () => Promise<{ default: Component }>
let source: (route: string) => Loader | undefined = (route) => byRoute.get(route)

export function pageLoader(route: string): Loader | undefined {
  return source(route)
}

export function hasPage(route: string): boolean {
  return !!source(route)
}

/**
 * A page may name the data of its first screen in a `<page>.preload.ts` beside
 * it, exporting `preload(query)`: the navigator calls it the moment the page is
 * asked for while its code is still to download, so the data is on its way
 * meanwhile. It returns what drops anything the page did not take; the
 * navigator calls that once the page has shown (or did not open). The launch
 * asks for the first page this way (`navigator.prepare`) before the app is built.
 */
export type PagePreload = (query: Record<string, string>) => (() => void) | void

const preloads = import.meta.glob<PagePreload>(['../pages/**/*.preload.ts', '../pagesA/**/*.preload.ts', '../pagesB/**/*.preload.ts'], {
  eager: true,
  import: 'preload',
})
const preloadByRoute = new Map<string, PagePreload>()
for (const [file, preload] of Object.entries(preloads)) {
  preloadByRoute.set(file.replace(/^\.\.\//, '').replace(/\.preload\.ts$/, ''), preload)
}

export function pagePreload(route: string): PagePreload | undefined {
  return preloadByRoute.get(route)
}

/** Tests: serve pages from elsewhere (null: the app's own pages again). */
export function setPageSource(fn: ((route: string) => Loader | undefined) | null): void {
  source = fn ?? ((route) => byRoute.get(route))
}

/** Loads every page of a group in the background (the preload rules). */
export function prefetchGroup(group: string): void {
  for (const [route, load] of byRoute) {
    if (route.startsWith(group + '/')) void load().catch(() => undefined)
  }
}
