// Grouping and finger mapping of the indexed list (kiv-index-list).

/** An entry of the list: a name, an optional logo and selection state; callers add their own fields. */
export interface IndexEntry {
  name: string
  logo?: string
  checked?: boolean
  [key: string]: unknown
}

/** Entries under one index letter, as callers pass them in. */
export interface IndexGroupInput<T extends IndexEntry = IndexEntry> {
  letter: string
  data: T[]
}

/** A group as the list draws it. */
export interface IndexGroup<T extends IndexEntry = IndexEntry> {
  key: string
  items: T[]
  /** ordinal of the group; the first LAZY_THRESHOLD groups are drawn at once */
  itemIndex: number
}

/** Groups with an itemIndex below this are drawn before the list has loaded. */
export const LAZY_THRESHOLD = 15

/** Letters that are not A–Z gather under this key, after Z. */
export const OTHER_KEY = '#'

function keyOf(letter: unknown): string {
  const k = String(letter ?? '').trim().charAt(0).toUpperCase()
  return /^[A-Z]$/.test(k) ? k : OTHER_KEY
}

/**
 * Turns the caller's groups into the drawn groups: keys A–Z in order, then "#";
 * groups of the same key are merged, entries keep their order.
 */
export function buildGroups<T extends IndexEntry>(list: ReadonlyArray<IndexGroupInput<T>> | null | undefined): IndexGroup<T>[] {
  const byKey = new Map<string, T[]>()
  for (const g of list ?? []) {
    if (!g) continue
    const key = keyOf(g.letter)
    const items = byKey.get(key) ?? []
    items.push(...(Array.isArray(g.data) ? g.data : []))
    byKey.set(key, items)
  }
  const keys = [...byKey.keys()].sort((a, b) => (a === OTHER_KEY ? 1 : b === OTHER_KEY ? -1 : a.localeCompare(b)))
  return keys.map((key, itemIndex) => ({ key, items: byKey.get(key) ?? [], itemIndex }))
}

/** Whether a group draws its heading and rows. */
export function groupDrawn(itemIndex: number, loaded: boolean): boolean {
  return loaded || itemIndex < LAZY_THRESHOLD
}

/**
 * The letter under a finger at `clientY` on a bar whose letters share its height
 * evenly. Above the bar gives the first letter, below it the last; -1 only
 * when there are no letters.
 */
export function letterIndexAt(clientY: number, barTop: number, barHeight: number, count: number): number {
  if (count <= 0) return -1
  if (!(barHeight > 0) || !Number.isFinite(clientY)) return 0
  const i = Math.floor(((clientY - barTop) / barHeight) * count)
  return Math.min(count - 1, Math.max(0, i))
}

/** How long after the first drawing the later groups follow. */
export const LAZY_DELAY_MS = 300
