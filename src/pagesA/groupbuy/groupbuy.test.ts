/*
 * Drives the group-purchase list page against a mocked server and checks two things together: the
 * rows drawn and the queries sent for them. Each test mounts the page, then taps, types or
 * scrolls, waits for `settle`, and reads the DOM and the shared `sent` log. Replies can be held or
 * failed, so the states between a request and its answer can be seen too. Holds and faults have to
 * be set before the action whose request they are meant to catch.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { byText, submit, tap, texts, type } from '../../../tests/dom'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { useFakeTime } from '../../../tests/time'
import { injectFault } from '../../../mock/faults'
import { NETWORK_TOAST } from '@/api/reply'

beforeEach(() => standInPages(['pagesA/groupbuy/groupbuy']))
/**
 * The newest request stands last, which `lastQuery` relies on. Query values are text, so a page
 * number compares as '1'.
 */
const sent = recordRequests('groupbuy/list')
const LIST = '/pagesA/groupbuy/groupbuy'

/** The demo mall's clock: half past ten. */
const NOW = new Date(2026, 11, 28, 10, 30)

const names = (m: MountedPage) => texts(m.page(), '.groupbuy-row-name')
/**
 * The name must match in full. The `!` hides a missing row from the type checker only, so a wrong
 * name fails in whatever uses the result.
 */
const rowOf = (m: MountedPage, name: string) => [...m.page().querySelectorAll('.groupbuy-row')].find((r) => r.querySelector('.groupbuy-row-name')?.textContent === name)!
const rowTexts = (m: MountedPage, name: string) => texts(rowOf(m, name), '.groupbuy-row-zhekou, .groupbuy-row-time, .groupbuy-row-name, .groupbuy-row-price, .groupbuy-row-amount')
const entry = (m: MountedPage, text: string) => byText(m.page(), '.campaign-sort-entry', text)!
/**
 * One item per entry, with null for an entry without an arrow, so the positions match the sort row
 * from left to right.
 */
const arrows = (m: MountedPage) => [...m.page().querySelectorAll('.campaign-sort-entry')].map((e) => e.querySelector('[data-arrow]')?.getAttribute('data-arrow') ?? null)
/**
 * Leaves `size` out, and throws when nothing has been sent yet.
 */
const lastQuery = () => {
  const { keywords, sort, order, page } = sent[sent.length - 1].query
  return { keywords, sort, order, page }
}

