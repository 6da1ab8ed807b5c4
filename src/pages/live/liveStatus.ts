// The state of a live room as the messenger's player reports it. The server
// sends it as a number or its text; it is compared loosely with the numbers.

export const ON_AIR = 101

/** The label of each state but "on air", which shows the room's goods instead. */
export const LIVE_STATUS_TEXT: ReadonlyArray<[status: number, label: string]> = [
  [102, '未开始'],
  [103, '已结束'],
  [104, '禁播'],
  [105, '暂停中'],
  [106, '异常'],
  [107, '已过期'],
]

export function onAir(status: unknown): boolean {
  return (status as number) == ON_AIR
}

/** The card's label; '' for on air and for a state the table does not know. */
export function liveStatusText(status: unknown): string {
  return LIVE_STATUS_TEXT.find(([s]) => (status as number) == s)?.[1] ?? ''
}
