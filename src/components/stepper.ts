import type { Directive, DirectiveBinding } from 'vue'

/** The names of a stepper's "−", field and "+": a quantity's unless the stepper holds something else (an amount). */
export interface StepperNames {
  minus: string
  input: string
  plus: string
}

const QUANTITY: StepperNames = { minus: '减少数量', input: '数量', plus: '增加数量' }

function name(el: HTMLElement, binding: DirectiveBinding<StepperNames | undefined>): void {
  const names = binding.value ?? QUANTITY
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', names.minus)
  el.querySelector('.van-stepper__input')?.setAttribute('aria-label', names.input)
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', names.plus)
  // a stepper without a most says so by leaving the most out, not by "Infinity"
  const input = el.querySelector('.van-stepper__input')
  if (input && !Number.isFinite(Number(input.getAttribute('aria-valuemax')))) input.removeAttribute('aria-valuemax')
}

/**
 * A stepper of the kit with its "−", "+" and field named: a quantity's names
 * (`<van-stepper v-stepper-names>`), or its own (`v-stepper-names="{ minus, input, plus }"`).
 */
export const vStepperNames: Directive<HTMLElement, StepperNames | undefined> = { mounted: name, updated: name }

function nameStars(el: HTMLElement): void {
  el.querySelectorAll('.van-rate__item').forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
}

/** A star rating of the kit with each star named by its count (`<van-rate v-rate-names>`). */
export const vRateNames: Directive<HTMLElement> = { mounted: nameStars, updated: nameStars }
