// The platform and its merchant shops. A shop's id (ru_id) is also its owner's user_id:
// goods carry it in user_id, 0 being the platform's own goods.

import { IMG } from './media'
import { regionPath } from './regions'

export type ScoreFont = '高' | '中' | '低'

/** Business-licence data of a shop, shown in the licence popup. */
export interface ShopLicense {
  companyName: string
  business_license_id: string
  legal_person: string
  license_comp_adress: string
  registered_capital: string
  business_term: string
  busines_scope: string
  company_located: string
  shop_name: string
}

export interface Shop {
  ru_id: number
  /** Same as ru_id; the shop list speaks of user_id. */
  user_id: number
  shop_name: string
  rz_shopName: string
  /** The two halves of the name as the followed-shops list shows them. */
  shoprz_brandName: string
  shopNameSuffix: string
  logo_thumb: string
  street_thumb: string
  shop_qrcode: string
  grade_img: string
  grade_name: string
  kf_tel: string
  /** Main category of the shop (a top-level cat_id), used by the shop list's category strip. */
  cat_id: number
  province_id: number
  city_id: number
  district_id: number
  street_id: number
  shop_address: string
  /** 1 = the merchant counts as the platform's own (self-run). */
  self_run: number
  /** Followers besides the demo mall's members (the demo member follows 12, 15 and 23 from the start). */
  count_gaze: number
  commentrank: number
  commentserver: number
  commentdelivery: number
  commentrank_font: ScoreFont
  commentserver_font: ScoreFont
  commentdelivery_font: ScoreFont
  basic_info: ShopLicense
  /** Order of the shop list's default ("sort") ordering, higher first. */
  sort_order: number
}

type ShopRow = {
  ru_id: number
  brand: string
  suffix: string
  cat_id: number
  street_id: number
  self_run: number
  count_gaze: number
  scores: [number, number, number]
  grade: string
  tel: string
  company: string
  person: string
  capital: string
  scope: string
  sort_order: number
}

function font(score: number): ScoreFont {
  return score >= 4.8 ? '高' : score >= 4.5 ? '中' : '低'
}

function makeShop(row: ShopRow): Shop {
  const path = regionPath(row.street_id)
  const [province, city, district, street] = path
  if (!street) throw new Error(`shop ${row.ru_id}: unknown street ${row.street_id}`)
  const address = path.map((r) => r.name).join(' ')
  const name = row.brand + row.suffix
  const [rank, server, delivery] = row.scores
  return {
    ru_id: row.ru_id,
    user_id: row.ru_id,
    shop_name: name,
    rz_shopName: name,
    shoprz_brandName: row.brand,
    shopNameSuffix: row.suffix,
    logo_thumb: IMG.shop,
    street_thumb: IMG.shopBanner,
    shop_qrcode: IMG.qrcode,
    grade_img: row.grade === '' ? '' : IMG.grade,
    grade_name: row.grade,
    kf_tel: row.tel,
    cat_id: row.cat_id,
    province_id: province.id,
    city_id: city.id,
    district_id: district.id,
    street_id: street.id,
    shop_address: address,
    self_run: row.self_run,
    count_gaze: row.count_gaze,
    commentrank: rank,
    commentserver: server,
    commentdelivery: delivery,
    commentrank_font: font(rank),
    commentserver_font: font(server),
    commentdelivery_font: font(delivery),
    basic_info: {
      companyName: row.company,
      business_license_id: `91${String(province.id)}${String(row.ru_id).padStart(4, '0')}MA2K7Q${String(row.ru_id * 37).padStart(4, '0')}`,
      legal_person: row.person,
      license_comp_adress: `${province.name}${city.name}${district.name}`,
      registered_capital: row.capital,
      business_term: '2018-03-01 至 2038-02-28',
      busines_scope: row.scope,
      company_located: `${address.replace(/ /g, '')}创业大道${row.ru_id}号`,
      shop_name: name,
    },
    sort_order: row.sort_order,
  }
}

/** The mall itself (ru_id 0). It owns the self-run goods and is not listed among the shops. */
export const platformShop: Shop = makeShop({
  ru_id: 0, brand: 'Qorvana', suffix: '自营', cat_id: 0, street_id: 330103002, self_run: 1,
  count_gaze: 0, scores: [4.9, 4.9, 4.8], grade: '', tel: '400-600-8899',
  company: '杭州柯瓦纳电子商务有限公司', person: '周明远', capital: '5000万元',
  scope: '网上销售日用百货、食品、数码产品、服装鞋帽、化妆品、家居用品、母婴用品', sort_order: 0,
})

/** The merchant shops, in the shop list's default order. */
export const shops: Shop[] = [
  makeShop({
    ru_id: 12, brand: '鲜果时光', suffix: '旗舰店', cat_id: 1, street_id: 330202001, self_run: 0,
    count_gaze: 1267, scores: [4.9, 4.8, 4.7], grade: '钻石商家', tel: '0574-8765 2210',
    company: '宁波鲜果时光农业科技有限公司', person: '陈晓东', capital: '300万元',
    scope: '初级农产品、预包装食品销售；水果种植；冷链配送', sort_order: 40,
  }),
  makeShop({
    ru_id: 15, brand: '星驰', suffix: '数码专营店', cat_id: 2, street_id: 440202001, self_run: 1,
    count_gaze: 3541, scores: [4.8, 4.9, 4.9], grade: '金牌商家', tel: '0755-8321 6688',
    company: '深圳星驰智能科技有限公司', person: '林嘉豪', capital: '1000万元',
    scope: '电子产品、通讯设备、智能穿戴设备的销售及技术服务', sort_order: 30,
  }),
  makeShop({
    ru_id: 23, brand: '澜茵', suffix: '美妆官方旗舰店', cat_id: 4, street_id: 310102001, self_run: 0,
    count_gaze: 864, scores: [4.7, 4.6, 4.4], grade: '金牌商家', tel: '021-6488 3021',
    company: '上海澜茵化妆品有限公司', person: '王佳怡', capital: '500万元',
    scope: '化妆品、个人护理用品、日用百货的批发与零售', sort_order: 20,
  }),
  makeShop({
    ru_id: 31, brand: '木森', suffix: '家居生活馆', cat_id: 5, street_id: 320202001, self_run: 0,
    count_gaze: 0, scores: [4.5, 4.3, 4.6], grade: '', tel: '0512-6655 7102',
    company: '苏州木森家居用品有限公司', person: '张建国', capital: '200万元',
    scope: '家居用品、床上用品、厨房用具、收纳用品的销售', sort_order: 10,
  }),
]

/** A merchant shop or the platform (ru_id 0); ids compare loosely. */
export function findShop(ruId: number | string): Shop | undefined {
  const id = Number(ruId)
  return id === 0 ? platformShop : shops.find((s) => s.ru_id === id)
}
