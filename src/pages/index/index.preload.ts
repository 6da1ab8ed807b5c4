import { askAhead } from '@/api/request'
import { apiShop } from '@/api/shop'
import type { VisualModule } from '@/api/types/shop'
import { withFirstPicture } from '@/platform/firstPicture'

/** The first picture of the page's first carousel: the largest thing of its first screen. */
function firstBanner(modules: unknown): string {
  const slide = Array.isArray(modules) ? (modules as VisualModule[]).find((m) => m?.module === 'slide') : undefined
  const first: unknown = Array.isArray(slide?.data?.list) ? slide.data.list[0] : undefined
  if (!first || typeof first !== 'object') return ''
  const img = (first as { img?: unknown }).img
  return typeof img === 'string' ? img : ''
}

/**
 * The module list, asked for while the home page's code downloads (setHome
 * takes it); the first banner is fetched as soon as the list names it.
 */
export function preload(): () => void {
  return askAhead(() => withFirstPicture(apiShop.getHome({}), (r) => (r.status === 'success' ? firstBanner(r.data) : '')))
}
