// Brands of the demo mall, spread over many initial letters for the indexed brand list.

import { IMG } from './media'

export interface Brand {
  brand_id: number
  brand_name: string
  /** Upper-case initial letter, the index key of the brand list. */
  brand_letter: string
  brand_logo: string
  /** Large picture used when the brand is the brand of the day. */
  index_img: string
  brand_desc: string
  /** 1 = shown among the popular brands ("热门大牌"). */
  is_hot: number
  /** 1 = candidate for the brand of the day ("今日最大牌"). */
  is_best: number
  /** 1 = shown among the recommended brands ("推荐大牌"). */
  is_recommend: number
  sort_order: number
}

type BrandRow = [id: number, name: string, letter: string, flags: string, desc: string]

// flags: h hot, b best, r recommend
const ROWS: BrandRow[] = [
  [1, '安心牧场', 'A', 'hr', '内蒙古自有牧场，每一滴奶都可追溯'],
  [2, '北岭坚果', 'B', 'hb', '甄选全球优质坚果，新鲜烘焙'],
  [3, '春禾', 'C', '', '非转基因压榨食用油'],
  [4, '橙意', 'C', '', '冷压鲜榨，零添加果汁'],
  [5, '东岳数码', 'D', 'r', '专注电脑与数码配件二十年'],
  [6, '尔雅', 'E', 'r', '简约质感的男士日常服饰'],
  [7, '枫屿户外', 'F', '', '轻量化户外装备'],
  [8, '谷满仓', 'G', 'r', '黑土地上的好大米'],
  [9, '花语', 'H', 'h', '植萃香氛洗护'],
  [10, '禾悦', 'H', '', '匠心烘焙的休闲零食'],
  [11, '锦织家纺', 'J', 'r', '高支长绒棉床品专家'],
  [12, '酷跑', 'K', 'hb', '为城市跑者设计的运动鞋'],
  [13, '澜茵', 'L', 'hbr', '温和有效的功效护肤'],
  [14, '乐趣屋', 'L', '', '陪伴成长的益智玩具'],
  [15, '木森家居', 'M', '', '北欧风格的收纳与家居'],
  [16, '暖宝贝', 'N', 'r', '安心的母婴好物'],
  [17, '朴厨', 'P', 'r', '好用的厨房小家电与锅具'],
  [18, '青禾乳业', 'Q', 'hbr', '有机认证乳制品'],
  [19, '若水', 'R', 'r', '轻盈水润的彩妆'],
  [20, '速联', 'S', 'hbr', '5G智能手机与配件'],
  [21, '途岸', 'T', '', '出行箱包'],
  [22, '维朵', 'W', 'h', '法式浪漫女装'],
  [23, '星驰智能', 'X', 'hr', '智能穿戴与智能家居'],
  [24, '悦声', 'Y', 'r', '沉浸好声音'],
  [25, '云岭咖啡', 'Y', '', '云南高海拔阿拉比卡咖啡'],
  [26, '知味', 'Z', '', '传统酿造调味品'],
]

export const brands: Brand[] = ROWS.map(([brand_id, brand_name, brand_letter, flags, brand_desc], i) => ({
  brand_id,
  brand_name,
  brand_letter,
  brand_logo: IMG.brand,
  index_img: IMG.brandBanner,
  brand_desc,
  is_hot: flags.includes('h') ? 1 : 0,
  is_best: flags.includes('b') ? 1 : 0,
  is_recommend: flags.includes('r') ? 1 : 0,
  sort_order: i,
}))

export function findBrand(brandId: number | string): Brand | undefined {
  const id = Number(brandId)
  return brands.find((b) => b.brand_id === id)
}
