import { defineAsyncComponent, type Component } from 'vue'
import KivSearch from './kiv-search.vue'
import KivSlide from './kiv-slide.vue'
import KivTitle from './kiv-title.vue'
import KivAnnouncement from './kiv-announcement.vue'
import KivNav from './kiv-nav.vue'
import KivLine from './kiv-line.vue'
import KivBlank from './kiv-blank.vue'

// Every module kind and the component that draws it, in the order the module
// list tests them. The modules of the first screen come with the list; the
// heavier ones further down load when a page first places them.
export const moduleRegistry: ReadonlyArray<{ kind: string; component: Component }> = [
  { kind: 'search', component: KivSearch },
  { kind: 'slide', component: KivSlide },
  { kind: 'title', component: KivTitle },
  { kind: 'announcement', component: KivAnnouncement },
  { kind: 'nav', component: KivNav },
  { kind: 'line', component: KivLine },
  { kind: 'blank', component: KivBlank },
  { kind: 'jigsaw', component: defineAsyncComponent(() => import('./kiv-jigsaw.vue')) },
  { kind: 'product', component: defineAsyncComponent(() => import('./kiv-product.vue')) },
  { kind: 'coupon', component: defineAsyncComponent(() => import('./kiv-coupon.vue')) },
  { kind: 'count-down', component: defineAsyncComponent(() => import('./kiv-count-down.vue')) },
  { kind: 'store', component: defineAsyncComponent(() => import('./kiv-store.vue')) },
]

/** The kinds each module page places. */
export const HOME_KINDS: readonly string[] = moduleRegistry.map((r) => r.kind)
/** A shop's page has its own search bar above the list. */
export const SHOP_HOME_KINDS: readonly string[] = HOME_KINDS.filter((k) => k !== 'search')
export const TOPIC_KINDS: readonly string[] = HOME_KINDS

/** The component of an entry's kind among the kinds a page places; kinds compare loosely. */
export function componentOf(kind: unknown, kinds: readonly string[]): Component | undefined {
  // loose on purpose: the server's kind text is compared with ==
  const hit = moduleRegistry.find((r) => r.kind == kind && kinds.includes(r.kind))
  return hit?.component
}
