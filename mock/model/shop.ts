import { findShop, shops, type Shop } from '../seed/shops'
import { findCategory, categories } from '../seed/categories'
import { goodsOfShop, promotionActive, shopGoodsCounts, type Goods } from '../seed/goods'
import { followsShop, setShopFollow, shopFollowers } from './collect'
import { goodsList, scopeBrands } from './catalog'
import { refuse, type Outcome } from './outcome'
import { pageOf } from './values'
import { link, productItem } from './visual'

// The shops' own records, with their goods counts and followers: the detail
// card, each shop's home page (its modules, sign and menu), the shop list with
// its categories and region, and a shop's goods.

/** The shop detail record for a member (or a visitor). */
function shopDetailFor(shop: Shop, userId: number | undefined): Record<string, unknown> {
  const { sort_order: _order, ...fields } = shop
  return {
    ...fields,
    ...shopGoodsCounts(shop.ru_id),
    basic_info: { ...shop.basic_info },
    count_gaze: shopFollowers(shop),
    is_collect_shop: followsShop(userId, shop.ru_id) ? 1 : 0,
  }
}

function shopOf(raw: unknown): Shop | undefined {
  const text = String(raw ?? '').trim()
  if (!/^\d+$/.test(text)) return undefined
  return findShop(text)
}

/** A merchant shop: the platform (0) has no storefront of its own. */
function merchantOf(raw: unknown): Shop | undefined {
  const shop = shopOf(raw)
  return shop && shop.ru_id !== 0 ? shop : undefined
}

const NO_SHOP = '店铺不存在'

export function shopDetail(ruId: unknown, userId: number | undefined): Outcome<Record<string, unknown>> {
  const shop = shopOf(ruId)
  if (!shop) return refuse(NO_SHOP)
  return shopDetailFor(shop, userId)
}

/** `shownState` is the state the shopper sees: 1 = followed, so this unfollows. */
export function toggleShopFollow(userId: number, ruId: unknown, shownState: unknown): Outcome<{ is_collect_shop: 0 | 1; count_gaze: number }> {
  const shop = merchantOf(ruId)
  if (!shop) return refuse(NO_SHOP)
  const state = setShopFollow(userId, shop.ru_id, Number(shownState) !== 1)
  return { is_collect_shop: state, count_gaze: shopFollowers(shop) }
}

// ---- a shop's home page

const onSale = (ruId: number): Goods[] => goodsOfShop(ruId).filter((g) => g.is_on_sale === 1 && g.is_delete === 0)

/** The second-level categories of a shop's goods, in the order its goods first name them. */
function shopCategoriesOf(ruId: number): Array<{ cat_id: number; cat_name: string }> {
  const seen: number[] = []
  for (const g of onSale(ruId)) {
    const parent = findCategory(g.cat_id)?.parent_id
    if (parent !== undefined && !seen.includes(parent)) seen.push(parent)
  }
  return seen.flatMap((id) => {
    const c = findCategory(id)
    return c ? [{ cat_id: c.cat_id, cat_name: c.cat_name }] : []
  })
}

function shopGoodsUrl(ruId: number, type = ''): string {
  return `/pages/shop/shopGoods/shopGoods?ru_id=${ruId}` + (type ? `&type=${type}` : '')
}

/** The module list a shop composed for its home page. */
function shopModules(shop: Shop) {
  const list = onSale(shop.ru_id)
  const picks = [...list].sort((a, b) => b.sales_volume - a.sales_volume || a.goods_id - b.goods_id)
  const fresh = list.filter((g) => g.is_new === 1)
  return [
    // the shop's page has its own search bar; an entry of this kind draws nothing there
    { module: 'search', data: { allValue: { placeholder: '搜索本店商品' } } },
    {
      module: 'slide',
      data: {
        allValue: { autoplay: true, interval: 4000, duration: 500, dots: true },
        list: [
          link('banner-3.svg', '', shopGoodsUrl(shop.ru_id, 'is_promote')),
          link('banner-1.svg', '', shopGoodsUrl(shop.ru_id, 'store_new')),
        ],
      },
    },
    {
      module: 'announcement',
      data: { allValue: { img: '/static/home/notice.svg', isNews: false, announContent: `欢迎光临${shop.shop_name}，关注店铺第一时间获取上新与优惠。` } },
    },
    { module: 'line', data: { allValue: { height: 10, bgColor: '#F5F5F5' } } },
    {
      module: 'title',
      data: {
        allValue: { styleSel: '0', title: '掌柜推荐', fitTitle: '本店热卖好物', linkText: '全部商品', showLink: true, position: 'center' },
        list: [{ img: '', desc: '', url: '', appPage: shopGoodsUrl(shop.ru_id) }],
      },
    },
    {
      module: 'product',
      data: { isStyleSel: '0', isSizeSel: '0', allValue: { showSale: true, column: 2 }, list: picks.slice(0, 6).map((g) => productItem(g, true)) },
    },
    ...(fresh.length
      ? [
          { module: 'blank', data: { allValue: { height: 10 } } },
          {
            module: 'title',
            data: {
              allValue: { styleSel: '0', title: '新品上架', linkText: '查看新品', showLink: true, position: 'center' },
              list: [{ img: '', desc: '', url: '', appPage: shopGoodsUrl(shop.ru_id, 'store_new') }],
            },
          },
          { module: 'product', data: { isStyleSel: '1', isSizeSel: '1', allValue: { showTitle: true }, list: fresh.map((g) => productItem(g, false)) } },
        ]
      : []),
    // a kind of the mall's other pages: nothing on a shop's page
    { module: 'live', data: { list: [] } },
  ]
}

