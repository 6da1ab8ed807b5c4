import { get, post, type Payload } from './request'
import type { FilterBrand, GoodsListItem } from './types/category'
import type { Id, Num } from './types/common'
import type {
  ShopCategory,
  ShopDetail,
  ShopFollowReply,
  ShopGoodsQuery,
  ShopHomeRecord,
  ShopListEntry,
  ShopListQuery,
  TopicRecord,
  VisualModule,
} from './types/shop'

export const apiShop = {
  /** the home page's visual modules */
  getHome: (p: Payload = {}) => get<VisualModule[]>('visual/home', p),
  getShopDetail: (p: { ru_id: Id }) => get<ShopDetail>('shop/detail', p),
  /** follows (is_collect_shop != 1) or unfollows a shop */
  collectShop: (p: { ru_id: Id; is_collect_shop: Num }) => post<ShopFollowReply>('shop/collect', p),
  /** a shop's home page: modules, sign, menu categories, follow state */
  getShopHome: (p: { ru_id: Id }) => get<ShopHomeRecord>('shop/home', p),
  /** the categories of the shop list's strip */
  getShopCatList: () => get<ShopCategory[]>('shop/catlist'),
  getShopList: (p: ShopListQuery) => get<ShopListEntry[]>('shop/list', p as unknown as Payload),
  /** one shop's goods of a type, sorted and filtered */
  getShopGoods: (p: ShopGoodsQuery) => get<GoodsListItem[]>('shop/goods', p as unknown as Payload),
  /** the brands among a shop's goods */
  getShopBrands: (p: { ru_id: Id }) => get<FilterBrand[]>('shop/brands', p),
  getTopicList: () => get<TopicRecord[]>('visual/topics'),
  /** a topic's visual modules */
  getTopic: (p: { topic_id: Id }) => get<VisualModule[]>('visual/topic', p),
}
