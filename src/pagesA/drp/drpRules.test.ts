/*
 * Checks the shared distribution rules in drpRules as plain functions, by tables of inputs and
 * expected results. No page is mounted and no state passes between tests, so rows can be added or
 * moved freely. Many tables give the same value as a number, as a text, as an empty text and as
 * nothing, because the rules accept all of these and must tell "zero" from "not a number".
 */
import { describe, expect, it } from 'vitest'
import type { ApplyChannel, DrpRecord, MembershipRight } from '@/api/types/drp'
import {
  auditState,
  cardValidity,
  CENTRE_PANELS,
  channelCard,
  customerRule,
  goodsBuyable,
  limitOf,
  logEntryKind,
  orderCardKind,
  promotionButton,
  shareLabel,
  submitLabel,
  withdrawProblem,
  type AuditView,
} from './drpRules'

/**
 * The expected values are undefined when there is no record at all, and NaN when a record came
 * without a usable number; both end in the view 'none'.
 */
type Row = [name: string, record: Partial<DrpRecord> | null, viewStatus: number | undefined, viewAudit: number | undefined, view: AuditView]

describe('the audit state, one derivation for the distribution centre and the VIP centre', () => {
  // Error 0 is tested first and keeps the audit as it came, even 2 or NaN. Otherwise audit 1
  // rewrites the status to 1: error 3 with audit 1 gives 1, 1 and 'main', not 'closed'. Only then
  // does the shop state decide.
  const rows: Row[] = [
    // the centre's table
    ['shop open', { error: 0, audit: 1 }, 0, 1, 'main'],
    ['shop open, whatever the audit holds', { error: 0, audit: 2 }, 0, 2, 'main'],
    ['application approved', { error: 1, audit: 1 }, 1, 1, 'main'],
    ['application under review', { error: 1, audit: 0 }, 1, 0, 'review'],
    ['application rejected', { error: 1, audit: 2 }, 1, 2, 'rejected'],
    ['no membership bought', { error: 2, audit: 0 }, 2, 0, 'notBought'],
    ['shop closed', { error: 3, audit: 0 }, 3, 0, 'closed'],
    ['an application with an unknown audit', { error: 1, audit: 5 }, 1, 5, 'none'],
    ['an unknown shop state', { error: 4, audit: 0 }, 4, 0, 'none'],
    ['a negative shop state', { error: -1, audit: 0 }, -1, 0, 'none'],
    ['before the record arrives', null, undefined, undefined, 'none'],
    // the VIP centre's test: an open shop or an approved audit, either suffices
    ['open with no approval', { error: 0, audit: 0 }, 0, 0, 'main'],
    ['approved, though the shop state says not bought', { error: 2, audit: 1 }, 1, 1, 'main'],
    ['approved, though the shop state says closed', { error: 3, audit: 1 }, 1, 1, 'main'],
    ['approved with no shop state', { audit: 1 }, 1, 1, 'main'],
    // numbers as texts, and texts that are no numbers
    ['texts', { error: '1', audit: '0' }, 1, 0, 'review'],
    ['open as a text', { error: '0', audit: '' }, 0, NaN, 'main'],
    ['empty texts', { error: '', audit: '' }, NaN, NaN, 'none'],
    ['a record without either', {}, NaN, NaN, 'none'],
  ]

  it.each(rows)('%s', (_name, record, viewStatus, viewAudit, view) => {
    const s = auditState(record)
    // toEqual takes NaN as equal to NaN, so the rows can name it directly.
    expect([s.viewStatus, s.viewAudit, s.view]).toEqual([viewStatus, viewAudit, view])
    // the VIP centre's own words for its main view: `error` is 0 or `audit` is 1
    const open = record?.error === 0 || record?.error === '0'
    const approved = record?.audit === 1 || record?.audit === '1'
    // A second check that doesn't lean on the row's expected view: main shows exactly when one of
    // the two conditions holds. A row with a wrong view written into it fails here even if the
    // code agrees with it.
    expect(s.view === 'main').toBe(open || approved)
  })

  it.each<[AuditView, string, string | undefined, string | undefined]>([
    ['review', '店铺申请已提交,正在审核,请联系管理员', undefined, undefined],
    ['rejected', '店铺申请被拒绝,请联系管理员', undefined, undefined],
    ['notBought', '您还未购买成为分销商', '去购买', '/pagesA/drp/register/register'],
    ['closed', '店铺已关闭,请联系管理员', '返回', '/pagesA/drp/drpinfo/drpinfo'],
    ['none', '', undefined, undefined],
  ])('the centre\'s panel for %s', (view, text, label, url) => {
    // The main view has no panel, so the key type leaves it out; the cast narrows the row's wider
    // type to fit.
    const panel = CENTRE_PANELS[view as Exclude<AuditView, 'main'>]
    expect([panel.text, panel.link?.label, panel.link?.url]).toEqual([text, label, url])
  })
})

