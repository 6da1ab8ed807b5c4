import { findGoods, goods, IMG, type Goods } from '../seed'
import { refuse, type Outcome } from './outcome'
import { idOf, pageOf } from './values'

// The mall's discount activities: orders within an amount range, for some
// member levels and a range of goods, with a discount method and at times
// gifts (goods of the catalogue given away). An activity lists the goods it
// applies to page by page. Times are laid out around the day the demo mall
// runs, so the running ones run whenever it does. No HTTP here:
// handlers/activity.ts replies.

const DAY = 86400

export interface Activity {
  act_id: number
  act_name: string
  act_type: string
  activity_thumb: string
  activity_name: string
  /** days from today */
  from: number
  to: number
  min_amount: string
  max_amount: string
  user_rank: string
  act_range: string
  /** the goods it applies to */
  goods: () => Goods[]
  /** goods ids of the gifts */
  gifts: number[]
}

const onSale = (list: Goods[]) => list.filter((g) => g.is_on_sale === 1)
const byIds = (from: number, to: number) => () => onSale(goods.filter((g) => g.goods_id >= from && g.goods_id <= to))

export const ACTIVITIES: readonly Activity[] = [
  {
    act_id: 31,
    act_name: '年货节 满300元赠好礼',
    act_type: '满赠',
    activity_thumb: IMG.banner,
    activity_name: '满300元可任选1件赠品',
    from: -10,
    to: 30,
    min_amount: '300.00',
    max_amount: '3000.00',
    user_rank: '注册用户、VIP会员',
    act_range: '指定商品：粮油食品',
    goods: byIds(1, 16),
    gifts: [47, 50, 60],
  },
  {
    act_id: 32,
    act_name: '数码狂欢 满1000元减100元',
    act_type: '满减',
    activity_thumb: IMG.banner,
    activity_name: '满1000元立减100元',
    from: -3,
    to: 12,
    min_amount: '1000.00',
    max_amount: '不限',
    user_rank: '注册用户',
    act_range: '指定商品：手机数码',
    goods: byIds(17, 26),
    gifts: [],
  },
  {
    act_id: 33,
    act_name: '换季焕新 服饰鞋包9折',
    act_type: '满折',
    activity_thumb: '',
    activity_name: '满500元享9折',
    from: -1,
    to: 20,
    min_amount: '500.00',
    max_amount: '5000.00',
    user_rank: 'VIP会员',
    act_range: '指定商品：服饰鞋包',
    goods: byIds(31, 39),
    gifts: [],
  },
  {
    act_id: 34,
    act_name: '会员日 全场特惠品',
    act_type: '特惠品',
    activity_thumb: IMG.banner,
    activity_name: '满200元可加购特惠品',
    from: 7,
    to: 8,
    min_amount: '200.00',
    max_amount: '不限',
    user_rank: '注册用户、VIP会员、钻石会员',
    act_range: '全部商品',
    goods: () => onSale(goods),
    gifts: [59],
  },
]

export const ACTIVITY_MESSAGES = { noActivity: '优惠活动不存在' } as const

/** A day of the demo, `days` from the one `now` (seconds) lies in, as the mall writes it. */
function dayText(now: number, days: number, end: boolean): string {
  const d = new Date((Math.floor(now / DAY) + days) * DAY * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${end ? '23:59:59' : '00:00:00'}`
}

export function findActivity(id: unknown): Activity | undefined {
  const n = idOf(id)
  return ACTIVITIES.find((a) => a.act_id === n)
}

function card(a: Activity, now: number) {
  return {
    act_id: a.act_id,
    act_name: a.act_name,
    act_type: a.act_type,
    activity_thumb: a.activity_thumb,
    activity_name: a.activity_name,
    start_time: dayText(now, a.from, false),
    end_time: dayText(now, a.to, true),
  }
}

/** Every activity that has not ended, as cards. */
export function activityList(now: number) {
  return ACTIVITIES.map((a) => card(a, now))
}

/** One activity with its rules and gifts. */
export function activityShow(p: Record<string, unknown>, now: number): Outcome<unknown> {
  const a = findActivity(p.act_id)
  if (!a) return refuse(ACTIVITY_MESSAGES.noActivity, 404)
  return {
    ...card(a, now),
    min_amount: a.min_amount,
    max_amount: a.max_amount,
    user_rank: a.user_rank,
    act_range: a.act_range,
    gift: a.gifts.map((id) => findGoods(id)!).map((g) => ({ id: g.goods_id, thumb: g.goods_thumb, name: g.goods_name, price_formated: g.shop_price_formated })),
  }
}

/** One page of the goods an activity applies to, newest goods first (`order` "desc") or oldest first. */
export function activityGoods(p: Record<string, unknown>): Outcome<unknown[]> {
  const a = findActivity(p.act_id)
  if (!a) return refuse(ACTIVITY_MESSAGES.noActivity, 404)
  const list = [...a.goods()].sort((x, y) => (String(p.order).toLowerCase() === 'asc' ? x.goods_id - y.goods_id : y.goods_id - x.goods_id))
  const rows = list.map((g) => ({
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_thumb: g.goods_thumb,
    shop_price_formated: g.shop_price_formated,
    market_price_format: g.market_price_formated,
  }))
  return pageOf(rows, p.page, p.size)
}
