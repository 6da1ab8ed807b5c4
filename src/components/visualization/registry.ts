import type { Component } from 'vue'
import KivSearch from './kiv-search.vue'
import KivSlide from './kiv-slide.vue'
import KivTitle from './kiv-title.vue'
import KivAnnouncement from './kiv-announcement.vue'
import KivNav from './kiv-nav.vue'
import KivLine from './kiv-line.vue'
import KivBlank from './kiv-blank.vue'
import KivJigsaw from './kiv-jigsaw.vue'
import KivProduct from './kiv-product.vue'
import KivCoupon from './kiv-coupon.vue'
import KivCountDown from './kiv-count-down.vue'
import KivStore from './kiv-store.vue'

// Every module kind and the component that draws it, in the order the module
// list tests them. They all come with the list: any of them may stand on the
// first screen, and one arriving later would push the others down.
export const moduleRegistry: ReadonlyArray<{ kind: string; component: Component }> = [
  { kind: 'search', component: KivSearch },
  { kind: 'slide', component: KivSlide },
  { kind: 'title', component: KivTitle },
  { kind: 'announcement', component: KivAnnouncement },
  { kind: 'nav', component: KivNav },
  { kind: 'line', component: KivLine },
  { kind: 'blank', component: KivBlank },
  { kind: 'jigsaw', component: KivJigsaw },
  { kind: 'product', component: KivProduct },
  { kind: 'coupon', component: KivCoupon },
  { kind: 'count-down', component: KivCountDown },
  { kind: 'store', component: KivStore },
]

/** The kinds each module page places. */
export const HOME_KINDS: readonly string[] = moduleRegistry.map((r) => r.kind)
/** A shop's page has its own search bar above the list. */
export const SHOP_HOME_KINDS: readonly string[] = HOME_KINDS.filter((k) => k !== 'search')
export const TOPIC_KINDS: readonly string[] = HOME_KINDS

/** The kind and component of an entry's kind among the kinds a page places; kinds compare loosely. */
export function moduleOf(kind: unknown, kinds: readonly string[]): { kind: string; component: Component } | undefined {
  // loose on purpose: the server's kind text is compared with ==
  return moduleRegistry.find((r) => r.kind == kind && kinds.includes(r.kind))
}
