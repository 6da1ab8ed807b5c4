import type { Directive } from 'vue'

export type TapRole = 'button' | 'link'

function press(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  if (e.target !== el) return
  if (e.key === 'Enter' || (e.key === ' ' && el.getAttribute('role') !== 'link')) {
    e.preventDefault()
    el.click()
  }
}

/**
 * A tappable block that holds more than a button may (a card, a tile, a row with pictures):
 * a control for assistive technology and the keyboard, a button unless it is given 'link'.
 * Its name is its text, or the `aria-label` it carries. Icons and texts are real buttons.
 * Registered for the whole app as `v-tap` (src/createClient.ts).
 */
export const vTap: Directive<HTMLElement, TapRole | undefined> = {
  mounted(el, { value }) {
    el.setAttribute('role', value ?? 'button')
    el.tabIndex = 0
    el.addEventListener('keydown', press)
  },
  updated(el, { value }) {
    el.setAttribute('role', value ?? 'button')
  },
  unmounted(el) {
    el.removeEventListener('keydown', press)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}
