// The demo mall's goods, generated from the compact table below. A seeded generator fills
// sales, stock and dates, so every run yields the same catalogue.

import { categories, findCategory } from './categories'
import { brands } from './brands'
import { findShop } from './shops'
import { findRegion } from './regions'
import { DAY, IMG, SEED_TIME, VIDEO } from './media'

export interface GalleryImage {
  img_url: string
}

/**
 * One selectable value of an attribute group. Its position in the group decides its id, and the
 * first value is the default.
 */
export interface AttrValue {
  goods_attr_id: number
  attr_value: string
  /** Price added to the goods price when this value is chosen. */
  attr_price: number
}

/**
 * Must hold at least one value: defaultAttrIds, quoteSpec and makeGoods read attr_key[0] without a
 * check.
 */
export interface AttrGroup {
  attr_name: string
  attr_key: AttrValue[]
}

export interface AttrParameter {
  attr_name: string
  attr_value: string
}

export type PromotionType = 'favourable' | 'group_buy' | 'auction'

/**
 * A goods holds its own copies of entries from promotionActs, looked up by act_id.
 */
export interface GoodsPromotion {
  type: PromotionType
  /** For "favourable": 0 gift, 1 reduction, 2 discount at a threshold. */
  act_type: number
  act_name: string
  act_id: number
}

/**
 * Spending cfull takes creduce off: the table's pair [99, 10] means 10 off from 99.
 */
export interface ConsumptionOffer {
  cfull: number
  creduce: number
}

export interface GoodsExtend {
  is_reality: number
  is_return: number
  is_fast: number
}

export interface BasicInfo {
  province_name: string
  city_name: string
}

/** Price and stock of one combination of attribute values. */
export interface SpecQuote {
  /**
   * Pieces left of this combination, or goods_number for a goods without attributes.
   */
  stock: number
  /**
   * Already includes the surcharges of the chosen values; spec_price_formated holds those
   * surcharges alone.
   */
  goods_price: number
  goods_price_formated: string
  market_price_formated: string
  spec_price_formated: string
  attr_name: string
  attr_img: string
}

/** One product. Member-dependent fields (cart_number, is_collect, drp_shop) hold a visitor's values. */
export interface Goods {
  goods_id: number
  goods_name: string
  goods_brief: string
  goods_sn: string
  cat_id: number
  brand_id: number
  brand_name: string
  /** Owning shop: 0 = the platform. */
  user_id: number
  rz_shopName: string
  self_run: number
  goods_weight: number
  goods_unit: string
  goods_thumb: string
  goods_img: string
  gallery_list: GalleryImage[]
  goods_video: string
  goods_desc: string
  attr_parameter: AttrParameter[]
  attr: AttrGroup[]
  /** Names of the first value of every group, the combination chosen when the page opens. */
  attr_name: string
  /** Stock per combination, keyed by specKey() of its goods_attr_id values. */
  spec_stock: Record<string, number>
  /**
   * The regular price, kept unchanged while a promotion runs. quoteSpec decides which of
   * shop_price and promote_price applies.
   */
  shop_price: number
  shop_price_formated: string
  market_price: number
  market_price_formated: string
  /**
   * 0 without a promotion window. From a price of 100 up it ends in 9: 3999 × 0.85 = 3399.15
   * becomes 3399. Below that it ends in .9: 49.9 gives 42.415 and so 42.9.
   */
  promote_price: number
  promote_price_formated: string
  /** Seconds; both 0 when the goods has no promotion. */
  promote_start_date: number
  promote_end_date: number
  current_time: number
  /** 1 = the promotion has started ("距离结束还剩"), 0 = not yet ("即将开始还剩"). */
  status: number
  /**
   * 1 for every goods with a window, even one that has not started or is already over. Use
   * promotionActive to learn whether the promotion price applies.
   */
  is_promote: number
  is_best: number
  is_new: number
  is_hot: number
  /**
   * Total over all combinations when the goods has attributes, so it can be positive while a
   * single combination is sold out.
   */
  goods_number: number
  sales_volume: number
  add_time: number
  last_update: number
  is_minimum: number
  minimum: number
  is_on_sale: number
  is_delete: number
  is_alone_sale: number
  seckill_id: number
  /**
   * Null for cross-border goods; the others show the region names of their shop.
   */
  basic_info: BasicInfo | null
  goods_promotion: GoodsPromotion[]
  consumption: ConsumptionOffer[]
  coupon_count: number
  goods_extend: GoodsExtend | null
  cross_border: number
  goods_rate: number
  formated_goods_rate: string
  store_count: number
  cart_number: number
  is_collect: number
  /**
   * Set for both distribution and membership-card goods, while is_show_drp and is_distribution are
   * set for distribution goods only.
   */
  is_drp: number
  drp_shop: number
  is_show_drp: number
  is_distribution: number
  commission: number
  dis_commission: number
  membership_card_id: number
  membership_card_discount_price: number
  membership_card_discount_price_formated: string
  drp_shop_membership_card_id: number
}

