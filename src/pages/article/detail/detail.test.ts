// @vitest-environment jsdom
// Article bodies go through the sanitiser, which needs a faithful DOM: these run under jsdom.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fail, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { mountPage, topOf } from '../../../../tests/mountPage'
import { deferred } from '../../../../tests/replies'
import { passSettleTime } from '../../../../tests/clock'
import { shownDialog, shownToasts } from '../../../../tests/toasts'
import { recordRequests } from '../../../../tests/requests'
import { signIn } from '../../../../tests/member'
import { tap, texts, type } from '../../../../tests/dom'
import { readArticle } from '../../../../mock/model/article'
import { navigator } from '@/platform/navigator'
import { videoService } from '@/platform/services/video'
import { contentPages } from '../testkit'

/**
 * Counts the pause calls of all players made in the current case.
 */
let paused = 0
beforeEach(() => {
  contentPages()
  paused = 0
  // Replaces the video service before a page is mounted. Its play resolves at once and its pause
  // only counts, so cases can check pausing without real playback.
  videoService.set({ createVideoContext: () => ({ play: async () => undefined, pause: () => void paused++ }) })
})

const sent = recordRequests()
const REVIEW = 401 // a review with a video, goods and comments
const GUIDE = 202 // a guide without video or goods

/**
 * The query is appended as it is, so an empty one gives an address that ends in a bare question
 * mark.
 */
const open = (query: string) => mountPage('/pages/article/detail/detail?' + query)
const body = (root: HTMLElement) => root.querySelector('.detail-body .rich-text') as HTMLElement | null
/**
 * The latest toast, or the empty text when none was shown, so that comparisons fail with a
 * readable value.
 */
const toastText = () => shownToasts().pop() ?? ''
const dialogText = shownDialog

/**
 * Answers article/show with a plain article without video, goods or comments. The given fields are
 * spread last and so win over these defaults. The reply has id 12 whatever id was asked for, and
 * it must be set up before the page opens, since opening sends the request.
 */
function serveArticle(fields: Record<string, unknown>): void {
  server.use(http.get(api('article/show'), () => ok({ id: 12, title: '测试文章', add_time: '2026-01-02 10:00:00', content: '', video_url: '', likenum: 3, related_goods: [], comment: [], ...fields })))
}

