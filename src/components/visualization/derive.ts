// What each visual module shows, derived from the settings the server sends for
// it (`module` = the entry's `data`). Pure functions: the components only draw
// what these return.

import type {
  AnnouncementItem,
  FlashSaleItem,
  ProductModuleItem,
  StoreModuleItem,
  VisualLinkItem,
  VisualModuleData,
} from '@/api/types/shop'
import { readFlag, toNumber } from '@/utils/compare'
import { formatDateTime } from '@/utils/datetime'

export type ModuleData = VisualModuleData | undefined | null

/** Layout switches of the server compare loosely with "0": the number 0 selects the same layout. */
export function isZero(v: unknown): boolean {
  // loose on purpose, see above
  return v == '0'
}

/** A server text shown as text: strings as they come, numbers as digits, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A setting of the module: from `allValue`, else from the module's own fields. */
export function setting(m: ModuleData, key: string): unknown {
  const all = m?.allValue
  if (all && typeof all === 'object' && all[key] !== undefined) return all[key]
  return m ? m[key] : undefined
}

function listOf<T>(m: ModuleData): T[] {
  const list = m?.list
  return Array.isArray(list) ? (list.filter((x) => x && typeof x === 'object') as T[]) : []
}

function positive(v: unknown, fallback: number): number {
  const n = toNumber(v, NaN)
  return n > 0 ? n : fallback
}

function percent(v: unknown, fallback: number): number {
  const n = toNumber(v, NaN)
  return Number.isFinite(n) && n >= 0 && n <= 100 ? n : fallback
}

// --- picture boxes ----------------------------------------------------------

/**
 * The box a picture holds before it arrives, as its width and height (the
 * picture is drawn at its box's width, so only the proportions count): the page
 * does not move when the pictures come in. Once a picture is there, its height
 * follows its own proportions.
 */
export interface PictureBox {
  width: number
  height: number
}

/** The usual picture sizes of the modules, as the mall's operators upload them. */
export const PICTURE = {
  banner: { width: 750, height: 320 },
  advert: { width: 710, height: 200 },
  icon: { width: 100, height: 100 },
  goods: { width: 400, height: 400 },
  notice: { width: 128, height: 40 },
  jigsawFeature: { width: 340, height: 440 },
  jigsawColumn: { width: 340, height: 214 },
  jigsawRow: { width: 230, height: 260 },
  shopBanner: { width: 140, height: 64 },
  shopLogo: { width: 46, height: 46 },
} as const satisfies Record<string, PictureBox>

function sizeOf(width: unknown, height: unknown): PictureBox | undefined {
  const w = toNumber(width, NaN)
  const h = toNumber(height, NaN)
  return w > 0 && h > 0 ? { width: w, height: h } : undefined
}

/**
 * A module picture's box: the item's own `width` × `height` when it carries
 * them, else the module's picture size setting (`imgWidth` × `imgHeight`, or
 * another pair named by `setting`), else the kind's usual size.
 */
export function pictureBox(
  m: ModuleData,
  usual: PictureBox,
  item?: Readonly<Record<string, unknown>> | null,
  settingName = 'img',
): PictureBox {
  return (
    sizeOf(item?.width, item?.height) ?? sizeOf(setting(m, settingName + 'Width'), setting(m, settingName + 'Height')) ?? usual
  )
}

// --- link items -------------------------------------------------------------

export interface LinkTarget {
  link: string
  mode: 'app' | 'undefined'
}

/** The name a picture link is read by: its text, else its place among the module's adverts. */
export function linkName(item: VisualLinkItem | undefined | null, index: number): string {
  return text(item?.desc) || `广告${index + 1}`
}

/** A link item opens its in-app route when it has one, else the server's link. */
export function linkOf(item: VisualLinkItem | undefined | null): LinkTarget {
  const appPage = text(item?.appPage)
  if (appPage !== '') return { link: appPage, mode: 'app' }
  return { link: text(item?.url), mode: 'undefined' }
}

// --- search -----------------------------------------------------------------

