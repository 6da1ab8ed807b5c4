// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { descriptionRewrite, sanitizeHtml } from '@/utils/html'
import { sameMarkup } from '../../../tests/html'

const IMG_STYLE = 'style="width: 100% !important; height:auto;vertical-align:top;"'
const P_STYLE = 'style="margin:0;padding:0;"'

// The rewrite runs inside the sanitiser, on the parsed tree; each case compares
// what is shown with the sanitised form of the expected markup. The browser
// flow (e2e/goods.e2e.ts) checks a hostile description in Chromium.
describe('description rewrite', () => {
  it.each([
    ['a double-quoted style goes with its attribute', '<span style="color:red">x</span>', '<span >x</span>'],
    ['a single-quoted style in any case', "<span STYLE ='color:red'>x</span>", '<span >x</span>'],
    ['a blank before the quote is taken as the opening character', "<span style= 'color:red'>x</span>", "<span  'color:red'>x</span>"],
    ['an unquoted value loses only style=', '<span style=color:red>x</span>', '<span color:red>x</span>'],
    ['a value opened by a blank runs to the next blank', '<span style= color:red; id="k">x</span>', '<span id="k">x</span>'],
    ['images fill the width', '<IMG src="a.png">', `<img ${IMG_STYLE} src="a.png">`],
    ['paragraphs lose margin and padding', '<P>t</P>', `<p ${P_STYLE}>t</P>`],
    ['other tags beginning with p keep their name', '<pre>c</pre>', `<pre ${P_STYLE}>c</pre>`],
    ['a styled image gets only the full-width style', '<img style="width:750px" src="a">', `<img ${IMG_STYLE}  src="a">`],
  ])('%s', (_name, html, out) => {
    sameMarkup(sanitizeHtml(html, descriptionRewrite), sanitizeHtml(out))
  })

  it('leaves an empty description empty', () => {
    expect(sanitizeHtml('', descriptionRewrite)).toBe('')
  })
})
