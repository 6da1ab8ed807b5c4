// The category tree, three levels deep. Top ids 1..6, second level top*100+n, third level second*100+n.

import { IMG } from './media'

export type CategoryLevel = 1 | 2 | 3

/** A category as the category pages receive it. */
export interface CategoryRecord {
  cat_id: number
  cat_name: string
  touch_icon: string
  /** Top level only: advert picture above the right panel; '' = no advert. */
  touch_catads: string
  /** Top level only: link of the advert; '' = not tappable. */
  touch_catads_url: string
  /** Short name used by the shop list's category strip. */
  cat_alias_name: string
}

export interface Category extends CategoryRecord {
  parent_id: number
  level: CategoryLevel
  sort_order: number
}

/** A second-level category with its third level, as the category page's right panel shows it. */
export interface CategoryNode extends CategoryRecord {
  child: CategoryRecord[]
}

type Advert = { img: string; url: string }
type SecondRow = [name: string, third: string[]]
type TopRow = [name: string, alias: string, advert: Advert | null, second: SecondRow[]]

const TREE: TopRow[] = [
  ['食品生鲜', '食品', { img: IMG.banner, url: '/pages/goodslist/goodslist?id=101' }, [
    ['乳品饮料', ['纯牛奶', '酸奶', '果汁饮料', '咖啡冲调']],
    ['休闲零食', ['坚果炒货', '饼干糕点', '糖果巧克力']],
    ['粮油调味', ['大米', '食用油', '调味品']],
    ['新鲜水果', ['苹果', '柑橘橙柚', '车厘子浆果']],
  ]],
  ['数码家电', '数码', { img: IMG.banner, url: '' }, [
    ['手机通讯', ['手机', '手机壳膜', '充电器']],
    ['电脑办公', ['笔记本', '键盘鼠标', '移动存储']],
    ['智能设备', ['智能手表', '蓝牙耳机']],
    ['生活电器', ['电饭煲', '空气净化器', '电动牙刷']],
  ]],
  ['服饰鞋包', '服饰', null, [
    ['女装', ['连衣裙', '针织衫']],
    ['男装', ['T恤', '夹克', '衬衫']],
    ['鞋靴', ['运动鞋', '皮鞋']],
    ['箱包', ['双肩包', '拉杆箱']],
  ]],
  ['美妆个护', '美妆', { img: IMG.banner, url: '/pages/brand/detail/detail?id=13' }, [
    ['面部护肤', ['面霜', '精华', '面膜']],
    ['彩妆', ['口红', '粉底']],
    ['洗护清洁', ['洗发水', '沐浴露', '牙膏']],
  ]],
  ['家居家装', '家居', null, [
    ['家纺', ['四件套', '枕头', '毛巾']],
    ['厨具', ['炒锅', '刀具']],
    ['收纳清洁', ['收纳箱', '拖把']],
  ]],
  ['母婴玩具', '母婴', null, [
    ['奶粉辅食', ['婴儿奶粉', '米粉辅食']],
    ['尿裤湿巾', ['纸尿裤', '湿巾']],
    ['玩具乐器', ['积木拼插', '毛绒玩具', '益智玩具']],
  ]],
]

function entry(cat_id: number, name: string, parent_id: number, level: CategoryLevel, sort: number, alias = name, ad: Advert | null = null): Category {
  return {
    cat_id,
    cat_name: name,
    cat_alias_name: alias,
    touch_icon: IMG.category,
    touch_catads: ad ? ad.img : '',
    touch_catads_url: ad ? ad.url : '',
    parent_id,
    level,
    sort_order: sort,
  }
}

function build(): Category[] {
  const out: Category[] = []
  TREE.forEach(([name, alias, ad, second], ti) => {
    const topId = ti + 1
    out.push(entry(topId, name, 0, 1, ti, alias, ad))
    second.forEach(([secondName, third], si) => {
      const secondId = topId * 100 + si + 1
      out.push(entry(secondId, secondName, topId, 2, si))
      third.forEach((thirdName, ki) => out.push(entry(secondId * 100 + ki + 1, thirdName, secondId, 3, ki)))
    })
  })
  return out
}

/** Every category, flat, parents before their children. */
export const categories: Category[] = build()

function record(c: Category): CategoryRecord {
  return {
    cat_id: c.cat_id,
    cat_name: c.cat_name,
    touch_icon: c.touch_icon,
    touch_catads: c.touch_catads,
    touch_catads_url: c.touch_catads_url,
    cat_alias_name: c.cat_alias_name,
  }
}

export function findCategory(catId: number | string): Category | undefined {
  const id = Number(catId)
  return categories.find((c) => c.cat_id === id)
}

/** Direct children of a category (0 = the top level), in display order. */
export function categoryChildren(parentId: number | string): CategoryRecord[] {
  const id = Number(parentId)
  return categories.filter((c) => c.parent_id === id).map(record)
}

/** The second level under a top category, each entry with its third level in `child`. */
export function categorySecondLevel(topId: number | string): CategoryNode[] {
  return categoryChildren(topId).map((c) => ({ ...c, child: categoryChildren(c.cat_id) }))
}

/** The category and everything below it; a goods list of a second-level id covers its third level. */
export function categoryWithDescendants(catId: number | string): number[] {
  const root = Number(catId)
  const ids = [root]
  for (let i = 0; i < ids.length; i++) {
    for (const c of categories) if (c.parent_id === ids[i]) ids.push(c.cat_id)
  }
  return ids
}

/** The third-level category that is deliberately left without goods. */
export const EMPTY_CATEGORY_NAME = '益智玩具'
