/* eslint-disable vue/one-component-per-file */
// Which page opens for a route in a test. A page test opens its own pages for
// real and every other route of the table as a blank stand-in, so a tap that
// leaves the page lands somewhere known without loading the rest of the app:
//
//   beforeEach(() => standInPages(['pages/brand/brand', 'pages/brand/list/list']))
//
// A stand-in is `<div class="stub-page" data-stub="<route>">`; routes outside the
// table stay refused. The set-up gives every route its own page back after each test.
import { defineComponent, h, type Component } from 'vue'
import { pageLoader, setPageSource } from '@/platform/pages'
import { findRoute } from '@/platform/routes'

type Loader = () => Promise<{ default: Component }>

const standIn = (route: string): Component =>
  defineComponent({ name: 'StandIn', render: () => h('div', { class: 'stub-page', 'data-stub': route }) })

/**
 * The app's own pages for `real`, the given components for the routes of `others`,
 * a blank stand-in for every other route of the table.
 */
export function standInPages(real: readonly string[] = [], others: Record<string, Component> = {}): void {
  setPageSource(null)
  const own = new Map<string, Loader | undefined>(real.map((r) => [r, pageLoader(r)]))
  setPageSource((route) => {
    if (own.has(route)) return own.get(route)
    const page = others[route]
    if (page) return () => Promise.resolve({ default: page })
    return findRoute(route) ? () => Promise.resolve({ default: standIn(route) }) : undefined
  })
}

/** Start-up tests: the real consent, splash and web-view pages over a plain home page, whose own tests live beside it. */
export function useStartupPages(others: Record<string, Component> = {}): void {
  const home = defineComponent({ name: 'HomeStub', render: () => h('div', { class: 'home-stub' }, '首页') })
  standInPages(['pages/privacy/privacy', 'pages/splash/splash', 'pages/web-view/web-view'], { 'pages/index/index': home, ...others })
}
