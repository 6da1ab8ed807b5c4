/*
 * Tables of cases for the rules in `crowdRules`, run without mounting a page or asking the mock
 * server. A row holds a title, the raw values as a server might send them, and the expected
 * result. Some rows repeat a case with text in place of numbers, because both forms must lead to
 * the same answer.
 */
import { describe, expect, it } from 'vitest'
import type { CrowdTier } from '@/api/types/crowdfunding'
import { offersPayment, offersReceipt, sectionState, supportButton, tierChoice } from './crowdRules'

/**
 * The cast lets a tier carry just the two fields `tierChoice` reads.
 */
const tier = (limit_num: number | string, surplus_num: number | string) => ({ limit_num, surplus_num }) as CrowdTier

describe('the tier chooser', () => {
  it.each<[string, unknown, number | string, number | string, boolean, string]>([
    ['no limit, raising money', 1, 0, 0, true, '不限额'],
    ['room left', 1, 200, 84, true, '限额200份，剩余84份'],
    ['limit and room sent as text', '1', '10', '3', true, '限额10份，剩余3份'],
    ['the last place', 1, 10, 1, true, '限额10份，剩余1份'],
    ['full', 1, 10, 0, false, '已满额'],
    ['no limit, project succeeded', 2, 0, 0, false, '不限额'],
    ['room left, project failed', 3, 10, 5, false, '限额10份，剩余5份'],
    ['full, project ended', 2, 10, 0, false, '已满额'],
    ['a state the page does not know', 0, 0, 0, false, '不限额'],
  ])('%s', (_name, status, limit, left, choosable, note) => {
    // The limit is looked at before the room: limit 0 with surplus 0 is 不限额, limit 10 with surplus
    // 0 is 已满额. The project state affects `choosable` but not the note.
    expect(tierChoice(status, tier(limit, left))).toEqual({ choosable, note })
  })
})

describe('the project states', () => {
  const open = [tier(0, 0)]
  const full = [tier(10, 0), tier(5, 0)]
  it.each<[string, unknown, CrowdTier[], string, boolean]>([
    ['raising money', 1, open, '立即支持', true],
    ['raising money, one full tier and one open', 1, [tier(10, 0), tier(0, 0)], '立即支持', true],
    ['raising money, every tier full', 1, full, '已满额', false],
    ['raising money without tiers', 1, [], '已满额', false],
    ['succeeded', 2, open, '众筹成功', false],
    ['failed', 3, open, '众筹失败', false],
    ['succeeded, sent as text', '2', open, '众筹成功', false],
    ['unknown', 9, open, '暂不可支持', false],
  ])('%s', (_name, status, goods_list, text, enabled) => {
    // State is decided before tiers, so open tiers don't help a finished project. An empty list
    // reads as full because `some` on it is false.
    expect(supportButton({ status: status as number, goods_list })).toEqual({ text, enabled })
  })
})

describe('sections of the project page', () => {
  it.each<[string, unknown, string]>([
    ['not loaded', undefined, 'absent'],
    ['sent as null', null, 'absent'],
    ['an empty list', [], 'empty'],
    ['an empty text', '', 'empty'],
    ['a list', [{}], 'content'],
    ['a text', '<p>x</p>', 'content'],
  ])('%s', (_name, value, state) => {
    expect(sectionState(value)).toBe(state)
  })
})

describe('what a support order offers', () => {
  it.each<[string, number | string, number | string, boolean, boolean]>([
    ['to pay', 309, 1, true, false],
    ['to pay, amount as text', '309.00', '1', true, false],
    ['nothing left to pay', 0, 1, false, false],
    ['nothing left to pay, shipped', 0, 2, false, true],
    ['shipped with something left to pay', 20, 2, true, true],
    ['cancelled with an amount', 309, 7, false, false],
    ['invalid with an amount', 309, 8, false, false],
  ])('%s', (_name, total_amount, handler, pay, receive) => {
    // The two answers are independent: 20 left to pay with handler 2 gives both, while handler 7
    // or 8 blocks payment even with 309 due.
    expect([offersPayment({ total_amount, handler }), offersReceipt({ handler })]).toEqual([pay, receive])
  })
})
