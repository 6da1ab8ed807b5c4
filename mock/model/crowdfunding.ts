/*
 * Holds the projects, follows and issued checkouts in one table, and links orders of the mall's
 * orders table to the project and tier they support. A checkout runs in three steps: loading
 * issues a key that remembers member, project and tier; pricing and submitting look that key up
 * and work the checks and figures out again from the live tables. Submitting then takes the
 * balance, places the order, raises the counters and stamps the order number on the key. Reads of
 * a member's follows or orders first pass through `seedMember`, so the demo member's samples exist
 * before anything is listed or added.
 */
import { db, defineTable, entryOf } from '../db'
import { consigneeOf } from './checkout'
import { createOrder, findOrderById, markOrderPaid, ordersOf, ORDER_STATE, setOrderState, SHIPPING_STATE, type Order, type OrderDraft } from './orders'
import { isRefusal, refuse, type Outcome } from './outcome'
import { money, nowText, pageOf } from './values'
import { walletOf } from './wallet'

// Crowdfunding in the demo mall: projects raising money, succeeded and failed,
// each with support tiers (some limited), topics, backers and progress notes;
// the members' follows; the support checkout, which turns one priced checkout
// into one order of kind crowd_buy in the mall's orders table; and the support
// orders read back from that table. Every figure is worked out here. No HTTP:
// handlers/crowdfunding.ts parses and replies.

export const PROJECT_STATE = { running: 1, succeeded: 2, failed: 3 } as const
/**
 * Resolves to 1 | 2 | 3. The numbers double as sort order in `squarePage` and as tab numbers in
 * `byTab`, so changing one changes both.
 */
type ProjectState = (typeof PROJECT_STATE)[keyof typeof PROJECT_STATE]

/**
 * Typed over the whole union, so a new state does not compile until it has a name here.
 */
const STATE_NAMES: Record<ProjectState, string> = { 1: '众筹中', 2: '众筹成功', 3: '众筹失败' }

/**
 * Tiers are live records: `supportable` hands out the stored object and `submitSupport` raises its
 * count in place.
 */
interface Tier {
  id: number
  price: number
  content: string
  /** 0: no limit */
  limit_num: number
  /**
   * Compared with `limit_num` to find the room left; goes up by one with each accepted submission.
   */
  backer_num: number
  /**
   * Part of what the member pays, but left out of the project's `raised`.
   */
  shipping_fee: number
  return_time: string
}

/**
 * `topicDetail` looks a topic up by id alone across the projects, so ids must not repeat between
 * projects; the first match wins.
 */
interface Topic {
  topic_id: number
  user_name: string
  content: string
  add_time: string
  replies: Array<{ user_name: string; content: string; add_time: string }>
}

interface Project {
  id: number
  title: string
  title_img: string
  content: string
  status: ProjectState
  /**
   * The target. `raised` may pass it, and the percentage then goes above 100.
   */
  amount: number
  raised: number
  join_num: number
  /**
   * A stored number, sent to the lists as it is; it is not worked out from `end_time`.
   */
  days_left: number
  start_time: string
  end_time: string
  details: string
  risk_instruction: string
  tiers: Tier[]
  topics: Topic[]
  backers: Array<{ user_name: string; price: number; add_time: string }>
  progress: Array<{ add_time: string; content: string }>
  /** shown among the recommendations */
  best: boolean
}

const PICTURES = ['/static/crowd/project-1.svg', '/static/crowd/project-2.svg', '/static/crowd/project-3.svg', '/static/crowd/project-4.svg']
const AVATAR = '/static/content/avatar.svg'
const RISK = '<p>众筹不是商品交易，存在一定风险。项目发起人承诺按时发放回报，如项目未达到目标金额，已支持款项将全额退回。</p>'

/**
 * Leaving out the shipping fee gives 0, which the records show as 免运费.
 */
function tier(id: number, price: number, content: string, limit_num: number, backer_num: number, shipping_fee = 0): Tier {
  return { id, price, content, limit_num, backer_num, shipping_fee, return_time: '项目成功结束后30天内发放回报' }
}

/**
 * Makes sample topics, newest first, with ids counting up from `first`. Each is a day older than
 * the one before and has 0, 1 or 2 replies in turn, dated the day after the topic. For i = 5 that
 * gives 2026-12-15 15:30 with two replies on the 16th. A count above 20 would run past the first
 * of the month.
 */
