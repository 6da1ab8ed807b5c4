// Date-time texts in local time as "YYYY/MM/DD HH:mm:ss": the slash form is the
// one every phone's date parser reads (the dash form fails on some).

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** A time stamp in seconds (number or numeric text) to "YYYY/MM/DD HH:mm:ss"; '' for an empty one. */
export function formatDateTime(stamp: number | string | null | undefined): string {
  if (stamp === '' || stamp === null || stamp === undefined) return ''
  const n = Number(stamp)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Milliseconds since the epoch of a date-time text in local time. Reads the
 * slash and dash forms, with or without seconds, and bare time stamps (seconds).
 * NaN when the text names no time.
 */
export function parseDateTime(text: string | number | null | undefined): number {
  if (text === null || text === undefined || text === '') return NaN
  if (typeof text === 'number') return text * 1000
  const s = text.trim()
  if (/^\d+$/.test(s)) return Number(s) * 1000
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(s)
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', se = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(se)).getTime()
}
