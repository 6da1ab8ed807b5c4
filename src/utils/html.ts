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

/** The common rich-text rewrite: inline styles removed, images full width, paragraphs without margin. */
export function rewriteDescription(html: string): string {
  return html
    .replace(/\sstyle\s*=\s*("[^"]*"|'[^']*')/gi, '')
    .replace(/<img\b/gi, '<img style="max-width:100%;width:100%;height:auto;display:block"')
    .replace(/<p\b/gi, '<p style="margin:0"')
}