function topics(first: number, count: number): Topic[] {
  const lines = ['什么时候能发货？', '支持了，期待成品！', '包装可以做成礼盒吗？', '第二批还会有吗？', '已经推荐给朋友了', '有没有实物视频？']
  return Array.from({ length: count }, (_, i) => ({
    topic_id: first + i,
    user_name: ['晓***', '林***', '王***', '陈***'][i % 4],
    content: lines[i % lines.length],
    add_time: `2026-12-${String(20 - i).padStart(2, '0')} 1${i % 10}:30`,
    replies: Array.from({ length: i % 3 }, (_, j) => ({ user_name: '项目发起人', content: j === 0 ? '感谢支持，我们会尽快安排。' : '会在进展里同步最新消息。', add_time: `2026-12-${String(21 - i).padStart(2, '0')} 09:1${j}` })),
  }))
}

/**
 * Dates run backwards from the 26th, one day per backer, so a count above 26 would give an
 * impossible day.
 */
function backers(count: number, price: number): Project['backers'] {
  return Array.from({ length: count }, (_, i) => ({ user_name: ['张***', '李***', '赵***', '周***', '吴***'][i % 5], price, add_time: `2026-12-${String(26 - i).padStart(2, '0')} 20:0${i % 10}` }))
}

/**
 * Fills in the long texts and empty lists that most seeds leave out. `p` is spread last so that a
 * seed's own dates, topics or progress replace the defaults. Each call makes new arrays, so
 * projects do not share them.
 */
function project(p: Omit<Project, 'details' | 'risk_instruction' | 'topics' | 'backers' | 'progress' | 'start_time' | 'end_time'> & Partial<Project>): Project {
  return {
    start_time: '2026-12-01 10:00',
    end_time: '2027-01-31 22:00',
    details: `<p>${p.title}：${p.content}</p><p><img src="${p.title_img || PICTURES[0]}" style="width:120px"></p><p>回报在项目成功后统一发出。</p>`,
    risk_instruction: RISK,
    topics: [],
    backers: [],
    progress: [],
    ...p,
  }
}

/**
 * Builds new objects on each call, so a table filled from it does not share state with an earlier
 * one. `seedMember` refers to projects 1, 3, 9, 10, 11 and 12 and to one tier of each by id; keep
 * those when editing the seeds.
 */
function seedProjects(): Project[] {
  // Pictures go round in fours by id, so project 5 has the same one as project 1. `extra` comes
  // last and can override any of the fields before it.
  const running = (id: number, title: string, content: string, amount: number, raised: number, join: number, days: number, tiers: Tier[], extra: Partial<Project> = {}) =>
    project({ id, title, title_img: PICTURES[(id - 1) % 4], content, status: PROJECT_STATE.running, amount, raised, join_num: join, days_left: days, tiers, best: false, ...extra })
  return [
    running(1, '山间手作红茶·首发季', '高山茶园手工揉捻，限量首发', 50000, 32600, 326, 18, [
      tier(101, 99, '红茶 100g 一罐', 0, 210),
      tier(102, 299, '红茶礼盒 3 罐 + 手绘茶卡', 200, 116, 10),
      tier(103, 999, '茶园认养一年 + 每季新茶', 10, 10),
    ], {
      best: true,
      topics: topics(1, 6),
      backers: backers(5, 99),
      progress: [
        { add_time: '2026-12-20 10:00', content: '第一批茶叶已完成采摘。' },
        { add_time: '2026-12-10 10:00', content: '项目上线，感谢大家的支持！' },
      ],
    }),
    running(2, '城市骑行折叠车', '16 寸轻量车架，三秒折叠', 200000, 84000, 140, 25, [tier(201, 600, '折叠车一辆（早鸟价）', 100, 100, 30), tier(202, 800, '折叠车一辆', 0, 40, 30)], { best: true, topics: [], backers: backers(3, 800) }),
    running(3, '手绘二十四节气台历', '原创插画，每月一张可裁成明信片', 30000, 27300, 546, 9, [tier(301, 49, '台历一本', 0, 500, 8), tier(302, 129, '台历 + 节气明信片一套', 300, 46, 8)], { best: true }),
    running(4, '有机小米公益计划', '每份支持为山区小学捐出一餐', 80000, 12800, 256, 40, [tier(401, 50, '有机小米 1kg', 0, 256)]),
    running(5, '复古胶片相机修复', '老相机翻新，送两卷胶卷', 60000, 4500, 15, 33, [tier(501, 300, '翻新相机一台', 20, 15)]),
    running(6, '原创桌游《茶马古道》', '两到六人的策略桌游', 100000, 55000, 550, 12, [tier(601, 100, '桌游一套', 0, 550, 12)], { title_img: '', best: true }),
    running(7, '便携咖啡手冲套装', '一只包装下整套手冲器具', 40000, 21000, 105, 20, [tier(701, 200, '手冲套装一套', 0, 105)]),
    running(8, '非遗竹编灯罩', '匠人手编，每只都不一样', 25000, 9000, 45, 28, [tier(801, 200, '竹编灯罩一只', 50, 45)]),
    project({ id: 9, title: '儿童科普绘本《星空》', title_img: PICTURES[0], content: '给孩子的第一本天文书', status: PROJECT_STATE.succeeded, amount: 20000, raised: 30000, join_num: 600, days_left: 0, start_time: '2026-10-01 10:00', end_time: '2026-11-30 22:00', tiers: [tier(901, 50, '绘本一本', 0, 600)], best: false, progress: [{ add_time: '2026-12-05 10:00', content: '绘本已全部发出。' }] }),
    project({ id: 10, title: '陶瓷手作咖啡杯', title_img: PICTURES[1], content: '窑变釉色，一杯一色', status: PROJECT_STATE.succeeded, amount: 15000, raised: 16800, join_num: 168, days_left: 0, start_time: '2026-09-01 10:00', end_time: '2026-10-31 22:00', tiers: [tier(1001, 100, '咖啡杯一只', 0, 168)], best: false }),
    project({ id: 11, title: '智能花盆', title_img: PICTURES[2], content: '自动浇水，出差也不怕', status: PROJECT_STATE.failed, amount: 100000, raised: 23000, join_num: 115, days_left: 0, start_time: '2026-08-01 10:00', end_time: '2026-09-30 22:00', tiers: [tier(1101, 200, '智能花盆一个', 0, 115)], best: false }),
    project({ id: 12, title: '手工皮具钱包', title_img: PICTURES[3], content: '植鞣皮手工缝制', status: PROJECT_STATE.failed, amount: 50000, raised: 8000, join_num: 40, days_left: 0, start_time: '2026-07-01 10:00', end_time: '2026-08-31 22:00', tiers: [tier(1201, 200, '钱包一只', 0, 40)], best: false }),
  ]
}