/** The fields a product grid needs. */
export interface GoodsListItem {
  goods_id: number
  goods_name: string
  goods_thumb: string
  shop_price: number
  shop_price_formated: string
  market_price_formated: string
  sales_volume: number
  goods_number: number
  user_id: number
  self_run: number
  is_promote: number
}

/**
 * Always two decimals, so 59.9 reads ¥59.90.
 */
export function formatPrice(amount: number): string {
  return `¥${amount.toFixed(2)}`
}

/** Small deterministic generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  // The state lives in this closure, so each generator runs its own sequence and equal seeds
  // repeat it. The unsigned shift keeps the state within 32 bits.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication would
    // round large products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which pick and int rely on to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Key of a combination in spec_stock: the value ids in ascending order, joined by commas. */
export function specKey(ids: ReadonlyArray<number | string>): string {
  // Converting first lets ids from a query string match numeric ones: ['1712', '1702'] and [1702,
  // 1712] both give '1702,1712'. map returns a new array, so the caller's order is not disturbed
  // by the sort.
  return ids.map(Number).sort((a, b) => a - b).join(',')
}

/** Promotions the goods table refers to by act_id. */
export const promotionActs: GoodsPromotion[] = [
  { type: 'favourable', act_type: 0, act_name: '满99元赠保温杯', act_id: 1 },
  { type: 'favourable', act_type: 1, act_name: '满199元立减20元', act_id: 2 },
  { type: 'favourable', act_type: 2, act_name: '满300元享9折', act_id: 3 },
  { type: 'group_buy', act_type: 0, act_name: '团购', act_id: 11 },
  { type: 'auction', act_type: 0, act_name: '拍卖', act_id: 21 },
]

/**
 * The order of groups and values matters: it decides the goods_attr_id values, the default
 * combination and which combination is last.
 */
type SpecTemplate = [group: string, values: [label: string, delta: number][]][]

/**
 * In each template the first value of every group costs nothing extra, so the default combination
 * sells at the goods' own price. Inserting a value in the middle changes the ids of those after
 * it.
 */
const SPECS: Record<string, SpecTemplate> = {
  milk: [['规格', [['12盒装', 0], ['24盒装', 52]]]],
  coffee: [['风味', [['经典拼配', 0], ['花果香', 5], ['坚果巧克力', 5]]]],
  nuts: [['口味', [['奶油味', 0], ['盐焗味', 2], ['蜂蜜黄油', 3]]], ['规格', [['250g', 0], ['500g', 32]]]],
  phone: [['颜色', [['曜石黑', 0], ['月光银', 0], ['远峰蓝', 0]]], ['版本', [['8GB+128GB', 0], ['8GB+256GB', 300], ['12GB+512GB', 800]]]],
  case: [['适用型号', [['X9 Pro', 0], ['Y5', 0]]], ['颜色', [['透明', 0], ['雾黑', 5]]]],
  watch: [['颜色', [['曜黑', 0], ['银白', 0]]], ['表带', [['硅胶表带', 0], ['皮质表带', 80]]]],
  womens: [['颜色', [['米白', 0], ['雾霾蓝', 0], ['黑色', 0]]], ['尺码', [['S', 0], ['M', 0], ['L', 0], ['XL', 10]]]],
  mens: [['颜色', [['白色', 0], ['藏青', 0], ['浅灰', 0]]], ['尺码', [['M', 0], ['L', 0], ['XL', 0], ['XXL', 10]]]],
  shoes: [['颜色', [['白色', 0], ['黑红', 0]]], ['尺码', [['39', 0], ['40', 0], ['41', 0], ['42', 0], ['43', 0]]]],
  luggage: [['颜色', [['银色', 0], ['深空灰', 0]]], ['尺寸', [['20英寸', 0], ['24英寸', 100], ['28英寸', 200]]]],
  capacity: [['容量', [['30ml', 0], ['50ml', 90]]]],
  lipstick: [['色号', [['#01 正红', 0], ['#02 豆沙', 0], ['#03 枫叶', 0]]]],
  bedding: [['颜色', [['浅灰', 0], ['雾粉', 0], ['燕麦', 0]]], ['尺寸', [['1.5m床', 0], ['1.8m床', 60]]]],
  diaper: [['尺码', [['S码', 0], ['M码', 0], ['L码', 10], ['XL码', 20]]]],
}

