// Helpers of the article and chat page tests.
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { standInPages } from '../../../tests/pages'

/** The article and chat pages themselves; every other route of the table opens a blank stand-in. */
export function contentPages(): void {
  standInPages(['pages/article/article', 'pages/article/detail/detail', 'pages/article/commentlist/commentlist', 'pages/kefu/kefu'])
}

/** A list of `total` articles for any category, served in the pages asked for. */
export function articlesInAll(total: number): void {
  server.use(
    http.get(api('article/list'), ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('page'))
      const size = Number(q.get('size'))
      const rows = Array.from({ length: total }, (_, i) => ({ id: 1000 + i, title: '文章' + (i + 1), file_url: '', amity_time: '2026-01-01', click: i }))
      return ok(rows.slice((page - 1) * size, page * size))
    }),
  )
}
