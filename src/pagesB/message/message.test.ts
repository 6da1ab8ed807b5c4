/*
 * Exercises the message board and the help centre against mock replies. Requests are recorded,
 * delayed or made to fail by the shared helpers, and the tests read the rendered text to see what
 * the member would see. Anything that changes the first load, such as a fault, a held reply,
 * another handler or a changed member, has to be in place before mountPage, since the pages load
 * on mounting. Both pages are also checked for showing typed markup as plain text and for
 * recovering from a failed load.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { ok } from '../../../mock/http'
import { db } from '../../../mock/db'
import { DEMO_MEMBERS } from '../../../mock/seed/members'
import { mountPage } from '../../../tests/mountPage'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { signIn } from '../../../tests/member'
import { tap, texts, type } from '../../../tests/dom'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { injectFault } from '../../../mock/faults'
import { navigator } from '@/platform/navigator'

/**
 * Reduces each conversation to plain values. A missing reply becomes null, so toEqual can state
 * explicitly that no reply bubble was drawn.
 */
const blocks = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('.conversation'), (c) => ({
    mine: c.querySelector('.mine .bubble')?.textContent,
    reply: c.querySelector('.reply .bubble')?.textContent ?? null,
    replyLine: c.querySelector('.reply .bubble-time')?.textContent ?? null,
  }))

describe('message board', () => {
  it('shows each message with its reply, as text', async () => {
    signIn()
    const { page } = await mountPage('/pagesB/message/message')
    const shown = blocks(page())
    expect(shown).toHaveLength(3)
    // The expected reply line is the sender's name and the time run together, because textContent
    // puts no space between neighbouring elements.
    expect(shown[0]).toEqual({ mine: '请问下单后多久发货？', reply: expect.stringContaining('24小时内发货'), replyLine: 'Qorvana客服2026-12-20 11:02' })
    // markup the member or the mall typed stays text
    expect(shown[1].mine).toBe('收到的苹果有两个磕伤了，<b>能补发吗</b>？')
    expect(page().querySelector('.bubble b, .bubble i')).toBeNull()
    // no reply yet: only the member's bubble
    expect(shown[2]).toEqual({ mine: '元旦期间正常发货吗？', reply: null, replyLine: null })
  })

  it('shows the avatar beside the own bubbles only when the member has one', async () => {
    // The member is changed in the mock database before signing in and mounting, so the page
    // already loads with the avatar.
    db.members.get(1)!.avatar = '/static/home/avatar.png'
    signIn()
    const withAvatar = await mountPage('/pagesB/message/message')
    expect(withAvatar.page().querySelectorAll('.mine .bubble-avatar')).toHaveLength(3)
    // The first page is removed before the second member signs in, so that two boards are not
    // mounted at once.
    withAvatar.wrapper.unmount()

    signIn(DEMO_MEMBERS.vipApproved)
    const without = await mountPage('/pagesB/message/message')
    expect(without.page().querySelectorAll('.conversation')).toHaveLength(1)
    expect(without.page().querySelectorAll('.mine .bubble-avatar')).toHaveLength(0)
    // The reply keeps its avatar although the member has none, so the condition concerns the
    // member's own bubbles alone.
    expect(without.page().querySelectorAll('.reply .bubble-avatar')).toHaveLength(1)
  })

  it('sends a message, clears the input and shows it; an empty one is not sent', async () => {
    signIn(DEMO_MEMBERS.plain)
    const sent = recordRequests('message')
    // The recorder can also catch the request that loads the board, so posts are picked out by
    // method and exact path.
    const posted = () => sent.filter((r) => r.method === 'POST' && r.path === 'message')
    const { page, settle } = await mountPage('/pagesB/message/message')
    const input = () => page().querySelector<HTMLInputElement>('.message-input')!
    // Three spaces count as empty: the text is trimmed for the check, the hint appears and nothing
    // is posted.
    type(input(), '   ')
    tap(page().querySelector('.message-submit'))
    await settle()
    expect(posted()).toHaveLength(0)
    expect(document.body.textContent).toContain('请输入留言内容')

    type(input(), '能开发票吗？')
    tap(page().querySelector('.message-submit'))
    // The second tap comes before anything has settled, while the first send is still under way;
    // exactly one post may result.
    tap(page().querySelector('.message-submit'))
    await settle()
    expect(posted()).toHaveLength(1)
    expect(input().value).toBe('')
    expect(texts(page(), '.mine .bubble')).toEqual(['能开发票吗？'])
  })

  // An emoji such as 😀 takes two UTF-16 units, so 200 of them have a string length of 400. A limit
  // based on length would cut that text to 100 emoji; counting characters keeps all 200 and drops
  // just the 201st.
  it.each([
    ['200 emoji', '😀'.repeat(200), '😀'.repeat(200)],
    ['201 emoji', '😀'.repeat(201), '😀'.repeat(200)],
    ['201 Chinese characters', '留'.repeat(201), '留'.repeat(200)],
  ])('counts characters in the input and the check alike: %s', async (_name, typed, kept) => {
    signIn(DEMO_MEMBERS.plain)
    const sent = recordRequests('message')
    const { page, settle } = await mountPage('/pagesB/message/message')
    const input = page().querySelector<HTMLInputElement>('.message-input')!
    // a native limit would count an emoji as two
    expect(input.hasAttribute('maxlength')).toBe(false)
    type(input, typed)
    await settle()
    expect(input.value).toBe(kept)
    tap(page().querySelector('.message-submit'))
    await settle()
    // The posted content must equal what the input kept, which shows that the check before sending
    // does not refuse or shorten a text the input accepted.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body.content)).toEqual([kept])
    expect(texts(page(), '.mine .bubble')).toEqual([kept])
  })

  it('after a failed load says why, and "重新加载" brings the board', async () => {
    signIn()
    injectFault('message', 'server')
    const { page } = await mountPage('/pagesB/message/message')
    expect(shownFailure(page())).toBe('服务器繁忙，请稍后再试')
    await tapFailure(page())
    expect(shownFailure(page())).toBeNull()
    expect(page().querySelectorAll('.conversation')).toHaveLength(3)
  })

  it('asks a signed-out visitor to sign in and loads after it', async () => {
    const { page, settle } = await mountPage('/pagesB/message/message')
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('去登录')
    tap(document.querySelector('.van-dialog__confirm'))
    await settle()
    // Stands for completing the sign-in. The session has to exist before going back, because
    // returning to the board is what triggers its load.
    signIn()
    await navigator.back()
    await settle()
    expect(page().querySelectorAll('.conversation')).toHaveLength(3)
  })
})

