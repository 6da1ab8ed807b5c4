import type { VisualLinkItem } from '@/api/types/shop'
import { outerHref } from '@/globals'
import { linkOf } from './derive'

/** Opens a module's link item: its in-app route in mode "app", else its server link. */
export function openLinkItem(item: VisualLinkItem | undefined | null): void {
  const { link, mode } = linkOf(item)
  void outerHref(link, mode)
}
