// @vitest-environment jsdom
// The sanitiser needs a faithful DOM: under happy-dom it removes nothing.
// Markup that browsers parse in their own way (tags inside attribute values,
// children lifted out of a removed form) is checked in Chromium too
// (e2e/startup.e2e.ts).
import { describe, expect, it } from 'vitest'
import { privacyUrl } from '@/api/config'
import { sanitizeHtml } from '@/utils/html'
import { preparePrivacyText } from './privacy-text'
import { sameMarkup } from '../../../tests/html'

/**
 * These three openings lack the closing bracket, so that a case can append the attributes the
 * article's own tag keeps.
 */
const IMG = '<img style="width:100% !important;height:auto;vertical-align:top;"'
const P = '<p style="margin:0;padding:0;"'
/**
 * The fixed attributes come first because an HTML parser keeps the first of two attributes with
 * the same name. A later href or title from the article is therefore dropped.
 */
const A = `<a style="color:#0053f9" title="privacy" href="${privacyUrl}"`

// each case: the article as sent, and the sanitised form of what the consent page shows
describe('privacy text rewrites', () => {
  it.each([
    ['double-quoted style', '<span style="color:red">x</span>', '<span >x</span>'],
    ['single-quoted style, capitals, blanks', "<span STYLE = 'color:red'>x</span>", '<span >x</span>'],
    ['image', '<img src="/a.png" style="width:10px">', `${IMG} src="/a.png" >`],
    ['capital image', '<IMG src="/a.png">', `${IMG} src="/a.png">`],
    ['paragraph', "<P style='color:red'>一</P>", `${P} >一</P>`],
    ['pre counts as a paragraph', '<pre>x</pre>', '<pre style="margin:0;padding:0;">x</pre>'],
    ['link keeps its own target after the fixed one', '<a href="https://example.com/x" title="own">协议</a>', `${A} href="https://example.com/x" title="own">协议</a>`],
    ['closing tags alone leave nothing', '</p></a>', ''],
  ])('%s', (_name, html, expected) => {
    // The expected text goes through the sanitiser too, without the rewrite, so both sides are
    // normalised alike and only the effect of the rewrite is compared.
    sameMarkup(preparePrivacyText(html), sanitizeHtml(expected))
  })

  it('adds its own styles after removing the article\'s', () => {
    // If styles were removed after the fixed ones were added, the page's own would be lost as
    // well. Here x and y must be gone and the new styles present.
    sameMarkup(preparePrivacyText('<p style="x"><img style="y"></p>'), sanitizeHtml(`${P} >${IMG} ></p>`))
  })

  // Content that isn't a string, such as 42, gives an empty string and doesn't throw.
  it.each([undefined, null, '', 42])('prepares nothing for %j', (content) => {
    expect(preparePrivacyText(content)).toBe('')
  })
})

/**
 * Reads the result back through the DOM, so the checks see the attributes a browser would act on
 * and not their spelling in the text.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('privacy text preparation', () => {
  it('rewrites the sanitised article', () => {
    const box = parse(
      preparePrivacyText(`<P STYLE='color:red'>一</P><p>二<IMG src="/a.png" style="width:10px"></p><a href="https://example.com/x" style="color:#333">协议</a>`),
    )
    expect(Array.from(box.querySelectorAll('p'), (p) => p.getAttribute('style'))).toEqual(['margin:0;padding:0;', 'margin:0;padding:0;'])
    expect(box.querySelector('img')?.getAttribute('style')).toBe('width:100% !important;height:auto;vertical-align:top;')
    expect(box.querySelector('a')?.getAttribute('href')).toBe(privacyUrl)
    // Searches the whole serialised markup, so a leftover is found on whichever element it sits.
    expect(box.innerHTML).not.toMatch(/red|#333|example\.com/)
  })

  it('lets nothing of a hostile article run', () => {
    // Covers event attributes, a script element, script links in plain and mixed case, an iframe,
    // and a link inside SVG, where other parsing rules apply.
    const hostile =
      `<p onclick="alert(1)">正文<img src="x" onerror="alert(2)"></p><script>alert(3)</script>` +
      `<a href="javascript:alert(4)">点我</a><a href="JaVaScRiPt:alert(5)" onmouseover="alert(6)">再点</a>` +
      `<iframe src="javascript:alert(7)"></iframe>` +
      `<svg><a href="javascript:alert(8)"><text>矢量</text></a></svg>`
    const box = parse(preparePrivacyText(hostile))
    expect(box.querySelectorAll('script, iframe')).toHaveLength(0)
    for (const el of box.querySelectorAll('*')) {
      for (const at of Array.from(el.attributes)) {
        // The second argument names the tag and attribute in the failure message, since the loop
        // visits many.
        expect(at.name.startsWith('on'), `${el.tagName} ${at.name}`).toBe(false)
        // Lower-cased first, so a spelling such as "JaVaScRiPt:" can't slip past the comparison.
        expect(at.value.toLowerCase()).not.toContain('javascript:')
      }
    }
    box.querySelectorAll('a').forEach((a) => expect(a.getAttribute('href')).toBe(privacyUrl))
    // An empty result would pass every check above, so this makes sure the article's real text
    // survived.
    expect(box.textContent).toContain('正文')
  })
})