/**
 * What a checkout key stands for. No price is kept, so figures follow the tier and the wallet as
 * they are when asked. An entry stays after submission, which lets a repeat be told apart from an
 * unknown key.
 */
interface Issued {
  uid: number
  project_id: number
  tier_id: number
  /**
   * Blank until the checkout becomes an order; once filled, the checkout is spent.
   */
  order_sn: string
}

const crowd = defineTable('crowdfunding', () => ({
  projects: seedProjects(),
  /** member -> followed project ids, newest last */
  follows: new Map<number, number[]>(),
  /** order id -> what the order supports */
  supports: new Map<number, { project_id: number; tier_id: number }>(),
  /** members whose demo supports have been laid out */
  seeded: new Set<number>(),
  checkouts: new Map<string, Issued>(),
  nextKey: 1,
}))

/** The crowdfunding tables: tests put a project in the state they need. */
export function crowdTables() {
  // Gives out the live table, not a copy, so a change made through it is seen by the functions
  // below.
  return crowd()
}

/**
 * Compares as trimmed text, so 1, '1' and ' 1 ' find the same project, while null or undefined
 * match none. The result is the stored object, and writing to it changes the table.
 */
export function findProject(id: unknown): Project | undefined {
  return crowd().projects.find((p) => String(p.id) === String(id ?? '').trim())
}

/**
 * Rounds to cents after each sum, because binary fractions drift (0.1 + 0.2 is not exactly 0.3).
 * The test for a due amount of exactly 0 in `submitSupport` depends on it.
 */
const r2 = (n: number) => Math.round(n * 100) / 100

/** Supports the tier still takes; Infinity without a limit. */
function tierRoom(t: Tier): number {
  // Tier 102 has 200 - 116 = 84 left and tier 103 has 10 - 10 = 0. The floor at 0 keeps a tier
  // with more backers than its limit from showing a negative number.
  return t.limit_num > 0 ? Math.max(0, t.limit_num - t.backer_num) : Infinity
}

/** A project as the lists carry it. */
function projectRecord(p: Project) {
  // The percentage is rounded down: 32600 of 50000 is 65.2 and shows as 65, and 30000 of 20000
  // shows as 150. A target of 0 gives 0 instead of dividing by it. Despite its name,
  // `formated_price` carries the money raised, without a currency sign.
  return {
    id: p.id,
    title: p.title,
    title_img: p.title_img,
    join_num: p.join_num,
    shenyu_time: p.days_left,
    baifen_bi: p.amount > 0 ? Math.floor((p.raised / p.amount) * 100) : 0,
    join_money: p.raised,
    join_money_formated: money(p.raised),
    amount: p.amount,
    amount_formated: money(p.amount),
    content: p.content,
    formated_price: p.raised.toFixed(2),
    status: p.status,
    status_name: STATE_NAMES[p.status],
  }
}

