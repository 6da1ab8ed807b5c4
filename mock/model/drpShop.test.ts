/*
 * Checks a distributor's shop from its settings to its goods and team. The saved mode decides both
 * which goods the resale shop carries and which promotion calls are accepted, so the settings,
 * ticks and single promotions are tested against each other. Refusals are compared by their exact
 * text, and the team tests look at the same people through different viewers.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../seed/members'
import { isRefusal, type Outcome } from './outcome'
import { distributorOf } from './drp'
import {
  MAX_PROMOTED,
  promotedGoods,
  resaleShop,
  saveShopSettings,
  teamMemberDetail,
  teamMembers,
  tickSecond,
  tickThird,
  togglePromotion,
} from './drpShop'

const M = DEMO_MEMBERS
const said = (o: Outcome<unknown>) => (isRefusal(o) ? o.refused : 'ok')
/**
 * A form that passes the field checks; a row overrides one field, so a refusal can be traced to
 * that field.
 */
const settings = (p: Record<string, unknown>) => ({
  shop_name: '好物小店', real_name: '陈演示', mobile: '13800000000', qq: '', type: 1,
  user_picture: '/static/placeholder/shop.svg', shop_img: '', ...p,
})

describe('saving the shop settings', () => {
  // The shop is looked up before the form is read, so the first row needs no bad field. The long
  // name has 21 characters, one over the limit.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['no shop', M.drpNotBought, {}, '您还未开通微店'],
    ['no name', 1, { shop_name: ' ' }, '请输入店铺名称'],
    ['a name too long', 1, { shop_name: '一二三四五六七八九十一二三四五六七八九十一' }, '店铺名称不能超过20个字'],
    ['no owner', 1, { real_name: '' }, '请输入真实姓名'],
    ['a mobile of another form', 1, { mobile: '1380000' }, '手机号格式不正确'],
    ['a QQ of another form', 1, { qq: '12ab' }, 'QQ号格式不正确'],
    ['no mode', 1, { type: 0 }, '请选择分销模式'],
    ['a picture from elsewhere', 1, { user_picture: 'https://evil.example/x.png' }, '图片地址不正确'],
    ['a background from elsewhere', 1, { shop_img: 'javascript:alert(1)' }, '图片地址不正确'],
    ['an uploaded picture', 1, { shop_img: '/api/v4/material/file/bg-1-1.jpg' }, 'ok'],
    ['an empty QQ', 1, { qq: '' }, 'ok'],
  ])('%s', (_name, uid, p, expected) => {
    expect(said(saveShopSettings(uid, settings(p)))).toBe(expected)
  })

  it('a saved name and mode are what the resale shop shows and carries', () => {
    saveShopSettings(1, settings({ shop_name: '陈家好物', type: 2 }))
    const shop = resaleShop({ shop_id: 1, parent_id: 1, status: 1 })
    expect(isRefusal(shop) ? shop : shop.shop_info.shop_name).toBe('陈家好物')
    // the goods promoted one by one, no longer the ticked categories'
    expect(isRefusal(shop) ? shop : shop.list.map((g) => g.goods_id)).toEqual([29, 30, 35])
  })
})

describe('the promotion choice refuses', () => {
  // The calls are wrapped in functions so that they run inside their own test. Rows that tick for
  // member 1 need mode 1, while an earlier test saves mode 2 for the same member, so they hold
  // only if that change is not carried over.
  it.each<[string, () => Outcome<unknown>, string]>([
    ['ticks without a shop', () => tickSecond(M.drpNotBought, { cat_id: 101, drp_type: 0 }), '您还未开通微店'],
    ['ticks in the goods mode', () => tickSecond(M.vipApproved, { cat_id: 101, drp_type: 0 }), '当前为代言商品模式，请在微店设置中选择代言分类'],
    ['a top category as a second level', () => tickSecond(1, { cat_id: 1, drp_type: 0 }), '分类不存在'],
    ['a third level under another second', () => tickThird(1, { parent_id: 102, cat_id: 10101 }), '分类不存在'],
    ['a category without goods', () => tickThird(1, { parent_id: 603, cat_id: 60303 }), '该分类暂无可代言商品'],
    ['promoting in the categories mode', () => togglePromotion(1, 30), '当前为代言分类模式，请在微店设置中选择代言商品'],
    ['promoting an unknown goods', () => togglePromotion(M.vipApproved, 999), '商品不存在或已下架'],
    ['ticks a third level', () => tickThird(1, { parent_id: 103, cat_id: 10301 }), 'ok'],
    ['promotes a goods', () => togglePromotion(M.vipApproved, 1), 'ok'],
  ])('%s', (_name, run, expected) => {
    expect(said(run())).toBe(expected)
  })

  it(`promotes at most ${MAX_PROMOTED} goods`, () => {
    // Each call toggles. Starting from the seeded six, id 12 is already promoted and gets removed,
    // leaving five; ids 1 to 11 and 13 to 16 add fifteen, which makes 20, so id 17 is the first
    // refused.
    const outcomes = Array.from({ length: 20 }, (_, i) => togglePromotion(M.vipApproved, i + 1))
    // six were promoted already: the fifteenth new one is refused
    expect(outcomes.filter(isRefusal).map((o) => o.refused)[0]).toBe(`最多代言${MAX_PROMOTED}件商品`)
    expect(said(promotedGoods({ shop_id: 2, parent_id: M.vipApproved, page: 2 }))).toBe('ok')
  })
})

describe('the team', () => {
  it('opens the member\'s own tree only; a member detail outside it shows no contribution', () => {
    expect(said(teamMembers(1, { parent_id: 2101 }))).toBe('ok')
    // The walk goes up from 2001 to its parent 1 and ends there without meeting this viewer. In
    // the line above, 2101 reaches member 1 through 2001.
    expect(said(teamMembers(M.vipApproved, { parent_id: 2001 }))).toBe('只能查看您团队中的会员')
    expect(said(teamMembers(M.drpNotBought, {}))).toBe('您还未开通微店')
    const inside = teamMemberDetail(1, 2001)
    const outside = teamMemberDetail(M.vipApproved, 2001)
    // 2001 is the first person seeded, with a contribution of 320.
    expect(isRefusal(inside) ? inside : Number(inside.sum_money)).toBeGreaterThan(0)
    expect(isRefusal(outside) ? outside : [outside.shop_name, outside.sum_money, outside.now_money]).toEqual(['林森的小店', '0.00', '0.00'])
    // Matches the twelve distributors seeded directly under member 1; the five below them and the
    // members without a shop are not counted.
    expect(distributorOf(1).assets?.team_count).toBe(12)
  })
})
