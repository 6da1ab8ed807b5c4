import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { navigator } from '@/platform/navigator'
import { isFromFrame, originOf, sandboxFor, webViewService, type WebViewMessage } from '@/platform/services/webview'
import { server } from '../../../mock/node'
import { mountPage } from '../../../tests/mountPage'
import { useStartupPages } from '../../../tests/pages'

/**
 * One entry for each open call. Tests call its onMessage to play the shown page, and closed turns
 * true through the handle that open returned.
 */
const opened: Array<{ url: string; onMessage: (m: WebViewMessage) => void; closed: boolean }> = []

beforeEach(() => {
  useStartupPages()
  opened.length = 0
  webViewService.set({
    open(_host, url, onMessage) {
      const entry = { url, onMessage, closed: false }
      opened.push(entry)
      return {
        close() {
          entry.closed = true
        },
      }
    },
  })
})

/**
 * Encoding keeps the target's own query inside the one url parameter: help?a=1 travels as
 * help%3Fa%3D1 and is not split into a second parameter.
 */
const page = (url: string) => '/pages/web-view/web-view?url=' + encodeURIComponent(url)

describe('web-view page', () => {
  it('shows an http(s) address and hands its messages on', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await mountPage(page('https://m.example.com/help?a=1'))
    expect(opened.map((o) => o.url)).toEqual(['https://m.example.com/help?a=1'])
    opened[0].onMessage({ data: { action: 'x' }, origin: 'https://m.example.com' })
    // Only the origin and the type of the data are logged, here object for { action: 'x' }, not
    // the content.
    expect(info).toHaveBeenCalledWith('[web-view] message from', 'https://m.example.com', 'object')
  })

  // Only http and https addresses with their scheme written out are opened. An app route, a
  // scheme-relative address and the empty text are refused like the script, data and file ones,
  // and the service is not called at all.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', '/pages/cart/cart', '//evil.example/x', ''])(
    'shows nothing for %j',
    async (url) => {
      const { page: top } = await mountPage(page(url))
      expect(opened).toHaveLength(0)
      expect(top().textContent).toContain('无法打开该链接')
    },
  )

  // The first column is the stack under the web view. With nothing below there is no page to go
  // back to, so closing leads to the index page.
  it.each([
    [['/pages/index/index'], ['pages/index/index']],
    [[], ['pages/index/index']],
  ])('the close button over %j leaves %j', async (below, routes) => {
    const { page: top, settle } = await mountPage(page('https://m.example.com/'), { below })
    ;(top().querySelector('[data-title-button="close"]') as HTMLElement).click()
    await settle()
    expect(navigator.getRoutes()).toEqual(routes)
    expect(opened[0].closed).toBe(true)
  })
})

describe('web view messages', () => {
  // An empty object is enough because windows are compared by identity: the other {} in the table
  // looks the same but is a different window.
  const frame = {} as Window
  it.each([
    ['its frame and origin', frame, 'https://m.example.com', true],
    ['another origin', frame, 'https://evil.example', false],
    ['another window', {} as Window, 'https://m.example.com', false],
    ['no source', null, 'https://m.example.com', false],
  ])('from %s: accepted %s', (_name, source, origin, accepted) => {
    expect(isFromFrame({ source: source as Window | null, origin }, frame, 'https://m.example.com')).toBe(accepted)
  })

  it.each([
    ['https://m.example.com:8443/a?b=1', 'https://m.example.com:8443'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('the origin of %j is %j', (url, origin) => {
    expect(originOf(url)).toBe(origin)
  })

  // A framed page of the app's own origin that had both allow-scripts and allow-same-origin could
  // reach its parent and remove its own sandbox. Leaving out allow-same-origin gives it an opaque
  // origin, and messages from such a page carry the text 'null' as their origin.
  it.each([
    ['another site keeps its origin', 'https://m.example.com/a', 'allow-scripts allow-same-origin allow-forms allow-popups', 'https://m.example.com'],
    ['a page of the app\'s own origin runs opaque', 'http://localhost:5173/mobile/x.html', 'allow-scripts allow-forms allow-popups', 'null'],
  ])('sandbox: %s', (_name, url, sandbox, messageOrigin) => {
    expect(sandboxFor(url, 'http://localhost:5173')).toEqual({ sandbox, messageOrigin })
  })

  it('the web implementation listens only to the page it shows', { timeout: 5000 }, async () => {
    webViewService.reset()
    server.use(http.get('https://m.example.com/*', () => HttpResponse.text('<html><body>帮助</body></html>', { headers: { 'Content-Type': 'text/html' } })))
    const host = document.createElement('div')
    document.body.appendChild(host)
    const got: WebViewMessage[] = []
    const view = webViewService.get().open(host, 'https://m.example.com/help', (m) => got.push(m))
    const iframe = host.querySelector('iframe') as HTMLIFrameElement
    await new Promise((r) => iframe.addEventListener('load', r))
    expect(iframe.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    // Origin and source are set by hand, so each can be wrong on its own. Of the three messages
    // below, the first has a foreign origin, the second a foreign window, and only the third
    // matches in both.
    const post = (origin: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data: 'hi', origin, source }))
    post('https://evil.example', iframe.contentWindow)
    post('https://m.example.com', window)
    post('https://m.example.com', iframe.contentWindow)
    expect(got).toEqual([{ data: 'hi', origin: 'https://m.example.com' }])
    view.close()
    post('https://m.example.com', iframe.contentWindow)
    // After close the listener is gone too, so the count stays at one.
    expect(got).toHaveLength(1)
    expect(host.querySelector('iframe')).toBeNull()

    // A refused address still returns a handle, so a caller can keep and close it like any other,
    // but no iframe is added.
    expect(webViewService.get().open(host, 'javascript:alert(1)', () => undefined)).toBeTruthy()
    expect(host.querySelector('iframe')).toBeNull()
  })
})