function tierRecord(t: Tier) {
  // Infinity has no JSON form, so a tier without a limit sends `surplus_num` 0, the same as a full
  // one. `limit_num` tells them apart: it is 0 when there is no limit.
  const room = tierRoom(t)
  return {
    id: t.id,
    price: t.price,
    price_formated: money(t.price),
    content: t.content,
    limit_num: t.limit_num,
    surplus_num: Number.isFinite(room) ? room : 0,
    backer_num: t.backer_num,
    shipping_fee_formated: t.shipping_fee > 0 ? money(t.shipping_fee) : '免运费',
    return_time: t.return_time,
  }
}

/**
 * Lists carry just the number of replies; `topicDetail` adds the replies themselves.
 */
function topicRecord(t: Topic) {
  return { topic_id: t.topic_id, user_name: t.user_name, user_picture: AVATAR, content: t.content, add_time: t.add_time, reply_num: t.replies.length }
}

// ---- the square, a project and its texts

/** The projects raising money first, then those that ended, each by id. */
export function squarePage(page: unknown, size: unknown) {
  // Sorts a copy, since `sort` works in place and would reorder the stored projects, whose order
  // `recommended` passes on. The state numbers 1, 2, 3 put running projects first.
  const list = [...crowd().projects].sort((a, b) => a.status - b.status || a.id - b.id)
  return pageOf(list, page, size).map(projectRecord)
}

export function showRecord(uid: number | undefined, id: unknown) {
  const p = findProject(id)
  if (!p) return refuse('项目不存在', 404)
  // A visitor without a uid gets `is_focus` 0, and the check on `uid` comes first so that
  // `followsOf` is not called without a member. The project carries its first three topics; the
  // rest come through `topicPage`.
  return {
    ...projectRecord(p),
    start_time: p.start_time,
    end_time: p.end_time,
    is_focus: uid !== undefined && followsOf(uid).includes(p.id) ? 1 : 0,
    topic_list: p.topics.slice(0, 3).map(topicRecord),
    backer_list: p.backers.map((b) => ({ user_name: b.user_name, user_picture: AVATAR, price_formated: money(b.price), add_time: b.add_time })),
    progress_list: p.progress.map((x) => ({ ...x })),
    goods_list: p.tiers.map(tierRecord),
  }
}

export function propertiesOf(id: unknown) {
  const p = findProject(id)
  if (!p) return refuse('项目不存在', 404)
  return { details: p.details, risk_instruction: p.risk_instruction }
}

export function topicPage(id: unknown, page: unknown, size: unknown) {
  const p = findProject(id)
  // Refuses an unknown project, but not a known one that has no topics yet.
  if (!p) return refuse('项目不存在', 404)
  return pageOf(p.topics, page, size).map(topicRecord)
}

export function topicDetail(topicId: unknown) {
  // The caller sends a topic id without its project, so the projects are searched in turn and the
  // one found supplies `id` and `title`.
  for (const p of crowd().projects) {
    const t = p.topics.find((x) => String(x.topic_id) === String(topicId ?? ''))
    if (t) return { ...topicRecord(t), id: p.id, title: p.title, replies: t.replies.map((r) => ({ ...r, user_picture: AVATAR })) }
  }
  return refuse('话题不存在', 404)
}

// ---- follows

function followsOf(uid: number): number[] {
  // Seeds before reading, so the demo follows are there from the first call. `toggleFollow` edits
  // the returned array in place, so callers that need another order must copy it first.
  seedMember(uid)
  return entryOf(crowd().follows, uid, () => [])
}

/**
 * Removes the project if it is followed, else adds it at the end, which keeps the list newest
 * last; following again after a removal moves it to the newest place. The project's state is not
 * checked, so ended projects can be followed too.
 */
export function toggleFollow(uid: number, id: unknown): Outcome<{ is_focus: 0 | 1; msg: string }> {
  const p = findProject(id)
  if (!p) return refuse('项目不存在', 404)
  const list = followsOf(uid)
  const i = list.indexOf(p.id)
  if (i >= 0) {
    list.splice(i, 1)
    return { is_focus: 0, msg: '已取消关注' }
  }
  list.push(p.id)
  return { is_focus: 1, msg: '关注成功' }
}

/** Tabs of the supported and followed projects: 0 all, else one project state. */
function byTab(list: Project[], status: unknown): Project[] {
  // A missing or non-numeric tab counts as 0 and keeps the whole list. A number that is no project
  // state gives an empty list.
  const s = Number(status) || 0
  return s ? list.filter((p) => p.status === s) : list
}

export function followedPage(uid: number, status: unknown, page: unknown, size: unknown) {
  // Copies before reversing, because `reverse` would turn the stored list round on every call. The
  // demo follows 11, 9, 2 come out as 2, 9, 11. Ids without a project are dropped.
  const list = [...followsOf(uid)].reverse().map(findProject).filter((p): p is Project => !!p)
  return pageOf(byTab(list, status), page, size).map(projectRecord)
}

