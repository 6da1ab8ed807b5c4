import { db, defineTable, entryOf } from '../db'
import { categories, categorySecondLevel, EMPTY_CATEGORY_NAME, findCategory, findGoods, goods, IMG, type Goods } from '../seed'
import { isRefusal, refuse, type Outcome } from './outcome'
import { money, pageOf } from './values'
import { DEMO_MEMBERS } from '../seed/members'
import { distributorOf, shop, type DrpShop } from './drp'

const DEMO_APPROVED = DEMO_MEMBERS.vipApproved

// A distributor's shop and people: the shop settings, the resale shop's goods
// by tab, the promotion choice (whole categories ticked, or single goods
// promoted), the team two levels deep with the members who are no
// distributors, and the wealth ranking. Members of the teams other than the
// demo accounts are people of the programme only: they cannot sign in.

/** Promotion modes a shop may take: whole categories, or chosen goods. */
export const PROMOTION_MODES = [
  { value: 1, name: '代言分类' },
  { value: 2, name: '代言商品' },
] as const

/** The most goods one shop promotes one by one. */
export const MAX_PROMOTED = 20

// ---- the programme's goods ----

/** The commission ratio of a goods: most of the catalogue pays one, some none. */
function ratioOf(g: Goods): { commission: 0 | 1; dis_commission: number } {
  if (g.goods_id % 7 === 0) return { commission: 0, dis_commission: 0 }
  return { commission: 1, dis_commission: [10, 8, 5, 3][g.goods_id % 4] }
}

function goodsRecord(g: Goods, promoted?: boolean) {
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_thumb: g.goods_thumb,
    shop_price_formated: g.shop_price_formated,
    ...ratioOf(g),
    ...(promoted === undefined ? {} : { drp_type: promoted ? 1 : 0 }),
  }
}

const onSale = () => goods.filter((g) => g.is_on_sale === 1 && g.is_delete !== 1)

// ---- the people of the teams ----

interface Person {
  user_id: number
  user_name: string
  user_picture: string
  reg_time: string
  /** the distributor above, or 0 */
  parent: number
  /** the person's distributor shop; none for a member who is no distributor */
  shop: DrpShop | null
  /** what the person earned through sharing (the ranking) */
  earned: number
  /** what the person brought the distributor above, all told and today */
  contributed: number
  today: number
}

const NAMES = ['林*森', '周*雨', '吴*涛', '郑*琳', '孙*浩', '马*欣', '朱*峰', '胡*洁', '郭*宇', '何*婷', '高*鹏', '罗*瑶', '梁*辉', '宋*悦', '谢*晨', '韩*琪', '唐*博', '冯*妍', '曹*航', '彭*雪', '曾*凯', '潘*蕾', '袁*杰', '蒋*萌', '蔡*阳', '杜*岚', '叶*帆', '程*晴', '魏*东', '苏*然', '吕*宁']

function seedPeople(): Map<number, Person> {
  const people = new Map<number, Person>()
  // every person of the programme has a name, a place and figures of their own
  let n = 0
  const add = (p: Person) => people.set(p.user_id, p)
  const distributor = (user_id: number, parent: number, shopId: number, type: number): Person => {
    const i = n++
    const name = NAMES[i % NAMES.length]
    const month = String((i % 9) + 1).padStart(2, '0')
    return {
      user_id,
      user_name: name,
      user_picture: i % 3 === 0 ? '' : IMG.shop,
      reg_time: `2026-${month}-${String((i % 27) + 1).padStart(2, '0')} 09:30`,
      parent,
      shop: shop(shopId, user_id, name.replace('*', '') + '的小店', name, type, i % 3 === 0 ? '' : IMG.shop, `2026-${month}-15 10:00:00`),
      earned: Math.round((968.4 - i * 41.7) * 100) / 100,
      contributed: Math.round((320 - (i % 12) * 21.5) * 100) / 100,
      today: i % 4 === 0 ? 0 : (i % 5) * 3.2,
    }
  }
  const plain = (user_id: number, parent: number): Person => {
    const i = n++
    return {
      user_id, user_name: NAMES[i % NAMES.length], user_picture: i % 2 ? IMG.shop : '',
      reg_time: `2026-11-${String((i % 28) + 1).padStart(2, '0')} 20:15`, parent, shop: null, earned: 0, contributed: 0, today: 0,
    }
  }
  // the demo account's team: twelve direct distributors, five below two of them
  for (let i = 0; i < 12; i++) add(distributor(2001 + i, 1, 11 + i, i % 2 === 0 ? 0 : 2))
  for (let i = 0; i < 5; i++) add(distributor(2101 + i, i < 3 ? 2001 : 2002, 31 + i, 0))
  // the approved member's team
  for (let i = 0; i < 2; i++) add(distributor(2201 + i, DEMO_APPROVED, 41 + i, 0))
  // distributors of other teams, for the ranking
  for (let i = 0; i < 4; i++) add(distributor(4001 + i, 0, 51 + i, 0))
  // members who joined through a distributor without becoming one
  for (let i = 0; i < 6; i++) add(plain(3001 + i, 1))
  for (let i = 0; i < 2; i++) add(plain(3101 + i, 2001))
  return people
}

