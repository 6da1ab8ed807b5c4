// Small helpers the rules of several domains share.

/** Slices a list into pages of `size` (default 10), page numbers from 1. */
export function pageOf<T>(list: T[], page: unknown, size: unknown = 10): T[] {
  const p = Math.max(1, Number(page) || 1)
  const s = Math.max(1, Number(size) || 10)
  return list.slice((p - 1) * s, p * s)
}

export function money(n: number): string {
  return '¥' + n.toFixed(2)
}

/** The local time as the mall writes it: "2026-12-28 09:30". */
export function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** A positive whole id sent as a number or text, else undefined. */
export function idOf(v: unknown): number | undefined {
  const s = String(v ?? '').trim()
  return /^\d+$/.test(s) && Number(s) > 0 ? Number(s) : undefined
}

/** A text made safe to place inside HTML the mall writes. */
export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}
