import { askAhead } from '@/api/request'
import { apiShop } from '@/api/shop'

/** The module list, asked for while the home page's code downloads (setHome takes it). */
export function preload(): () => void {
  return askAhead(() => apiShop.getHome({}))
}
