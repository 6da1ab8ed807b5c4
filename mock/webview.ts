import type { WebViewService } from '@/platform/services/webview'
import { WEB_PAGE_PATH } from './model/web'

/**
 * The in-page demo mall's web view: a frame's own page load never reaches the
 * service worker, so the demo mall's web pages are fetched (which the worker
 * answers) and shown as the frame's document. Other addresses go to `web`.
 */
export function demoWebView(web: WebViewService): WebViewService {
  return {
    open(host, url, onMessage) {
      if (!isDemoWebPage(url)) return web.open(host, url, onMessage)
      const frame = document.createElement('iframe')
      frame.className = 'web-view-frame'
      // the demo pages have no scripts and reach nothing of the app
      frame.setAttribute('sandbox', '')
      host.appendChild(frame)
      let open = true
      fetch(url)
        .then((r) => r.text())
        .then((html) => {
          if (open) frame.srcdoc = html
        })
        .catch(() => {
          if (open) frame.srcdoc = '<p>网页加载失败</p>'
        })
      return {
        close() {
          open = false
          frame.remove()
        },
      }
    },
  }
}

function isDemoWebPage(url: string): boolean {
  try {
    const u = new URL(url)
    return u.origin === location.origin && u.pathname.startsWith(WEB_PAGE_PATH)
  } catch {
    return false
  }
}