export interface ShopSign {
  street_thumb: string
  logo_thumb: string
  like_num: number
  total: number
  new: number
  promote: number
}

/** A shop's home page for a member (or a visitor): its modules, sign, menu categories and follow state. */
export function shopHome(ruId: unknown, userId: number | undefined) {
  const shop = merchantOf(ruId)
  if (!shop) return refuse(NO_SHOP)
  const counts = shopGoodsCounts(shop.ru_id)
  const sign: ShopSign = {
    street_thumb: shop.street_thumb,
    logo_thumb: shop.logo_thumb,
    like_num: shopFollowers(shop),
    total: counts.count_goods,
    new: counts.count_goods_new,
    promote: counts.count_goods_promote,
  }
  return {
    modules: shopModules(shop),
    sign,
    category: shopCategoriesOf(shop.ru_id),
    is_collect_shop: followsShop(userId, shop.ru_id) ? 1 : 0,
  }
}

// ---- the shop list

/** The shop categories of the list's strip: the mall's top categories by their short names. */
export function shopCategories() {
  return categories
    .filter((c) => c.level === 1)
    .map((c) => ({
      cat_id: c.cat_id,
      cat_name: c.cat_name,
      cat_alias_name: c.cat_alias_name,
      // the last category has no icon of its own
      touch_icon: c.cat_id === 6 ? '' : c.touch_icon,
    }))
}

const REGION_KEYS = ['province_id', 'city_id', 'district_id', 'street_id'] as const
const PREVIEW_GOODS = 6

function shopListEntry(shop: Shop, userId: number | undefined) {
  const list = onSale(shop.ru_id)
  return {
    user_id: shop.user_id,
    rz_shopName: shop.rz_shopName,
    logo_thumb: shop.logo_thumb,
    street_thumb: shop.street_thumb,
    count_gaze: shopFollowers(shop),
    is_collect_shop: followsShop(userId, shop.ru_id) ? 1 : 0,
    total: list.length,
    goods: list.slice(0, PREVIEW_GOODS).map((g) => ({ goods_id: g.goods_id, goods_thumb: g.goods_thumb, shop_price: g.shop_price.toFixed(2) })),
  }
}

/**
 * A page of the merchant shops: of a category (0 or none = all), in a region
 * (each level given must match), by the popularity order ("sort", ASC or DESC;
 * the default is the most popular first).
 */
export function shopList(p: Record<string, unknown>, userId: number | undefined) {
  let list = [...shops]
  const cat = String(p.cat_id ?? '').trim()
  if (cat !== '' && cat !== '0') {
    if (!/^\d+$/.test(cat)) return refuse('分类不存在')
    list = list.filter((s) => s.cat_id === Number(cat))
  }
  for (const key of REGION_KEYS) {
    const raw = String(p[key] ?? '').trim()
    if (raw === '' || raw === '0') continue
    if (!/^\d+$/.test(raw)) return refuse('地区参数错误')
    list = list.filter((s) => s[key] === Number(raw))
  }
  const sort = String(p.sort ?? 'sort')
  if (sort !== 'sort' && sort !== '') return refuse('排序方式错误')
  const order = String(p.order ?? 'DESC').toUpperCase()
  if (order !== 'ASC' && order !== 'DESC') return refuse('排序方式错误')
  const sign = order === 'ASC' ? 1 : -1
  list.sort((a, b) => sign * (a.sort_order - b.sort_order) || a.ru_id - b.ru_id)
  return pageOf(list, p.page, p.size).map((s) => shopListEntry(s, userId))
}

// ---- a shop's goods

/** Which of a shop's goods a `type` lists; undefined for a type the shop does not know. */
function goodsOfType(type: unknown): ((g: Goods) => boolean) | undefined {
  const t = String(type ?? '').trim()
  if (t === '' || t === 'goods_id') return () => true
  if (t === 'store_new') return (g) => g.is_new === 1
  if (t === 'is_promote') return (g) => promotionActive(g)
  return undefined
}

/** A page of one shop's goods of a type (all, new, on promotion), sorted and filtered as the goods list is. */
export function shopGoods(p: Record<string, unknown>) {
  const shop = merchantOf(p.ru_id)
  if (!shop) return refuse(NO_SHOP)
  const ofType = goodsOfType(p.type)
  if (!ofType) return refuse('商品类型错误')
  return goodsList(p, (g) => g.user_id === shop.ru_id && ofType(g))
}

/** The brands among a shop's goods, for the brand drawer. */
export function shopBrands(p: Record<string, unknown>) {
  const shop = merchantOf(p.ru_id)
  if (!shop) return refuse(NO_SHOP)
  return scopeBrands({}, (g) => g.user_id === shop.ru_id)
}
