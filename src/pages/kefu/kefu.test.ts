// @vitest-environment jsdom
// Service messages are server HTML and go through the sanitiser, which needs a faithful DOM.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, fail, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { mountPage, topOf } from '../../../tests/mountPage'
import { deferred } from '../../../tests/replies'
import { shownDialog, shownToasts } from '../../../tests/toasts'
import { advance, useFakeTime } from '../../../tests/time'
import { recordRequests } from '../../../tests/requests'
import { signIn } from '../../../tests/member'
import { tap, texts, type } from '../../../tests/dom'
import { navigator } from '@/platform/navigator'
import { imageService, createImageDouble, SAMPLE_IMAGE } from '@/platform/services/image'
import { contentPages } from '../article/testkit'
import { POLL_MS } from './useChatPoll'

// Every test mounts a real page, so the page set-up has to run first; the link test also needs a
// product page to land on.
beforeEach(contentPages)

/**
 * One log for the whole suite. The tests compare complete filtered lists, so a request left over
 * from another test would break them.
 */
const sent = recordRequests()
/**
 * Filters the log afresh on each call, so a count taken after advancing the clock includes the
 * polls just sent.
 */
const polls = () => sent.filter((r) => r.path === 'kefu/poll')
/**
 * The query values reach the page as text, which is why the expected bodies hold '6' and '12' and
 * not numbers.
 */
const PRODUCT = '/pages/kefu/kefu?goods_id=6&ru_id=12'
const SHOP = '/pages/kefu/kefu?goods_id=0&ru_id=15'

/**
 * Spreads the node list into a new array, a snapshot of the moment. Call it again after a render
 * to see added rows.
 */
const rows = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.kefu-row')]
/**
 * pop() takes the row off the array made by rows(), not off the page, so calling this repeatedly
 * is harmless.
 */
const lastRow = (root: HTMLElement) => rows(root).pop()!
const field = (root: HTMLElement) => root.querySelector('.kefu-field') as HTMLInputElement
const sendButton = (root: HTMLElement) => root.querySelector('.kefu-send')

/**
 * The fields given come last and override the defaults, a service text message with id 1. A list
 * of several messages has to give each its own id.
 */
function message(fields: Record<string, unknown>) {
  return { id: 1, user_type: 1, avatar: '/a.svg', name: '客服', time: '2026-01-02 10:00', message: '', type: 'text', ...fields }
}

/**
 * Replaces the reply that opens the conversation, so it must run before mountPage. The reply names
 * ru_id 12 even when the page asked for 15; the tests using it look only at the rows.
 */
function serveSession(list: unknown[]): void {
  server.use(http.post(api('kefu/session'), () => ok({ ru_id: 12, shop_name: '鲜果时光旗舰店', list })))
}