export interface SearchView {
  titleNView: boolean
  nBackgroundColor: string
  nFontColor: string
  tFontColor: string
  fixed: boolean
  insertStatusBar: boolean
  leftState: boolean
  searchValue: string
}

/**
 * The mall's own pages (no shop id, or 0) draw the bar as the window's top bar
 * in the module's colours; a shop's page draws it over its banner with a shading
 * layer behind it.
 */
export function searchView(m: ModuleData, shopId?: number | string): SearchView {
  const home = !(toNumber(shopId, 0) > 0)
  return {
    titleNView: home,
    nBackgroundColor: home ? text(setting(m, 'bgColor')) || '#F23157' : 'transparent',
    nFontColor: text(setting(m, 'fontColor')) || '#FFFFFF',
    tFontColor: text(setting(m, 'iconColor')) || '#999999',
    fixed: home && readFlag(setting(m, 'fixed'), true),
    insertStatusBar: home,
    leftState: readFlag(setting(m, 'showScan'), true),
    searchValue: text(setting(m, 'placeholder')) || '搜索商品/店铺',
  }
}

/** Height of the home form's box: the bar plus the status bar (tighter on 375×812 screens at 3×). */
export function searchBoxHeight(statusBarHeight: number, screen: { width: number; height: number; ratio: number }): number {
  const tight = screen.width === 375 && screen.height === 812 && screen.ratio === 3
  return (tight ? 30 : 44) + (statusBarHeight > 0 ? statusBarHeight : 0)
}

// --- title ------------------------------------------------------------------

export interface TitleView {
  bStyleSelTradition: boolean
  bSimplify: boolean
  bWechat: boolean
  title: string
  fitTitle: string
  author: string
  desc: string
  sUrl: string
  mode: 'app' | 'undefined'
  bList: boolean
  bDate: boolean
  dateTime: string
  sPosition: 'left' | 'center' | 'right'
  bgColor: string
}

const POSITIONS = ['left', 'center', 'right'] as const

function dateText(v: unknown): string {
  if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim()))) return formatDateTime(v).slice(0, 10)
  return text(v)
}

/** Style "0" traditional, "1" simplified, anything else the article style. */
export function titleView(m: ModuleData): TitleView {
  const style = setting(m, 'styleSel')
  const first = listOf<VisualLinkItem>(m)[0]
  const target = linkOf(first)
  const position = text(setting(m, 'position'))
  return {
    bStyleSelTradition: isZero(style),
    // the number 1 and the text "1" are one style
    bSimplify: style == '1',
    bWechat: readFlag(setting(m, 'showArticleLink')),
    title: text(setting(m, 'title')),
    fitTitle: text(setting(m, 'fitTitle')),
    author: text(setting(m, 'author')),
    desc: text(setting(m, 'linkText')) || '更多',
    sUrl: target.link,
    mode: target.mode,
    bList: readFlag(setting(m, 'showLink')),
    bDate: readFlag(setting(m, 'showDate')),
    dateTime: dateText(setting(m, 'date')),
    sPosition: (POSITIONS as readonly string[]).includes(position) ? (position as TitleView['sPosition']) : 'left',
    bgColor: text(setting(m, 'bgColor')) || '#FFFFFF',
  }
}

// --- slide ------------------------------------------------------------------

export interface SlideView {
  bSeparateShow: boolean
  autoplay: boolean
  interval: number
  duration: number
  indicatorDots: boolean
  bMiniList: boolean
  list: VisualLinkItem[]
}

export function slideView(m: ModuleData): SlideView {
  return {
    bSeparateShow: readFlag(setting(m, 'separate')),
    autoplay: readFlag(setting(m, 'autoplay'), true),
    interval: positive(setting(m, 'interval'), 3000),
    duration: positive(setting(m, 'duration'), 500),
    indicatorDots: readFlag(setting(m, 'dots'), true),
    bMiniList: readFlag(setting(m, 'mini')),
    list: listOf<VisualLinkItem>(m),
  }
}

/** The picture of a stacked entry: `img`, else `goods_img`. */
export function stackedPicture(item: VisualLinkItem): string {
  return text(item.img) || text(item.goods_img)
}

