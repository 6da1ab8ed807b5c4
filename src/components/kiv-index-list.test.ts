/*
 * Tests an index list whose letter bar scrolls to groups and whose later groups are drawn only
 * after a wait. mountList supplies fixed measurements for the bar and the blocks, touch sends
 * hand-built finger events to the bar, and the tests then read the badge, the active letter, the
 * scroll position and the drawn names. Timers are faked before each mount, so the lazy wait and
 * the jump run only when a test moves the clock. Each test unmounts its list, because the lists
 * are attached to the shared document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import KivIndexList from './kiv-index-list.vue'
import { LAZY_DELAY_MS, type IndexGroupInput } from './indexList'

const LETTERS = 'ABCDEFGHJKLMNPQRSTWXYZ'.split('')
// one brand per letter: 22 groups, itemIndex 0..21
const fixture: IndexGroupInput[] = LETTERS.map((letter, i) => ({
  letter,
  data: [{ name: '品牌' + letter, logo: '/logo/' + letter + '.svg', id: i + 1 }],
}))

// the bar runs from y=100 to y=320: 10 px per letter
const BAR = { top: 100, height: 220 }

/**
 * Measurements are set after mounting, so only blocks that exist by then get an offset; with an
 * empty list there are none, and groups arriving later through setProps keep their own offsetTop.
 * Tests that check scrollTop therefore pass the full list from the start.
 */
function mountList(props: Record<string, unknown> = {}): VueWrapper {
  const w = mount(KivIndexList, { props: { list: fixture, showBrand: true, ...props }, attachTo: document.body })
  const bar = w.find('.kiv-index-list-bar').element as HTMLElement
  // Replaces the measurement on this one element, so a finger's y turns into a letter by plain
  // arithmetic: y=215 gives (215 - 100) / 10 = 11.5, which is index 11, the letter M.
  bar.getBoundingClientRect = () => ({ top: BAR.top, height: BAR.height, bottom: BAR.top + BAR.height, left: 340, right: 375, width: 35, x: 340, y: BAR.top, toJSON: () => ({}) }) as DOMRect
  // blocks stand 100 px apart in the scroll area
  w.findAll('.kiv-index-list-block').forEach((b, i) => {
    // An own property on the element hides the inherited read-only offsetTop. Block 11 then stands
    // at 1100, which is the scrollTop a jump to M has to reach.
    Object.defineProperty(b.element, 'offsetTop', { configurable: true, value: i * 100 })
  })
  return w
}

/**
 * Builds a plain Event and adds the touch lists by hand. On touchend the lifted finger is found
 * only in changedTouches, as in real touch events. The event must be cancelable, or preventDefault
 * would have no effect and defaultPrevented would stay false. It is returned so that tests can
 * read that flag.
 */
function touch(el: Element, type: string, clientY: number): TouchEvent {
  const t = { clientY, clientX: 360, identifier: 1, target: el }
  const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [t] })
  Object.defineProperty(e, 'changedTouches', { value: [t] })
  el.dispatchEvent(e)
  return e
}

const headings = (w: VueWrapper) => w.findAll('.kiv-index-item-head').map((h) => h.text())
const drawnNames = (w: VueWrapper) => w.findAll('.kiv-index-item-name').map((n) => n.text())

// Has to come before mounting, since a timer started on the real clock could not be advanced by
// the tests. Vue's nextTick rests on promises and still works.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('kiv-index-list: lazy drawing', () => {
  // The first 15 groups, itemIndex 0 to 14, are drawn at once, so Q at 14 is the last one in and R
  // at 15 the first one out.
  it.each([
    [0, 'A', true],
    [13, 'P', true],
    [14, 'Q', true],
    [15, 'R', false],
    [16, 'S', false],
    [21, 'Z', false],
  ])('before loading, the group at itemIndex %d (%s) is drawn: %s', async (_index, letter, drawn) => {
    const w = mountList()
    await w.vm.$nextTick()
    expect(drawnNames(w).includes('品牌' + letter)).toBe(drawn)
    expect(headings(w).includes(letter)).toBe(drawn)
    // every letter stands on the bar all the same
    expect(w.findAll('.kiv-index-list-letter').map((l) => l.text())).toEqual(LETTERS)
    w.unmount()
  })

  it('draws every group once the list has loaded', async () => {
    const w = mountList()
    await w.vm.$nextTick()
    expect(drawnNames(w)).toHaveLength(15)
    vi.advanceTimersByTime(LAZY_DELAY_MS)
    await w.vm.$nextTick()
    expect(drawnNames(w)).toHaveLength(22)
    expect(headings(w)).toEqual(LETTERS)
    w.unmount()
  })

  it('starts the wait only when a list arrives', async () => {
    const w = mountList({ list: [] })
    // Twice the delay passes with an empty list. Had the wait begun at mounting, it would be over
    // by now and the new list would show 22 groups instead of 15.
    vi.advanceTimersByTime(LAZY_DELAY_MS * 2)
    await w.setProps({ list: fixture })
    expect(drawnNames(w)).toHaveLength(15)
    vi.advanceTimersByTime(LAZY_DELAY_MS)
    await w.vm.$nextTick()
    expect(drawnNames(w)).toHaveLength(22)
    w.unmount()
  })
})