describe('customer service chat', () => {
  it('opens the conversation about the product named by goods_id and ru_id, newest last, picker hidden', async () => {
    signIn()
    const { page } = await mountPage(PRODUCT)
    const root = page()
    // Comparing the whole list also proves that the session is requested exactly once.
    expect(sent.filter((r) => r.path === 'kefu/session').map((r) => r.body)).toEqual([{ goods_id: '6', ru_id: '12' }])
    // Ten rows is also the page size that the request for earlier messages sends.
    expect(rows(root)).toHaveLength(10)
    expect(lastRow(root).classList.contains('is-service')).toBe(true)
    expect(lastRow(root).textContent).toContain('您正在咨询')
    expect(lastRow(root).textContent).toContain('每日坚果混合装')
    expect(root.querySelector('.emotion')).toBeNull()
    expect(root.querySelector('.kefu-more')?.textContent).toBe('点击查看更多')
  })

  // isService compares strictly, so the number 1 and the text '1' are separate cases. The text '2'
  // equals none of its three accepted values and falls to the shopper, as do 0 and ''.
  it.each([
    [1, 'is-service'],
    ['1', 'is-service'],
    ['service', 'is-service'],
    [0, 'is-shopper'],
    ['', 'is-shopper'],
    ['2', 'is-shopper'],
    ['member', 'is-shopper'],
  ])('user_type %j is drawn on the %s side', async (user_type, side) => {
    signIn()
    serveSession([message({ user_type, message: '你好' })])
    const { page } = await mountPage(SHOP)
    const row = rows(page())[0]
    expect(row.classList.contains(side)).toBe(true)
    // the service side shows its avatar first, the shopper's last
    const first = row.firstElementChild!
    // Checks both directions: on the service side the first child must be the avatar, on the
    // shopper's side it must not be.
    expect(first.classList.contains('kefu-avatar')).toBe(side === 'is-service')
  })

  it('cleans hostile service HTML and shows a shopper\'s markup as text', async () => {
    signIn()
    // One string gathers an event attribute, a script element, a script address in a link, a frame
    // and a style with url(), so a single message exercises them all.
    const hostile = '<img src="x.png" onerror="window.__pwned=1"><script>window.__pwned=2</script><a class="js" href="javascript:window.__pwned=3">链接</a><iframe src="https://evil.example/"></iframe><p style="background:url(javascript:alert(1))">样式</p>'
    // The first two messages carry the same markup from opposite sides, as only the service's is
    // rendered as HTML. For the third, pictureOf finds no accepted address form and returns ''.
    serveSession([
      message({ id: 1, user_type: 1, message: hostile + '<b class="ok">加粗</b>' }),
      message({ id: 2, user_type: 0, message: hostile }),
      message({ id: 3, user_type: 0, type: 'image', message: 'javascript:alert(1)' }),
    ])
    const { page, settle } = await mountPage(SHOP)
    const [service, shopper, picture] = rows(page())
    const bubble = service.querySelector('.kefu-bubble')!
    expect(bubble.querySelectorAll('script, iframe')).toHaveLength(0)
    // Collects the attribute names of every element left in the bubble; none may begin with "on",
    // whatever the event.
    expect([...bubble.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((n) => n.startsWith('on'))).toEqual([])
    expect(bubble.innerHTML).not.toMatch(/javascript:|url\(/)
    // Harmless markup has to survive. Without this check, a sanitiser that dropped the whole
    // message would pass.
    expect(bubble.querySelector('b.ok')?.textContent).toBe('加粗')
    // Spying starts after the page is mounted, so the navigation that opened the chat is not
    // counted.
    const push = vi.spyOn(navigator, 'push')
    tap(bubble.querySelector('.js'))
    await settle()
    expect(push).not.toHaveBeenCalled()

    // The text equals the source string, tags included, which is possible only if it was inserted
    // as text. Parsed as HTML, the tags would be missing from textContent.
    expect(shopper.querySelector('.kefu-text')?.textContent).toBe(hostile)
    expect(shopper.querySelector('.kefu-bubble')?.querySelector('img, script, a, iframe')).toBeNull()
    expect(picture.querySelector('.kefu-bubble img')).toBeNull()
    expect(picture.textContent).toContain('[图片]')
    // Each script in the string assigns 1, 2 or 3 to this property, so undefined means that none
    // of them ran.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('a link in a service message opens through the link policy', async () => {
    signIn()
    const { page, settle } = await mountPage(PRODUCT)
    // Taps the span inside the link, so the click has to be traced from the inner element up to
    // its anchor.
    tap(lastRow(page()).querySelector('a.kefu-goods span'))
    await settle()
    expect(topOf()).toEqual({ route: 'pages/goodsDetail/goodsDetail', query: { id: '6' } })
  })

  it('点击查看更多 puts the earlier messages in front, and says when there are none', async () => {
    signIn()
    const { page, settle } = await mountPage(PRODUCT)
    const root = page()
    // Read before the tap, because the oldest row held is the cursor that the request sends as
    // before_id.
    const firstId = Number(rows(root)[0].dataset.messageId)
    tap(root.querySelector('.kefu-more'))
    await settle()
    const ids = rows(root).map((r) => Number(r.dataset.messageId))
    expect(ids.length).toBeGreaterThan(10)
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    // The ten rows held before must still be the last ten. With 14 rows in all, for example, the
    // former first row stands at index 4.
    expect(ids.indexOf(firstId)).toBe(ids.length - 10)
    expect(sent.filter((r) => r.path === 'kefu/messages').map((r) => r.body)).toEqual([{ ru_id: '12', before_id: String(firstId), size: '10' }])
    // The first tap has to have fetched all the earlier messages for this one to find none and
    // leave the row count alone.
    tap(root.querySelector('.kefu-more'))
    await settle()
    expect(rows(root)).toHaveLength(ids.length)
    expect(shownToasts()).toContain('没有更多消息了')
  })

  it('sends the typed text: it shows once, as text, and the field empties', async () => {
    signIn()
    const { page, settle } = await mountPage(SHOP)
    const root = page()
    // The text contains tags on purpose, so that the checks below tell text from rendered markup.
    type(field(root), '请问 <b>什么时候</b> 发货？')
    tap(sendButton(root))
    await settle()
    expect(sent.filter((r) => r.path === 'kefu/send').map((r) => r.body)).toEqual([{ ru_id: '15', goods_id: '0', type: 'text', content: '请问 <b>什么时候</b> 发货？' }])
    const mine = rows(root).filter((r) => r.classList.contains('is-shopper'))
    expect(texts(root, '.is-shopper .kefu-text')).toEqual(['请问 <b>什么时候</b> 发货？'])
    // Exactly one shopper row: the conversation opens with none of its own, and the sent message
    // must not be drawn twice.
    expect(mine).toHaveLength(1)
    expect(field(root).value).toBe('')
  })

  // The second column holds functions, so that each failure is set up inside its own test and not
  // while the table is built.
  it.each([
    ['a network failure', () => injectFault('kefu/send', 'network'), '网络异常，请稍后再试'],
    ['a refusal', () => server.use(http.post(api('kefu/send'), () => fail('消息不能超过500个字'))), '消息不能超过500个字'],
  ])('%s keeps the typed text and adds nothing', async (_case, arrange, toast) => {
    signIn()
    const { page, settle } = await mountPage(SHOP)
    const root = page()
    const count = rows(root).length
    // Arranged after the page has opened, so only the send fails.
    arrange()
    type(field(root), '还在吗')
    tap(sendButton(root))
    await settle()
    expect(shownToasts()).toContain(toast)
    expect(field(root).value).toBe('还在吗')
    // Even if a row were shown ahead of the reply, it would have to be gone again after the
    // failure.
    expect(rows(root)).toHaveLength(count)
  })

  it('sends nothing for an empty field and says so', async () => {
    signIn()
    const { page, settle } = await mountPage(SHOP)
    // Three spaces, not an empty string: blank text must count as empty too.
    type(field(page()), '   ')
    tap(sendButton(page()))
    await settle()
    expect(shownToasts()).toContain('请输入消息内容')
    expect(sent.filter((r) => r.path === 'kefu/send')).toHaveLength(0)
  })

  it('the smiley shows and hides the picker; an emoji goes into the text and is sent with it', async () => {
    signIn()
    const { page, settle } = await mountPage(SHOP)
    const root = page()
    // The element is kept and tapped again at the end, so the button has to stay the same node
    // through the renders between.
    const smiley = root.querySelector('[aria-label="表情"]')!
    tap(smiley)
    await settle()
    expect(root.querySelector('.emotion')).not.toBeNull()
    type(field(root), '好的')
    tap(root.querySelector('.emotion-cell[aria-label="赞"]'))
    await settle()
    // The emoji is added behind the typed text and does not replace it.
    expect(field(root).value).toBe('好的👍')
    tap(sendButton(root))
    await settle()
    expect(sent.filter((r) => r.path === 'kefu/send').map((r) => r.body.content)).toEqual(['好的👍'])
    expect(texts(root, '.is-shopper .kefu-text')).toEqual(['好的👍'])
    // Sending leaves the picker open. Had it closed, this tap would show it again and the last
    // check would fail.
    tap(smiley)
    await settle()
    expect(root.querySelector('.emotion')).toBeNull()
  })

  it('sends a picked picture, compressed to JPEG, as a picture message', async () => {
    signIn()
    // The double answers picks in order: the first tap gets the sample picture, the second gets
    // null, a cancelled pick.
    const double = createImageDouble([SAMPLE_IMAGE, null])
    imageService.set(double)
    const { page, settle } = await mountPage(SHOP)
    const root = page()
    tap(root.querySelector('[aria-label="发送图片"]'))
    await settle()
    // toMatchObject compares only the accepted types; other options of the pick are left
    // unchecked.
    expect(double.calls[0].args[0]).toMatchObject({ types: ['image/jpeg', 'image/png', 'image/gif'] })
    expect(sent.filter((r) => r.path === 'kefu/send').map((r) => r.body)).toEqual([{ ru_id: '15', goods_id: '0', type: 'image', content: SAMPLE_IMAGE }])
    expect(root.querySelector('.is-shopper .kefu-picture img')?.getAttribute('src')).toBe(SAMPLE_IMAGE)
    // a cancelled pick sends nothing
    tap(root.querySelector('[aria-label="发送图片"]'))
    await settle()
    // Still the one request of the first pick, as the log keeps everything sent in this test.
    expect(sent.filter((r) => r.path === 'kefu/send')).toHaveLength(1)
  })

  it('a signed-out shopper is asked to sign in and nothing is requested', async () => {
    const { page } = await mountPage(SHOP)
    expect(shownDialog()).toContain('请先登录')
    expect(page().textContent).toContain('登录后即可联系客服')
    // Filtered by prefix, so requests outside the chat are allowed here.
    expect(sent.filter((r) => r.path.startsWith('kefu/'))).toHaveLength(0)
  })

  it('a conversation that cannot be opened says why and opens on 重新加载', async () => {
    signIn()
    // The fault has to be spent by the first request, because the reload below succeeds without
    // further set-up.
    injectFault('kefu/session', 'server')
    const { page, settle } = await mountPage(SHOP)
    const root = page()
    expect(root.textContent).toContain('服务器繁忙，请稍后再试')
    tap([...root.querySelectorAll('button')].find((b) => b.textContent === '重新加载'))
    await settle()
    expect(rows(root).length).toBeGreaterThan(0)
  })
})

describe('new messages', () => {
  it('polls every few seconds while the page is shown, and not while covered or after it left', async () => {
    signIn()
    // Must precede mountPage, or the wait for the first poll would be set on the real clock and
    // advance could not reach it.
    useFakeTime()
    const m = await mountPage(SHOP)
    expect(polls()).toHaveLength(0)
    // Tests the exact edge: nothing after 2999 ms, one poll at 3000 ms.
    await advance(POLL_MS - 1)
    expect(polls()).toHaveLength(0)
    await advance(1)
    expect(polls()).toHaveLength(1)
    await advance(POLL_MS)
    expect(polls()).toHaveLength(2)

    await navigator.push('/pages/goodsDetail/goodsDetail?id=18')
    await m.settle()
    // Three full waits, 9000 ms, pass while another page covers the chat. Hiding cleared the
    // timer, so the count stays at two.
    await advance(POLL_MS * 3)
    expect(polls()).toHaveLength(2)

    navigator.back(1)
    await m.settle()
    // Showing the page again starts a whole new wait, and the polls missed meanwhile are not made
    // up for: one more, not four.
    await advance(POLL_MS)
    expect(polls()).toHaveLength(3)

    // Relaunching removes the chat page instead of covering it, so here leaving has to stop the
    // polling.
    await navigator.relaunch('/pages/index/index')
    await m.settle()
    await advance(POLL_MS * 3)
    expect(polls()).toHaveLength(3)
  })

  it('brings the service\'s answer with the next poll, asking after the newest message held', async () => {
    signIn()
    useFakeTime()
    const m = await mountPage(SHOP)
    const root = m.page()
    type(field(root), '可以用优惠券吗')
    tap(sendButton(root))
    await m.settle()
    // Read after the send has settled, when the row carries the id that the poll must name as
    // after_id.
    const mineId = lastRow(root).dataset.messageId
    await advance(POLL_MS)
    expect(polls().map((r) => r.body)).toEqual([{ ru_id: '15', after_id: mineId }])
    expect(lastRow(root).classList.contains('is-service')).toBe(true)
    expect(lastRow(root).textContent).toContain('领券中心')
  })

  it('shows a message once when a poll and the send reply bring it both', async () => {
    signIn()
    useFakeTime()
    const m = await mountPage(SHOP)
    const root = m.page()
    const held = deferred()
    // The resolver waits and then returns undefined, which makes msw pass the request on to the
    // next matching handler. The usual poll reply is therefore worked out only after the release,
    // when the sent message is already stored.
    server.use(http.get(api('kefu/poll'), async () => void (await held.promise)))
    await advance(POLL_MS)
    expect(polls()).toHaveLength(1)
    // the poll is out; the message is sent and stored before the poll is answered
    type(field(root), '在吗')
    tap(sendButton(root))
    await m.settle()
    // The held poll asked from before the sent message, so its reply contains that message again
    // along with the service's answer.
    held.resolve()
    await m.settle()
    expect(texts(root, '.is-shopper .kefu-text')).toEqual(['在吗'])
    const ids = rows(root).map((r) => r.dataset.messageId)
    // A set drops duplicates, so equal sizes mean that no message id occurs twice among the rows.
    expect(new Set(ids).size).toBe(ids.length)
    expect(lastRow(root).classList.contains('is-service')).toBe(true)
  })
})
