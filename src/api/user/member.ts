import { get, post } from '../request'
import type { HelpCategory, InviteReply, MessageBoard } from '../types/member'

// Member requests of this area: the message board, the help centre and the
// referral data (picture uploads go through the common store's setMaterial).
export const memberApi = {
  /** the member's messages with the mall's replies, oldest first, and the member's avatar */
  getMessages: () => get<MessageBoard>('message'),
  addMessage: (p: { content: string }) => post<{ msg?: string }>('message', p),

  /** help articles by category */
  getHelp: () => get<HelpCategory[]>('article/help'),

  /** the member's invitation: QR image, the mall's referral setting and the per-level table */
  getInvite: (p: { page: number; size: number }) => get<InviteReply>('invite', p),
}
