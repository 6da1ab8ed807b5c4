/*
 * Checks the commission log: the lines and tag of each kind of entry, the empty panel, and paging
 * under the tabs. openLog signs in, optionally fixes the reply, and mounts the page. The paging
 * test uses the standing mock data instead and reads the recorded requests to prove which pages
 * were asked for.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { mountPage, reachBottom } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { signIn } from '../../../../tests/member'
import { tap, texts } from '../../../../tests/dom'
import type { DrpLogEntry } from '@/api/types/drp'
import { useDrpPages } from '../drpTestKit'

useDrpPages()
/**
 * The paging test compares this list as a whole, so it relies on holding that test's requests
 * alone.
 */
const sent = recordRequests('drp/log')

const entry = (e: Partial<DrpLogEntry>): DrpLogEntry => ({
  money_format: '¥12.60', drp_is_separate: 1, is_separate_format: '已分成', time_format: '2026-12-01 10:00:00',
  log_type: 0, order_sn: '2026120100000007', buy_user_name: '李*明', ...e,
})

/**
 * Compared with undefined and not by truthiness, because the empty text is itself a reply under
 * test. Without an argument the standing mock answers.
 */
async function openLog(reply?: unknown) {
  signIn(1)
  if (reply !== undefined) server.use(http.get(api('drp/log'), () => ok(reply)))
  return mountPage('/pagesA/drp/log/log')
}

describe('commission log', () => {
  it('shows each entry with its tag and the lines its kind has', async () => {
    const m = await openLog([
      entry({}),
      entry({ log_type: 2, drp_is_separate: 0, is_separate_format: '待分成' }),
      entry({ log_type: '1', drp_is_separate: 2, is_separate_format: '冻结中' }),
      entry({ log_type: 3, money_format: '-¥50.00', is_separate_format: '已提现' }),
    ])
    // Each entry is reduced to money, tag, whether the tag is filled, and its foot lines. The tag
    // is filled for drp_is_separate 1 but not for 0 or 2; log types 0 and 2 add the order number,
    // '1' the buyer, and 3 only the time.
    const rows = [...m.page().querySelectorAll('.drp-log-entry')].map((e) => [
      e.querySelector('.drp-log-money')?.textContent,
      e.querySelector('.drp-log-tag')?.textContent,
      e.querySelector('.drp-log-tag')?.classList.contains('is-filled'),
      texts(e, '.drp-log-foot'),
    ])
    expect(rows).toEqual([
      ['¥12.60', '已分成', true, ['订单时间：2026-12-01 10:00:00', '分成订单号：2026120100000007']],
      ['¥12.60', '待分成', false, ['订单时间：2026-12-01 10:00:00', '分成订单号：2026120100000007']],
      ['¥12.60', '冻结中', false, ['订单时间：2026-12-01 10:00:00', '买家： 李*明']],
      ['-¥50.00', '已提现', true, ['订单时间：2026-12-01 10:00:00']],
    ])
    expect(texts(m.page(), '.drp-log-kind')).toEqual(['佣金分成', '佣金分成', '佣金分成', '佣金分成'])
  })

  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['an empty list', []],
  ])('%s shows the empty panel', async (_name, reply) => {
    const m = await openLog(reply)
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
    expect(m.page().querySelector('.drp-log-entry')).toBeNull()
  })

  it('pages the lit tab by row counts; each tab asks from its first page', async () => {
    const m = await openLog()
    expect(texts(m.page(), '.van-tab')).toEqual(['全部', '未分成', '已分成', '提现'])
    expect(m.page().querySelectorAll('.drp-log-entry')).toHaveLength(10)
    reachBottom()
    await m.settle()
    expect(m.page().querySelectorAll('.drp-log-entry')).toHaveLength(14)
    reachBottom()
    await m.settle()
    tap(m.page().querySelectorAll('.van-tab')[3])
    await m.settle()
    // no withdrawal yet
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
    // Three requests for three scrolls and tabs: the second page brought 4 rows after 10, a short
    // page, so the second scroll sent nothing. The tab at index 3 asks with status '3' and starts
    // again at page 1.
    expect(sent.map((r) => [r.query.status, r.query.page])).toEqual([['0', '1'], ['0', '2'], ['3', '1']])
  })
})
