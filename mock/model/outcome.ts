// What a rule of the demo mall answers: a value, or a refusal with the text the
// shopper reads (and the error code a server would send with it).

export interface Refusal {
  readonly refused: string
  readonly code: number
}

export type Outcome<T> = T | Refusal

export function refuse(message: string, code = 400): Refusal {
  return { refused: message, code }
}

export function isRefusal(value: unknown): value is Refusal {
  return typeof value === 'object' && value !== null && typeof (value as Refusal).refused === 'string'
}
