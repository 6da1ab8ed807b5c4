/*
 * Tests the payment password page together with the gate that opens it. A cart page asks through
 * askPaymentPassword, which registers a request and pushes the entry page; the tests then tap its
 * keys, read the six cells and await what the asking page learns. The gate holds one pending
 * request at module level, so the entry page has to be opened through it to have a check to run.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, topOf, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { byText, tap } from '../../../tests/dom'
import { shownToasts } from '../../../tests/toasts'
import { advance, useFakeTime } from '../../../tests/time'
import { navigator } from '@/platform/navigator'
import { askPaymentPassword, type PasswordCheck } from './gate'

/** The entry page opened by a page below it, with `check` deciding; resolves what the asking page learns. */
async function openEntry(check: (pwd: string) => Promise<PasswordCheck> = async () => ({ ok: true })) {
  standInPages(['pages/paypwd/paypwd'])
  const m = await mountPage('/pages/cart/cart')
  const checked: string[] = []
  // Not awaited here: it resolves only once a password is accepted or the page is left, so waiting
  // would block before any key could be tapped.
  const answer = askPaymentPassword(
    () => navigator.push('/pages/paypwd/paypwd'),
    (pwd) => {
      // Recorded before the verdict, so an empty list proves that the check never ran.
      checked.push(pwd)
      return check(pwd)
    },
  )
  await m.settle()
  // The promise is returned inside an object on purpose. An async function that returned it
  // directly would wait for it to resolve.
  return { m, answer, checked }
}

/**
 * Finds digits and the "删除" and "清空" keys alike by their accessible label.
 */
const key = (m: MountedPage, label: string) => m.page().querySelector(`.key[aria-label="${label}"]`)
const press = async (m: MountedPage, labels: string[]) => {
  // The taps follow each other without a pause, so the page must not lose a digit when keys come
  // quickly.
  for (const l of labels) tap(key(m, l))
  await m.settle()
}
/** Each cell as "." (dot), "|" (cursor) or "" (empty). */
const cells = (m: MountedPage) =>
  Array.from(m.page().querySelectorAll('.pwd-cell'), (c) => (c.querySelector('.dot') ? '.' : c.querySelector('.cursor') ? '|' : ''))

describe('the six cells', () => {
  // The cursor sits in the first free cell: after 1, 3, 5 there are three dots and the cursor is
  // in the fourth. Six digits leave no cursor, and a seventh is ignored. "删除" takes away the last
  // digit, "清空" all of them.
  it.each([
    [[], ['|', '', '', '', '', ''], false],
    [['1'], ['.', '|', '', '', '', ''], false],
    [['1', '3', '5'], ['.', '.', '.', '|', '', ''], false],
    [['1', '3', '5', '7', '9', '0'], ['.', '.', '.', '.', '.', '.'], true],
    [['1', '3', '5', '7', '9', '0', '2'], ['.', '.', '.', '.', '.', '.'], true],
    [['1', '3', '删除'], ['.', '|', '', '', '', ''], false],
    [['1', '3', '清空'], ['|', '', '', '', '', ''], false],
  ])('after %j: %j', async (keys, expected, full) => {
    const { m } = await openEntry()
    await press(m, keys)
    expect(cells(m)).toEqual(expected)
    expect(!!m.page().querySelector('.numlength')).toBe(full)
    // the digits themselves are never on the screen
    expect(m.page().querySelector('.cells')?.textContent?.trim()).toBe('')
  })

  it('the field takes no keyboard and is not shown', async () => {
    const { m } = await openEntry()
    const field = m.page().querySelector<HTMLInputElement>('#targetInput')!
    expect(field.disabled).toBe(true)
    expect(field.getAttribute('maxlength')).toBe('6')
    expect(field.type).toBe('password')
  })

  it('a tapped key looks pressed for a moment', async () => {
    // Time is faked before the page mounts, so the timer that ends the pressed look obeys advance.
    useFakeTime()
    const { m } = await openEntry()
    tap(key(m, '7'))
    await m.settle()
    expect(key(m, '7')?.classList.contains('pressed')).toBe(true)
    expect(m.page().querySelectorAll('.key.pressed')).toHaveLength(1)
    await advance(200)
    expect(m.page().querySelectorAll('.key.pressed')).toHaveLength(0)
  })
})

describe('confirming', () => {
  it('asks for six digits before checking anything', async () => {
    const { m, checked } = await openEntry()
    await press(m, ['1', '2'])
    tap(byText(m.page(), 'button', '确认'))
    await m.settle()
    expect(shownToasts()).toContain('请输入6位支付密码')
    expect(checked).toEqual([])
  })

  it('a refused password is said and cleared; an accepted one goes back and tells the asking page', async () => {
    // Only 135790 is accepted. A refusal doesn't settle the request, so the same answer stays open
    // for the second attempt.
    const { m, answer, checked } = await openEntry(async (pwd) => (pwd === '135790' ? { ok: true } : { ok: false, message: '支付密码错误，还可以输入4次' }))
    await press(m, ['1', '1', '1', '1', '1', '1'])
    tap(byText(m.page(), 'button', '确认'))
    await m.settle()
    expect(shownToasts()).toContain('支付密码错误，还可以输入4次')
    expect(cells(m)).toEqual(['|', '', '', '', '', ''])
    expect((m.page().querySelector('#targetInput') as HTMLInputElement).value).toBe('')
    await press(m, ['1', '3', '5', '7', '9', '0'])
    tap(byText(m.page(), 'button', '确认'))
    await m.settle()
    // One check per confirmation, in order: the cleared digits of the first attempt don't leak
    // into the second.
    expect(checked).toEqual(['111111', '135790'])
    expect(await answer).toBe(true)
    expect(topOf().route).toBe('pages/cart/cart')
  })

  it('"取消" goes back and tells the asking page no password came', async () => {
    const { m, answer } = await openEntry()
    await press(m, ['1', '2', '3'])
    tap(byText(m.page(), 'button', '取消'))
    await m.settle()
    // Leaving the page settles the request with false, even though three digits had been typed.
    expect(await answer).toBe(false)
    expect(topOf().route).toBe('pages/cart/cart')
  })

  it('opened with nothing to confirm, it says so and keeps nothing', async () => {
    standInPages(['pages/paypwd/paypwd'])
    // Mounted directly, without askPaymentPassword, so there is no check to hand the six digits
    // to.
    const m = await mountPage('/pages/paypwd/paypwd')
    await press(m, ['1', '2', '3', '4', '5', '6'])
    tap(byText(m.page(), 'button', '确认'))
    await m.settle()
    expect(shownToasts()).toContain('支付信息已失效，请重新提交订单')
    expect(cells(m)).toEqual(['|', '', '', '', '', ''])
  })
})
