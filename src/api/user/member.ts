import { get, post } from '../request'
import type { HelpCategory, InviteReply, MessageBoard } from '../types/member'

// Member requests of this area: picture uploads, the message board, the help
// centre and the referral data.
export const memberApi = {
  /** stores a picture sent as base64 text; `data` lists the stored paths */

  /** the member's messages with the mall's replies, oldest first, and the member's avatar */
  getMessages: () => get<MessageBoard>('message'),
  addMessage: (p: { content: string }) => post<{ msg?: string }>('message', p),

  /** help articles by category */
  getHelp: () => get<HelpCategory[]>('article/help'),

  /** the member's invitation: QR image, the mall's referral setting and the per-level table */
  getInvite: (p: { page: number; size: number }) => get<InviteReply>('invite', p),
}