// Parameter rows by top category; each goods takes one value per row.
const PARAMS: Record<number, [string, string[]][]> = {
  1: [['产地', ['内蒙古', '黑龙江', '山东', '浙江', '云南']], ['保质期', ['6个月', '12个月', '18个月']], ['储存方法', ['常温避光保存', '阴凉干燥处保存']]],
  2: [['产地', ['中国大陆']], ['保修期', ['1年', '2年']], ['包装清单', ['主机×1、说明书×1', '主机×1、数据线×1、说明书×1']]],
  3: [['产地', ['广东广州', '浙江杭州', '福建泉州']], ['风格', ['简约', '休闲', '通勤']], ['适用季节', ['春秋', '夏季', '四季']]],
  4: [['产地', ['中国上海', '中国广州']], ['适用肤质', ['任何肤质', '干性肤质', '混合肤质']], ['保质期', ['3年']]],
  5: [['产地', ['江苏南通', '浙江永康', '广东佛山']], ['风格', ['简约', '北欧', '现代']]],
  6: [['产地', ['中国大陆', '新西兰', '荷兰']], ['适用人群', ['婴幼儿', '儿童']]],
}

// Flags: b best, n new, h hot, p promotion running, u promotion not yet started, e promotion over,
// v video, w video with an empty gallery, g empty gallery, z out of stock, o off sale,
// c cross-border, x no service promises, d no description, q no parameter rows,
// k membership-card goods, r distribution goods, s store pickup.
type Extra = {
  /**
   * Flag letters in any order, tested one by one with includes.
   */
  f?: string
  brief?: string
  acts?: number[]
  /**
   * Pairs of spending threshold and reduction, turned into ConsumptionOffer entries.
   */
  cut?: [number, number][]
  /**
   * Smallest quantity per order; left out, both is_minimum and minimum become 0.
   */
  min?: number
  coupons?: number
}

/**
 * Category, brand and spec are given by name and resolved while the module loads, where a misspelt
 * one throws. An empty brand or spec means the goods has none.
 */
type Row = [name: string, cat: string, brand: string, shop: number, price: number, unit: string, weight: number, spec: string, extra?: Extra]

/**
 * The position sets the id: the first row is goods 1. Inserting or moving a row renumbers those
 * after it, breaks tests that name ids such as 17 or 21, and changes the generated numbers of
 * later goods. Append new rows at the end.
 */