const tables = defineTable('drpShop', () => ({
  people: seedPeople(),
  /** the ticked third-level categories of each distributor */
  ticks: new Map<number, Set<number>>([
    [1, new Set([10101, 10102, 10103, 10104, 20101, 20102, 20103, 20401, 20402, 20403])],
  ]),
  /** the goods each distributor promotes one by one */
  promoted: new Map<number, Set<number>>([
    [1, new Set([30, 35, 29])],
    [DEMO_APPROVED, new Set([28, 24, 27, 30, 35, 12])],
    [2002, new Set([30, 35, 29])],
  ]),
}))

const ticksOf = (uid: number) => entryOf(tables().ticks, uid, () => new Set<number>())
const promotedOf = (uid: number) => entryOf(tables().promoted, uid, () => new Set<number>())

/** Someone of the programme by member id: a demo member with a shop, or a person of the teams. */
function ownerShop(uid: number): DrpShop | null {
  const p = tables().people.get(uid)
  if (p) return p.shop
  return distributorOf(uid).shop
}

function openDistributor(uid: number): boolean {
  const s = distributorOf(uid).status
  return s === 'open' || s === 'approved'
}

/** Every shop of the programme: the demo members' and the teams'. */
function shopById(shopId: unknown): { shop: DrpShop; closed: boolean } | undefined {
  const id = Number(shopId)
  if (!Number.isInteger(id) || id <= 0) return undefined
  for (const p of tables().people.values()) if (p.shop?.id === id) return { shop: p.shop, closed: false }
  for (const m of db.members.keys()) {
    const d = distributorOf(m)
    if (d.shop?.id === id) return { shop: d.shop, closed: d.status === 'closed' }
  }
  return undefined
}

// ---- the shop's goods ----

/** The goods a shop carries by its promotion mode: the ticked categories, the promoted goods, or all. */
function shopGoods(s: DrpShop): Goods[] {
  if (s.type === 1) {
    const ticked = ticksOf(s.user_id)
    return onSale().filter((g) => ticked.has(g.cat_id))
  }
  if (s.type > 1) {
    const chosen = promotedOf(s.user_id)
    return onSale().filter((g) => chosen.has(g.goods_id))
  }
  return onSale()
}

/** The shop a resale-shop request names: by its id, with its owner when one is given. */
function namedShop(p: { shop_id?: unknown; parent_id?: unknown }): Outcome<DrpShop> {
  const found = shopById(p.shop_id)
  const owner = String(p.parent_id ?? '').trim()
  if (!found || (owner !== '' && String(found.shop.user_id) !== owner)) return refuse('店铺不存在')
  if (found.closed) return refuse('该店铺已关闭')
  return found.shop
}

const TABS: Record<number, (g: Goods) => boolean> = {
  1: () => true,
  2: (g) => g.is_new === 1,
  3: (g) => g.is_promote === 1,
}