// ---- the member's supports

function crowdOrders(uid: number): Order[] {
  // Seeding has to come before `ordersOf` is read, or the demo orders would be missing from this
  // first list. An order must have the crowd_buy kind and also an entry in `supports`, since the
  // entry is what leads back to its project.
  seedMember(uid)
  const t = crowd()
  return ordersOf(uid).filter((o) => o.extension_code === 'crowd_buy' && t.supports.has(o.order_id))
}

/** Projects the member supported, the latest support first; a cancelled order supports nothing. */
export function supportedPage(uid: number, status: unknown, page: unknown, size: unknown) {
  const t = crowd()
  // Orders arrive newest first and a project is taken at its first appearance, so it ranks by its
  // latest support and is listed once.
  const seen = new Set<number>()
  const list: Project[] = []
  for (const o of crowdOrders(uid)) {
    // Skipping before `seen` is touched lets an older, uncancelled order still bring the project
    // in. For the demo member this drops project 11, while the invalid order keeps project 12.
    if (o.order_state === ORDER_STATE.cancelled) continue
    const p = findProject(t.supports.get(o.order_id)?.project_id)
    if (p && !seen.has(p.id)) {
      seen.add(p.id)
      list.push(p)
    }
  }
  return pageOf(byTab(list, status), page, size).map(projectRecord)
}

/**
 * Falls back to blanks for an unknown member. The nickname wins over the user name, and avatar and
 * rank are used only when they are text.
 */
export function supporterRecord(uid: number) {
  const m = db.members.get(uid)
  return {
    user_picture: typeof m?.avatar === 'string' ? m.avatar : '',
    user_name: String(m?.nick_name || m?.user_name || ''),
    rank_name: typeof m?.user_rank === 'string' ? m.user_rank : '',
  }
}

export function recommended() {
  // A project marked `best` drops out as soon as it stops running.
  return crowd().projects.filter((p) => p.best && p.status === PROJECT_STATE.running).map(projectRecord)
}

// ---- the support checkout

const PAYMENT_METHODS = [
  { pay_id: 1, pay_name: '在线支付', pay_code: 'onlinepay' },
  { pay_id: 2, pay_name: '货到付款', pay_code: 'cod' },
]
const SHIPPING_NAME = '快递配送'
const NOTE_MAX = 50

/**
 * Anything that is not a finite number becomes 0, so form text such as '2' works and junk counts
 * as not sent.
 */
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/**
 * Accepts true, 'true' and positive numbers, also as text; 'false', 0 and undefined give 0.
 */
const flag = (v: unknown): 0 | 1 => (v === true || v === 'true' || num(v) > 0 ? 1 : 0)

/** Why a tier cannot be supported now, or the project and tier. */
function supportable(id: unknown, cid: unknown): Outcome<{ p: Project; t: Tier }> {
  // Loading, pricing and submitting share this check, so a project that ends or a tier that fills
  // up after loading is caught later. The order of the checks decides which message is shown. The
  // result holds the stored objects, which `submitSupport` then updates.
  const p = findProject(id)
  if (!p) return refuse('项目不存在', 404)
  if (p.status !== PROJECT_STATE.running) return refuse('该项目已结束，不能再支持')
  // Looks among this project's tiers alone, so tier 201 asked for with project 1 is answered like
  // no tier at all.
  const t = p.tiers.find((x) => String(x.id) === String(cid ?? ''))
  if (!t) return refuse('请选择支持档位')
  if (tierRoom(t) <= 0) return refuse('该档位已满额')
  return { p, t }
}

/**
 * `goods` + `shipping` = `total`, and `surplus` + `due` = `total`. `choice` holds the choices
 * after parsing, with the default method filled in.
 */
interface Priced {
  goods: number
  shipping: number
  total: number
  surplus: number
  due: number
  choice: { pay_id: number; use_surplus: 0 | 1 }
}

/** The figures of one support for the choices asked; a method the mall does not offer is refused. */
function price(uid: number, t: Tier, asked: Record<string, unknown>): Outcome<Priced> {
  // A missing or zero `pay_id` means the first method. Pricing reads the wallet but takes nothing
  // from it, so it can be repeated for each change of choice.
  const payId = num(asked.pay_id) || PAYMENT_METHODS[0].pay_id
  if (!PAYMENT_METHODS.some((m) => m.pay_id === payId)) return refuse('该支付方式不可用')
  const goods = t.price
  const total = r2(goods + t.shipping_fee)
  const balance = walletOf(uid).balance
  const useSurplus = flag(asked.use_surplus)
  // Asking for the balance with nothing in the wallet is refused, not priced as 0.
  if (useSurplus && balance <= 0) return refuse('余额不足')
  // The wallet pays up to the total: with 309 to pay, a balance of 100 gives 100 and leaves 209
  // due, and one of 500 gives 309 and leaves 0.
  const surplus = useSurplus ? r2(Math.min(balance, total)) : 0
  return { goods, shipping: t.shipping_fee, total, surplus, due: r2(total - surplus), choice: { pay_id: payId, use_surplus: useSurplus } }
}

