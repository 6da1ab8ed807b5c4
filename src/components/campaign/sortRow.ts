// The sort row of a campaign list (group purchases, auctions, points): which entry is
// highlighted, where its arrow points and the sort after a tap. Each list names
// its rising order as its server writes it ("ASC" or "asc"); the tests are
// exact and case-sensitive, so any other order reads as falling.

/** An entry of the row, left to right; an entry without an arrow passes no order. */
export interface SortEntry<K extends string = string> {
  text: string
  key: K
  arrow: boolean
}

/** The sort in force. */
export interface CampaignFilter<K extends string = string> {
  sort: K
  order: string
}

/** The two orders of a list as its server writes them. */
export interface SortOrders {
  rising: string
  falling: string
}

/** An entry is highlighted while the sort is exactly its key. */
export function isChosen(filter: CampaignFilter, key: string): boolean {
  return filter.sort === key
}

/** The arrow points up only while the order is exactly the rising one and the sort is the entry's key. */
export function arrowUp(filter: CampaignFilter, key: string, rising: string): boolean {
  return filter.order === rising && filter.sort === key
}

/**
 * The sort after a tap on the entry `key`. An entry without an arrow (no
 * `order`) sorts falling; a tap on the entry already chosen turns the order;
 * a tap on another entry takes the order the row passed (the one in force).
 */
export function nextFilter<K extends string>(filter: CampaignFilter<K>, key: K, order: string | undefined, orders: SortOrders): CampaignFilter<K> {
  if (order === undefined) return { sort: key, order: orders.falling }
  if (filter.sort !== key) return { sort: key, order }
  return { sort: key, order: order === orders.rising ? orders.falling : orders.rising }
}
