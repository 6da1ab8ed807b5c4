import { http, HttpResponse } from 'msw'
import { WEB_PAGE_PATH, webPage } from '../model/web'

function decoded(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

// the web pages the app links to, on the demo mall's own origin
export const handlers = [
  http.get('*' + WEB_PAGE_PATH + '*', ({ request }) => {
    const path = decoded(new URL(request.url).pathname).slice(WEB_PAGE_PATH.length)
    return HttpResponse.html(webPage(path))
  }),
]