const ROWS: Row[] = [
  ['有机纯牛奶 250ml×12盒', '纯牛奶', '青禾乳业', 0, 59.9, '箱', 3.2, 'milk', { f: 'bhp', brief: '欧盟有机认证牧场，每100ml含3.6g乳蛋白', acts: [1], coupons: 2 }],
  ['全脂高钙牛奶 1L×6盒', '纯牛奶', '安心牧场', 0, 49, '箱', 6.4, '', { f: 'n', brief: '每100ml含钙120mg' }],
  ['原味风味发酵乳 200g×10瓶', '酸奶', '青禾乳业', 0, 45.8, '箱', 2.3, '', { f: 'h', min: 2, brief: '0蔗糖添加，冷链直达' }],
  ['NFC鲜榨橙汁 300ml×8瓶', '果汁饮料', '橙意', 0, 69, '箱', 2.6, '', { brief: '非浓缩还原，冷压鲜榨' }],
  ['挂耳咖啡 中度烘焙 10g×20包', '咖啡冲调', '云岭咖啡', 12, 49.9, '盒', 0.3, 'coffee', { f: 'np' }],
  ['每日坚果混合装 25g×30袋', '坚果炒货', '北岭坚果', 12, 129, '盒', 0.9, '', { f: 'bh', cut: [[99, 10], [199, 30]], coupons: 1, brief: '6种坚果果干科学配比' }],
  ['碧根果 奶油味', '坚果炒货', '北岭坚果', 12, 39.9, '袋', 0.5, 'nuts', { brief: '薄壳易剥，颗颗饱满' }],
  ['黄油曲奇饼干 908g 铁盒装', '饼干糕点', '禾悦', 0, 68, '盒', 1.2, '', { f: 'n', brief: '新西兰黄油，传统烘焙' }],
  ['海盐黑巧克力 72% 100g×3排', '糖果巧克力', '禾悦', 0, 36.5, '组', 0.35, '', { f: 'u' }],
  ['五常稻花香大米 5kg', '大米', '谷满仓', 0, 79.9, '袋', 5.1, '', { f: 'bs', brief: '黑龙江五常核心产区，当季新米' }],
  ['东北珍珠米 10kg', '大米', '谷满仓', 0, 69, '袋', 10.1, '', { f: 'z' }],
  ['压榨一级花生油 5L', '食用油', '春禾', 0, 109, '桶', 4.6, '', { f: 'e', acts: [2] }],
  ['零添加特级生抽 1.28L', '调味品', '知味', 0, 19.9, '瓶', 1.5, '', { min: 3, brief: '180天自然晒制' }],
  ['烟台红富士苹果 5kg 礼盒', '苹果', '', 12, 59.9, '箱', 5.3, '', { f: 'nh', brief: '脆甜多汁，产地直发' }],
  ['赣南脐橙 5kg 装', '柑橘橙柚', '', 12, 49.9, '箱', 5.2, '', { f: 'p', acts: [11], brief: '果园现摘，坏果包赔' }],
  ['进口车厘子 JJ级 2斤礼盒', '车厘子浆果', '', 12, 138, '盒', 1.1, '', { f: 'c' }],
  ['速联 X9 Pro 5G智能手机', '手机', '速联', 0, 3999, '台', 0.21, 'phone', { f: 'bhpvs', acts: [2, 3], cut: [[3000, 200]], coupons: 3, brief: '一英寸大底影像，5000mAh长续航' }],
  ['速联 Y5 轻薄5G手机', '手机', '速联', 15, 1499, '台', 0.18, 'phone', { f: 'n' }],
  ['磁吸透明手机壳', '手机壳膜', '速联', 15, 39, '个', 0.05, 'case'],
  ['高清钢化膜 2片装', '手机壳膜', '速联', 15, 29.9, '盒', 0.05, '', { f: 'g' }],
  ['65W 氮化镓快充充电器', '充电器', '东岳数码', 15, 129, '个', 0.12, '', { f: 'h', acts: [1] }],
  ['14英寸轻薄笔记本电脑 i5/16G/512G', '笔记本', '东岳数码', 0, 4599, '台', 1.4, '', { f: 'bs', coupons: 1 }],
  ['无线静音键鼠套装', '键盘鼠标', '东岳数码', 15, 99, '套', 0.8, ''],
  ['1TB 移动固态硬盘 Type-C', '移动存储', '东岳数码', 15, 499, '个', 0.06, '', { f: 'p' }],
  ['星驰 S3 智能手表 血氧心率监测', '智能手表', '星驰智能', 0, 899, '块', 0.05, 'watch', { f: 'nhw' }],
  ['悦声 Air 真无线蓝牙耳机', '蓝牙耳机', '悦声', 15, 299, '副', 0.06, '', { f: 'hp', coupons: 1 }],
  ['悦声 头戴式主动降噪耳机', '蓝牙耳机', '悦声', 0, 699, '副', 0.28, '', { f: 'o' }],
  ['IH电饭煲 4L 家用多功能', '电饭煲', '朴厨', 0, 399, '台', 4.2, '', { f: 'b', acts: [1] }],
  ['除甲醛空气净化器', '空气净化器', '星驰智能', 0, 1299, '台', 7.5, '', { f: 's' }],
  ['声波电动牙刷 情侣款', '电动牙刷', '星驰智能', 15, 199, '支', 0.3, '', { f: 'k' }],
  ['法式碎花连衣裙 夏季新款', '连衣裙', '维朵', 0, 259, '件', 0.3, 'womens', { f: 'nh' }],
  ['羊毛混纺圆领针织衫', '针织衫', '维朵', 0, 199, '件', 0.4, 'womens', { f: 'p' }],
  ['纯棉圆领短袖T恤 男款', 'T恤', '尔雅', 0, 79, '件', 0.2, 'mens', { f: 'h' }],
  ['立领休闲夹克', '夹克', '尔雅', 0, 329, '件', 0.8, 'mens'],
  ['免烫商务长袖衬衫', '衬衫', '尔雅', 0, 169, '件', 0.3, 'mens', { f: 'r' }],
  ['酷跑 缓震跑步鞋', '运动鞋', '酷跑', 0, 399, '双', 0.7, 'shoes', { f: 'bhv' }],
  ['真皮商务正装皮鞋', '皮鞋', '酷跑', 0, 459, '双', 1, 'shoes'],
  ['大容量通勤双肩包', '双肩包', '途岸', 0, 149, '个', 0.9, '', { f: 'n' }],
  ['铝框万向轮拉杆箱', '拉杆箱', '途岸', 0, 599, '个', 4.5, 'luggage', { f: 'x' }],
  ['澜茵 玻尿酸保湿面霜', '面霜', '澜茵', 23, 168, '瓶', 0.15, 'capacity', { f: 'bh', coupons: 2 }],
  ['澜茵 烟酰胺焕亮精华液', '精华', '澜茵', 23, 229, '瓶', 0.12, 'capacity', { f: 'p', acts: [3] }],
  ['若水 玻尿酸补水面膜 25ml×10片', '面膜', '若水', 23, 89, '盒', 0.35, '', { f: 'n' }],
  ['若水 丝绒哑光口红', '口红', '若水', 23, 139, '支', 0.03, 'lipstick', { f: 'h' }],
  ['持妆轻薄粉底液 30ml', '粉底', '若水', 23, 199, '瓶', 0.1, '', { f: 'c' }],
  ['氨基酸控油洗发水 500ml', '洗发水', '花语', 0, 59.9, '瓶', 0.6, '', { f: 'h' }],
  ['香氛沐浴露 750ml', '沐浴露', '花语', 0, 49.9, '瓶', 0.85, '', { cut: [[59, 5], [99, 15]] }],
  ['清新薄荷牙膏 120g×3支', '牙膏', '花语', 0, 29.9, '组', 0.45, '', { f: 'dq' }],
  ['60支长绒棉四件套', '四件套', '锦织家纺', 31, 499, '套', 2.5, 'bedding', { f: 'bp', acts: [1, 21] }],
  ['记忆棉护颈枕', '枕头', '锦织家纺', 31, 129, '个', 1.2, ''],
  ['纯棉加厚毛巾 3条装', '毛巾', '锦织家纺', 31, 39.9, '组', 0.4, '', { f: 'h', min: 2 }],
  ['不粘炒锅 32cm 燃气电磁炉通用', '炒锅', '朴厨', 0, 189, '口', 2.1, '', { acts: [21] }],
  ['德式不锈钢刀具七件套', '刀具', '朴厨', 0, 299, '套', 2.8, '', { f: 'x' }],
  ['透明可叠加收纳箱 3只装', '收纳箱', '木森家居', 31, 79, '组', 3, '', { f: 'n' }],
  ['平板旋转拖把 免手洗', '拖把', '木森家居', 31, 99, '套', 1.6, ''],
  ['婴幼儿配方奶粉 3段 800g', '婴儿奶粉', '暖宝贝', 0, 268, '罐', 1, '', { f: 'bhc', brief: '新西兰奶源，添加乳铁蛋白' }],
  ['有机高铁米粉 225g', '米粉辅食', '暖宝贝', 0, 59, '盒', 0.3, '', { f: 'n' }],
  ['超薄透气纸尿裤', '纸尿裤', '暖宝贝', 0, 129, '包', 1.2, 'diaper', { f: 'p' }],
  ['婴儿手口湿巾 80抽×6包', '湿巾', '暖宝贝', 0, 39.9, '提', 2.6, '', { min: 2 }],
  ['大颗粒积木 益智拼装 120块', '积木拼插', '乐趣屋', 0, 159, '盒', 1.5, '', { f: 'h' }],
  ['毛绒小熊公仔 40cm', '毛绒玩具', '乐趣屋', 0, 69, '个', 0.4, '', { f: 'n' }],
]

