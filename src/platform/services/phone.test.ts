/*
 * Pins how free text becomes a dial link, first through the pure helpers and then through the web
 * dialler, which clicks a temporary anchor.
 */
import { describe, expect, it, vi } from 'vitest'
import { dialableNumber, phoneService, telLink } from './phone'

describe('phone dialling', () => {
  // Digits are kept wherever they stand: the script case leaves 1, 10086 and 1, joined as 1100861
  // behind the fixed tel: scheme.
  it.each<[string, unknown, string]>([
    ['a plain number', '4006008899', 'tel:4006008899'],
    ['an area code with a dash', '0574-8765 2210', 'tel:0574-8765%202210'],
    ['a country code, blanks trimmed at the ends', ' +86 21 6488 3021 ', 'tel:+86%2021%206488%203021'],
    ['a number as a number', 95188, 'tel:95188'],
    ['words around the number', '客服电话：400-600-8899', 'tel:400-600-8899'],
    ['another scheme and parameters', 'javascript:alert(1)//10086?x=1', 'tel:1100861'],
    ['no digit at all', '暂无', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, text, link) => {
    expect(telLink(text)).toBe(link)
    expect(dialableNumber(text) === '').toBe(link === '')
  })

  it('the web dialler follows one tel: link, and none for a text without a number', () => {
    const followed: string[] = []
    // The anchor is removed before the call returns, so its href is caught during the click; an
    // arrow function would not receive the anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.getAttribute('href') ?? '')
    })
    expect(phoneService.get().makePhoneCall('021-6488 3021')).toBe(true)
    expect(phoneService.get().makePhoneCall('')).toBe(false)
    expect(followed).toEqual(['tel:021-6488%203021'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })
})