describe('kiv-index-list: index bar', () => {
  // A finger beyond either end is held to the nearest letter: y=20 would give index -8 and becomes
  // 0, y=790 would give 69 and becomes 21.
  it.each([
    ['the first letter', 101, 'A', 0],
    ['a middle letter', 215, 'M', 11],
    ['the last letter', 318, 'Z', 21],
    ['above the bar', 20, 'A', 0],
    ['below the bar', 790, 'Z', 21],
  ])('a finger on %s (y=%d) shows %s and jumps to group %d', async (_case, y, key, index) => {
    const w = mountList()
    const bar = w.find('.kiv-index-list-bar').element
    const start = touch(bar, 'touchstart', y)
    // Runs the timers already waiting and lets promises settle, so that the jump has happened
    // before scrollTop is read.
    await vi.runOnlyPendingTimersAsync()
    await w.vm.$nextTick()
    expect(start.defaultPrevented).toBe(true)
    expect(w.find('.kiv-index-list-badge').text()).toBe(key)
    expect(w.find('.kiv-index-list-letter.is-active').text()).toBe(key)
    expect(w.find('.kiv-index-list-bar').classes()).toContain('is-touching')
    expect((w.find('.kiv-index-list-scroll').element as HTMLElement).scrollTop).toBe(index * 100)
    w.unmount()
  })

  it('follows a sliding finger without scrolling the page, and lifting it hides the badge at once', async () => {
    const w = mountList()
    const bar = w.find('.kiv-index-list-bar').element
    touch(bar, 'touchstart', 105)
    await w.vm.$nextTick()
    // The moves hit index 2, then 7, then 30, which is held to 21. All three come before the next
    // render, and the badge has to show the last one, Z.
    const moves = [125, 175, 400].map((y) => touch(bar, 'touchmove', y))
    await w.vm.$nextTick()
    expect(moves.every((m) => m.defaultPrevented)).toBe(true)
    expect(w.find('.kiv-index-list-badge').text()).toBe('Z')
    // a jump to a later group draws it at once, not after the wait
    expect(drawnNames(w)).toContain('品牌Z')
    touch(bar, 'touchend', 400)
    await w.vm.$nextTick()
    expect(w.find('.kiv-index-list-badge').exists()).toBe(false)
    expect(w.find('.kiv-index-list-bar').classes()).not.toContain('is-touching')
    // Lifting the finger removes the badge and the touching state, but the chosen letter stays
    // highlighted.
    expect(w.find('.kiv-index-list-letter.is-active').text()).toBe('Z')
    w.unmount()
  })

  it('jumps again to the same letter after the list was scrolled away', async () => {
    const w = mountList()
    const bar = w.find('.kiv-index-list-bar').element
    const area = w.find('.kiv-index-list-scroll').element as HTMLElement
    touch(bar, 'touchstart', 155)
    touch(bar, 'touchend', 155)
    await vi.runOnlyPendingTimersAsync()
    expect(area.scrollTop).toBe(500)
    // Puts the list back at the top while F (y=155, index 5) is still the active letter. The
    // second touch changes no letter, so a jump that depended on a changed letter would leave the
    // list at 0.
    area.scrollTop = 0
    touch(bar, 'touchstart', 155)
    await vi.runOnlyPendingTimersAsync()
    expect(area.scrollTop).toBe(500)
    w.unmount()
  })
})

describe('kiv-index-list: rows', () => {
  it('draws no heading and no rows for an empty group, but keeps its letter on the bar', async () => {
    const w = mountList({ list: [{ letter: 'A', data: [{ name: '甲' }] }, { letter: 'B', data: [] }, { letter: 'C', data: [{ name: '丙' }] }] })
    await w.vm.$nextTick()
    // The empty group keeps its block and an empty heading element, so block positions still match
    // the letters on the bar.
    expect(headings(w)).toEqual(['A', '', 'C'])
    expect(w.findAll('.kiv-index-list-block')[1].findAll('.kiv-index-item-row')).toHaveLength(0)
    expect(w.findAll('.kiv-index-list-letter').map((l) => l.text())).toEqual(['A', 'B', 'C'])
    w.unmount()
  })

  // Logos and marks are switched separately, and the text 'false' switches them off like the
  // boolean. The row's text stays the bare name in each case.
  it.each([
    [false, false, 0, 0],
    [true, false, 1, 0],
    [false, true, 0, 1],
    ['false', 'false', 0, 0],
  ])('showBrand %s, showSelect %s: %d logos, %d marks per row', async (showBrand, showSelect, logos, marks) => {
    const w = mountList({ list: [{ letter: 'A', data: [{ name: '甲', logo: '/a.svg' }] }], showBrand, showSelect })
    await w.vm.$nextTick()
    const row = w.find('.kiv-index-item-row')
    expect(row.findAll('.kiv-index-item-logo')).toHaveLength(logos)
    expect(row.findAll('.kiv-index-item-mark')).toHaveLength(marks)
    expect(row.text()).toBe('甲')
    w.unmount()
  })

  it('marks checked entries with a filled box', async () => {
    const w = mountList({ list: [{ letter: 'A', data: [{ name: '甲', checked: true }, { name: '乙', checked: false }] }], showSelect: true })
    await w.vm.$nextTick()
    expect(w.findAll('.kiv-index-item-mark').map((m) => m.classes().includes('is-checked'))).toEqual([true, false])
    w.unmount()
  })

  it('raises click with the tapped entry', async () => {
    const w = mountList()
    await w.vm.$nextTick()
    await w.findAll('.kiv-index-list-block')[2].find('.kiv-index-item-row').trigger('click')
    // In the payload idx is the group's position and index the entry's position within that group:
    // the first row of the third block, C, gives 2 and 0.
    expect(w.emitted('click')).toEqual([[{ item: fixture[2].data[0], idx: 2, index: 0 }]])
    w.unmount()
  })
})
