import type { InjectionKey, Ref } from 'vue'

/**
 * The position in a page's module list of its first carousel, given by the
 * module list to its modules: that carousel's first picture is the largest
 * thing of the page's first screen, so the browser fetches it first.
 */
export const leadSlideKey: InjectionKey<Readonly<Ref<number>>> = Symbol('lead slide')
