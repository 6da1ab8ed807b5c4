/*
 * Mounts the bid log page against the mock server and checks its title, its rows and how it loads.
 * The log comes whole in one reply, so a single request per opened log is part of what is tested.
 * Some tests read the demo mall's log, others replace the reply before mounting to leave out the
 * count, a name or a time. A held reply and an injected fault cover the moments in which there is
 * no log to show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountPage, reachBottom, type MountedPage } from '../../../../tests/mountPage'
import { standInPages } from '../../../../tests/pages'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { texts } from '../../../../tests/dom'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { NETWORK_TOAST } from '@/api/reply'

beforeEach(() => standInPages(['pagesA/auction/log/log']))
const sent = recordRequests('auction/log')
const LOG = '/pagesA/auction/log/log?act_id='

/**
 * Texts that are missing from a row leave no gap, so fixed positions such as index 2 for the time
 * work only for rows that have all four.
 */
const rows = (m: MountedPage) => [...m.page().querySelectorAll('.auction-bid-row')].map((r) => texts(r, '.auction-bid-tag, .auction-bid-name, .auction-bid-time, .auction-bid-price'))
const head = (m: MountedPage) => texts(m.page(), '.auction-log-head > *')
/**
 * Replaces the whole reply, unlike a patch on the demo record, so whatever is not given here is
 * really absent.
 */
const serve = (data: unknown) => server.use(http.get(api('auction/log'), () => ok(data)))

describe('bid log', () => {
  it('asks for the log of the auction once, and lists every bid with the leading bid first', async () => {
    const m = await mountPage(LOG + '23')
    expect(sent.map((s) => s.query)).toEqual([{ id: '23' }])
    // The title counts bidders and not bids: four rows stand below, but 陈*** bid twice, which
    // leaves three people.
    expect(head(m)).toEqual(['出价记录', '3人'])
    // The time at index 2 is left out here and checked by its shape alone below, so the test does
    // not depend on exact moments.
    expect(rows(m).map((r) => [r[0], r[1], r[3]])).toEqual([
      ['领先', '吴***', '¥519.00'],
      ['出价', '陈***', '¥479.00'],
      ['出价', '周***', '¥459.00'],
      ['出价', '陈***', '¥419.00'],
    ])
    expect(rows(m)[0][2]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // showing again, reaching the bottom: nothing more is sent
    reachBottom()
    await m.settle()
    // Reaching the bottom would load a further page in a paged list; here the count must stay at
    // one.
    expect(sent).toHaveLength(1)
  })

  // A count of 0 and a missing count both leave the title alone, and the missing count does so
  // even with a bid in the list. In the last case each row simply loses the text it lacks: the
  // first shows no time, the second no name.
  it.each<[string, unknown, string[], string[][]]>([
    ['no bidders: the title alone', { auction_count: 0, auction_log: [] }, ['出价记录'], []],
    ['no count sent', { auction_log: [{ user_name: '甲', bid_time: 't', formated_bid_price: '¥1.00' }] }, ['出价记录'], [['领先', '甲', 't', '¥1.00']]],
    [
      'rows without a time or a name show the rest',
      { auction_count: 2, auction_log: [{ user_name: '甲', formated_bid_price: '¥2.00' }, { bid_time: 't', formated_bid_price: '¥1.00' }] },
      ['出价记录', '2人'],
      [['领先', '甲', '¥2.00'], ['出价', 't', '¥1.00']],
    ],
  ])('%s', async (_name, data, title, bids) => {
    serve(data)
    const m = await mountPage(LOG + '1')
    expect(head(m)).toEqual(title)
    expect(rows(m)).toEqual(bids)
  })

  it('a log opened after another shows nothing of the other while its reply is out', async () => {
    const m = await mountPage(LOG + '23')
    // The first log is already loaded at this point, so only the request of the second one is held
    // back.
    const held = holdReplies('auction/log')
    await m.nav.push(LOG + '22')
    await held.arrived()
    await m.settle()
    expect(rows(m)).toEqual([])
    // The loading mark tells a log still on its way from one that has arrived empty; the rows are
    // empty in both cases.
    expect(m.page().querySelector('.auction-log-loading')).not.toBeNull()
    held.release()
    await m.settle()
    // Auction 22 has no bids, so even the finished page shows the title without a number of
    // people.
    expect(head(m)).toEqual(['出价记录'])
    expect(rows(m)).toEqual([])
  })

  it('a failed log says why and loads again', async () => {
    injectFault('auction/log', 'network')
    const m = await mountPage(LOG + '23')
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    await tapFailure(m.page())
    // All four bids of auction 23 appear after the retry, so the failed attempt leaves nothing
    // behind that blocks or doubles the rows.
    expect(rows(m)).toHaveLength(4)
  })
})
