// Amounts of money as the shopper types them (top-up, withdrawal). The client
// never computes money; it only checks what is typed before sending it.

/** An amount in yuan as typed: digits with at most two decimals, above 0. */
export function isAmount(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text.trim()) && Number(text) > 0
}
