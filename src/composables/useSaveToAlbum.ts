import { showToast } from 'vant'
import 'vant/es/toast/style'
import { onUnload } from '@/platform/page'
import { confirm, hideLoading, showLoading, toast } from '@/platform/feedback'
import { downloadService } from '@/platform/services/download'
import { imageService } from '@/platform/services/image'

// A picture the member saves to the album with a long press (the referral QR
// code, the distributor's business card): asked in a dialog, downloaded, then
// handed to the album; the loading indicator always comes down again.

const LONG_PRESS_MS = 600

/** A file name for a saved picture: `stem` with the extension its address names. */
export function pictureName(url: string, stem: string): string {
  const mime = /^data:image\/([a-z+]+)[;,]/i.exec(url)?.[1]?.toLowerCase()
  const ext = mime ? (mime === 'svg+xml' ? 'svg' : mime === 'jpeg' ? 'jpg' : mime) : /\.(png|jpe?g|gif|webp|svg)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase()
  return stem + '.' + (ext ?? 'png')
}

/**
 * The save-to-album dialog of a picture and the long press that opens it, for
 * the calling page: bind `press` onto the picture. `picture` gives its address
 * at the moment of the press (nothing happens without one).
 */
export function useSaveToAlbum(picture: () => string, fileName: (url: string) => string) {
  async function downloadImg(): Promise<void> {
    const url = picture()
    if (!url) return
    const save = await confirm({ title: '保存到相册', content: '是否将图片保存到相册', confirmText: '立即保存', cancelText: '不保存' })
    if (!save) {
      showToast({ message: '稍后保存', type: 'text', duration: 5000, forbidClick: true })
      return
    }
    showLoading('保存中')
    let saved = false
    try {
      const res = await downloadService.get().downloadFile(url)
      if (res.statusCode === 200 && res.tempFilePath) {
        saved = await imageService.get().saveImageToAlbum(res.tempFilePath, fileName(url))
      }
    } catch {
      saved = false
    }
    hideLoading()
    toast(saved ? '保存成功' : '保存失败', { duration: 2000 })
  }

  // a long press: the browser's context menu event, or a held touch where none comes
  let pressTimer: ReturnType<typeof setTimeout> | undefined
  let pressedAt = 0

  function cancelPress(): void {
    if (pressTimer !== undefined) clearTimeout(pressTimer)
    pressTimer = undefined
  }

  function pressStart(): void {
    cancelPress()
    pressTimer = setTimeout(() => {
      pressTimer = undefined
      pressedAt = Date.now()
      void downloadImg()
    }, LONG_PRESS_MS)
  }

  function onContextMenu(e: Event): void {
    e.preventDefault()
    cancelPress()
    if (Date.now() - pressedAt < 1500) return
    pressedAt = Date.now()
    void downloadImg()
  }

  onUnload(cancelPress)

  /** the listeners of the picture: `v-on="press"` */
  const press = {
    contextmenu: onContextMenu,
    touchstart: pressStart,
    touchmove: cancelPress,
    touchend: cancelPress,
    touchcancel: cancelPress,
  }

  return { downloadImg, press }
}
