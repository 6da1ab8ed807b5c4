/*
 * Scans a QR code with the device camera and resolves with its text, or with null when no scan
 * comes about. A scan first obtains the camera stream, then loads the decoder, and only then puts
 * up the full-screen view, so a failure in the first two steps shows a toast and no overlay. The
 * view owns the stream from there on: it samples frames on a timer until a code is read, the
 * shopper cancels or playback fails, and each of these ends goes through one cleanup.
 */
import { defineService } from '../service'
import { toast } from '../feedback'

export interface ScanResult {
  /** the content of the scanned code */
  result: string
  /** kind of code as the scanner names it (QR_CODE, EAN_13, ...) */
  scanType?: string
}

export interface ScannerService {
  /** Scans one code with the camera; null when cancelled or not possible. */
  scanCode(): Promise<ScanResult | null>
}

export const SCAN_UNAVAILABLE = '当前浏览器无法使用摄像头扫码，请在手机App中扫码'
export const SCAN_DENIED = '无法打开摄像头，请允许使用摄像头后重试'

/** Reads a QR code out of one frame of RGBA pixels; null when the frame holds none. */
export type FrameDecoder = (pixels: Uint8ClampedArray, width: number, height: number) => string | null

/**
 * The library is imported on the first scan, so a failed download surfaces here as a rejection.
 * With `dontInvert` a light code on a dark ground is not tried.
 */
async function loadDecoder(): Promise<FrameDecoder> {
  const { default: jsQR } = await import('jsqr')
  return (pixels, width, height) => jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null
}

/** A full-screen camera view that decodes frames until a code is read or the shopper cancels. */
function cameraScan(stream: MediaStream, decode: FrameDecoder): Promise<ScanResult | null> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div')
    overlay.className = 'qv-scanner'
    overlay.setAttribute('style', 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center')
    const video = document.createElement('video')
    video.setAttribute('playsinline', '')
    video.muted = true
    video.setAttribute('style', 'width:100%;max-height:80%;object-fit:cover')
    const frame = document.createElement('div')
    frame.setAttribute('style', 'position:absolute;width:220px;height:220px;border:2px solid #f23030;border-radius:8px;box-shadow:0 0 0 2000px rgba(0,0,0,.35)')
    const hint = document.createElement('div')
    hint.textContent = '将二维码放入框内，即可自动扫描'
    hint.setAttribute('style', 'position:absolute;bottom:120px;color:#fff;font-size:14px')
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.setAttribute('style', 'position:absolute;bottom:48px;padding:8px 32px;border:1px solid #fff;border-radius:18px;background:transparent;color:#fff;font-size:15px')
    overlay.append(video, frame, hint, cancel)
    document.body.appendChild(overlay)

    const canvas = document.createElement('canvas')
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false
    // The one way out of the view. `done` makes a second call harmless, for example a cancel while
    // `play()` is still pending; stopping the tracks is what releases the camera, as removing the
    // overlay alone would not.
    const finish = (result: ScanResult | null) => {
      if (done) return
      done = true
      if (timer) clearTimeout(timer)
      for (const t of stream.getTracks()) t.stop()
      overlay.remove()
      resolve(result)
    }
    cancel.addEventListener('click', () => finish(null))

    const tick = () => {
      if (done) return
      // The video has width 0 until its metadata arrives, and `getImageData` throws on an empty
      // area, so such a turn only waits for the next.
      if (ctx && video.videoWidth > 0) {
        // The canvas takes the video's own size, so the whole frame is decoded, not just the part
        // inside the red box.
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        ctx.drawImage(video, 0, 0)
        const img = ctx.getImageData(0, 0, canvas.width, canvas.height)
        const text = decode(img.data, img.width, img.height)
        if (text) return finish({ result: text, scanType: 'QR_CODE' })
      }
      // The next turn is set only after this frame is decoded, so slow decodes never overlap; the
      // rate stays at five frames a second or below.
      timer = setTimeout(tick, 200)
    }
    video.srcObject = stream
    void video.play().then(tick, () => finish(null))
  })
}

function webScanner(): ScannerService {
  return {
    async scanCode() {
      const media = globalThis.navigator?.mediaDevices
      if (!media || typeof media.getUserMedia !== 'function') {
        toast(SCAN_UNAVAILABLE)
        return null
      }
      let stream: MediaStream
      try {
        // `facingMode` as a bare value is a preference, so a device with only a front camera can
        // still scan.
        stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      } catch {
        toast(SCAN_DENIED)
        return null
      }
      let decode: FrameDecoder
      try {
        decode = await loadDecoder()
      } catch {
        // No view exists yet to stop the stream, so without this the camera would stay on after
        // the scan gave up.
        for (const t of stream.getTracks()) t.stop()
        toast(SCAN_UNAVAILABLE)
        return null
      }
      return cameraScan(stream, decode)
    },
  }
}

export const scannerService = defineService<ScannerService>('scanner', webScanner)
