// What a shopper does on the screen, and what they read there. Each function
// throws when the element it acts on is missing, so a test never taps nothing.

/** Taps an element: the click a finger's tap ends in. */
export function tap(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

/** Types into an input or textarea: the whole value at once, then its input event. */
export function type(el: Element | null | undefined, text: string): void {
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) throw new Error('nothing to type into')
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

/** The input or textarea named `name` under `root`. */
export function field(root: ParentNode, name: string): HTMLInputElement | HTMLTextAreaElement {
  const el = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`input[name="${name}"], textarea[name="${name}"]`)
  if (!el) throw new Error('no field ' + name)
  return el
}

/** Types into the field named `name` under `root`. */
export function fill(root: ParentNode, name: string, text: string): void {
  type(field(root, name), text)
}

/** Submits the first form under `root`, as the keyboard's enter key does. */
export function submit(root: ParentNode): void {
  const form = root.querySelector('form')
  if (!form) throw new Error('no form')
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
}

/** The texts of the elements matching `selector`, white space collapsed. */
export function texts(root: ParentNode, selector: string): string[] {
  return Array.from(root.querySelectorAll(selector), (e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
}

/** The element among `selector` whose text is exactly `text`. */
export function byText(root: ParentNode, selector: string, text: string): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
}
