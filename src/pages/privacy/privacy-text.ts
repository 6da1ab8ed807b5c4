import { privacyUrl } from '@/api/config'
import { sanitizeHtml, type HtmlRewrite } from '@/utils/html'

/**
 * The consent page's rewrite of the privacy article: inline styles removed,
 * images full width, paragraphs without margin, and every link pointed at the
 * one privacy address.
 */
export const privacyRewrite: HtmlRewrite = {
  dropStyles: true,
  image: 'width:100% !important;height:auto;vertical-align:top;',
  paragraph: 'margin:0;padding:0;',
  link: { href: privacyUrl, title: 'privacy', style: 'color:#0053f9' },
}

/** The privacy article made ready for the consent page: sanitised and rewritten in one pass. */
export function preparePrivacyText(content: unknown): string {
  return sanitizeHtml(content, privacyRewrite)
}
