// Server HTML (descriptions, articles, agreements) made safe to show.
//
// - Everything goes through DOMPurify: scripts, event handlers, javascript:
//   links, frames and forms are removed.
// - A page's own rewrites (styles removed, images full width, links pointed
//   elsewhere) are rules handed to the sanitiser and applied by its hook on
//   each element of the parsed tree, never by patterns over the HTML text.
// - Shown through <rich-text>, whose link taps go through the link policy
//   (`outerHref`): a link inside server HTML never takes the app's tab away.
import DOMPurify from 'dompurify'

/** A page's rewrite of server HTML, applied to the sanitised tree. */
export interface HtmlRewrite {
  /** the server's inline styles are removed */
  dropStyles?: boolean
  /** the style every image gets */
  image?: string
  /** the style paragraphs get, and every other element whose name begins with "p" (pre, picture, ...) */
  paragraph?: string
  /** a picture without a text of its own is read as decoration (an empty `alt`) */
  decorativeImages?: boolean
  /** every link points at this address, with this title and style */
  link?: { href: string; title: string; style: string }
}

/** The product description: no server styles, images fill the width, paragraphs without margin. */
export const descriptionRewrite: HtmlRewrite = {
  dropStyles: true,
  image: 'width: 100% !important; height:auto;vertical-align:top;',
  paragraph: 'margin:0;padding:0;',
}

const CONFIG = {
  FORBID_TAGS: ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
  FORBID_ATTR: ['srcdoc', 'formaction'],
  ALLOW_DATA_ATTR: false,
}

// the rewrite of the sanitise call under way (sanitising is synchronous)
let active: HtmlRewrite | undefined

function rewrite(el: Element, rules: HtmlRewrite): void {
  const tag = el.nodeName.toLowerCase()
  if (rules.decorativeImages && tag === 'img' && !el.hasAttribute('alt')) el.setAttribute('alt', '')
  if (rules.dropStyles) el.removeAttribute('style')
  if (rules.image && tag === 'img') el.setAttribute('style', rules.image)
  if (rules.paragraph && tag.startsWith('p')) el.setAttribute('style', rules.paragraph)
  if (rules.link && tag === 'a') {
    const { href, title, style } = rules.link
    // the address is checked like any other: one that would be removed is not written
    if (DOMPurify.isValidAttribute('a', 'href', href)) el.setAttribute('href', href)
    else el.removeAttribute('href')
    el.setAttribute('title', title)
    el.setAttribute('style', style)
  }
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (active && node.nodeType === 1) rewrite(node as Element, active)
})

/** Server HTML made safe to show, with the page's rewrite applied to the clean tree. */
export function sanitizeHtml(html: unknown, rules?: HtmlRewrite): string {
  if (typeof html !== 'string' || !html) return ''
  active = rules
  try {
    return DOMPurify.sanitize(html, CONFIG)
  } finally {
    active = undefined
  }
}