describe('help centre', () => {
  it('lists the categories and opens an article as an app page', async () => {
    const { page, settle } = await mountPage('/pagesB/help/help')
    expect(texts(page(), '.help-cat')).toEqual(['新手上路', '配送与支付', '售后服务', '服务协议'])
    // The card's text is its heading 服务协议 followed directly by its two article titles, 用户服务协议 and
    // 隐私政策.
    expect(texts(page(), '.help-card')[3]).toBe('服务协议用户服务协议隐私政策')
    // The spy still calls the real push, so the navigation happens as usual; it is restored
    // afterwards so that later tests get the untouched method.
    const push = vi.spyOn(navigator, 'push')
    tap(page().querySelectorAll('.help-row')[0])
    await settle()
    expect(push.mock.calls[0][0]).toBe('/pages/article/detail/detail?id=41')
    push.mockRestore()
  })

  it('shows titles as text and an empty category as its heading alone', async () => {
    // A handler added with server.use is tried before the existing ones, so this list replaces the
    // usual reply. It has to be registered before the page mounts and asks.
    server.use(
      http.get('*/api/v4/article/help', () =>
        ok([
          { cat_id: 7, cat_name: '常见<b>问题</b>', list: [] },
          { cat_id: 8, cat_name: '其他', list: [{ article_id: 9, title: '<img src=x onerror=alert(1)>说明' }] },
        ]),
      ),
    )
    const { page } = await mountPage('/pagesB/help/help')
    expect(texts(page(), '.help-cat')).toEqual(['常见<b>问题</b>', '其他'])
    // The category with an empty list still gets its card and heading, just without rows.
    expect(page().querySelectorAll('.help-card')[0].querySelectorAll('.help-row')).toHaveLength(0)
    expect(texts(page(), '.help-title')).toEqual(['<img src=x onerror=alert(1)>说明'])
    expect(page().querySelector('.help img, .help b')).toBeNull()
  })

  it.each([
    ['server', '服务器繁忙，请稍后再试'],
    ['network', '网络异常，请稍后再试'],
  ] as const)('after a %s failure says why instead of a blank page, and "重新加载" brings the categories', async (kind, message) => {
    // The fault is set before mounting so that it strikes the first load; the retry below then
    // succeeds without any reset.
    injectFault('article/help', kind)
    const { page } = await mountPage('/pagesB/help/help')
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(shownFailure(page())).toBe(message)
    await tapFailure(page())
    expect(shownFailure(page())).toBeNull()
    expect(texts(page(), '.help-cat')).toHaveLength(4)
  })

  it('shows loading while the list is on its way', async () => {
    // Holding the reply makes the loading state observable: mountPage returns while the list is
    // still out, and release() lets it arrive.
    const held = holdReplies('article/help')
    const { page, settle } = await mountPage('/pagesB/help/help')
    expect(page().querySelector('.kiv-loading')).not.toBeNull()
    held.release()
    await settle()
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(texts(page(), '.help-cat')).toHaveLength(4)
  })
})