/** The resale shop, for anyone: its header and one page of its goods by tab (1 all, 2 new, 3 on promotion). */
export function resaleShop(p: { shop_id?: unknown; parent_id?: unknown; status?: unknown; page?: unknown; size?: unknown }) {
  const s = namedShop(p)
  if (isRefusal(s)) return s
  const tab = TABS[Number(p.status)] ?? TABS[1]
  const list = pageOf(shopGoods(s).filter(tab), p.page, p.size).map((g) => goodsRecord(g))
  return { shop_info: { id: s.id, user_id: s.user_id, shop_name: s.shop_name, user_picture: s.user_picture, shop_img: s.shop_img }, list }
}

/** One page of the goods a shop promotes (the distributor's "我的代言"). */
export function promotedGoods(p: { shop_id?: unknown; parent_id?: unknown; page?: unknown; size?: unknown }) {
  const s = namedShop(p)
  if (isRefusal(s)) return s
  return pageOf(shopGoods(s), p.page, p.size).map((g) => goodsRecord(g))
}

// ---- the shop settings ----

/** The member's shop as the settings page edits it, with the promotion modes on offer. */
export function shopSettings(uid: number) {
  const s = distributorOf(uid).shop
  if (!s || !openDistributor(uid)) return refuse('您还未开通微店')
  return { shop: { ...s }, list: PROMOTION_MODES.map((m) => ({ ...m })) }
}

const PICTURE = /^\/api\/v4\/material\/file\/[\w.-]+$/

/** A picture the shop may take: none, the one it has, or one the member uploaded. */
function pictureOf(v: unknown, current: string): Outcome<string> {
  const text = typeof v === 'string' ? v.trim() : ''
  if (text === '' || text === current || PICTURE.test(text)) return text
  return refuse('图片地址不正确')
}

/** Saves the shop settings, checked like a server: required fields, their forms, the mode and the pictures. */
export function saveShopSettings(uid: number, p: Record<string, unknown>): Outcome<{ msg: string }> {
  const s = distributorOf(uid).shop
  if (!s || !openDistributor(uid)) return refuse('您还未开通微店')
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
  const shop_name = text(p.shop_name)
  const real_name = text(p.real_name)
  const mobile = text(p.mobile)
  const qq = text(p.qq)
  if (!shop_name) return refuse('请输入店铺名称')
  if ([...shop_name].length > 20) return refuse('店铺名称不能超过20个字')
  if (!real_name) return refuse('请输入真实姓名')
  if (!/^1[3-9]\d{9}$/.test(mobile)) return refuse('手机号格式不正确')
  if (qq && !/^[1-9]\d{4,11}$/.test(qq)) return refuse('QQ号格式不正确')
  const type = Number(p.type)
  if (!PROMOTION_MODES.some((m) => m.value === type)) return refuse('请选择分销模式')
  const user_picture = pictureOf(p.user_picture, s.user_picture)
  if (isRefusal(user_picture)) return user_picture
  const shop_img = pictureOf(p.shop_img, s.shop_img)
  if (isRefusal(shop_img)) return shop_img
  Object.assign(s, { shop_name, real_name, mobile, qq, type, user_picture, shop_img })
  return { msg: '保存成功' }
}

// ---- the promotion choice ----

const isEmptyCategory = (catId: number) => findCategory(catId)?.cat_name === EMPTY_CATEGORY_NAME

/** The top level of the catalogue. */
export function categoryTop() {
  return categories.filter((c) => c.level === 1).map(({ cat_id, cat_name, touch_icon, touch_catads, touch_catads_url }) => ({ cat_id, cat_name, touch_icon, touch_catads, touch_catads_url }))
}

/** The second level under a top category with the distributor's ticks; a second level is ticked with all of its third. */
export function categorySecond(uid: number, topId: unknown): Outcome<unknown[]> {
  const top = findCategory(String(topId ?? ''))
  if (!top || top.level !== 1) return refuse('分类不存在')
  const ticked = ticksOf(uid)
  return categorySecondLevel(top.cat_id).map((second) => {
    const child = second.child.map((c) => ({ ...c, drp_type: ticked.has(c.cat_id) ? 1 : 0 }))
    return { ...second, child, drp_type: child.length > 0 && child.every((c) => c.drp_type === 1) ? 1 : 0 }
  })
}