/**
 * Rounds to cents, which also drops the binary noise of sums and products.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100

/**
 * Only third-level names match, and an unknown one throws, so no goods can end up without a
 * category.
 */
function thirdLevel(name: string): number {
  const c = categories.find((x) => x.level === 3 && x.cat_name === name)
  if (!c) throw new Error(`goods seed: unknown category ${name}`)
  return c.cat_id
}

/**
 * Climbs parent_id until it reaches 0, for example 10101 to 101 to 1. An id without a category
 * gives 0, for which PARAMS has no rows.
 */
function topLevel(catId: number): number {
  let c = findCategory(catId)
  while (c && c.parent_id !== 0) c = findCategory(c.parent_id)
  return c ? c.cat_id : 0
}

/**
 * Builds the full record from one table row. Random values come from the generator shared by all
 * rows, so the number and order of draws here are part of the result: one draw more or less
 * changes everything generated after it.
 */
function makeGoods(row: Row, index: number, rnd: () => number): Goods {
  const [name, catName, brandName, shopId, price, unit, weight, specName, extra = {}] = row
  const f = extra.f ?? ''
  const has = (flag: string): boolean => f.includes(flag)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
  // Both ends are included: int(8, 60) spreads over 53 values, from 8 + 0 to 8 + 52.
  const int = (lo: number, hi: number): number => lo + Math.floor(rnd() * (hi - lo + 1))

  const goods_id = index + 1
  const cat_id = thirdLevel(catName)
  const brand = brands.find((b) => b.brand_name === brandName)
  // An empty brand name is allowed, as in the fruit rows, and gives brand_id 0; any other name
  // must exist.
  if (brandName !== '' && !brand) throw new Error(`goods seed: unknown brand ${brandName}`)
  const shop = findShop(shopId)
  if (!shop) throw new Error(`goods seed: unknown shop ${shopId}`)
  const province = findRegion(shop.province_id)?.name ?? ''
  const city = findRegion(shop.city_id)?.name ?? ''

  // attribute groups; value ids are unique over the whole catalogue
  const template = specName === '' ? [] : SPECS[specName]
  // The index type hides that a misspelt name yields undefined, so this check has to come before
  // the map below.
  if (!template) throw new Error(`goods seed: unknown spec ${specName}`)
  // The id is the goods id × 100, plus 10 per group, plus the value's place counted from 1. For
  // goods 17 the second version is 1700 + 10 + 2 = 1712. Ids stay unique up to ten groups of ten
  // values each.
  const attr: AttrGroup[] = template.map(([group, values], gi) => ({
    attr_name: group,
    attr_key: values.map(([label, delta], vi) => ({
      goods_attr_id: goods_id * 100 + gi * 10 + vi + 1,
      attr_value: label,
      attr_price: delta,
    })),
  }))

  // stock per combination; the first combination always has some, the last is sometimes sold out
  const spec_stock: Record<string, number> = {}
  let goods_number: number
  if (attr.length > 0) {
    // Starts from one empty combination, because flatMap over an empty list would never produce
    // any. Every group then multiplies the list: the phone's 3 colours and 3 versions give 9
    // combinations.
    let combos: number[][] = [[]]
    for (const g of attr) combos = combos.flatMap((c) => g.attr_key.map((v) => [...c, v.goods_attr_id]))
    // Drawn once for the goods, before the loop: about four in ten have their last combination
    // sold out.
    const lastSoldOut = rnd() < 0.4
    combos.forEach((c, i) => {
      // The number is drawn even when the next line sets it to 0, so selling out a combination
      // does not shift the draws that follow.
      let n = i === 0 ? int(8, 60) : int(0, 60)
      if (has('z') || (lastSoldOut && i === combos.length - 1)) n = 0
      spec_stock[specKey(c)] = n
    })
    goods_number = Object.values(spec_stock).reduce((a, b) => a + b, 0)
  } else {
    // Here an out-of-stock goods makes no draw, so adding or removing its z flag changes the
    // values generated after it.
    goods_number = has('z') ? 0 : int(30, 500)
  }

  // promotion window around the seed's "now"
  let start = 0
  let end = 0
  let status = 0
  // The end moves by one hour per goods id, so countdowns differ between goods: number 17 ends 3
  // days and 17 hours after the seed time.
  if (has('p')) { start = SEED_TIME - 2 * DAY; end = SEED_TIME + 3 * DAY + goods_id * 3600; status = 1 }
  if (has('u')) { start = SEED_TIME + 2 * DAY; end = SEED_TIME + 9 * DAY; status = 0 }
  // Status stays 1 for a promotion that is over, since it only tells that the start has passed;
  // promotionActive also looks at the end.
  if (has('e')) { start = SEED_TIME - 10 * DAY; end = SEED_TIME - DAY; status = 1 }
  // promotion prices end in 9 or .9, like a shop would set them
  const promote_price = start === 0 ? 0 : price >= 100 ? Math.floor((price * 0.85) / 10) * 10 + 9 : round2(Math.floor(price * 0.85) + 0.9)

  // A quarter above the price, rounded up to whole yuan, less 0.1 below a price of 100: 3999 gives
  // 4999, and 59.9 gives 75 − 0.1 = 74.9.
  const market_price = round2(Math.ceil(price * 1.25) - (price >= 100 ? 0 : 0.1))
  // New goods are 1 to 14 days old, others at least 30, and the last term varies the time within
  // the day.
  const add_time = SEED_TIME - (has('n') ? int(1, 14) : int(30, 400)) * DAY - int(0, DAY - 1)
  // The span drawn from is the goods' own age, so the update lies neither before add_time nor
  // after the seed time.
  const last_update = add_time + int(0, SEED_TIME - add_time)
  const sales_volume = has('h') ? int(2000, 9800) : int(12, 1500)

  const top = topLevel(cat_id)
  // Draws one value per parameter row of the top category; with the q flag nothing is drawn and
  // the list stays empty.
  const attr_parameter: AttrParameter[] = has('q')
    ? []
    : (PARAMS[top] ?? []).map(([label, values]) => ({ attr_name: label, attr_value: pick(values) }))

  const brief = extra.brief ?? ''
  const goods_desc = has('d')
    ? ''
    : `<p style="text-align:center;font-size:16px;font-weight:bold">${name}</p>` +
      (brief ? `<p style="color:#666666">${brief}</p>` : '') +
      `<p><img src="${IMG.goods}" style="width:750px;height:750px" alt="${name}"></p>` +
      `<p><img src="${IMG.goods}" alt="细节展示"></p>` +
      `<p>温馨提示：商品以实物为准，图片仅供参考。</p>`

  // Food, top category 1, is the group that cannot be returned: is_return becomes 0 for it.
  const fresh = top === 1
  const drp = has('r') || has('k')
  // Card goods pay 88 % and distribution goods 90 % of the price: 199 becomes 175.12 and 169
  // becomes 152.1.
  const discount = drp ? round2(price * (has('k') ? 0.88 : 0.9)) : 0
  // Cross-border goods carry 9.1 % of the price: 138 gives 12.558, rounded to 12.56.
  const rate = has('c') ? round2(price * 0.091) : 0

  return {
    goods_id,
    goods_name: name,
    goods_brief: brief,
    goods_sn: `QV${String(goods_id).padStart(6, '0')}`,
    cat_id,
    brand_id: brand ? brand.brand_id : 0,
    brand_name: brandName,
    user_id: shop.ru_id,
    rz_shopName: shop.rz_shopName,
    self_run: shop.self_run,
    goods_weight: weight,
    goods_unit: unit,
    goods_thumb: IMG.goods,
    goods_img: IMG.goods,
    gallery_list: has('g') || has('w') ? [] : [{ img_url: IMG.goods }, { img_url: IMG.goods }, { img_url: IMG.goods }],
    goods_video: has('v') || has('w') ? VIDEO.goods : '',
    goods_desc,
    attr_parameter,
    attr,
    attr_name: attr.map((g) => g.attr_key[0].attr_value).join(' '),
    spec_stock,
    shop_price: price,
    shop_price_formated: formatPrice(price),
    market_price,
    market_price_formated: formatPrice(market_price),
    promote_price,
    promote_price_formated: start > 0 ? formatPrice(promote_price) : '',
    promote_start_date: start,
    promote_end_date: end,
    current_time: SEED_TIME,
    status,
    is_promote: start > 0 ? 1 : 0,
    is_best: has('b') ? 1 : 0,
    is_new: has('n') ? 1 : 0,
    is_hot: has('h') ? 1 : 0,
    goods_number,
    sales_volume,
    add_time,
    last_update,
    is_minimum: extra.min ? 1 : 0,
    minimum: extra.min ?? 0,
    is_on_sale: has('o') ? 0 : 1,
    is_delete: 0,
    is_alone_sale: 1,
    seckill_id: 0,
    basic_info: has('c') ? null : { province_name: province, city_name: city },
    goods_promotion: (extra.acts ?? []).map((id) => {
      const act = promotionActs.find((a) => a.act_id === id)
      if (!act) throw new Error(`goods seed: unknown promotion ${id}`)
      // A copy, so changing the promotion of one goods does not touch the shared table or another
      // goods.
      return { ...act }
    }),
    consumption: (extra.cut ?? []).map(([cfull, creduce]) => ({ cfull, creduce })),
    coupon_count: extra.coupons ?? 0,
    goods_extend: has('x') ? null : { is_reality: 1, is_return: fresh ? 0 : 1, is_fast: shop.self_run },
    cross_border: has('c') ? 1 : 0,
    goods_rate: rate,
    formated_goods_rate: formatPrice(rate),
    store_count: has('s') ? 3 : 0,
    cart_number: 0,
    is_collect: 0,
    is_drp: drp ? 1 : 0,
    drp_shop: 0,
    is_show_drp: has('r') ? 1 : 0,
    is_distribution: has('r') ? 1 : 0,
    commission: has('r') ? 1 : 0,
    dis_commission: has('r') ? 10 : 0,
    membership_card_id: has('k') ? 3 : 0,
    membership_card_discount_price: discount,
    membership_card_discount_price_formated: drp ? formatPrice(discount) : '',
    drp_shop_membership_card_id: 0,
  }
}