/**
 * Keys of the stacked entries: each entry's `id`; an entry without one, or
 * repeating an earlier one, is keyed by its position instead.
 */
export function stackedKeys(list: readonly VisualLinkItem[]): string[] {
  const seen = new Set<string>()
  return list.map((item, index) => {
    const id = text(item.id)
    if (id !== '' && !seen.has(id)) {
      seen.add(id)
      return 'id:' + id
    }
    return 'at:' + index
  })
}

// --- nav --------------------------------------------------------------------

export interface NavView {
  aClass: string[]
  liStyle: string
  bIcon: boolean
  bDesc: boolean
  showStyle: string
  /** every entry ends with an arrow */
  bArrow: boolean
  list: VisualLinkItem[]
}

/** showStyle "0" lists the entries one under the other with an arrow; otherwise `column` entries share a row. */
export function navView(m: ModuleData): NavView {
  const showStyle = text(setting(m, 'showStyle')) || '1'
  const asList = isZero(showStyle)
  const column = Math.min(10, Math.max(1, Math.floor(positive(setting(m, 'column'), 5))))
  return {
    aClass: [asList ? 'kiv-nav--list' : 'kiv-nav--grid'],
    liStyle: asList ? '100%' : `${Math.floor((100 / column) * 1000) / 1000}%`,
    bIcon: readFlag(setting(m, 'showIcon'), true),
    bDesc: readFlag(setting(m, 'showDesc'), true),
    showStyle,
    bArrow: asList,
    list: listOf<VisualLinkItem>(m),
  }
}

export function navCaption(item: VisualLinkItem): string {
  return text(item.desc) || '[描述]'
}

// --- announcement -----------------------------------------------------------

export interface AnnouncementView {
  img: string
  bNews: boolean
  bDateSel: boolean
  announcementList: Array<{ title: string; date: string; url: string }>
  announContent: string
}

export function announcementView(m: ModuleData): AnnouncementView {
  return {
    img: text(setting(m, 'img')),
    bNews: readFlag(setting(m, 'isNews')),
    bDateSel: readFlag(setting(m, 'showDate')),
    announcementList: listOf<AnnouncementItem>(m).map((a) => ({ title: text(a.title), date: text(a.date), url: text(a.url) })),
    announContent: text(setting(m, 'announContent')),
  }
}

/**
 * One step of the scrolling notice: it moves left by `step` pixels and, once it
 * has left the box completely, comes back in from the box's right edge.
 */
export function nextMarquee(distance: number, textWidth: number, boxWidth: number, step = 1): number {
  const next = distance - step
  return next < -Math.max(0, textWidth) ? Math.max(0, boxWidth) : next
}

// --- line and blank ---------------------------------------------------------

export function lineView(m: ModuleData): { nHeight: string; sBgColor: string } {
  const h = toNumber(setting(m, 'height'), NaN)
  return {
    nHeight: `${h >= 0 ? h : 1}px`,
    sBgColor: text(setting(m, 'bgColor')) || '#EEEEEE',
  }
}

/** The gap's height in pixels, or undefined when `height` does not read as a number. */
export function blankHeight(m: ModuleData): string | undefined {
  const v = m?.allValue?.height
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string') {
    const t = v.trim()
    if (t === '') n = 0
    else if (/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) n = Number(t)
    else return undefined
  } else return undefined
  return Number.isFinite(n) ? `${n}px` : undefined
}

// --- jigsaw -----------------------------------------------------------------

export interface JigsawView {
  styleSel: string
  /** the large picture at the left is drawn */
  feature: VisualLinkItem | undefined
  imgList: VisualLinkItem[]
  aJigsawClass: string[]
  aClass: string[]
  s2Class: string[]
  aStyle1Width0: number
  aStyle1Width1: number
  style1RightW: string
  aStyle2Width: number[]
}