describe('the shop\'s choose button by promotion mode', () => {
  // Type 1 alone means categories and any other number above 0 means goods, hence 7. Zero,
  // negatives and values that are no number give no button. The %j in the name keeps 1 and "1"
  // apart in the report.
  it.each<[unknown, string]>([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [-1, ''],
    [1, '选择代言分类'],
    ['1', '选择代言分类'],
    [2, '选择代言商品'],
    [7, '选择代言商品'],
  ])('type %j: %j', (type, label) => expect(promotionButton(type)).toBe(label))
})

describe('channel cards by receive type', () => {
  // One content serves every receive type, and its five figures all differ, so a card that read
  // the wrong field would show a wrong number.
  const content = { buy_pay_point: 1000, user_pay_point: 20, buy_money: '500.00', user_order_money: '86.50', price: 199 }
  const ch = (receive_type: string): ApplyChannel => ({ receive_type, content })

  it.each<[string, string, unknown, string, string, unknown]>([
    ['integral', '积分累计达', 1000, '可申请成为高级会员', '我要申请', 20],
    ['order', '在平台消费累计达', '500.00', '可申请成为高级会员', '我要申请', '86.50'],
    ['buy', '在线购买价值', 199, '的高级会员，支持开发票', '立即购买', undefined],
    ['goods', '购买以下任意一件精选商品，即可成为高级会员', undefined, '', '我要申请', undefined],
    ['free', '在线免费成为高级会员，即可享受专属福利', undefined, '', '我要申请', undefined],
  ])('%s', (type, before, figure, after, button, number) => {
    const card = channelCard(ch(type), 0)
    expect(card).toMatchObject({ type, before, after, button })
    // Compared apart from the other parts so that an undefined figure or number is checked too:
    // the buy card has a price but hands on no figure of the member's.
    expect([card?.figure, card?.number]).toEqual([figure, number])
  })

  it('numbers every entry, an unknown one too, with a single 0 in front', () => {
    // 'coins' is unknown and yields null but still uses up position 2, so 'buy' is 03. The tenth
    // entry is 010, because the 0 is put in front and not padded to a width.
    const list = ['integral', 'coins', 'buy', 'order', 'free', 'goods', 'free', 'free', 'free', 'order'].map(ch)
    expect(list.map((c, i) => channelCard(c, i)?.title ?? null)).toEqual([
      '01.积分换取', null, '03.在线购买', '04.消费金额累积', '05.免费领取', '06.购买指定等值精选商品',
      '07.免费领取', '08.免费领取', '09.免费领取', '010.消费金额累积',
    ])
  })
})

describe('membership cards', () => {
  it.each<[string, string]>([
    ['forever', '有效期：永久性'],
    ['days', '有效期：365天'],
    ['timespan', '有效期：2027-12-31'],
    ['monthly', ''],
    ['', ''],
  ])('validity line of %j', (expiry_type, line) => {
    // The card holds both a day count and an end date, so each kind must pick its own field:
    // 'days' the formatted count, 'timespan' the date.
    expect(cardValidity({ expiry_type, expiry_type_format: '365天', expiry_date_end: '2027-12-31' })).toBe(line)
  })

  const card = { receive_value_arr: { value: 199, value_format: '¥199.00' } }
  // A renewal id changes the label for 'free' only; 'integral' with "3" still says 立即兑换. Only
  // 'buy' carries a figure, and one on another type would fail the comparison.
  it.each<[string, unknown, string, string | undefined]>([
    ['buy', '', '立即支付', '¥199.00'],
    ['free', '3', '立即续费', undefined],
    ['free', '', '立即兑换', undefined],
    ['integral', '3', '立即兑换', undefined],
    ['order', '', '立即兑换', undefined],
    ['other', '', '立即兑换', undefined],
  ])('submit label of %s (renewing %j)', (type, renew, label, figure) => {
    expect(submitLabel(type, card, renew)).toEqual(figure === undefined ? { label } : { label, figure })
  })

  // Buyable means zero or not said; any other number, 2 as well as 1, counts as bought.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [undefined, true],
    [1, false],
    ['1', false],
    [2, false],
  ])('a goods with is_buy %j is buyable: %s', (isBuy, buyable) => expect(goodsBuyable(isBuy)).toBe(buyable))
})

