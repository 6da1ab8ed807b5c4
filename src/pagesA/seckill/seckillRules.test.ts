/*
 * Runs the flash-sale display rules as tables of input and expected output, without mounting a
 * page. Many cases pass text, empty text, null or undefined where the types say number, and cast
 * them, because the rules are defined by truthiness and strict comparison. Times are fixed seconds
 * handed in as arguments, so no result depends on the clock of the machine.
 */
import { describe, expect, it } from 'vitest'
import {
  barFill,
  firstSlot,
  headLabel,
  rowButtons,
  seckillBounds,
  seckillButton,
  seckillCountdown,
  seckillInfo,
  seckillMoment,
  slotClock,
  slotStateText,
} from './seckillRules'
import type { SeckillDetail, SeckillSlot } from '@/api/types/ump'

describe('flash-sale detail: the main button', () => {
  // The last three rows expect no button at all. For status 1 with is_end '0', the first two tests
  // fail because '0' is not the number 0, the third fails because the status is truthy, and null
  // is returned.
  it.each<[unknown, unknown, string | null, string | undefined]>([
    // status, is_end -> label, handler
    [1, 0, '立即抢购', 'seckillCheckout'],
    [true, 0, '立即抢购', 'seckillCheckout'],
    ['1', 0, '立即抢购', 'seckillCheckout'],
    // "0" as text is truthy, and is_end is tested strictly
    ['0', 0, '立即抢购', 'seckillCheckout'],
    [0, 0, '即将开始', undefined],
    ['', 0, '即将开始', undefined],
    [undefined, 0, '即将开始', undefined],
    [0, 1, '已结束', undefined],
    [0, '0', '已结束', undefined],
    [0, undefined, '已结束', undefined],
    [0, null, '已结束', undefined],
    [false, 2, '已结束', undefined],
    [1, 1, null, undefined],
    [1, '0', null, undefined],
    [1, undefined, null, undefined],
  ])('status %j, is_end %j: %j', (status, isEnd, label, action) => {
    const b = seckillButton(status, isEnd)
    expect(b?.label ?? null).toBe(label)
    // The action is undefined both for a button without a handler and for no button, so the label
    // check above is what separates the two.
    expect(b?.action).toBe(action)
  })
})

describe('flash-sale detail: the countdown area', () => {
  const now = 1_800_000_000
  // Start and end lie 60 and 3600 seconds ahead, so `left` reveals which was picked: 60000 or
  // 3600000 milliseconds.
  const record = (status: unknown, current_time: unknown = now): SeckillDetail => ({ status: status as number, begin_time: now + 60, end_time: now + 3600, current_time: current_time as number })

  it.each<[unknown, string, number, boolean]>([
    // status -> label, moment counted to, ahead
    [1, '距离结束还剩:', now + 3600, true],
    ['1', '距离结束还剩:', now + 3600, true],
    [0, '即将开始还剩:', now + 60, true],
    ['', '即将开始还剩:', now + 60, true],
  ])('status %j: %s, counting to its moment', (status, label, target, ahead) => {
    const m = seckillMoment(record(status))
    const area = seckillCountdown(status, m)
    expect(area.label).toBe(label)
    expect(area.counting).toBe(ahead)
    expect(m.left).toBe((target - now) * 1000)
    // Parsed back to seconds instead of compared as text, so the check does not depend on how
    // `dateTime` is written.
    expect(new Date(area.dateTime).getTime() / 1000).toBe(target)
  })

  it('says "活动结束" once the moment has passed on the server\'s clock, whatever the phone says', () => {
    // The server's clock is 60 seconds past the start while the phone's is 60 seconds before it.
    // The server wins, and `left` stops at 0 instead of going negative.
    const passed = seckillMoment(record(0, now + 120), now)
    expect(seckillCountdown(0, passed)).toMatchObject({ label: '即将开始还剩:', counting: false, endText: '活动结束' })
    expect(passed.left).toBe(0)
    // the phone's clock only stands in when the server sends none
    expect(seckillMoment(record(1, ''), now + 3601).isTimeEnd).toBe(false)
    // Despite its name, `isTimeEnd` is true while the moment still lies ahead: the end is at now +
    // 3600, so a phone at now gives true and one at now + 3601 gives false.
    expect(seckillMoment(record(1, ''), now).isTimeEnd).toBe(true)
  })

  it('has no countdown without a moment', () => {
    const m = seckillMoment({ status: 1, current_time: now })
    expect([m.dateTime, m.isTimeEnd, m.left]).toEqual(['', false, 0])
  })
})