function totalOf(x: Priced) {
  return { amount_formated: money(x.total), surplus_formated: money(x.surplus), pay_amount_formated: money(x.due) }
}

/** A support checkout of a tier, priced for the choices sent (a choice that cannot apply is dropped). */
export function loadSupportCheckout(uid: number, p: Record<string, unknown>) {
  // the member's earlier supports come before this one
  seedMember(uid)
  // Checked before a key is issued, so a refused load leaves no checkout behind.
  const found = supportable(p.id, p.cid)
  if (isRefusal(found)) return found
  let priced = price(uid, found.t, p)
  // Empty choices mean the first method and no balance, and neither refusal in `price` can then
  // apply; that is why the cast holds.
  if (isRefusal(priced)) priced = price(uid, found.t, {}) as Priced
  const t = crowd()
  // The counter goes up with each checkout, and the random tail adds up to eight base-36
  // characters after the '0.' is cut off.
  const key = `CF${t.nextKey++}${Math.random().toString(36).slice(2, 10)}`
  t.checkouts.set(key, { uid, project_id: found.p.id, tier_id: found.t.id, order_sn: '' })
  const c = consigneeOf(uid)
  const rec = projectRecord(found.p)
  const w = walletOf(uid)
  // The outer `use_surplus` says whether there is a balance to use; whether it is used stands in
  // `choice.use_surplus`. `default_address` is null for a member without an address, and its id is
  // the one `submitSupport` expects back.
  return {
    checkout_key: key,
    default_address: c ? { address_id: c.address_id, consignee: c.consignee, mobile: c.mobile } : null,
    consignee_address: c?.text ?? '',
    cart_goods: { id: rec.id, title: rec.title, title_img: rec.title_img, formated_price: rec.formated_price, join_num: rec.join_num, baifen_bi: rec.baifen_bi, content: rec.content },
    shipping_fee: found.t.shipping_fee > 0 ? money(found.t.shipping_fee) : '免运费',
    number: 1,
    total: totalOf(priced),
    use_surplus: w.balance > 0 ? 1 : 0,
    user_money_formated: money(w.balance),
    payment_method: PAYMENT_METHODS,
    choice: priced.choice,
  }
}

/**
 * Another member's key gets the same refusal as an unknown one. The result is the stored entry, so
 * the order number written to it later is seen by the next lookup.
 */
function issuedOf(uid: number, key: unknown): Outcome<Issued> {
  const entry = crowd().checkouts.get(String(key ?? ''))
  if (!entry || entry.uid !== uid) return refuse('结算信息已失效，请返回重新结算')
  return entry
}

/** The figures of a checkout for changed choices. */
export function supportTotal(uid: number, p: Record<string, unknown>) {
  const entry = issuedOf(uid, p.checkout_key)
  if (isRefusal(entry)) return entry
  const found = supportable(entry.project_id, entry.tier_id)
  if (isRefusal(found)) return found
  // Unlike loading, a choice that cannot apply is refused here and not dropped, so the member
  // learns why the figures did not change.
  const priced = price(uid, found.t, p)
  if (isRefusal(priced)) return priced
  return { total: totalOf(priced), choice: priced.choice }
}

/** A second submission of one checkout is refused with this code. */
export const ALREADY_SUBMITTED = 409

/** The order a checkout already became. */
export function orderOfSupportCheckout(key: unknown): string {
  // Gives a blank for an unknown key as well as for a checkout not yet submitted.
  return crowd().checkouts.get(String(key ?? ''))?.order_sn ?? ''
}

/**
 * Turns a checkout into one support order: the project must still be raising
 * money and the tier have room, the address must be the one the checkout
 * showed; the balance pays its share at once.
 */