function build(): Goods[] {
  // One generator with a fixed seed serves all rows in table order. A different seed changes
  // stock, sales, dates and parameters throughout, but not ids or prices.
  const rnd = seededRandom(20260101)
  return ROWS.map((row, i) => makeGoods(row, i, rnd))
}

/** All goods, ids 1..60 in table order. */
export const goods: Goods[] = build()

export function findGoods(goodsId: number | string): Goods | undefined {
  // Accepts ids from a query string as well. Text that is no number becomes NaN, which equals
  // nothing, so the result is undefined. Goods that are off sale are found too.
  const id = Number(goodsId)
  return goods.find((g) => g.goods_id === id)
}

export function goodsOfShop(ruId: number | string): Goods[] {
  const id = Number(ruId)
  // Off-sale goods are included; callers that show a shop's offer have to filter by is_on_sale, as
  // shopGoodsCounts does.
  return goods.filter((g) => g.user_id === id)
}

export function goodsOfBrand(brandId: number | string): Goods[] {
  const id = Number(brandId)
  // Id 0 returns the goods without a brand.
  return goods.filter((g) => g.brand_id === id)
}

/** True while `now` (seconds) lies inside the promotion window. */
export function promotionActive(g: Goods, now: number = SEED_TIME): boolean {
  // The start belongs to the window and the end does not. Give `now` on the same clock as the
  // record: a seed record goes with SEED_TIME, one shifted by goodsAt with the time passed there.
  return g.promote_start_date > 0 && g.promote_end_date > 0 && g.promote_start_date <= now && now < g.promote_end_date
}