/** A tick needs an open shop that promotes whole categories. */
function tickingShop(uid: number): Outcome<DrpShop> {
  const s = distributorOf(uid).shop
  if (!s || !openDistributor(uid)) return refuse('您还未开通微店')
  if (s.type !== 1) return refuse('当前为代言商品模式，请在微店设置中选择代言分类')
  return s
}

/** Ticks a second-level category with all of its third level, or unticks them; answers the new ticks of its top. */
export function tickSecond(uid: number, p: { cat_id?: unknown; drp_type?: unknown }): Outcome<unknown[]> {
  const s = tickingShop(uid)
  if (isRefusal(s)) return s
  const second = findCategory(String(p.cat_id ?? ''))
  if (!second || second.level !== 2) return refuse('分类不存在')
  const children = categories.filter((c) => c.parent_id === second.cat_id).map((c) => c.cat_id)
  const ticked = ticksOf(uid)
  const untick = p.drp_type === true || Number(p.drp_type) === 1
  if (untick) for (const id of children) ticked.delete(id)
  else {
    if (children.every(isEmptyCategory)) return refuse('该分类暂无可代言商品')
    for (const id of children) if (!isEmptyCategory(id)) ticked.add(id)
  }
  return categorySecond(uid, second.parent_id)
}

/** Ticks or unticks one third-level category; answers the new ticks of its top. */
export function tickThird(uid: number, p: { parent_id?: unknown; cat_id?: unknown }): Outcome<unknown[]> {
  const s = tickingShop(uid)
  if (isRefusal(s)) return s
  const third = findCategory(String(p.cat_id ?? ''))
  if (!third || third.level !== 3 || String(third.parent_id) !== String(p.parent_id ?? '').trim()) return refuse('分类不存在')
  const ticked = ticksOf(uid)
  if (ticked.has(third.cat_id)) ticked.delete(third.cat_id)
  else if (isEmptyCategory(third.cat_id)) return refuse('该分类暂无可代言商品')
  else ticked.add(third.cat_id)
  const second = findCategory(third.parent_id)
  return categorySecond(uid, second?.parent_id)
}

/** One page of the goods of a category, each with whether the distributor promotes it. */
export function categoryGoods(uid: number, p: { id?: unknown; page?: unknown; size?: unknown }): Outcome<unknown[]> {
  const cat = findCategory(String(p.id ?? ''))
  if (!cat) return refuse('分类不存在')
  const chosen = promotedOf(uid)
  const ids = new Set([cat.cat_id, ...categories.filter((c) => c.parent_id === cat.cat_id).map((c) => c.cat_id)])
  return pageOf(onSale().filter((g) => ids.has(g.cat_id)), p.page, p.size).map((g) => goodsRecord(g, chosen.has(g.goods_id)))
}

/** Promotes a goods or stops promoting it; answers its new state. */
export function togglePromotion(uid: number, goodsId: unknown): Outcome<{ drp_type: 0 | 1 }> {
  const s = distributorOf(uid).shop
  if (!s || !openDistributor(uid)) return refuse('您还未开通微店')
  if (!(s.type > 1)) return refuse('当前为代言分类模式，请在微店设置中选择代言商品')
  const g = findGoods(String(goodsId ?? ''))
  if (!g || g.is_on_sale !== 1) return refuse('商品不存在或已下架')
  const chosen = promotedOf(uid)
  if (chosen.has(g.goods_id)) {
    chosen.delete(g.goods_id)
    return { drp_type: 0 }
  }
  if (chosen.size >= MAX_PROMOTED) return refuse(`最多代言${MAX_PROMOTED}件商品`)
  chosen.add(g.goods_id)
  return { drp_type: 1 }
}

// ---- the team ----

const peopleUnder = (uid: number) => [...tables().people.values()].filter((p) => p.parent === uid)

