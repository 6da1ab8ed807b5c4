// How a page tests a server field. The forms are not interchangeable: set, `== n`
// (loose), `=== n` (strict: the number itself, written as such) and `> n`.

/** Set: present and not null, false, 0 or the empty text (a list or record is set, also when empty). */
export function isSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '')
}

/** `== n`: a number, or a text or flag that reads as that number; absent or null never matches. */
export function looseEq(v: unknown, n: number): boolean {
  if (v === undefined || v === null || typeof v === 'object') return false
  const x = typeof v === 'string' ? (v.trim() === '' ? 0 : Number(v)) : Number(v)
  return x === n
}

/** `> n`: compared as numbers; an absent, empty or non-numeric value is never above. */
export function above(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v > n
  if (typeof v === 'string' && v.trim() !== '') {
    const x = Number(v)
    return Number.isFinite(x) && x > n
  }
  return false
}