describe('flash-sale detail: info row and number box', () => {
  it.each<[unknown, string | null, number]>([
    // sec_limit -> right text, box maximum
    [3, '限购 3', 3],
    ['3', '限购 3', 3],
    [0, null, 0],
    ['', null, 0],
    [undefined, null, 0],
  ])('sec_limit %j', (limit, right, max) => {
    expect(seckillInfo({ sales_volume: 12, sec_num: 5, sec_limit: limit as number })).toEqual(['销量 12', '当前库存 5', right])
    // Without a limit the maximum is 0, below the minimum of 1; code that uses these bounds has to
    // expect that.
    expect(seckillBounds({ sec_limit: limit as number })).toEqual({ min: 1, max })
  })
})

describe('flash-sale home', () => {
  // Here `is_end` is tested by truthiness, so the text '0' counts as ended. With no flag or more
  // than one set, the text is empty.
  it.each<[unknown, unknown, unknown, string]>([
    [1, 0, 0, '抢购进行中'],
    ['1', '', null, '抢购进行中'],
    [0, 1, 0, '即将开始'],
    [0, 0, 1, '已结束'],
    [0, 0, '0', '已结束'],
    [0, 0, 0, ''],
    [1, 1, 0, ''],
    [1, 0, 1, ''],
    [0, 1, 1, ''],
    [1, 1, 1, ''],
  ])('slot status %j, soon %j, is_end %j: %j', (status, soon, is_end, text) => {
    expect(slotStateText({ status: status as number, soon: soon as number, is_end: is_end as number })).toBe(text)
  })

  const slot = (status: number, soon: number, is_end: number): SeckillSlot => ({ id: 1, title: '', status, soon, is_end, begin_time: 1000, end_time: 2000 })

  it.each<[string, SeckillSlot[], number]>([
    ['the running slot', [slot(0, 0, 1), slot(1, 0, 0), slot(0, 1, 0)], 1],
    ['else the first about to start', [slot(0, 0, 1), slot(0, 1, 0), slot(0, 1, 0)], 1],
    ['else the first', [slot(0, 0, 1), slot(0, 0, 1)], 0],
    ['an empty list', [], 0],
  ])('opens on %s', (_name, list, index) => {
    // An empty list also gives 0, an index that holds no slot, so looking it up yields undefined,
    // which `slotClock` accepts.
    expect(firstSlot(list)).toBe(index)
  })

  it.each<[string, SeckillSlot | undefined, boolean, string, number]>([
    // slot -> status, head label, seconds counted to (0: nothing)
    ['running: to its end', slot(1, 0, 0), true, '距结束', 2000],
    ['about to start: to its start', slot(0, 1, 0), false, '距开始', 1000],
    ['over: nothing to count', slot(0, 0, 1), false, '距开始', 0],
    ['none chosen', undefined, false, '距开始', 0],
  ])('the head of a slot %s', (_name, s, status, label, target) => {
    const head = slotClock(s, 500)
    expect(head.status).toBe(status)
    expect(headLabel(head.status)).toBe(label)
    // With now at 500, a running slot has (2000 - 500) * 1000 = 1500000 milliseconds left and a
    // coming one 500000. A target of 0 in the table stands for no moment.
    expect(head.moment.left).toBe(target ? (target - 500) * 1000 : 0)
    expect(head.moment.dateTime === '').toBe(target === 0)
  })

  it.each<[unknown, unknown, string[]]>([
    [1, 0, ['马上抢']],
    [0, 1, ['即将开始']],
    [1, 1, ['马上抢', '即将开始']],
    [0, 0, []],
    ['', '0', ['即将开始']],
  ])('a row with status %j and soon %j shows %j', (status, soon, labels) => {
    expect(rowButtons({ status: status as number, soon: soon as number }).map((b) => b.label)).toEqual(labels)
  })

  it.each<[unknown, number]>([
    [0, 0],
    [100, 100],
    ['37', 37],
    [120, 100],
    [-5, 0],
    [undefined, 0],
  ])('fills the bar to %j: %d%%', (percent, fill) => {
    // Undefined must become 0 before the clamping, because `Math.min` and `Math.max` would pass
    // NaN on to the bar's width.
    expect(barFill(percent)).toBe(fill)
  })
})
