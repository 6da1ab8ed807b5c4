// Latest reply wins: replies of one kind of request may overtake each other,
// and a reply that belongs to an older request must not undo a newer one.
//
//   const quotes = latestReply()                 // one per kind of request (module level in a store)
//   async setQuote(p) {
//     const ticket = quotes.ask()                // when the request goes out
//     const reply = await api.quote(p)
//     if (ticket.isLatest()) this.quote = ...    // or: if (isSuccess(reply) && ticket.keep()) ...
//   }
//
// A ticket answers one of two questions; a store picks the one its state needs:
// - `isLatest()`: no request of this kind went out after this one. Only the reply
//   to the latest request counts; an earlier reply is dropped even when it comes
//   first (the quote of the latest choice, the second level of the latest tap).
// - `keep()`: no reply to a later request has been kept yet. A reply is kept
//   unless a newer one already was, and keeping it marks it as the newest; so an
//   earlier reply shows until the later one lands, and stays when the later one
//   brings nothing (the product record, its coupons, the freight).
// `join()` gives a request that continues the latest one (page 2 of a list whose
// page 1 started it) the same ticket, so a new page 1 drops the old list's pages.

export interface ReplyTicket {
  /** no request of this kind went out after this one */
  isLatest(): boolean
  /** no reply to a later request has been kept; when true, this reply becomes the newest kept */
  keep(): boolean
}

export interface LatestReply {
  /** a new request goes out */
  ask(): ReplyTicket
  /** a request that continues the latest one */
  join(): ReplyTicket
}

export function latestReply(): LatestReply {
  let asked = 0
  let kept = 0
  const ticket = (seq: number): ReplyTicket => ({
    isLatest: () => seq === asked,
    keep: () => {
      if (seq <= kept) return false
      kept = seq
      return true
    },
  })
  return {
    ask: () => ticket(++asked),
    join: () => ticket(asked),
  }
}
