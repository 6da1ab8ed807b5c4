import { defineService } from '../service'

// Phone dialling: hands a number to the phone's dialler. Only the digits, "+",
// "-" and blanks of the text are kept, so a number that came from the server can
// never bring another scheme or parameters into the dial link.

export interface PhoneService {
  /** Opens the dialler with the number; false when the text holds no number to dial. */
  makePhoneCall(phoneNumber: unknown): boolean
}

/** The dialable part of a text: digits, "+", "-" and blanks, trimmed; '' when it holds no digit. */
export function dialableNumber(text: unknown): string {
  const raw = typeof text === 'string' || typeof text === 'number' ? String(text) : ''
  const kept = raw.replace(/[^\d+\- ]/g, '').trim()
  return /\d/.test(kept) ? kept : ''
}

/** The tel: link of a text; '' when there is nothing to dial. */
export function telLink(text: unknown): string {
  const n = dialableNumber(text)
  return n ? 'tel:' + n.replace(/ +/g, '%20') : ''
}

function webPhone(): PhoneService {
  return {
    makePhoneCall(phoneNumber) {
      const href = telLink(phoneNumber)
      if (!href) return false
      // the browser hands tel: links to the phone's dialler
      const a = document.createElement('a')
      a.href = href
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return true
    },
  }
}

export const phoneService = defineService<PhoneService>('phone', webPhone)

export interface PhoneDouble extends PhoneService {
  /** the numbers dialled, as the dialler received them */
  calls: string[]
}

/** Test double: keeps the dialable numbers it was given. */
export function createPhoneDouble(): PhoneDouble {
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
