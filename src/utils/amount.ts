// Amounts of money as the shopper types them (top-up, withdrawal). The client
// never computes money; it only checks what is typed before sending it.

/** The most, in yuan, one top-up or withdrawal may name: anything above is a typing slip. */
export const MAX_AMOUNT = 1_000_000

/** An amount in yuan as typed: digits with at most two decimals, above 0 and not above MAX_AMOUNT. */
export function isAmount(text: string): boolean {
  const t = text.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return false
  const n = Number(t)
  return n > 0 && n <= MAX_AMOUNT
}
