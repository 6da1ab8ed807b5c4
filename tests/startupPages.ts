import { defineComponent, h, type Component } from 'vue'
import { pageLoader, setPageSource } from '@/platform/pages'

// Start-up tests open the real consent, splash and web-view pages over a
// plain stand-in for the home page, whose own tests live beside it.
const homeStub = defineComponent({ name: 'HomeStub', render: () => h('div', { class: 'home-stub' }, '首页') })

const own = new Map(
  ['pages/privacy/privacy', 'pages/splash/splash', 'pages/web-view/web-view'].map((r) => [r, pageLoader(r)]),
)

let extra: Record<string, Component> = {}

export function useStartupPages(): void {
  extra = {}
  setPageSource((route) => {
    if (route === 'pages/index/index') return () => Promise.resolve({ default: homeStub as Component })
    if (extra[route]) return () => Promise.resolve({ default: extra[route] })
    return own.get(route)
  })
}

/** Stand-ins for further routes one test needs, beside the start-up pages. */
export function addStartupPages(pages: Record<string, Component>): void {
  extra = { ...extra, ...pages }
}

export function restorePages(): void {
  setPageSource(null)
}
