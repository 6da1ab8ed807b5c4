// @vitest-environment jsdom
// The sanitiser needs a faithful DOM: happy-dom's tree walking skips nodes
// DOMPurify removes, so these run under jsdom.
import { describe, expect, it } from 'vitest'
import { descriptionRewrite, sanitizeHtml } from './html'

describe('sanitizeHtml', () => {
  // Without rules the hook rewrites nothing, so the inline color:red survives while onclick goes.
  // A javascript: address costs the link only its href; the element and its text stay.
  it.each([
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
    ['<a href="https://m.example.com/">ok</a>', '<a href="https://m.example.com/">ok</a>'],
    ['<iframe src="https://evil.example"></iframe><b>b</b>', '<b>b</b>'],
    ['<div style="color:red" onclick="x()">t</div>', '<div style="color:red">t</div>'],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['<form action="https://evil.example"><input name="p"></form>', ''],
  ])('%s becomes %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  // Values that are not strings, such as 12, return '' before DOMPurify is called.
  it.each([undefined, null, 12, ''])('reads %s as no text', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it('keeps what the rewrite adds and nothing the server hid in it', () => {
    const shown = sanitizeHtml('<p style="margin:20px">x<img src="a.png" style="width:10px" onload="alert(1)"></p>', descriptionRewrite)
    // The rewrite puts its own styles on p and img after dropping the server's, so this looks for
    // the server's values rather than for a style attribute: 'margin:0' and 'width: 100%' do not
    // match.
    expect(shown).not.toMatch(/onload|margin:20px|width:10px/)
    expect(shown).toContain('<img')
  })

  // Only a missing alt is filled with ''; one the server wrote is kept.
  it.each([
    ['<img src="a.png">', '<img src="a.png" alt="">'],
    ['<img src="a.png" alt="礼盒">', '<img src="a.png" alt="礼盒">'],
  ])('a shown picture without a text is decoration: %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty, { decorativeImages: true })).toBe(clean)
  })
})
