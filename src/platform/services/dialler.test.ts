/*
 * Checks which dial link a text yields, then that the web dialler clicks exactly that link and
 * refuses text without a digit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { diallerService, dialableNumber, telLink } from './dialler'

describe('phone dialling', () => {
  // Digits survive wherever they stand, so `alert(1)//10086?x=1&y=2` joins 1, 10086, 1 and 2 into
  // 11008612.
  it.each<[string, unknown, string]>([
    ['a plain number', '4008001234', 'tel:4008001234'],
    ['dashes and a country code', '+86-400-800-1234', 'tel:+86-400-800-1234'],
    ['blanks inside, trimmed at the ends', ' 400 800 1234 ', 'tel:400%20800%201234'],
    ['a number as a number', 95188, 'tel:95188'],
    ['words around the number', '客服电话：400-800-1234（工作日）', 'tel:400-800-1234'],
    ['another scheme and parameters', 'javascript:alert(1)//10086?x=1&y=2', 'tel:11008612'],
    ['a link smuggled in', '10086;ext=1#sms:123', 'tel:100861123'],
    ['no digit at all', '+ - +', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, text, link) => {
    expect(telLink(text)).toBe(link)
    // The two helpers must agree on when there is nothing to dial.
    expect(dialableNumber(text) === '').toBe(link === '')
  })

  afterEach(() => diallerService.reset())

  it('the web dialler follows a tel: link and nothing else', () => {
    const followed: string[] = []
    // A plain `function`, since `this` must be the clicked anchor; the mock also keeps the link
    // from being followed.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.getAttribute('href') ?? '')
    })
    expect(diallerService.get().makePhoneCall('400-800-1234')).toBe(true)
    expect(diallerService.get().makePhoneCall('暂无')).toBe(false)
    expect(followed).toEqual(['tel:400-800-1234'])
    expect(click).toHaveBeenCalledTimes(1)
    // the link leaves the page again
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })
})