/** styleSel "0": a large picture with a column of tiles beside it; else one row of tiles with widths per tile. */
export function jigsawView(m: ModuleData): JigsawView {
  const style = setting(m, 'styleSel')
  const big = isZero(style)
  const list = listOf<VisualLinkItem>(m)
  const imgList = big ? list.slice(1) : list
  const w0 = big ? percent(setting(m, 'leftWidth'), 50) : 0
  const widths = setting(m, 'widths')
  const given = Array.isArray(widths) ? widths : []
  const even = imgList.length > 0 ? Math.floor((100 / imgList.length) * 1000) / 1000 : 100
  return {
    styleSel: text(style),
    feature: big ? list[0] : undefined,
    imgList,
    aJigsawClass: [big ? 'kiv-jigsaw--feature' : 'kiv-jigsaw--row'],
    aClass: [big ? 'kiv-jigsaw__half' : 'kiv-jigsaw__full'],
    s2Class: [readFlag(setting(m, 'gap'), true) ? 'kiv-jigsaw__tile--gap' : 'kiv-jigsaw__tile--flush'],
    aStyle1Width0: w0,
    aStyle1Width1: big ? 100 - w0 : 100,
    style1RightW: '100%',
    aStyle2Width: imgList.map((_, i) => percent(given[i], even)),
  }
}

// --- product ----------------------------------------------------------------

export interface ProductView {
  grid: boolean
  bigPicture: boolean
  oProlist: ProductModuleItem[]
  bStock: boolean
  bSale: boolean
  bTitle: boolean
  aClass: string[]
}

/** isStyleSel "0" draws the grid, anything else the sideways strip; isSizeSel "0" the large pictures. */
export function productView(m: ModuleData): ProductView {
  return {
    grid: isZero(m?.isStyleSel),
    bigPicture: isZero(m?.isSizeSel),
    oProlist: listOf<ProductModuleItem>(m),
    bStock: readFlag(setting(m, 'showStock')),
    bSale: readFlag(setting(m, 'showSale')),
    bTitle: readFlag(setting(m, 'showTitle'), true),
    // a column count of 1 or "1"
    aClass: [setting(m, 'column') == 1 ? 'kiv-product--single' : 'kiv-product--double'],
  }
}

export function productName(item: ProductModuleItem): string {
  return text(item.title) || text(item.goods_name)
}

export function productPicture(item: ProductModuleItem, bigPicture: boolean): string {
  return bigPicture ? text(item.goods_img) : text(item.goods_thumb)
}

/** "库存:" shows `stock`, or `goods_number` when the stock is empty or 0. */
export function stockOf(item: ProductModuleItem): string {
  const s = item.stock
  if (s === undefined || s === null || s === '' || toNumber(s, NaN) === 0) return text(item.goods_number) || '0'
  return text(s)
}

/** "销量:" shows `sale` whenever the item carries one (0 too), else `sales_volume`, else 0. */
export function saleOf(item: ProductModuleItem): string {
  if (item.sale !== undefined && item.sale !== null) return text(item.sale) || '0'
  return text(item.sales_volume) || '0'
}

/** The sales figure belongs to the mall's own page only: the shop id compares loosely with 0. */
export function showsSales(shopId: unknown): boolean {
  // loose on purpose: "0" and 0 are the mall itself
  return shopId == 0
}

// --- count-down -------------------------------------------------------------

export interface CountDownView {
  productList: FlashSaleItem[]
  timer: string
}

/** The flash sale's end comes as a time stamp in seconds (or an already formatted text). */
export function countDownView(m: ModuleData): CountDownView {
  const end = setting(m, 'endTime')
  let timer = ''
  if (typeof end === 'number' || (typeof end === 'string' && /^\d+$/.test(end.trim()))) {
    timer = toNumber(end) > 0 ? formatDateTime(end) : ''
  } else {
    timer = text(end).trim()
  }
  return { productList: listOf<FlashSaleItem>(m), timer }
}

// --- store ------------------------------------------------------------------

export function storeList(m: ModuleData): StoreModuleItem[] {
  return listOf<StoreModuleItem>(m)
}

export function storeTotal(item: StoreModuleItem): string {
  return text(item.total) || '0'
}
