import { privacyUrl } from '@/api/config'
import { sanitizeHtml } from '@/utils/html'

function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/**
 * The consent page's rewrites, in order: inline styles removed, images full
 * width, paragraphs without margin, and every link pointed at the one privacy
 * address (an attribute written first wins over the link's own).
 */
export function rewritePrivacyHtml(html: string): string {
  return html
    .replace(/style\s*=\s*("[^"]*"|'[^']*')/gi, '')
    .replace(/<img/gi, '<img style="width:100% !important;height:auto;vertical-align:top;"')
    .replace(/<p/gi, '<p style="margin:0;padding:0;"')
    .replace(/<a/gi, `<a style="color:#0053f9" title="privacy" href="${attr(privacyUrl)}"`)
}

/**
 * The privacy article made ready for the consent page: sanitised first, then
 * rewritten; the rewrites work on text, so the result is sanitised once more.
 */
export function preparePrivacyText(content: unknown): string {
  const clean = sanitizeHtml(content)
  return clean ? sanitizeHtml(rewritePrivacyHtml(clean)) : ''
}
