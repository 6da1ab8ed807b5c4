// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { mountPage, topOf } from '../../../../tests/mountPage'
import { byText, tap, texts } from '../../../../tests/dom'
import { holdReplies } from '../../../../tests/replies'
import { useDrpPages } from '../drpTestKit'

useDrpPages()
const PAGE = '/pagesA/drp/new/new'

describe('distribution articles', () => {
  it('lists the articles folded and opens one at a time, bodies shown as formatted text', async () => {
    // Holding the reply keeps the page in its loading state long enough to be examined; it must be
    // set up before mounting.
    const held = holdReplies('drp/news')
    const m = await mountPage(PAGE)
    expect(m.page().querySelector('.kiv-loading')).not.toBeNull()
    expect(m.page().querySelector('.collapse')).not.toBeNull()
    // With no reply yet, the list counts as loading and not as empty.
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    held.release()
    await m.settle()
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    expect(texts(m.page(), '.collapse-item-text')).toEqual(['什么是分销？', '佣金如何计算？', '佣金如何提现？', '如何邀请好友加入团队？'])
    // Read anew on each call, since the open class moves with every tap.
    const items = () => [...m.page().querySelectorAll('.collapse-item')].map((i) => i.classList.contains('is-open'))
    tap(m.page().querySelectorAll('.collapse-item-title')[1])
    await m.settle()
    tap(m.page().querySelectorAll('.collapse-item-title')[2])
    await m.settle()
    // Opening the third article has folded the second, so at most one is open.
    expect(items()).toEqual([false, false, true, false])
    // The folded second article keeps its body in the DOM. Finding a b element shows the markup
    // was parsed, not printed as text.
    expect(m.page().querySelectorAll('.collapse-item-html')[1].querySelector('b')?.textContent).toBe('订单确认收货后')
    // a link inside an article opens through the link policy
    tap(byText(m.page(), 'a', '查看佣金明细'))
    await m.settle()
    expect(topOf().route).toBe('pagesA/drp/log/log')
  })

  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['an empty list', []],
  ])('%s shows the empty panel', async (_name, reply) => {
    // Both forms of "nothing" are covered: the server may send an empty text where a list is
    // expected, and the page must treat it like an empty list.
    server.use(http.get(api('drp/news'), () => ok(reply)))
    const m = await mountPage(PAGE)
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
    expect(m.page().querySelector('.collapse')).toBeNull()
  })

  it('a failed load says why and loads again', async () => {
    // Injected before mounting so that it hits the first load; the reload then gets the four
    // seeded articles.
    injectFault('drp/news', 'server')
    const m = await mountPage(PAGE)
    expect(m.page().querySelector('.kiv-load-failed')?.textContent).toContain('服务器繁忙，请稍后再试')
    tap(byText(m.page(), 'button', '重新加载'))
    await m.settle()
    expect(m.page().querySelectorAll('.collapse-item')).toHaveLength(4)
  })
})