/** Whether `uid` is `viewer` or somewhere in the viewer's team. */
function inTeam(viewer: number, uid: number): boolean {
  let p: number | undefined = uid
  for (let depth = 0; p && depth < 10; depth++) {
    if (p === viewer) return true
    p = tables().people.get(p)?.parent
  }
  return false
}

/** The distributor whose team is asked for: the viewer, or one of the viewer's team. */
function teamOwner(viewer: number, parentId: unknown): Outcome<number> {
  if (!openDistributor(viewer)) return refuse('您还未开通微店')
  const text = String(parentId ?? '').trim()
  const owner = text === '' ? viewer : Number(text)
  if (!Number.isInteger(owner) || !inTeam(viewer, owner)) return refuse('只能查看您团队中的会员')
  return owner
}

/** One page of a distributor's team: the distributors directly below with what each brought. */
export function teamMembers(viewer: number, p: { parent_id?: unknown; page?: unknown; size?: unknown }) {
  const owner = teamOwner(viewer, p.parent_id)
  if (isRefusal(owner)) return owner
  const list = peopleUnder(owner).filter((x) => x.shop)
  return {
    team_info: pageOf(list, p.page, p.size).map((x) => ({
      user_id: x.user_id, user_name: x.user_name, user_picture: x.user_picture, reg_time: x.reg_time, money: money(x.contributed),
    })),
  }
}

/** One page of the members who joined through a distributor without becoming distributors. */
export function offlineMembers(viewer: number, p: { parent_id?: unknown; page?: unknown; size?: unknown }) {
  const owner = teamOwner(viewer, p.parent_id)
  if (isRefusal(owner)) return owner
  const list = peopleUnder(owner).filter((x) => !x.shop)
  return { user_list: pageOf(list, p.page, p.size).map((x) => ({ user_name: x.user_name, user_picture: x.user_picture, reg_time: x.reg_time })) }
}

/**
 * A distributor as a member detail: the shop's public facts for anyone of the
 * programme; what the distributor brought counts only for the viewer's team.
 */
export function teamMemberDetail(viewer: number, userId: unknown) {
  if (!openDistributor(viewer)) return refuse('您还未开通微店')
  const uid = Number(String(userId ?? '').trim())
  const person = tables().people.get(uid)
  const s = Number.isInteger(uid) ? ownerShop(uid) : null
  if (!s) return refuse('分销商不存在')
  const mine = person && inTeam(viewer, uid) && uid !== viewer
  return {
    user_id: uid,
    user_picture: person ? person.user_picture : s.user_picture,
    shop_name: s.shop_name,
    get_drp_shop: { id: s.id, create_time: s.create_time },
    sum_money: (mine ? person.contributed : 0).toFixed(2),
    now_money: (mine ? person.today : 0).toFixed(2),
  }
}

// ---- the wealth ranking ----

/** What the demo members earned through sharing. */
const DEMO_EARNED: Record<number, number> = { 1: 356.8, [DEMO_APPROVED]: 88 }

/** The top twenty distributors by what they earned through sharing, and the viewer's own place (0: none). */
export function wealthRanking(viewer: number) {
  const rows = [
    ...Object.entries(DEMO_EARNED).flatMap(([id, earned]) => {
      const uid = Number(id)
      const m = db.members.get(uid)
      if (!m || !openDistributor(uid)) return []
      return [{ user_id: uid, user_name: String(m.nick_name || m.user_name), user_picture: typeof m.avatar === 'string' ? m.avatar : '', earned }]
    }),
    ...[...tables().people.values()].filter((p) => p.shop).map((p) => ({ user_id: p.user_id, user_name: p.user_name, user_picture: p.user_picture, earned: p.earned })),
  ].sort((a, b) => b.earned - a.earned || a.user_id - b.user_id)
  const place = rows.findIndex((r) => r.user_id === viewer) + 1
  return {
    rank: place,
    list: rows.slice(0, 20).map((r, i) => ({ rank: i + 1, user_id: r.user_id, user_name: r.user_name, user_picture: r.user_picture, money: money(r.earned) })),
  }
}
