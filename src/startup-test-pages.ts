import { defineComponent, h, type Component } from 'vue'
import { pageLoader, setPageSource } from '@/platform/pages'

// Start-up tests open the real consent, splash and web-view pages over a
// plain stand-in for the home page, whose own tests live beside it.
const homeStub = defineComponent({ name: 'HomeStub', render: () => h('div', { class: 'home-stub' }, '首页') })

const own = new Map(
  ['pages/privacy/privacy', 'pages/splash/splash', 'pages/web-view/web-view'].map((r) => [r, pageLoader(r)]),
)

export function useStartupPages(): void {
  setPageSource((route) => {
    if (route === 'pages/index/index') return () => Promise.resolve({ default: homeStub as Component })
    return own.get(route)
  })
}

export function restorePages(): void {
  setPageSource(null)
}
