/*
 * Tests the demo mall's auctions through apiUmp: seeded states, the least and highest bid, winning
 * at the cap, buying what was won, and the refusals. signIn decides whose view the calls after it
 * get, so a test can change member midway. The expected prices count from the seed: auction 21 is
 * taken to stand at 259 even after an earlier test has bid it up to 279, so each test needs the
 * seeded state afresh.
 */
import { describe, expect, it } from 'vitest'
import { apiUmp } from '@/api/ump'
import { signIn } from '../tests/member'
import { dataOf } from '../tests/replies'
import { AUCTION_MESSAGES } from './model/auction'
import { cartLines, cartOwnerOf } from './model/shopping'
import { DEMO_MEMBERS } from './seed/members'

const detail = async (id: number) => dataOf(await apiUmp.getAuctionDetail({ id }))
/**
 * The cast lets a row send text such as 'abc' where a number is declared; the value itself goes
 * out unchanged.
 */
const bid = (id: number, price: number | string) => apiUmp.bidAuction({ id, price: price as number })

describe('demo mall: auctions', () => {
  it('has auctions running, to start, won by the demo member, lost by the demo member and ended without bids', async () => {
    signIn()
    const states = await Promise.all([21, 24, 25, 26, 29].map(async (id) => (await detail(id)).auction))
    // status_no is 0 before the start, 1 while running and 2 once ended. Lost (26) and ended
    // without bids (29) look the same here.
    expect(states.map((a) => [a.act_id, a.status_no, a.is_winner])).toEqual([[21, 1, 0], [24, 0, 0], [25, 2, 1], [26, 2, 0], [29, 2, 0]])
    // another member did not win the demo member's auction
    signIn(DEMO_MEMBERS.busy)
    expect((await detail(25)).auction.is_winner).toBe(0)
  })

  it('a bid heads the log and becomes the current price; the next bid must be a step above it', async () => {
    signIn()
    expect(dataOf(await bid(21, 269)).msg).toBe(AUCTION_MESSAGES.bidOk)
    const after = await detail(21)
    expect([after.auction.current_price, after.auction.formated_current_price]).toEqual([269, '¥269.00'])
    expect(after.auction_log[0]).toMatchObject({ user_name: '演***', formated_bid_price: '¥269.00' })
    const log = dataOf(await apiUmp.getAuctionLog({ id: 21 }))
    // One bid was made above, so three of the four entries come from the seed.
    expect([log.auction_count, log.auction_log?.length]).toEqual([4, 4])
    // The first bidder now leads and would be refused a second bid, so another member goes on.
    signIn(DEMO_MEMBERS.busy)
    // The step is 10: after 269 the least bid is 279, so 270 is refused and 279 itself is
    // accepted.
    expect((await bid(21, 270)).errors?.message).toBe(AUCTION_MESSAGES.tooLow('¥279.00'))
    expect(dataOf(await bid(21, 279)).msg).toBe(AUCTION_MESSAGES.bidOk)
  })

  it('a bid of the cap wins at once, and the winner buys the goods at that bid under cart kind 2', async () => {
    signIn()
    // the current price and one step lies above the cap: the cap is the least bid
    expect((await bid(27, 449)).errors?.message).toBe(AUCTION_MESSAGES.tooLow('¥459.00'))
    expect(dataOf(await bid(27, 459)).msg).toBe(AUCTION_MESSAGES.capOk)
    const won = (await detail(27)).auction
    // The bid at the cap ends the auction itself, without waiting for its end time.
    expect([won.status_no, won.is_winner]).toEqual([2, 1])
    expect(dataOf(await apiUmp.buyAuction({ id: 27 })).rec_type).toBe(2)
    const held = cartLines(cartOwnerOf(1, '')).filter((l) => l.rec_type === 2)
    expect(held.map((l) => [l.goods_id, l.goods_number, (l as { goods_price?: number }).goods_price])).toEqual([[37, 1, 459]])
  })

  it.each<[string, number, number | string, string]>([
    ['an unknown auction', 99, 100, AUCTION_MESSAGES.noAuction],
    ['one not started', 24, 3099, AUCTION_MESSAGES.notStarted],
    ['one ended', 26, 300, AUCTION_MESSAGES.ended],
    ['no amount', 22, 'abc', AUCTION_MESSAGES.price],
    ['the current price itself', 21, 259, AUCTION_MESSAGES.tooLow('¥269.00')],
    ['above the cap', 21, 500, AUCTION_MESSAGES.aboveCap],
  ])('refuses a bid on %s', async (_name, id, price, message) => {
    signIn()
    const before = dataOf(await apiUmp.getAuctionLog({ id: 21 })).auction_log?.length
    expect((await bid(id, price)).errors?.message).toBe(message)
    expect(dataOf(await apiUmp.getAuctionLog({ id: 21 })).auction_log?.length).toBe(before)
  })

  it('refuses a second bid of the member who leads', async () => {
    signIn()
    dataOf(await bid(22, 64))
    // The second bid is higher than the first and is still refused, because the member already
    // leads.
    expect((await bid(22, 69)).errors?.message).toBe(AUCTION_MESSAGES.leading)
  })

  it.each<[string, number, string]>([
    ['one still running', 21, AUCTION_MESSAGES.notEnded],
    ['one the member lost', 26, AUCTION_MESSAGES.notWinner],
    ['one without bids', 29, AUCTION_MESSAGES.notWinner],
  ])('refuses the buy of %s', async (_name, id, message) => {
    signIn()
    expect((await apiUmp.buyAuction({ id })).errors?.message).toBe(message)
    // A refused buy must not leave a line of kind 2 in the cart.
    expect(cartLines(cartOwnerOf(1, '')).filter((l) => l.rec_type === 2)).toEqual([])
  })

  it('asks a visitor to sign in before a bid', async () => {
    // No signIn here. The same bid of 64 is accepted from a member in an earlier test, so the 401
    // comes from the missing sign-in and not from the amount.
    expect((await bid(22, 64)).errors?.code).toBe(401)
  })
})
