/*
 * Checks the functions that decide what the member centre shows: the tools grid, the VIP band, the
 * header background, the figures, the badges and the name. They take a member record, or null for
 * a visitor, and in places a flag telling whether the mall is checked. Flags and states may come
 * as numbers or as text, and the tables cover both.
 */
import { describe, expect, it } from 'vitest'
import { badge, displayName, figure, headerBackground, showVipBand, vipOpen, visibleTools, type MemberRecord } from './memberCentre'
import vipBg1 from '@/static/vip/bg-1.svg'
import vipBg2 from '@/static/vip/bg-2.svg'

const HOST = 'https://mall.example/mobile/'
/**
 * Keeps the order of the grid, so the expected lists fix the order of the entries as well as their
 * presence.
 */
const labels = (data: MemberRecord, mp: boolean) => visibleTools(data, mp, HOST).map((t) => t.label)
/**
 * A member with all the flags off and no distributor shop. A case names only what differs, so any
 * other entry it expects does not depend on a flag.
 */
const member = (over: Record<string, unknown> = {}): MemberRecord => ({
  name: '小王',
  username: 'wang',
  is_share: 0,
  is_drp: 0,
  is_team: 0,
  is_bargain: 0,
  drp_shop: null,
  ...over,
})

describe('tools grid', () => {
  // An unchecked mall hides the shop, team and bargain entries even with their flags on, while
  // 我的分享 follows its own flag alone. is_drp '2' counts as on, so the flag is not compared with 1,
  // and '0' as text counts as off although it is a truthy string.
  it.each<[string, MemberRecord, boolean, string[]]>([
    ['signed out, mall checked', null, true, ['收藏的商品', '关注的店铺', '浏览记录', '我的微筹', '我要入驻', '礼品卡', '我的提货', '我的拍卖']],
    ['signed out, mall not checked', null, false, ['收藏的商品', '关注的店铺', '浏览记录']],
    ['every flag on, mall not checked', member({ is_share: 1, is_drp: 1, is_team: 1, is_bargain: 1 }), false, ['收藏的商品', '关注的店铺', '我的分享', '浏览记录']],
    [
      'every flag on, mall checked',
      member({ is_share: '1', is_drp: '2', is_team: 1, is_bargain: 1 }),
      true,
      ['收藏的商品', '关注的店铺', '我的分享', '浏览记录', '我的微店', '我的微筹', '拼团频道', '我要入驻', '我的砍价', '礼品卡', '我的提货', '我的拍卖'],
    ],
    ['team only', member({ is_team: 1 }), true, ['收藏的商品', '关注的店铺', '浏览记录', '我的微筹', '拼团频道', '我要入驻', '礼品卡', '我的提货', '我的拍卖']],
    ['bargain only, as text', member({ is_bargain: '1' }), true, ['收藏的商品', '关注的店铺', '浏览记录', '我的微筹', '我要入驻', '我的砍价', '礼品卡', '我的提货', '我的拍卖']],
    ['flags of 0 as text', member({ is_share: '0', is_drp: '0' }), true, ['收藏的商品', '关注的店铺', '浏览记录', '我的微筹', '我要入驻', '礼品卡', '我的提货', '我的拍卖']],
  ])('%s', (_name, data, mp, expected) => {
    expect(labels(data, mp)).toEqual(expected)
  })

  it('opens each entry the way it is meant to', () => {
    const all = visibleTools(member({ is_share: 1, is_drp: 1, is_team: 1, is_bargain: 1 }), true, HOST)
    // Keyed by label so that each entry can be looked up without relying on its place in the grid.
    const by = Object.fromEntries(all.map((t) => [t.label, [t.link, t.mode]]))
    expect(by['我的分享']).toEqual(['../../pagesB/affiliate/affiliate', 'login'])
    expect(by['我的微店']).toEqual(['../../pagesA/drp/drp', 'login'])
    // The path is joined straight onto the host, which is why HOST ends in a slash.
    expect(by['我的微筹']).toEqual([HOST + 'crowdfunding', 'web'])
    expect(by['我要入驻'][1]).toBe('merchants')
    expect(by['我的拍卖']).toEqual(['../../pagesA/auction/auction', 'login'])
  })
})

describe('VIP band and header', () => {
  // Open means a status of 0, or another status with audit 1. With status 1 and audit 0 the band
  // is closed, and audit 1 opens it. The empty status needs care: '' == 0 is true in JavaScript,
  // so a plain loose comparison would wrongly open it.
  it.each<[string, unknown, boolean]>([
    ['no paid membership', { membership_status: 0, audit: 0 }, true],
    ['membership as text 0', { membership_status: '0', audit: '0' }, true],
    ['membership waiting for approval', { membership_status: 1, audit: 0 }, false],
    ['membership approved', { membership_status: 1, audit: 1 }, true],
    ['approved, as texts', { membership_status: '2', audit: '1' }, true],
    ['empty status text is no 0', { membership_status: '', audit: 0 }, false],
    ['no distributor shop', null, false],
  ])('%s', (_name, drp_shop, open) => {
    const data = member({ is_drp: 1, drp_shop })
    expect(vipOpen(data)).toBe(open)
    expect(headerBackground(data)).toBe(open ? vipBg1 : vipBg2)
  })

  // The band needs is_drp and a checked mall on top of the shop's state, but the background looks
  // at the shop alone. For the same record, an unchecked mall therefore hides the band and keeps
  // the first background.
  it('shows the band only for a distributor in a checked mall; the background follows the shop either way', () => {
    const data = member({ is_drp: 1, drp_shop: { membership_status: 0, audit: 0 } })
    expect(showVipBand(data, true)).toBe(true)
    expect(showVipBand(data, false)).toBe(false)
    expect(headerBackground(data)).toBe(vipBg1)
    expect(showVipBand(member({ is_drp: 0, drp_shop: { membership_status: 0 } }), true)).toBe(false)
    expect(showVipBand(null, true)).toBe(false)
    expect(headerBackground(null)).toBe(vipBg2)
  })
})

describe('figures, badges and name', () => {
  // Only missing or empty values become 0. '0.00' stays text, so an amount keeps its decimals.
  it.each<[unknown, string | number]>([
    ['0.00', '0.00'],
    [undefined, 0],
    ['', 0],
    [null, 0],
    [12, 12],
  ])('figure %o shows %o', (v, shown) => expect(figure(v)).toBe(shown))

  // Zero gives undefined, so no badge is drawn, rather than one reading 0. Other counts become
  // text and are not capped: '120' stays '120'.
  it.each<[unknown, string | undefined]>([
    [0, undefined],
    ['0', undefined],
    [undefined, undefined],
    [3, '3'],
    ['120', '120'],
  ])('badge %o is %o', (v, shown) => expect(badge(v)).toBe(shown))

  // The nickname wins when there is one, and a visitor gets an empty text, never undefined.
  it('falls back to the user name when the nickname is empty', () => {
    expect(displayName(member({ name: '' }))).toBe('wang')
    expect(displayName(member())).toBe('小王')
    expect(displayName(null)).toBe('')
  })
})
