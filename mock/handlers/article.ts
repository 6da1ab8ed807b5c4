/*
 * Serves articles to anyone and takes comments and likes from signed-in members only. Handlers
 * unpack the request's parameters and wrap the model's result in a reply.
 */
import { http } from 'msw'
import { answer, api, fail, memberOnly, ok, params } from '../http'
import { addComment, articleCategories, articleRows, commentPage, readArticle, toggleLike } from '../model/article'

export const handlers = [
  http.get(api('article/tree'), () => ok(articleCategories())),
  http.get(api('article/list'), async ({ request }) => {
    const p = await params(request)
    return ok(articleRows(p.cat_id, p.keywords, p.page, p.size))
  }),
  http.get(api('article/show'), async ({ request }) => {
    // A missing article comes back as a falsy value, not as a refusal, so the message is set here
    // instead of by answer.
    const a = readArticle((await params(request)).id)
    return a ? ok(a) : fail('文章不存在')
  }),
  http.get(api('article/commentlist'), async ({ request }) => {
    const p = await params(request)
    return answer(commentPage(p.id, p.page, p.size))
  }),
  http.post(api('article/comment'), memberOnly((uid, p) => answer(addComment(uid, p.id, p.content)))),
  http.post(api('article/like'), memberOnly((uid, p) => answer(toggleLike(uid, p.article_id)))),
]
