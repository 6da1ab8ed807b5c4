import { get, post, type Payload } from './request'
import type { ShopDetail, VisualModule } from './types/shop'
import type { Id, Num } from './types/common'

export const apiShop = {
  /** the home page's visual modules */
  getHome: (p: Payload = {}) => get<VisualModule[]>('visual/home', p),
  getShopDetail: (p: { ru_id: Id }) => get<ShopDetail>('shop/detail', p),
  /** follows (is_collect_shop != 1) or unfollows a shop */
  collectShop: (p: { ru_id: Id; is_collect_shop: Num }) => post<{ is_collect_shop: number }>('shop/collect', p),
}
