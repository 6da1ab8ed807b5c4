/*
 * Mounts the countdown under a faked clock and reads its boxes as text. End times are built
 * relative to a fixed moment, so each expected value follows from the seconds left. Ticks are
 * produced by advancing the fake timers, and the number of pending timers shows whether a
 * countdown is still running or has cleaned up after itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { formatDateTime } from '@/utils/datetime'
import KivCountDown from './kiv-count-down.vue'

/**
 * Built from local date parts; month 0 is January.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime()
/**
 * Hour and day lengths are in seconds, the unit endIn takes, while NOW and the fake timers count
 * in milliseconds.
 */
const H = 3600
const D = 86400

/** The end time as pages pass it: a time stamp `seconds` from now, formatted. */
const endIn = (seconds: number) => formatDateTime(NOW / 1000 + seconds)

/**
 * A box that is not drawn gives null, which keeps a missing day box apart from one with empty
 * text. The colons are counted because the day's colon must go with its box.
 */
function fields(w: ReturnType<typeof mount>) {
  const text = (sel: string) => (w.find(sel).exists() ? w.find(sel).text() : null)
  return { d: text('.cd-d'), h: text('.cd-h'), i: text('.cd-i'), s: text('.cd-s'), colons: w.findAll('.cd-split').length }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The clock must stand at NOW before a test mounts anything; otherwise endIn(7) would not lie 7
  // seconds ahead.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('countdown fields', () => {
  it.each([
    ['2 days 3:04:05 left', 2 * D + 3 * H + 4 * 60 + 5, { d: '2', h: '03', i: '04', s: '05', colons: 3 }],
    ['exactly one day', D, { d: '1', h: '00', i: '00', s: '00', colons: 3 }],
    ['25 hours: a day box and the hour beyond it', 25 * H, { d: '1', h: '01', i: '00', s: '00', colons: 3 }],
    ['under a day: no day box, no day colon', 23 * H + 59 * 60 + 59, { d: null, h: '23', i: '59', s: '59', colons: 2 }],
    ['seconds only', 7, { d: null, h: '00', i: '00', s: '07', colons: 2 }],
    ['already over', -90, { d: null, h: '00', i: '00', s: '00', colons: 2 }],
  ])('%s', (_n, left, expected) => {
    // 25 hours are 90000 s: one day of 86400 and 3600 left over, so day 1 and hour 01. At 86399 s,
    // one second under a day, the day box is gone.
    const w = mount(KivCountDown, { props: { timer: endIn(left) } })
    expect(fields(w)).toEqual(expected)
  })

  it.each([[''], ['not a date']])('an unreadable timer %j shows zeros and runs no timer', (timer) => {
    const w = mount(KivCountDown, { props: { timer } })
    expect(fields(w)).toEqual({ d: null, h: '00', i: '00', s: '00', colons: 2 })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('countdown ticking', () => {
  it('counts down once a second and drops the day box when the last day begins', async () => {
    const w = mount(KivCountDown, { props: { timer: endIn(D + 2) } })
    expect(fields(w).d).toBe('1')
    vi.advanceTimersByTime(1000)
    // Advancing the timers runs the tick at once, but Vue updates the DOM afterwards, so the text
    // is read only after nextTick.
    await nextTick()
    expect(fields(w)).toMatchObject({ d: '1', s: '01' })
    vi.advanceTimersByTime(2000)
    await nextTick()
    // Three seconds have passed in all: D + 2 - 3 is 86399 s, or 23:59:59.
    expect(fields(w)).toEqual({ d: null, h: '23', i: '59', s: '59', colons: 2 })
  })

  it('recomputes from the clock: after time passed without ticks (page in the background) one tick shows the right time', async () => {
    const w = mount(KivCountDown, { props: { timer: endIn(2 * H) } })
    // Moves the clock without firing a timer. Of 7200 s, 2710 pass here and 1 with the tick,
    // leaving 4489 s, or 01:14:49. A counter lowered by one per tick would show 01:59:59.
    vi.setSystemTime(NOW + 45 * 60 * 1000 + 10 * 1000) // 45 min 10 s later, no tick ran
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(fields(w)).toMatchObject({ h: '01', i: '14', s: '49' })
  })

  it('stops at zero and its timer ends there', async () => {
    const w = mount(KivCountDown, { props: { timer: endIn(2) } })
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(fields(w)).toMatchObject({ h: '00', i: '00', s: '00' })
    // Five seconds run past the two-second end: the boxes hold at zero and no tick stays pending.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('its timer ends with the component', () => {
    const w = mount(KivCountDown, { props: { timer: endIn(3 * D) } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('several on one page count independently', async () => {
    const Host = defineComponent({
      components: { KivCountDown },
      props: { ends: { type: Array as () => string[], required: true } },
      template: '<div><kiv-count-down v-for="t in ends" :key="t" :timer="t" notStyle="true" /></div>',
    })
    // After 6 s the first is over and the second has 3630 - 6 = 3624 s left, 01:00:24. The one
    // timer still pending is the second's, so the first ended only its own.
    const w = mount(Host, { props: { ends: [endIn(5), endIn(H + 30)] } })
    vi.advanceTimersByTime(6000)
    await nextTick()
    const [a, b] = w.findAll('.kiv-count-down')
    expect(a.text()).toBe('00:00:00')
    expect(b.text()).toBe('01:00:24')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a new timer restarts the count', async () => {
    const w = mount(KivCountDown, { props: { timer: endIn(10) } })
    await w.setProps({ timer: endIn(3 * H) })
    expect(fields(w)).toMatchObject({ h: '03', i: '00', s: '00' })
    // Still one timer: the count for the old end time was replaced, not joined by a second.
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('countdown look', () => {
  it.each([
    ['"true"', 'true', true],
    ['true', true, true],
    ['"false"', 'false', false],
    ['nothing', undefined, false],
  ])('notStyle %s switches the plain display', (_n, notStyle, plain) => {
    // The text 'false' is truthy in JavaScript, so this row fails if notStyle is judged by
    // truthiness alone. bgrColor is passed in each row, so a missing background can only come from
    // the plain display.
    const w = mount(KivCountDown, { props: { timer: endIn(H), bgrColor: '#f23157', notStyle } })
    expect(w.classes('kiv-count-down-plain')).toBe(plain)
    expect(w.find('.cd-h').attributes('style') ?? '').toSatisfy((s: string) => s.includes('background-color') !== plain)
  })

  it('boxes and colons take the colours passed', () => {
    const w = mount(KivCountDown, {
      props: { timer: endIn(2 * D), bgrColor: '#f23157', borderColor: '#f23157', fontColor: '#FFFFFF', splitorColor: '#FFFFFF' },
    })
    const box = w.find('.cd-d').element as HTMLElement
    // Accepts the colour as hex or as rgb, since a DOM may hand back either form: f2, 31 and 57
    // are 242, 49 and 87.
    expect(box.style.backgroundColor).toMatch(/#f23157|rgb\(242, 49, 87\)/i)
    expect(box.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i)
    expect((w.find('.cd-split').element as HTMLElement).style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i)
  })
})
