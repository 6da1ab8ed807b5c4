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
