import { defineService } from '../service'
import { isWebAddress } from '@/utils/links'

export interface WebViewMessage {
  data: unknown
  origin: string
}

export interface WebViewHandle {
  /** removes the web view and stops listening */
  close(): void
}

export interface WebViewService {
  /**
   * Shows the web address `url` inside `host`; messages that the shown page
   * posts reach `onMessage`. Anything but an http(s) address shows nothing.
   */
  open(host: HTMLElement, url: string, onMessage: (message: WebViewMessage) => void): WebViewHandle
}

/** The origin of an http(s) address, or '' for anything else. */
export function originOf(url: string): string {
  return isWebAddress(url) ? new URL(url).origin : ''
}

/** A message counts only when it comes from the shown frame and from the origin of its address. */
export function isFromFrame(
  event: Pick<MessageEvent, 'origin' | 'source'>,
  frame: Window | null | undefined,
  origin: string,
): boolean {
  return !!frame && !!origin && event.source === frame && event.origin === origin
}

/**
 * Sandbox of the frame: scripts and forms run, the frame never navigates the
 * app. A page of the app's own origin runs in an opaque origin, so it cannot
 * reach into the app (its storage holds the sign-in token); other sites keep
 * their origin, which gives them nothing of the app's.
 */
export function sandboxFor(url: string, appOrigin: string): { sandbox: string; messageOrigin: string } {
  const origin = originOf(url)
  const own = origin === appOrigin
  return {
    sandbox: own ? 'allow-scripts allow-forms allow-popups' : 'allow-scripts allow-same-origin allow-forms allow-popups',
    messageOrigin: own ? 'null' : origin,
  }
}

function webWebView(): WebViewService {
  return {
    open(host, url, onMessage) {
      if (!originOf(url)) return { close() {} }
      const { sandbox, messageOrigin } = sandboxFor(url, location.origin)
      const frame = document.createElement('iframe')
      frame.className = 'web-view-frame'
      frame.setAttribute('sandbox', sandbox)
      frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin')
      frame.src = url
      const listener = (e: MessageEvent) => {
        if (isFromFrame(e, frame.contentWindow, messageOrigin)) onMessage({ data: e.data, origin: e.origin })
      }
      window.addEventListener('message', listener)
      host.appendChild(frame)
      return {
        close() {
          window.removeEventListener('message', listener)
          frame.remove()
        },
      }
    },
  }
}

export const webViewService = defineService<WebViewService>('webview', webWebView)
