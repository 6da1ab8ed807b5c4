import { defineService } from '../service'

// Phone dialling: hands a number to the phone's dialler. Only digits, "+", "-"
// and blanks of the given text are kept, so a number from the server can never
// carry another scheme or parameters into the dial link.

export interface DiallerService {
  /** Opens the dialler with the number; false when the text holds no number to dial. */
  makePhoneCall(phoneNumber: string): boolean
}

/** The dialable part of a text: digits, "+", "-" and blanks, trimmed; empty when it has no digit. */
export function dialableNumber(text: unknown): string {
  const kept = String(text ?? '')
    .replace(/[^\d+\- ]/g, '')
    .trim()
  return /\d/.test(kept) ? kept : ''
}

/** The tel: link of a text, or empty when there is nothing to dial. */
export function telLink(text: unknown): string {
  const n = dialableNumber(text)
  return n ? 'tel:' + n.replace(/ +/g, '%20') : ''
}

function webDialler(): DiallerService {
  return {
    makePhoneCall(phoneNumber) {
      const href = telLink(phoneNumber)
      if (!href) return false
      // a link the browser follows: the phone's dialler takes tel: links
      const a = document.createElement('a')
      a.href = href
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return true
    },
  }
}

export const diallerService = defineService<DiallerService>('dialler', webDialler)

export interface DiallerDouble extends DiallerService {
  /** the numbers dialled, as the dialler received them */
  calls: string[]
}

/** Test double: keeps the dialable numbers it was given. */
export function createDiallerDouble(): DiallerDouble {
  const calls: string[] = []
  return {
    calls,
    makePhoneCall(phoneNumber) {
      const n = dialableNumber(phoneNumber)
      if (!n) return false
      calls.push(n)
      return true
    },
  }
}
