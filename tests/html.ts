import { expect } from 'vitest'

// Markup compared as a browser holds it: attributes in any order, styles as
// their declarations rather than their spelling. Needs a faithful DOM (jsdom).

function canonical(html: string): string {
  const box = document.createElement('template')
  box.innerHTML = html
  const probe = document.createElement('div')
  for (const el of box.content.querySelectorAll('*')) {
    const attrs = Array.from(el.attributes, (a): [string, string] => {
      if (a.name !== 'style') return [a.name, a.value]
      probe.setAttribute('style', a.value)
      return [a.name, probe.style.cssText]
    }).sort(([a], [b]) => (a < b ? -1 : 1))
    for (const [name] of attrs) el.removeAttribute(name)
    for (const [name, value] of attrs) el.setAttribute(name, value)
  }
  return box.innerHTML
}

/** The two pieces of markup show the same tree. */
export function sameMarkup(actual: string, expected: string): void {
  expect(canonical(actual)).toBe(canonical(expected))
}
