// The profile page's pure rules: the sex label, the birthday picker's limits
// and the shared edit timer.

const SEX_LABELS: Record<string, string> = { '0': '保密', '1': '男', '2': '女' }

/** 0 "保密", 1 "男", 2 "女"; any other value shows nothing. */
export function sexLabel(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  return SEX_LABELS[String(Number(v))] ?? ''
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

/** Today's local date with the year moved: 60 back for "start", 2 ahead for "end". */
export function getDate(kind: 'start' | 'end', today: Date = new Date()): string {
  const year = today.getFullYear() + (kind === 'start' ? -60 : 2)
  return `${year}-${pad2(today.getMonth() + 1)}-${pad2(today.getDate())}`
}

/** "YYYY-MM-DD" as the picker's three columns, kept within the limits; no date yet: today. */
export function dateColumns(text: string, min: string, max: string, today: Date = new Date()): string[] {
  const todayText = `${today.getFullYear()}-${pad2(today.getMonth() + 1)}-${pad2(today.getDate())}`
  let v = /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : todayText
  if (v < min) v = min
  if (v > max) v = max
  return v.split('-')
}

export type EditField = 'sex' | 'name' | 'birthday'

/**
 * One timer for every field: a new write drops whatever was pending, for any
 * field, and the last write is sent `delay` ms after it, or at once by `flush()`.
 */
export function createEditTimer(send: (type: EditField, val: unknown) => void, delay = 1000) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: { type: EditField; val: unknown } | undefined
  function flush(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    const write = pending
    pending = undefined
    if (write) send(write.type, write.val)
  }
  return {
    write(type: EditField, val: unknown): void {
      if (timer !== undefined) clearTimeout(timer)
      pending = { type, val }
      timer = setTimeout(flush, delay)
    },
    /** sends the pending write now (a save must carry what is on screen) */
    flush,
    get pending(): boolean {
      return timer !== undefined
    },
  }
}