describe('article detail', () => {
  it('shows title, time, video, body, related goods, likes and the comments of the demo mall', async () => {
    const a = readArticle(REVIEW)!
    const { page } = await open('id=' + REVIEW)
    const root = page()
    expect(root.querySelector('.detail-title')?.textContent).toBe(a.title)
    expect(root.querySelector('.detail-time')?.textContent).toBe(a.add_time)
    const video = root.querySelector('video')!
    expect(video.getAttribute('src')).toBe(a.video_url)
    expect(video.getAttribute('poster')).toBe(a.file_url)
    expect(video.hasAttribute('controls')).toBe(true)
    expect(body(root)?.textContent).toContain('这次我们拿到了新品')
    expect(texts(root, '.goods-name')).toEqual(a.related_goods.map((g) => g.goods_name))
    // Prices are shown as the model has them, with only the currency sign put in front.
    expect(texts(root, '.goods-price')).toEqual(a.related_goods.map((g) => '¥' + g.shop_price))
    expect(root.querySelector('.like-num')?.textContent).toBe(String(a.likenum))
    // comments waiting for review stay out
    expect(texts(root, '.detail-comments .comment-text')).toEqual(a.comment.filter((c) => c.status > 0).map((c) => c.content))
    // Guards the check above: without a waiting comment in the data, the filter would have nothing
    // to leave out.
    expect(a.comment.some((c) => c.status === 0)).toBe(true)
    expect(texts(root, '.comment-reply')[0]).toMatch(/^管理员回复：/)
    expect(root.querySelector('.comments-more')?.textContent).toBe('查看更多评论')
    expect(sent.filter((r) => r.path === 'article/show').map((r) => r.body)).toEqual([{ id: String(REVIEW) }])
  })

  it.each([
    ['id=12', { id: '12' }],
    ['', { id: '0' }],
    ['id=', { id: '0' }],
  ])('opened with %j asks for %j', async (query, asked) => {
    serveArticle({})
    await open(query)
    // A missing id and an empty one both end up as the text 0 in the request.
    expect(sent.filter((r) => r.path === 'article/show').map((r) => r.body)).toEqual([asked])
  })

  it.each([
    ['', true],
    ['&show=', true],
    ['&show=1', true],
    ['&show=false', false],
    ['&show=0', false],
    ['&show=true', false],
  ])('show%s: like button, comments and comment bar shown: %s', async (show, visible) => {
    // The parameter arrives as text. Absent, empty and 1 show the parts, while false, 0 and even
    // true hide them.
    const { page } = await open('id=' + REVIEW + show)
    const root = page()
    // The three parts appear and vanish together; title, body and goods below do not depend on
    // show.
    for (const part of ['.like-badge', '.detail-comments', '.comment-bar']) expect(!!root.querySelector(part)).toBe(visible)
    expect(root.querySelector('.detail-title')).not.toBeNull()
    expect(body(root)).not.toBeNull()
    expect(root.querySelectorAll('.goods-row').length).toBeGreaterThan(0)
  })

  it('has no player without a video and no goods rows without goods; 查看更多评论 shows without a comment shown', async () => {
    // The only comment is waiting, so no comment block appears, yet the link to the full list must
    // still be there.
    serveArticle({ comment: [{ status: 0, user_picture: '', user_name: '甲', add_time: '', content: '待审核', reply_content: [] }] })
    const { page, settle } = await open('id=12')
    const root = page()
    expect(root.querySelector('video')).toBeNull()
    expect(root.querySelector('.goods-row')).toBeNull()
    expect(root.querySelector('.comment-block')).toBeNull()
    tap(root.querySelector('.comments-more'))
    await settle()
    expect(topOf()).toEqual({ route: 'pages/article/commentlist/commentlist', query: { id: '12' } })
  })

  it('lays the body out: no inline styles, full-width pictures, paragraphs without margins', async () => {
    serveArticle({ content: "<P style='color:red'>红字</P><IMG src=\"/a.png\"><pre>x</pre>" })
    const { page } = await open('id=12')
    const root = body(page())!
    // Compares the top-level elements in order. The paragraph's own colour is gone and the fixed
    // layout style stands in its place; the picture gets the full-width style although it had
    // none.
    expect([...root.children].map((el) => [el.tagName, el.getAttribute('style')])).toEqual([
      ['P', 'margin:0;padding:0;'],
      ['IMG', 'width: 100% !important; height:auto;vertical-align:top;'],
      ['PRE', 'margin:0;padding:0;'],
    ])
    expect(root.innerHTML).toMatch(/^<p /)
    // The visible text has no such letters, so a match could only come from the original style.
    expect(root.innerHTML).not.toContain('red')
  })

  it('runs nothing from a hostile body and its links go through the link policy', async () => {
    // The spy still calls the real push, so the navigation checks further down work.
    const push = vi.spyOn(navigator, 'push')
    serveArticle({
      content:
        '<p onclick="window.__pwned=1">甲<img src="x.png" onerror="window.__pwned=2"></p><script>window.__pwned=3</script>' +
        '<a class="js" href="javascript:window.__pwned=4">乙</a><iframe src="https://evil.example/"></iframe>' +
        '<div style="background:url(javascript:alert(1))">丙</div><a class="app" href="/pages/goodsDetail/goodsDetail?id=3">丁</a>' +
        '<a class="web" href="https://m.qorvana.example/news">戊</a><a class="data" href="data:text/html,<b>x</b>">己</a>',
    })
    const { page, settle } = await open('id=12')
    const root = body(page())!
    expect(root.querySelectorAll('script, iframe')).toHaveLength(0)
    // Collects the attribute names of every element in the body, so an event handler left at any
    // depth is found.
    expect([...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((n) => n.startsWith('on'))).toEqual([])
    expect(root.innerHTML).not.toMatch(/javascript:|url\(/)
    for (const sel of ['.js', '.data']) {
      tap(root.querySelector(sel))
      await settle()
    }
    // Must come before the next tap, since that link does navigate.
    expect(push).not.toHaveBeenCalled()
    tap(root.querySelector('.web'))
    await settle()
    // A web address is not opened directly: it becomes the url parameter of the web-view page.
    expect(topOf()).toEqual({ route: 'pages/web-view/web-view', query: { url: 'https://m.qorvana.example/news' } })
    // Back to the article, whose body holds the link tapped next.
    navigator.back(1)
    await settle()
    tap(root.querySelector('.app'))
    await settle()
    // An address inside the app opens its page on its own, with the query parsed.
    expect(topOf()).toEqual({ route: 'pages/goodsDetail/goodsDetail', query: { id: '3' } })
    // Checked last, after all the taps, so it covers code run on rendering as well as on a click.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('a related product opens the product page', async () => {
    const { page, settle } = await open('id=' + REVIEW)
    const row = page().querySelector<HTMLElement>('.goods-row')!
    tap(row)
    await settle()
    expect(topOf()).toEqual({ route: 'pages/goodsDetail/goodsDetail', query: { id: row.dataset.goodsId } })
  })

  it('a playback error opens a modal with the player\'s message and no cancel button', async () => {
    const { page, settle } = await open('id=' + REVIEW)
    const video = page().querySelector('video')!
    // The error property of a media element is read-only, so plain assignment would not change it;
    // defining it on this one element hides the inherited getter.
    Object.defineProperty(video, 'error', { value: { code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' } })
    // The event itself carries no message, so the text in the dialog has to come from the
    // element's error.
    video.dispatchEvent(new Event('error'))
    await settle()
    expect(dialogText()).toContain('MEDIA_ERR_SRC_NOT_SUPPORTED')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
  })

  it('the player pauses when another page covers the article', async () => {
    const { settle } = await open('id=' + REVIEW)
    // Opening the article must not count as a pause, or the 1 expected below would prove nothing.
    expect(paused).toBe(0)
    await navigator.push('/pages/goodsDetail/goodsDetail?id=17')
    await settle()
    // Exactly one call: covering the page pauses the player once.
    expect(paused).toBe(1)
  })

  it('shows a failure with 重新加载 instead of an empty article, and loads on retry', async () => {
    injectFault('article/show', 'network')
    const { page, settle } = await open('id=' + GUIDE)
    const root = page()
    expect(root.querySelector('.detail-title')).toBeNull()
    expect(root.querySelector('.comment-bar')).toBeNull()
    expect(root.textContent).toContain('网络异常，请稍后再试')
    tap([...root.querySelectorAll('button')].find((b) => b.textContent === '重新加载'))
    await settle()
    // The injected fault is used up by the first request, so the retry is answered normally.
    expect(root.querySelector('.detail-title')?.textContent).toBe(readArticle(GUIDE)!.title)
  })

  it('shows the loading cover, not the article opened before, until its own reply', async () => {
    const first = await open('id=' + GUIDE)
    const held = deferred()
    // Registered only after the first article has loaded, so just the second article's request is
    // held. Once released, the handler returns undefined and the usual mock answers.
    server.use(http.get(api('article/show'), async () => void (await held.promise)))
    await navigator.push('/pages/article/detail/detail?id=' + REVIEW)
    await first.settle()
    // page() is called after the push, so it gives the second article's page and not the one
    // covered by it.
    const root = first.page()
    expect(root.querySelector('.detail-title')).toBeNull()
    expect(root.querySelector('.kiv-loading')).not.toBeNull()
    held.resolve()
    await first.settle()
    expect(root.querySelector('.detail-title')?.textContent).toBe(readArticle(REVIEW)!.title)
  })
})

describe('likes', () => {
  it('a member likes and takes the like back against the demo mall', async () => {
    signIn()
    // Taken before the tap, because liking changes the count in the mock's model.
    const before = readArticle(REVIEW)!.likenum
    const { page, settle } = await open('id=' + REVIEW)
    const root = page()
    const badge = root.querySelector('.like-badge')!
    expect(badge.classList.contains('active')).toBe(false)
    tap(badge)
    await settle()
    expect(root.querySelector('.like-num')?.textContent).toBe(String(before + 1))
    expect(badge.classList.contains('active')).toBe(true)
    tap(badge)
    await settle()
    expect(root.querySelector('.like-num')?.textContent).toBe(String(before))
    expect(badge.classList.contains('active')).toBe(false)
    // Like and unlike send the same request; the server side decides which of the two it is.
    expect(sent.filter((r) => r.path === 'article/like').map((r) => r.body)).toEqual([{ article_id: String(REVIEW) }, { article_id: String(REVIEW) }])
  })

  it.each([
    [{ like_num: 8, is_like: 1 }, '8', true],
    [{ like_num: 7, is_like: 0 }, '7', false],
  ])('a like reply %j shows %s', async (data, shown, lit) => {
    // The count shown is the one in the reply, not one added up on the page: the article opens
    // with 3, and a reply of 8 shows 8, not 4. Whether the badge is lit follows is_like in the
    // same way.
    server.use(http.post(api('article/like'), () => ok(data)))
    serveArticle({})
    const { page, settle } = await open('id=12&show=1')
    tap(page().querySelector('.like-badge'))
    await settle()
    expect(page().querySelector('.like-num')?.textContent).toBe(shown)
    expect(page().querySelector('.like-badge')?.classList.contains('active')).toBe(lit)
  })

  it('a signed-out shopper\'s like is refused and leads to the sign-in gate; the count stays', async () => {
    const { page, settle } = await open('id=' + REVIEW)
    // Kept from before the tap, since a count raised early and not taken back would otherwise go
    // unnoticed.
    const count = page().querySelector('.like-num')?.textContent
    tap(page().querySelector('.like-badge'))
    await settle()
    expect(dialogText()).toContain('请先登录')
    expect(page().querySelector('.like-num')?.textContent).toBe(count)
  })
})

describe('comments', () => {
  const send = (root: HTMLElement) => tap(root.querySelector('.comment-send'))

  it('a member\'s comment is added, the article reloads with it and the text stays', async () => {
    signIn()
    const { page, settle } = await open('id=' + GUIDE)
    const root = page()
    type(root.querySelector('.comment-input'), '写得真好')
    send(root)
    await settle()
    expect(toastText()).toBe('添加成功')
    // The two ids differ in type: id is sent as text, cid as the number 0.
    expect(sent.filter((r) => r.path === 'article/comment').map((r) => r.body)).toEqual([{ id: String(GUIDE), cid: 0, content: '写得真好' }])
    // One request from opening and one after the comment was added; the new comment reaches the
    // page through this second reply.
    expect(sent.filter((r) => r.path === 'article/show')).toHaveLength(2)
    // The newest comment comes first, under the name of the signed-in member.
    expect(texts(root, '.comment-text')[0]).toBe('写得真好')
    expect(texts(root, '.comment-user')[0]).toBe('演示会员')
    expect((root.querySelector('.comment-input') as HTMLInputElement).value).toBe('写得真好')
    // the same text once more, a moment later, is one more comment
    passSettleTime()
    send(root)
    await settle()
    expect(sent.filter((r) => r.path === 'article/comment')).toHaveLength(2)
    // Both entries stay, so an equal text is not treated as a duplicate.
    expect(texts(root, '.comment-text').slice(0, 2)).toEqual(['写得真好', '写得真好'])
  })

  it('shows a shopper\'s hostile comment as text', async () => {
    signIn()
    const { page, settle } = await open('id=' + GUIDE)
    const root = page()
    const hostile = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>'
    type(root.querySelector('.comment-input'), hostile)
    send(root)
    await settle()
    const shown = root.querySelector('.comment-text')!
    expect(shown.textContent).toBe(hostile)
    // No child elements means the text was never parsed as HTML.
    expect(shown.children).toHaveLength(0)
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it.each([
    ['a reply of 0', () => server.use(http.post(api('article/comment'), () => ok(0))), '添加失败'],
    ['a refusal', () => server.use(http.post(api('article/comment'), () => fail('评论不能超过200个字'))), '评论不能超过200个字'],
    ['a network failure', () => injectFault('article/comment', 'network'), '网络异常，请稍后再试'],
  ])('%s says so, reloads nothing and keeps the text', async (_case, arrange, message) => {
    signIn()
    const { page, settle } = await open('id=' + GUIDE)
    // The table holds functions so that each fault or reply is set up inside its own running case
    // and not when the table is built.
    arrange()
    type(page().querySelector('.comment-input'), '再来一条')
    send(page())
    await settle()
    // A reply of 0 is a successful answer whose data says that nothing was added, so it gets the
    // general failure text. A refusal shows the server's own message.
    expect(toastText()).toBe(message)
    // Only the request from opening: a failed comment leaves nothing new to fetch.
    expect(sent.filter((r) => r.path === 'article/show')).toHaveLength(1)
    expect((page().querySelector('.comment-input') as HTMLInputElement).value).toBe('再来一条')
  })

  it.each([
    ['signed out', false, '写一条', () => dialogText(), '请先登录后再发表评论'],
    ['nothing typed', true, '', () => toastText(), '请输入评论内容'],
  ])('%s: sends nothing and says why', async (_case, member, text, shown, message) => {
    if (member) signIn()
    const { page, settle } = await open('id=' + GUIDE)
    // In the signed-out case a text is typed, so the missing sign-in is the only reason left for
    // not sending.
    type(page().querySelector('.comment-input'), text)
    send(page())
    await settle()
    // The message is read through a function because it exists only after the tap, and in two
    // places: a dialog for the sign-in, a toast for the empty text.
    expect(shown()).toContain(message)
    // Both cases are stopped on the page, before a request goes out.
    expect(sent.filter((r) => r.path === 'article/comment')).toHaveLength(0)
  })
})
