/*
 * Covers articles and the service chat twice: once as a shopper uses them, and once with markup
 * that tries to run scripts. Both tests share this file's own helpers for the top page, the stored
 * consent and the sign-in dialog. The second test replaces fetch before the app starts, so the
 * article and the chat session come from the test while other requests go on as usual. A counter
 * on the window then records whether anything ran, and dangers inspects what was drawn.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './kit'

/**
 * Scopes every lookup to the frame on top, as pages lower in the stack may hold elements with the
 * same classes.
 */
const top = (page: Page) => page.locator('.page-frame.is-top')

async function returningShopper(page: Page): Promise<void> {
  // An init script runs in each new document before the app's own scripts, so the app finds these
  // values at its first read. Storage holds JSON text, hence the inner quotes around the 11.
  await page.addInitScript(() => {
    localStorage.setItem('privacy', 'true')
    localStorage.setItem('splash', 'false')
    localStorage.setItem('bonusAdId', '"11"')
    localStorage.setItem('bonusShow', 'false')
  })
}

async function signInHere(page: Page): Promise<void> {
  // The sign-in dialog must already be open, as its confirm button leads to the login page. The
  // helper ends with the click on '登录', so callers check the route they expect to return to.
  await page.locator('.van-dialog__confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
  await top(page).getByPlaceholder('请输入您的用户名/手机号').fill('13800000000')
  await top(page).getByPlaceholder('请输入6-20位登录密码').fill('demo123')
  await top(page).getByRole('button', { name: '登录' }).click()
}

/** What of a piece of server HTML could run or lead away. */
function dangers(box: Locator) {
  // The callback runs in the browser and returns plain data: a count of blocked tags, the names of
  // inline handlers, script-like link or source values, and styles that load a URL. A body that
  // passes gives 0 and three empty lists, and a failure shows what was left in.
  return box.evaluate((root) => ({
    blocked: root.querySelectorAll('script, iframe, frame, object, embed, form').length,
    handlers: [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((n) => n.startsWith('on')),
    scripted: [...root.querySelectorAll('[href], [src]')].map((el) => el.getAttribute('href') ?? el.getAttribute('src') ?? '').filter((v) => /^\s*(javascript|data:text)/i.test(v)),
    cssUrls: [...root.querySelectorAll('[style]')].map((el) => el.getAttribute('style') ?? '').filter((s) => /url\(/i.test(s)),
  }))
}

test('the 探索 tab, an article, a like and a comment; a product\'s chat with a text and an emoji', async ({ page }) => {
  await returningShopper(page)
  await page.goto('./#/pages/index/index')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await top(page).locator('.tabbar-item', { hasText: '探索' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/article/article')
  await expect(top(page).locator('.tabbar-item.active')).toContainText('探索')
  await top(page).locator('.article-cat', { hasText: '新品评测' }).click()
  await expect(top(page).locator('.article-cat.active')).toHaveText('新品评测')
  await expect(top(page).locator('.article-row')).toHaveCount(7)
  await page.screenshot({ path: 'test-results/content-list.png' })
  await top(page).locator('.article-row', { hasText: '速联 X9 Pro 上手体验' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/article/detail/detail')
  await expect(top(page).locator('.detail-title')).toHaveText('速联 X9 Pro 上手体验')
  // the clip plays in this browser: its length is known
  await expect.poll(() => top(page).locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  const badge = top(page).locator('.like-badge')
  // The count is read as a number before the like, so the check works from any start: 12 must
  // become 13.
  const likes = Number(await badge.locator('.like-num').textContent())

  // a like asks a visitor to sign in first, and comes back to the article
  await badge.click()
  await signInHere(page)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/article/detail/detail')
  // The first click only led to the sign-in and added no like, so the badge is clicked again as a
  // member.
  await badge.click()
  await expect(badge.locator('.like-num')).toHaveText(String(likes + 1))
  await expect(badge).toHaveClass(/active/)

  await top(page).getByLabel('评论内容').fill('看完就下单了')
  await top(page).getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible()
  // The newest comment stands first in the list.
  await expect(top(page).locator('.detail-comments .comment-text').first()).toHaveText('看完就下单了')
  // The comment box keeps its text after sending, unlike the chat box further down, which is
  // emptied.
  await expect(top(page).getByLabel('评论内容')).toHaveValue('看完就下单了')
  await page.screenshot({ path: 'test-results/content-detail.png' })

  // a product of the article, and its chat button
  await top(page).locator('.goods-row').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
  await top(page).locator('[data-part="bar-chat"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/kefu/kefu')
  const chat = top(page).locator('.kefu-messages')
  // The opening row about the product must have arrived before a message is sent, so that later
  // checks of the last row look at new rows.
  await expect(chat.locator('.kefu-row').last()).toContainText('您正在咨询')

  await top(page).getByLabel('消息内容').fill('什么时候发货？')
  await top(page).getByRole('button', { name: '发送', exact: true }).click()
  await expect(chat.locator('.is-shopper .kefu-text').last()).toHaveText('什么时候发货？')
  await expect(top(page).getByLabel('消息内容')).toHaveValue('')
  // the service's answer comes with the next poll, in view
  await expect(chat.locator('.kefu-row').last()).toContainText('48 小时内')
  // Being in the page isn't enough: the chat must also have scrolled down to the answer.
  await expect(chat.locator('.kefu-row').last()).toBeInViewport()

  await top(page).getByRole('button', { name: '表情' }).click()
  const picker = top(page).locator('.emotion')
  await expect(picker).toBeVisible()
  // the shorter last row draws its cells wider
  const firstCell = await picker.locator('.emotion-row').first().locator('.emotion-cell').first().boundingBox()
  // Cells in the first and last rows are measured from their boxes. Fewer cells sharing the same
  // width come out wider, so only the comparison is checked and no pixel size.
  const lastCell = await picker.locator('.emotion-row').last().locator('.emotion-cell').first().boundingBox()
  expect(lastCell!.width).toBeGreaterThan(firstCell!.width)
  await picker.getByRole('button', { name: '赞' }).click()
  await expect(top(page).getByLabel('消息内容')).toHaveValue('👍')
  await top(page).getByRole('button', { name: '发送', exact: true }).click()
  await expect(chat.locator('.is-shopper .kefu-text').last()).toHaveText('👍')
  // A count of one also catches a message drawn twice, once when sent and again from a poll.
  await expect(chat.locator('.is-shopper .kefu-text', { hasText: '👍' })).toHaveCount(1)
  await page.screenshot({ path: 'test-results/content-chat.png' })
})

test('hostile article bodies and chat messages run nothing and their links go nowhere', async ({ page }) => {
  await returningShopper(page)
  // Registered before the first goto, so the replacement is in place when the app makes its first
  // request.
  await page.addInitScript(() => {
    // Each attempt in the markup below writes its own number, so a value other than 0 at the end
    // points to the one that ran: 2 is the image's error handler, 4 the link in the paragraph.
    Object.assign(window, { __pwned: 0 })
    const hostile =
      '<p onclick="window.__pwned=1">第一条<img src="x-missing.png" onerror="window.__pwned=2"></p>' +
      '<script>window.__pwned=3</script><p><a class="js" href="javascript:window.__pwned=4">第二条</a></p>' +
      '<iframe src="javascript:parent.__pwned=5"></iframe><div style="background:url(https://tracker.example/p.gif)">第三条</div>' +
      '<svg><a href="javascript:window.__pwned=6"><text y="20">第四条</text></a></svg>'
    // Wraps the data in the success envelope and returns a real Response, so the app reads it just
    // as it reads the mall's.
    const json = (data: unknown) =>
      Promise.resolve(new Response(JSON.stringify({ status: 'success', data }), { headers: { 'Content-Type': 'application/json' } }))
    // fetch must be called with the window as its receiver, so the original is bound before it is
    // replaced.
    const original = window.fetch.bind(window)
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // fetch accepts a string, a URL or a Request, and all three are reduced to an address before
      // matching.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      if (url.includes('/api/v4/article/show')) {
        return json({ id: 12, title: '测试', add_time: '', content: hostile, video_url: '', likenum: 0, related_goods: [], comment: [{ status: 1, user_picture: '', user_name: '甲', add_time: '', content: hostile, reply_content: [] }] })
      }
      if (url.includes('/api/v4/kefu/session')) {
        // The same markup is sent once by the service (user_type 1) and once by the shopper
        // (user_type 0), since the two are drawn differently: the first as cleaned HTML, the
        // second as text.
        return json({ ru_id: 12, shop_name: '测试店', list: [
          { id: 1, user_type: 1, avatar: '', name: '客服', time: '', message: hostile },
          { id: 2, user_type: 0, avatar: '', name: '我', time: '', message: hostile },
        ] })
      }
      // Everything else, the sign-in included, still reaches the original fetch.
      return original(input, init)
    }
  })

  await page.goto('./#/pages/article/detail/detail?id=12')
  const body = top(page).locator('.detail-body')
  // dangers looks just once, so this retrying check first waits until the body has been drawn.
  await expect(body).toContainText('第三条')
  expect(await dangers(body)).toEqual({ blocked: 0, handlers: [], scripted: [], cssUrls: [] })
  // a shopper's comment is text
  await expect(top(page).locator('.comment-text')).toHaveText(/<script>/)
  // The clicks try the paragraph's inline handler and the script link, and the route check after
  // them shows that neither led away.
  await body.getByText('第一条').click()
  await body.getByText('第二条').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/article/detail/detail')

  // the chat needs a member
  await page.goto('./#/pages/kefu/kefu?goods_id=0&ru_id=12')
  await signInHere(page)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/kefu/kefu')
  const service = top(page).locator('.kefu-row.is-service .kefu-bubble')
  await expect(service).toContainText('第三条')
  expect(await dangers(service)).toEqual({ blocked: 0, handlers: [], scripted: [], cssUrls: [] })
  // A literal '<script>' in the visible text shows that the shopper's message was escaped and not
  // parsed as markup.
  await expect(top(page).locator('.kefu-row.is-shopper .kefu-text')).toHaveText(/<script>/)
  await service.getByText('第二条').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/kefu/kefu')
  // Read last, after every click in both places. The cast is there because the Window type doesn't
  // know the counter.
  expect(await page.evaluate(() => (window as unknown as { __pwned: number }).__pwned)).toBe(0)
})
