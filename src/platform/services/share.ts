/*
 * Shares a link through the browser's own share sheet where it has one, and otherwise copies the
 * address and says so in a toast.
 */
import { defineService } from '../service'
import { toast } from '../feedback'

export interface ShareContent {
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

export interface ShareService {
  /** the app share sheet: messenger friends and timeline, QQ, Weibo, link copying */
  shareSheet(content: ShareContent): Promise<void>
}

function webShare(): ShareService {
  return {
    async shareSheet(content) {
      const nav = globalThis.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title: content.title, text: content.summary, url: content.href })
          return
        } catch {
          // Closing the sheet rejects too, so falling through would copy the link after a cancel.
          return
        }
      }
      try {
        // Outside a secure context `clipboard` is undefined; that TypeError lands in the same
        // catch as a refused write.
        await nav.clipboard.writeText(content.href)
        toast('链接已复制')
      } catch {
        toast('当前环境不支持分享')
      }
    },
  }
}

export const shareService = defineService<ShareService>('share', webShare)
