/*
 * Plays replies landing in different orders against latestReply, where ask starts a new question
 * and join adds a request to the current one. isLatest is expected to accept only tickets of the
 * newest question, while keep accepts a reply newer than those already kept.
 */
import { describe, expect, it } from 'vitest'
import { latestReply, type ReplyTicket } from './latest'

/** Two requests asked in order; their replies land in `order`; what each question keeps. */
function land(order: Array<0 | 1>, question: (t: ReplyTicket) => boolean): number[] {
  const replies = latestReply()
  // Both tickets are taken before a reply lands, so the first is already outdated when it is
  // questioned.
  const tickets = [replies.ask(), replies.ask()]
  // The filter questions tickets in landing order, which matters for keep: with [1, 0], keeping 1
  // makes 0 too old.
  return order.filter((i) => question(tickets[i]))
}

describe('latest reply wins', () => {
  it.each<[string, Array<0 | 1>, number[], number[]]>([
    ['in order', [0, 1], [1], [0, 1]],
    ['the later request answered first', [1, 0], [1], [1]],
    ['only the earlier request answered', [0], [], [0]],
    ['only the later request answered', [1], [1], [1]],
  ])('%s: isLatest keeps %j, keep keeps %j', (_name, order, latest, kept) => {
    expect(land(order, (t) => t.isLatest())).toEqual(latest)
    expect(land(order, (t) => t.keep())).toEqual(kept)
  })

  it('keeps one reply once: the same ticket is not newer than itself', () => {
    const t = latestReply().ask()
    expect(t.keep()).toBe(true)
    expect(t.keep()).toBe(false)
  })

  it('lets a next page join the latest request, and a new first page drop the old pages', () => {
    const pages = latestReply()
    const first = pages.ask()
    const second = pages.join()
    expect([first.isLatest(), second.isLatest()]).toEqual([true, true])
    // Asking again outdates the first page and the page that joined it together.
    const again = pages.ask()
    expect([first.isLatest(), second.isLatest(), again.isLatest()]).toEqual([false, false, true])
  })

  it('counts each kind of request apart', () => {
    const quotes = latestReply()
    const coupons = latestReply()
    const quote = quotes.ask()
    coupons.ask()
    expect(quote.isLatest()).toBe(true)
  })
})
