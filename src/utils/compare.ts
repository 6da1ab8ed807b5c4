/** Ids compare loosely: a number and its text are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** Flags written as fixed attribute values arrive as "true"/"false". */
export function readFlag(v: unknown, fallback = false): boolean {
  if (v === undefined || v === null || v === '') return fallback
  if (typeof v === 'string') return v !== 'false' && v !== '0'
  return Boolean(v)
}

/** Server numbers arrive as numbers or numeric texts. */
export function toNumber(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** Empty, absent or zero (also a formatted "¥0.00"). */
export function isBlankOrZero(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return true
  const n = Number.parseFloat(String(v).replace(/[^\d.-]/g, ''))
  return Number.isFinite(n) && n === 0
}
