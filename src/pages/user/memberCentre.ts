import type { Member } from '@/api/types/user'
import { toNumber } from '@/utils/compare'
import type { RelativeHref, RouteHref } from '@/utils/url'
import icon001 from '@/static/icon-001.svg'
import icon002 from '@/static/icon-002.svg'
import icon003 from '@/static/icon-003.svg'
import icon004 from '@/static/icon-004.svg'
import icon005 from '@/static/icon-005.svg'
import icon006 from '@/static/icon-006.svg'
import icon007 from '@/static/icon-007.svg'
import icon008 from '@/static/icon-008.svg'
import icon009 from '@/static/icon-009.svg'
import icon010 from '@/static/icon-010.svg'
import icon011 from '@/static/icon-011.svg'
import icon012 from '@/static/icon-012.svg'
import icon013 from '@/static/icon-013.svg'
import icon014 from '@/static/icon-014.svg'
import icon016 from '@/static/icon-016.svg'
import icon017 from '@/static/icon-017.svg'
import icon018 from '@/static/icon-018.svg'
import vipBg1 from '@/static/vip/bg-1.svg'
import vipBg2 from '@/static/vip/bg-2.svg'

// What the member centre shows for a Member record (or none) and the mall's
// mini-programme flag: the VIP band, the header picture, figures, counters and
// the tools grid with each entry's link and how it is opened.

export type MemberRecord = Partial<Member> | null | undefined

const above0 = (v: unknown) => toNumber(v) > 0
/** a number or numeric text; anything else (also the empty text) is no number */
const num = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)

/** How an entry opens: with the sign-in state, as an app route, or as a web page of the site. */
export type LinkMode = 'login' | 'app' | 'web' | 'merchants'

/** An app route of the table, relative to the member centre or absolute. */
export type MemberLink = RelativeHref | RouteHref

export type Entry = { label: string; icon: string } & (
  | { link: MemberLink; mode: 'login' | 'app' }
  /** a web page of the site */
  | { link: string; mode: 'web' }
  | { link: ''; mode: 'merchants' }
)

/** The distributor's shop counts as open: no paid membership, or one that was approved. */
export function vipOpen(data: MemberRecord): boolean {
  const shop = data?.drp_shop
  if (!shop || typeof shop !== 'object') return false
  return num(shop.membership_status) === 0 || num(shop.audit) === 1
}

export function showVipBand(data: MemberRecord, mpChecked: boolean): boolean {
  return !!data && mpChecked && above0(data.is_drp)
}

export function headerBackground(data: MemberRecord): string {
  return vipOpen(data) ? vipBg1 : vipBg2
}

/** The name line: the nickname, else the user name. */
export function displayName(data: MemberRecord): string {
  if (!data) return ''
  const name = data.name
  return typeof name === 'string' && name !== '' ? name : String(data.username ?? '')
}

/** A wallet figure as sent, or 0 when missing or empty. */
export function figure(v: unknown): string | number {
  if (v === undefined || v === null || v === '') return 0
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

/** A counter's badge text: the count itself while it is above 0, else none. */
export function badge(v: unknown): string | undefined {
  return above0(v) ? String(toNumber(v)) : undefined
}

export interface Figure {
  key: 'user_money' | 'bonus' | 'pay_points' | 'coupons_num'
  label: string
  link: MemberLink
}

export const FIGURES: readonly Figure[] = [
  { key: 'user_money', label: '余额', link: '../../pagesB/account/account' },
  { key: 'bonus', label: '红包', link: '../../pagesB/bonus/bonus' },
  { key: 'pay_points', label: '积分', link: '../../pagesB/account/account' },
  { key: 'coupons_num', label: '优惠券', link: '../../pagesB/coupon/coupon' },
]

export type Counter = Entry & {
  key: 'pay_count' | 'team_num' | 'confirmed_count' | 'not_comment' | 'return_count'
}

export const COUNTERS: readonly Counter[] = [
  { key: 'pay_count', label: '待付款', icon: icon001, link: '../../pagesB/order/order?tab=1', mode: 'login' },
  // the team orders open also for a shopper who is not signed in
  { key: 'team_num', label: '待拼团', icon: icon002, link: '/pagesA/team/order/order', mode: 'app' },
  { key: 'confirmed_count', label: '待收货', icon: icon003, link: '../../pagesB/order/order?tab=2', mode: 'login' },
  { key: 'not_comment', label: '待评价', icon: icon004, link: '../../pagesB/comment/comment', mode: 'login' },
  { key: 'return_count', label: '退换货', icon: icon005, link: '../../pagesB/afterSales/afterSales', mode: 'login' },
]

type Tool = Entry & {
  shown: (data: MemberRecord, mpChecked: boolean) => boolean
}

const always = () => true
const mp = (_d: MemberRecord, mpChecked: boolean) => mpChecked

export function tools(host: string): readonly Tool[] {
  return [
    { label: '收藏的商品', icon: icon006, link: '../../pagesB/collectionGoods/collectionGoods', mode: 'login', shown: always },
    { label: '关注的店铺', icon: icon007, link: '../../pagesB/collectionShop/collectionShop', mode: 'login', shown: always },
    { label: '我的分享', icon: icon008, link: '../../pagesB/affiliate/affiliate', mode: 'login', shown: (d) => above0(d?.is_share) },
    { label: '浏览记录', icon: icon013, link: '../../pagesB/history/history', mode: 'login', shown: always },
    { label: '我的微店', icon: icon009, link: '../../pagesA/drp/drp', mode: 'login', shown: (d, m) => m && above0(d?.is_drp) },
    { label: '我的微筹', icon: icon010, link: host + 'crowdfunding', mode: 'web', shown: mp },
    { label: '拼团频道', icon: icon011, link: '../../pagesA/team/team', mode: 'login', shown: (d, m) => m && above0(d?.is_team) },
    { label: '我要入驻', icon: icon012, link: '', mode: 'merchants', shown: mp },
    { label: '我的砍价', icon: icon014, link: '../../pagesA/bargain/bargain', mode: 'login', shown: (d, m) => m && above0(d?.is_bargain) },
    { label: '礼品卡', icon: icon017, link: '../../pagesA/giftcard/giftcard', mode: 'login', shown: mp },
    { label: '我的提货', icon: icon018, link: '../../pagesA/giftcard/order/order', mode: 'login', shown: mp },
    { label: '我的拍卖', icon: icon016, link: '../../pagesA/auction/auction', mode: 'login', shown: mp },
  ]
}

/** The tools grid in its order; hidden entries leave no gap. */
export function visibleTools(data: MemberRecord, mpChecked: boolean, host: string): Entry[] {
  return tools(host)
    .filter((t) => t.shown(data, mpChecked))
    .map(({ shown: _s, ...entry }) => entry)
}
