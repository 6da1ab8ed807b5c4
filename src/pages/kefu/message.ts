import type { ChatMessage } from '@/api/types/kefu'

/** The service side writes with user_type 1 (number or text) or "service"; anything else is the shopper. */
export function isService(m: Pick<ChatMessage, 'user_type'>): boolean {
  return m.user_type === 1 || m.user_type === '1' || m.user_type === 'service'
}

/** A picture the shopper sent, shown only from an address a picture may have. */
export function pictureOf(m: ChatMessage): string {
  if (m.type !== 'image') return ''
  const src = String(m.message ?? '').trim()
  return /^(https?:\/\/|data:image\/(jpeg|png|gif);base64,|\/(?![/\\]))/i.test(src) ? src : ''
}