/**
 * The record as if the server made it at `now` (seconds): the promotion window keeps its
 * distance to the clock, so countdowns stay meaningful whenever the demo runs.
 */
export function goodsAt(g: Goods, now: number): Goods {
  const shift = now - SEED_TIME
  // A 0 stays 0 because it marks a goods without a promotion; shifting it would create a window.
  // Start, end and clock move by the same amount, so status needs no change. The copy is shallow:
  // attr, spec_stock and the other nested values are still those of the original.
  return {
    ...g,
    current_time: now,
    promote_start_date: g.promote_start_date > 0 ? g.promote_start_date + shift : 0,
    promote_end_date: g.promote_end_date > 0 ? g.promote_end_date + shift : 0,
  }
}

/** The first value of every group: the combination a product page starts with. */
export function defaultAttrIds(g: Goods): number[] {
  // Empty for a goods without attributes.
  return g.attr.map((group) => group.attr_key[0].goods_attr_id)
}

/** Price and stock of a combination. Unknown or missing ids fall back to the group's first value. */
export function quoteSpec(g: Goods, attrIds: ReadonlyArray<number | string>, now: number = SEED_TIME): SpecQuote {
  // The ids may be strings and come in any order, since each group picks its own value from this
  // set.
  const wanted = new Set(attrIds.map(Number))
  const chosen = g.attr.map((group) => group.attr_key.find((v) => wanted.has(v.goods_attr_id)) ?? group.attr_key[0])
  const delta = round2(chosen.reduce((sum, v) => sum + v.attr_price, 0))
  // For the phone with 1702 and 1712 the surcharge is 0 + 300: 3399 + 300 = 3699 during the
  // promotion, 3999 + 300 = 4299 outside it.
  const base = promotionActive(g, now) ? g.promote_price : g.shop_price
  const price = round2(base + delta)
  // A goods without attributes has no entries in spec_stock, so its overall stock counts; a
  // combination missing from the table counts as sold out.
  const stock = g.attr.length > 0 ? (g.spec_stock[specKey(chosen.map((v) => v.goods_attr_id))] ?? 0) : g.goods_number
  return {
    stock,
    goods_price: price,
    goods_price_formated: formatPrice(price),
    market_price_formated: formatPrice(round2(g.market_price + delta)),
    spec_price_formated: formatPrice(delta),
    attr_name: chosen.map((v) => v.attr_value).join(' '),
    attr_img: g.goods_thumb,
  }
}

/** Counters of a shop's goods as its detail card shows them. */
export function shopGoodsCounts(ruId: number | string, now: number = SEED_TIME): { count_goods: number; count_goods_new: number; count_goods_promote: number } {
  // Off-sale goods are removed before counting, so they appear in none of the three numbers. The
  // promotion count follows the clock, unlike is_promote.
  const list = goodsOfShop(ruId).filter((g) => g.is_on_sale === 1)
  return {
    count_goods: list.length,
    count_goods_new: list.filter((g) => g.is_new === 1).length,
    count_goods_promote: list.filter((g) => promotionActive(g, now)).length,
  }
}

/**
 * Copies plain values only, so changing a list item leaves the goods as it is. is_promote comes
 * over unchanged and says that a window exists, not that it is open.
 */
export function goodsListItem(g: Goods): GoodsListItem {
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_thumb: g.goods_thumb,
    shop_price: g.shop_price,
    shop_price_formated: g.shop_price_formated,
    market_price_formated: g.market_price_formated,
    sales_volume: g.sales_volume,
    goods_number: g.goods_number,
    user_id: g.user_id,
    self_run: g.self_run,
    is_promote: g.is_promote,
  }
}