export function submitSupport(uid: number, p: Record<string, unknown>): Outcome<{ order_sn: string }> {
  // All refusals come before the first write, so a refused submission leaves wallet, orders and
  // counters as they were and needs no undoing.
  const entry = issuedOf(uid, p.checkout_key)
  if (isRefusal(entry)) return entry
  // Tested before the tier's room, so a repeat is answered as a repeat even when the first
  // submission took the last place.
  if (entry.order_sn) return refuse('订单已提交，请勿重复提交', ALREADY_SUBMITTED)
  const found = supportable(entry.project_id, entry.tier_id)
  if (isRefusal(found)) return found
  const c = consigneeOf(uid)
  if (!c) return refuse('请添加收货地址')
  // Compares the id sent back with the current default address, since the order goes to the
  // default; a default changed after loading is refused instead of shipping to an address the
  // member did not see.
  if (String(c.address_id) !== String(p.address_id ?? '')) return refuse('收货地址已变更，请重新确认')
  const note = typeof p.postscript === 'string' ? p.postscript.trim() : ''
  // The note is measured after trimming. `length` counts UTF-16 units, so most emoji count as two.
  if (note.length > NOTE_MAX) return refuse(`买家留言不能超过${NOTE_MAX}个字`)
  const priced = price(uid, found.t, p)
  if (isRefusal(priced)) return priced

  // From here on nothing is refused. The function has no await, so no other call can run between
  // the checks above and these writes.
  const w = walletOf(uid)
  w.balance = r2(w.balance - priced.surplus)
  // Skipped when the balance is not used, so no zero line appears; `unshift` puts the newest entry
  // first.
  if (priced.surplus > 0) w.details.unshift({ type: '订单消费', amount: '-' + money(priced.surplus), add_time: nowText(), pay_status: '已完成' })
  // `price` has already turned down unknown ids, so the fallback is there for the type.
  const method = PAYMENT_METHODS.find((m) => m.pay_id === priced.choice.pay_id) ?? PAYMENT_METHODS[0]
  // When the wallet covers the total, the order is recorded as paid by balance whatever method was
  // chosen.
  const byBalance = priced.due === 0
  const order = placeSupport(uid, found.p, found.t, {
    postscript: note,
    pay_id: method.pay_id,
    pay_code: byBalance ? 'balance' : method.pay_code,
    pay_name: byBalance ? '余额支付' : method.pay_name,
    surplus: priced.surplus,
    money_paid: priced.surplus,
    order_amount: priced.due,
  })
  // `placeSupport` leaves the counters alone, so they are raised here. `raised` grows by the tier
  // price without shipping: 299 for tier 102, though the member pays 309.
  const { p: proj, t: tr } = found
  tr.backer_num++
  proj.join_num++
  proj.raised = r2(proj.raised + tr.price)
  // Marks the checkout as spent; without this the same key could make a second order.
  entry.order_sn = order.order_sn
  return { order_sn: order.order_sn }
}

/**
 * A support order of tier `t` to the member's default address, kept with what it
 * supports. `figures` bring the payment; without them the whole order waits for
 * online payment.
 */
function placeSupport(uid: number, p: Project, t: Tier, figures: Partial<OrderDraft> = {}): Order {
  // Used for real submissions and for the demo supports alike. It does not touch the project's
  // counters, because the seeded figures already include the demo supports.
  const c = consigneeOf(uid)
  const total = r2(t.price + t.shipping_fee)
  // `figures` is spread last so that its payment fields replace the defaults; with a balance of
  // 100 on tier 102, `order_amount` becomes 209 while `total_amount` stays 309. `goods_attr` keeps
  // the tier's text, which the order pages read back.
  const order = createOrder(uid, {
    extension_code: 'crowd_buy',
    shop_name: '微筹',
    consignee: c?.consignee ?? '',
    mobile: c?.mobile ?? '',
    address: c?.text ?? '',
    goods: [{
      rec_id: 0, goods_id: 0, goods_name: `${p.title}（${t.content}）`, goods_thumb: p.title_img, goods_price: t.price,
      goods_price_formated: money(t.price), goods_number: 1, goods_attr: t.content, is_gift: 0, parent_id: 0, extension_code: '', ru_id: 0,
    }],
    shipping_id: 1,
    shipping_name: SHIPPING_NAME,
    shipping_fee: t.shipping_fee,
    pay_id: PAYMENT_METHODS[0].pay_id,
    goods_amount: t.price,
    total_amount: total,
    order_amount: total,
    ...figures,
  })
  // Without this entry `crowdOrders` would not list the order and its project could not be found.
  crowd().supports.set(order.order_id, { project_id: p.id, tier_id: t.id })
  return order
}

// ---- support orders

/** Tabs of the support orders: 0 all, 1 to pay, 2 to ship, 3 to receive, 4 done. */
const ORDER_TABS: Record<number, number> = { 1: 1, 2: 6, 3: 2, 4: 3 }

function orderProject(o: Order): { p: Project | undefined } {
  return { p: findProject(crowd().supports.get(o.order_id)?.project_id) }
}

