import type { Directive } from 'vue'

const NAMES: Array<[string, string]> = [
  ['.van-stepper__minus', '减少数量'],
  ['.van-stepper__input', '数量'],
  ['.van-stepper__plus', '增加数量'],
]

function name(el: HTMLElement): void {
  for (const [part, label] of NAMES) el.querySelector(part)?.setAttribute('aria-label', label)
}

/** A quantity stepper of the kit with its "−", "+" and field named (`<van-stepper v-stepper-names>`). */
export const vStepperNames: Directive<HTMLElement> = { mounted: name, updated: name }

function nameStars(el: HTMLElement): void {
  el.querySelectorAll('.van-rate__item').forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
}

/** A star rating of the kit with each star named by its count (`<van-rate v-rate-names>`). */
export const vRateNames: Directive<HTMLElement> = { mounted: nameStars, updated: nameStars }
