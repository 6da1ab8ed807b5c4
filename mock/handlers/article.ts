import { http } from 'msw'
import { api, fail, ok, params } from '../http'
import { readArticle } from '../model/article'

export const handlers = [
  http.get(api('article/show'), async ({ request }) => {
    const a = readArticle((await params(request)).id)
    return a ? ok(a) : fail('文章不存在')
  }),
]