function orderRow(o: Order) {
  const { p } = orderProject(o)
  // `total_fee` is the tier price without shipping, while `total_amount` is what is still to be
  // paid online: 299.00 and 309 for an unpaid order of tier 102, and 0 for `total_amount` once
  // nothing is left to pay online.
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    orderstatus: o.order_status,
    add_time: o.add_time,
    title_img: p?.title_img ?? '',
    title: p?.title ?? '',
    total_fee: o.goods_amount.toFixed(2),
    content: o.goods[0]?.goods_attr ?? '',
    total_amount: o.online_pay ? o.order_amount : 0,
    handler: o.handler,
  }
}

export function orderPage(uid: number, status: unknown, page: unknown, size: unknown) {
  // Turns the tab into the order's `handler` number, for example tab 2 into 6. Tab 0, a missing
  // tab and an unknown one have no entry, and undefined then lets all orders through.
  const handler = ORDER_TABS[Number(status) || 0]
  const list = crowdOrders(uid).filter((o) => handler === undefined || o.handler === handler)
  return pageOf(list, page, size).map(orderRow)
}

function crowdOrder(uid: number, id: unknown): Outcome<Order> {
  // Runs first because it seeds the member, so a demo order can be found by id even on the first
  // call.
  const own = crowdOrders(uid)
  const o = findOrderById(uid, id)
  // `includes` compares by identity, so both lookups must give the same stored object. An ordinary
  // order of the member's own is refused like one that does not exist.
  if (!o || !own.includes(o)) return refuse('订单不存在', 404)
  return o
}

export function orderDetail(uid: number, id: unknown) {
  const o = crowdOrder(uid, id)
  if (isRefusal(o)) return o
  const { p } = orderProject(o)
  // Address, tier text and amounts come from the order as it was placed; the title and picture
  // come from the project as it is now.
  return {
    order_id: o.order_id,
    consignee: o.consignee,
    mobile: o.mobile,
    address: o.address,
    order_sn: o.order_sn,
    add_time: o.add_time,
    id: p?.id ?? 0,
    title_img: p?.title_img ?? '',
    title: p?.title ?? '',
    content: o.goods[0]?.goods_attr ?? '',
    formated_goods_amount: money(o.goods_amount),
    formated_money_paid: money(o.money_paid),
    shipping_name: o.shipping_name,
    pay_name: o.pay_name,
  }
}

export function confirmReceipt(uid: number, id: unknown): Outcome<{ msg: string }> {
  const o = crowdOrder(uid, id)
  if (isRefusal(o)) return o
  // Handler 2 is a shipped order awaiting receipt. Confirming moves the order on to the done tab,
  // so a second confirmation is refused here.
  if (o.handler !== 2) return refuse('该订单不能确认收货')
  setOrderState(o, { shipping_state: SHIPPING_STATE.received })
  return { msg: '确认收货成功' }
}

// ---- the demo member's supports and follows, laid out on first use

/** Member 1 supports projects in every order state and follows a few. */
function seedMember(uid: number): void {
  const t = crowd()
  // Other members start without supports, and a second call for member 1 returns at once, so the
  // samples are not placed twice.
  if (uid !== 1 || t.seeded.has(uid)) return
  // Set before the placing starts, so a call back into this function during the work would return
  // at once.
  t.seeded.add(uid)
  entryOf(t.follows, uid, () => []).push(11, 9, 2)
  // the seeded figures of the projects already count these supports
  const place = (projectId: number, tierId: number, day: string, then: (o: Order) => void) => {
    // The `!` here and on the tier mean that an id missing from the seeds throws on the member's
    // first request.
    const p = findProject(projectId)!
    const o = placeSupport(uid, p, p.tiers.find((x) => x.id === tierId)!)
    // Replaces the time of placing with the sample date, so the list shows a history and not six
    // orders made at once.
    o.add_time = day
    then(o)
  }
  // Placed from oldest to newest, because `ordersOf` lists the latest placed order first and does
  // not look at these dates.
  place(12, 1201, '2026-08-10 20:15', (o) => setOrderState(o, { order_state: ORDER_STATE.invalid }))
  place(11, 1101, '2026-08-20 09:40', (o) => setOrderState(o, { order_state: ORDER_STATE.cancelled }))
  // Paid first and then received, which puts the order under the done tab.
  place(10, 1001, '2026-09-12 13:05', (o) => {
    markOrderPaid(o)
    setOrderState(o, { shipping_state: SHIPPING_STATE.received })
  })
  place(9, 901, '2026-10-18 21:30', (o) => {
    markOrderPaid(o)
    setOrderState(o, { shipping_state: SHIPPING_STATE.shipped })
  })
  // Paid and nothing more, so it waits to be shipped.
  place(3, 302, '2026-12-15 10:20', (o) => markOrderPaid(o))
  // Left as placed: unpaid, with the full 299 + 10 = 309 still due online.
  place(1, 102, '2026-12-26 19:45', () => undefined)
}
