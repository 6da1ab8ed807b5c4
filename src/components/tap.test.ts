/*
 * Mounts small render-function components with the directives applied and checks the attributes
 * and key handling they add. For v-tap, a synthetic key press goes to the element and the click
 * handler's call count shows whether it became a tap. For the stepper and rate directives, Vant's
 * own components are rendered, so the class names the directives search for are tested against the
 * kit's real markup.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { Rate, Stepper } from 'vant'
import { vTap, type TapRole } from './tap'
import { vRateNames, vStepperNames } from './stepper'

/** A tappable card holding a picture and a text, with a tap handler. */
function card(role?: TapRole) {
  // The handler listens for clicks only, so a call after a key press proves that the directive
  // turned the key into a click.
  const onClick = vi.fn()
  const w = mount(
    defineComponent(() => () => withDirectives(h('div', { class: 'card', onClick }, [h('img', { alt: '' }), h('span', '礼盒')]), [[vTap, role]])),
  )
  return { el: w.find('.card').element as HTMLElement, onClick }
}

describe('v-tap', () => {
  it.each([
    [undefined, 'button'],
    ['link' as const, 'link'],
  ])('given %s, the block is a focusable %s', (role, shown) => {
    const { el } = card(role)
    expect(el.getAttribute('role')).toBe(shown)
    expect(el.tabIndex).toBe(0)
  })

  // Space presses a button but not a link, as with native controls; Enter works on both. The
  // directive reads the role attribute at the time of the key press to decide.
  it.each([
    [undefined, 'Enter', 1],
    [undefined, ' ', 1],
    [undefined, 'a', 0],
    ['link' as const, 'Enter', 1],
    ['link' as const, ' ', 0],
  ])('as %s, the key %j taps it %i time(s)', (role, key, taps) => {
    const { el, onClick } = card(role)
    // Dispatched on the card itself, so target and currentTarget are the same element, which the
    // key handler requires before it acts.
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(onClick).toHaveBeenCalledTimes(taps)
  })

  it('a key pressed on something inside the block is left to it', () => {
    const { el, onClick } = card()
    // The event bubbles from the span to the card's listener, but its target is the span, so the
    // handler returns early. Otherwise Enter on a control inside the card would also tap the card.
    el.querySelector('span')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(onClick).not.toHaveBeenCalled()
  })
})

describe('v-stepper-names', () => {
  it.each<[string, { minus: string; input: string; plus: string } | undefined, string[]]>([
    ['a quantity\'s by default', undefined, ['减少数量', '数量', '增加数量']],
    ['its own for an amount', { minus: '降低出价', input: '出价金额', plus: '提高出价' }, ['降低出价', '出价金额', '提高出价']],
  ])('names the stepper\'s "−", field and "+": %s', (_name, names, shown) => {
    // An undefined binding value makes the directive fall back to its quantity names, while an
    // object replaces all three.
    const w = mount(defineComponent(() => () => withDirectives(h(Stepper, { modelValue: 2 }), [[vStepperNames, names]])))
    expect(['.van-stepper__minus', '.van-stepper__input', '.van-stepper__plus'].map((s) => w.find(s).attributes('aria-label'))).toEqual(shown)
  })

  it('leaves out the most of a stepper without one, and keeps a most that is set', () => {
    // Without a max the kit's limit is infinite, and Number("Infinity") is not finite, so the
    // directive removes the attribute. With 9 it is finite and stays.
    const box = (max?: number) => mount(defineComponent(() => () => withDirectives(h(Stepper, { modelValue: 2, max }), [[vStepperNames]])))
    expect(box().find('.van-stepper__input').attributes('aria-valuemax')).toBeUndefined()
    expect(box(9).find('.van-stepper__input').attributes('aria-valuemax')).toBe('9')
  })
})

describe('v-rate-names', () => {
  it('names each star by its count', () => {
    const w = mount(defineComponent(() => () => withDirectives(h(Rate, { modelValue: 3, count: 5 }), [[vRateNames]])))
    expect(w.findAll('.van-rate__item').map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
  })
})
