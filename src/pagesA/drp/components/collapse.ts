import type { InjectionKey, Ref } from 'vue'

// What the collapse panel shares with the items inside it.

/** The name an item is reported by: the key the page gave it, or its place. */
export type CollapseName = string | number

export interface CollapseChild {
  isOpen: Ref<boolean>
  nameSync: Ref<CollapseName>
  close: () => void
}

export interface CollapseParent {
  accordion: Readonly<Ref<boolean>>
  /** the items, in the order they were created */
  childrens: CollapseChild[]
  /** an item opened or closed */
  onChange: () => void
}

export const COLLAPSE: InjectionKey<CollapseParent> = Symbol('collapse')

let lastId = 0

/** A page-wide unique id for an item's body. */
export function collapseBodyId(): string {
  return `collapse-body-${++lastId}`
}
