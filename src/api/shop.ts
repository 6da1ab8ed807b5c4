import { get, post, type Payload } from './request'
import type { ShopDetail, VisualModule } from './types/shop'

export const apiShop = {
  /** the home page's visual modules */
  getHome: (p: Payload = {}) => get<VisualModule[]>('visual/home', p),
  getShopDetail: (p: { ru_id: number | string }) => get<ShopDetail>('shop/detail', p),
  /** follows (is_collect_shop != 1) or unfollows a shop */
  collectShop: (p: { ru_id: number | string; is_collect_shop: number | string }) => post<{ is_collect_shop: number }>('shop/collect', p),
}