describe('group-purchase list', () => {
  it('lists the group purchases ten at a time with their price, pieces, time left and discount; a row opens its detail', async () => {
    // Set before the page mounts, since the list is asked for on mounting and texts such as
    // "剩余2天4小时" depend on the current time.
    useFakeTime({ now: NOW })
    const m = await mountPage(LIST)
    expect(sent.map((s) => s.query)).toEqual([{ keywords: '', sort: 'act_id', order: 'DESC', page: '1', size: '10' }])
    // the latest first
    expect(names(m)).toHaveLength(10)
    expect(names(m)[0]).toBe('黄油曲奇饼干 908g 铁盒装')
    expect(rowTexts(m, '黄油曲奇饼干 908g 铁盒装')).toEqual(['6.1折', '已结束', '黄油曲奇饼干 908g 铁盒装', '¥52.00', '95件已团'])
    reachBottom()
    await m.settle()
    expect(lastQuery()).toEqual({ keywords: '', sort: 'act_id', order: 'DESC', page: '2' })
    // The 2 rows of the second page are added to the 10 held, not put in their place.
    expect(names(m)).toHaveLength(12)
    expect(rowTexts(m, '赣南脐橙 5kg 装')).toEqual(['6.7折', '剩余2天4小时', '赣南脐橙 5kg 装', '¥42.00', '86件已团'])
    // a short page is the last one
    reachBottom()
    // Gives an unwanted third request time to go out before the count is checked.
    await m.settle()
    expect(sent).toHaveLength(2)
    tap(rowOf(m, '赣南脐橙 5kg 装').querySelector('.groupbuy-row-cart'))
    await m.settle()
    // The id arrives as text because it travels in the address.
    expect(topOf()).toEqual({ route: 'pagesA/groupbuy/detail/detail', query: { group_buy_id: '11' } })
  })

  it('sorts by an entry in the order in force, turns the order on the chosen entry, and "默认" passes none', async () => {
    const m = await mountPage(LIST)
    expect(arrows(m)).toEqual([null, 'down', 'down'])
    // The order in force is DESC from the opening sort, so the new entry starts with DESC.
    tap(entry(m, '评论数'))
    await m.settle()
    expect(lastQuery()).toEqual({ keywords: '', sort: 'comments_number', order: 'DESC', page: '1' })
    expect(names(m)[0]).toBe('有机纯牛奶 250ml×12盒')
    expect(entry(m, '评论数').classList.contains('is-active')).toBe(true)
    // The same entry again: the sort stays, DESC turns to ASC and its arrow goes up.
    tap(entry(m, '评论数'))
    await m.settle()
    expect(lastQuery()).toEqual({ keywords: '', sort: 'comments_number', order: 'ASC', page: '1' })
    expect(arrows(m)).toEqual([null, 'down', 'up'])
    expect(names(m)[0]).toBe('除甲醛空气净化器')
    // Another entry takes over the ASC in force, while the entry left behind shows its arrow down
    // again.
    tap(entry(m, '开始时间'))
    await m.settle()
    expect(lastQuery()).toEqual({ keywords: '', sort: 'start_time', order: 'ASC', page: '1' })
    expect(arrows(m)).toEqual([null, 'up', 'down'])
    // ASC is still in force here, yet the request goes out with DESC, the opening order of "默认".
    tap(entry(m, '默认'))
    await m.settle()
    expect(lastQuery()).toEqual({ keywords: '', sort: 'act_id', order: 'DESC', page: '1' })
    expect(arrows(m)).toEqual([null, 'down', 'down'])
  })

  it('a new sort drops the rows held at once, and a late page of the earlier list never lands in the new one', async () => {
    const m = await mountPage(LIST)
    // Two replies are held: page 2 of the old list and page 1 of the newly sorted one.
    const held = holdReplies('groupbuy/list', { times: 2 })
    reachBottom()
    // The old page must be under way before the sort changes, or there would be no late reply to
    // test.
    await held.arrived()
    tap(entry(m, '评论数'))
    await m.settle()
    expect(names(m)).toEqual([])
    expect(m.page().querySelector('.kiv-loading')).not.toBeNull()
    held.release()
    await m.settle()
    // Had the late page landed, its 2 rows would make this 12.
    expect(names(m)).toHaveLength(10)
    expect(names(m)[0]).toBe('有机纯牛奶 250ml×12盒')
    expect(new Set(names(m)).size).toBe(10)
  })

  it('searches the text in the field on "搜索" and on the keyboard\'s search key; later pages keep the text searched', async () => {
    const m = await mountPage(LIST)
    const input = m.page().querySelector('.campaign-search-input')
    expect(input?.getAttribute('placeholder')).toBe('搜索团购商品')
    // typed, not searched: the next page is still the full list's
    type(input, '有机')
    reachBottom()
    await m.settle()
    expect(lastQuery()).toEqual({ keywords: '', sort: 'act_id', order: 'DESC', page: '2' })
    // The search starts again from page 1, although page 2 of the full list was already loaded.
    tap(byText(m.page(), 'button', '搜索'))
    await m.settle()
    expect(lastQuery()).toEqual({ keywords: '有机', sort: 'act_id', order: 'DESC', page: '1' })
    expect(names(m)).toEqual(['有机高铁米粉 225g', '有机纯牛奶 250ml×12盒'])
    type(input, '没有这种团购')
    // Goes through the form's submit, as the keyboard's search key does, and not through the
    // button.
    submit(m.page())
    await m.settle()
    expect(lastQuery().keywords).toBe('没有这种团购')
    expect(m.page().querySelector('.kiv-not-content')?.textContent).toContain('亲，您还没有相关数据哦！')
  })

  it('keeps the cover up until the first page has come; a failed list says why and loads again', async () => {
    // Held before mounting, so the very first reply is the one kept back.
    const held = holdReplies('groupbuy/list')
    const m = await mountPage(LIST)
    expect(m.page().querySelector('.kiv-loading')).not.toBeNull()
    held.release()
    await m.settle()
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    injectFault('groupbuy/list', 'network')
    tap(entry(m, '开始时间'))
    await m.settle()
    // A failure must not pass for an empty result, so the empty panel stays away.
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    await tapFailure(m.page())
    expect(names(m)).toHaveLength(10)
    // The retry repeats the sort that failed, not the opening one.
    expect(lastQuery()).toEqual({ keywords: '', sort: 'start_time', order: 'DESC', page: '1' })
  })
})
