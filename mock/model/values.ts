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

/** What a campaign's choice of values needs of a product: its groups and their value ids. */
interface Grouped {
  attr: ReadonlyArray<{ attr_name: string; attr_key: ReadonlyArray<{ goods_attr_id: number }> }>
}

/**
 * A campaign purchase's chosen value ids, one per group in group order, or the
 * refusal: every group must be chosen (none is filled in), and nothing else sent.
 */
export function campaignSpec(g: Grouped, raw: unknown): number[] | string {
  const bad = '商品属性有误'
  if (raw !== undefined && raw !== null && raw !== '' && !Array.isArray(raw)) return bad
  const ids = (Array.isArray(raw) ? raw : []).map((v) => Number(v))
  if (g.attr.length === 0) return ids.length === 0 ? [] : bad
  const picked: number[] = []
  for (const group of g.attr) {
    const inGroup = group.attr_key.filter((v) => ids.includes(v.goods_attr_id))
    if (inGroup.length !== 1) return '请选择' + group.attr_name
    picked.push(inGroup[0].goods_attr_id)
  }
  return picked.length === ids.length ? picked : bad
}
