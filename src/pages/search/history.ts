import { getStorageSync, setStorageSync } from '@/platform/storage'

/** Storage key of the recent search keywords. */
export const HISTORY_KEY = 'searchHistory'
/** How many recent keywords are kept. */
export const HISTORY_LIMIT = 10

/** The keyword a search would use: the typed text without surrounding blanks. */
export function searchKeyword(text: unknown): string {
  return typeof text === 'string' ? text.trim() : ''
}

/** The stored recent keywords, newest first; anything malformed reads as none. */
export function readHistory(): string[] {
  const v = getStorageSync<unknown>(HISTORY_KEY)
  if (!Array.isArray(v)) return []
  return withKeyword([], ...v.filter((k): k is string => typeof k === 'string').reverse())
}

/** The list with each keyword moved to (or put at) the front, cut to the limit. */
export function withKeyword(list: readonly string[], ...keywords: string[]): string[] {
  let out = [...list]
  for (const raw of keywords) {
    const k = searchKeyword(raw)
    if (!k) continue
    out = [k, ...out.filter((x) => x !== k)]
  }
  return out.slice(0, HISTORY_LIMIT)
}

/** Remembers a searched keyword and returns the new list. */
export function rememberKeyword(keyword: string): string[] {
  const list = withKeyword(readHistory(), keyword)
  setStorageSync(HISTORY_KEY, list)
  return list
}

export function clearHistory(): void {
  setStorageSync(HISTORY_KEY, [])
}
