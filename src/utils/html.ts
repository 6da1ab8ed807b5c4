import DOMPurify from 'dompurify'

/**
 * Server HTML made safe to show: scripts, event handlers, javascript: links and
 * frames are removed. Rewrites of a page's own (styles removed, images full
 * width) run on the result.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
    ALLOW_DATA_ATTR: false,
  })
}

/**
 * The description rewrite: every inline style goes (a quoted value with its
 * attribute; for an unquoted value only `style=`), images fill the width, and
 * paragraphs (and other tags whose name begins with "p") get no margin or padding.
 * Runs on sanitised HTML; rich-text sanitises its result once more.
 */
export function rewriteDescription(html: string): string {
  if (!html) return html
  return html
    .replace(/style\s*=(['"\s]?)[^'"]*?\1/gi, '')
    .replace(/<img/gi, '<img style="width: 100% !important; height:auto;vertical-align:top;"')
    .replace(/<p([a-z0-9-]*)/gi, (_m, rest: string) => '<p' + rest.toLowerCase() + ' style="margin:0;padding:0;"')
}