describe('the customer-service right', () => {
  const right = (code: string, rights_configure: MembershipRight['rights_configure']): MembershipRight => ({
    membership_card_id: 1, icon: '', name: '专属客服', code, rights_configure,
  })
  // Only the first setting counts, so the spare number 95188 is not taken. A value of blanks is
  // treated as no value.
  it.each<[string, MembershipRight, unknown]>([
    ['a number to dial', right('customer', [{ label: '客服热线', value: '400-800-1234' }, { label: '备用', value: '95188' }]), { label: '客服热线', value: '400-800-1234' }],
    ['another kind of right', right('discount', [{ label: '客服热线', value: '400-800-1234' }]), null],
    ['no value', right('customer', [{ label: '客服热线', value: '' }]), null],
    ['blanks for a value', right('customer', [{ label: '客服热线', value: '  ' }]), null],
    ['no settings', right('customer', []), null],
    ['settings missing', { ...right('customer', undefined) }, null],
  ])('%s', (_name, r, rule) => expect(customerRule(r)).toEqual(rule))
})

describe('distribution orders and the commission log by kind of event', () => {
  // One value goes through three rules that agree only in part: 3 shows goods on an order card but
  // nothing in the log, and 1 shows the buyer there. The empty text is no number, so it isn't 0
  // and reads as shared out.
  it.each<[unknown, string, string, string]>([
    [0, 'order', 'order', '未分成'],
    ['0', 'order', 'order', '未分成'],
    [2, 'order', 'order', '已分成'],
    [1, 'goods', 'buyer', '已分成'],
    ['3', 'goods', 'none', '已分成'],
    [4, 'none', 'none', '已分成'],
    ['', 'none', 'none', '已分成'],
  ])('log_type / status %j', (value, card, log, share) => {
    expect([orderCardKind(value), logEntryKind(value), shareLabel(value)]).toEqual([card, log, share])
  })
})

describe('the withdrawal\'s checks', () => {
  // The maximum is a text and the minimum a number, so both forms are compared and quoted; the
  // message keeps the limit's own writing, 128.60 with its last zero.
  const limits = { max_money: '128.60', min_money: 10 }
  // The checks run in order: empty, format, minimum, maximum. So 9.99 passes the format and then
  // fails against 10, while 10 and 128.60 themselves are allowed. 1e2 is refused although Number
  // would read it as 100. A limit of 0, an empty text or no limits at all lets the amount through.
  it.each<[string, { max_money?: unknown; min_money?: unknown } | null, string | null]>([
    ['', limits, '请输入转出金额'],
    ['   ', limits, '请输入转出金额'],
    ['abc', limits, '请输入正确的转出金额'],
    ['12.345', limits, '请输入正确的转出金额'],
    ['-5', limits, '请输入正确的转出金额'],
    ['0', limits, '请输入正确的转出金额'],
    ['1e2', limits, '请输入正确的转出金额'],
    ['9.99', limits, '最小转出金额为10元'],
    ['10', limits, null],
    ['128.60', limits, null],
    ['128.61', limits, '最多可转出128.60元'],
    ['500', { max_money: 0, min_money: '' }, null],
    ['5', { max_money: '', min_money: '0' }, null],
    ['5', null, null],
    ['600', { max_money: 500 }, '最多可转出500元'],
  ])('%j with %j', (amount, l, problem) => {
    expect(withdrawProblem(amount, l)).toBe(problem)
  })

  // An empty result means no limit, and withdrawProblem skips the comparison for it. "0.00" counts
  // as zero by its number, while a real limit keeps its text unchanged.
  it.each<[unknown, string]>([
    [500, '500'],
    ['128.60', '128.60'],
    [0, ''],
    ['0.00', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('the limit %j reads %j', (v, shown) => {
    expect(limitOf(v)).toBe(shown)
  })
})
