/*
 * Mounts the flash-sale home against the mock server and checks both what the page shows and which
 * requests it sends. Each test opens the page through `open`, taps or scrolls, and waits with
 * `m.settle()` before it reads the DOM, the `sent` log or `topOf()`. Replies are varied by
 * patching the slot frame, overriding a handler, injecting a fault or holding a reply back. The
 * countdown tests replace the clock first, because the page reloads when the chosen slot's moment
 * comes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { tap, texts } from '../../../tests/dom'
import { shownToasts } from '../../../tests/toasts'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { advance, useFakeTime } from '../../../tests/time'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { seckillIndex } from '../../../mock/model/campaignSeckill'
import { findGoods } from '../../../mock/seed/goods'
import { NETWORK_TOAST } from '@/api/reply'

beforeEach(() => standInPages(['pagesA/seckill/seckill']))
const sent = recordRequests('seckill/')
/**
 * A function, not a constant: `sent` grows while the page works, so each call filters the log as
 * it stands then. Query values are compared as text, hence '2' and not 2.
 */
const goodsAsked = () => sent.filter((s) => s.path === 'seckill/goods').map((s) => s.query)

const open = (): Promise<MountedPage> => mountPage('/pagesA/seckill/seckill')
const slotTexts = (m: MountedPage) => texts(m.page(), '.seckill-slot-state')
/**
 * The position in the row, or -1 when no slot is active. The position is used because ids repeat:
 * the running slot and tomorrow's slot both carry id 2.
 */
const chosenSlot = (m: MountedPage) => [...m.page().querySelectorAll('.seckill-slot')].findIndex((b) => b.classList.contains('is-active'))
const rows = (m: MountedPage) => [...m.page().querySelectorAll<HTMLElement>('.seckill-row')]
const head = (m: MountedPage) => m.page().querySelector('[data-part="head"]')
/**
 * Builds the frame anew on every request, so a reload gets the state of that second, then applies
 * the patch. Call it before `open`, since the page asks for the slots as it loads.
 */
const frameWith = (patch: (f: ReturnType<typeof seckillIndex>) => unknown) =>
  server.use(http.get(api('seckill/time'), () => ok(patch(seckillIndex(Math.floor(Date.now() / 1000))))))

describe('flash-sale home: slots, head and goods', () => {
  it('opens on the running slot with its end counted down and its goods, each row as the server sent it', async () => {
    const m = await open()
    const titles = seckillIndex(Math.floor(Date.now() / 1000)).list.map((s) => s.title)
    expect(texts(m.page(), '.seckill-slot-title')).toEqual(titles)
    // One slot is over, one runs and two are still to come. The running one stands at index 1,
    // which is why that slot is chosen on opening.
    expect(slotTexts(m)).toEqual(['已结束', '抢购进行中', '即将开始', '即将开始'])
    expect(chosenSlot(m)).toBe(1)
    expect(m.page().querySelector('[data-part="head-label"]')?.textContent).toBe('距结束')
    expect(head(m)?.querySelector('.kiv-count-down')).not.toBeNull()
    // Compares the whole list, so a second goods request on opening would fail here too.
    expect(goodsAsked()).toEqual([{ id: '2', tomorrow: '0', page: '1', size: '10' }])

    expect(rows(m)).toHaveLength(10)
    const bear = rows(m)[0]
    expect(texts(bear, '.seckill-row-name, .seckill-row-percent, .seckill-row-sold, .seckill-row-price, .seckill-row-market, .seckill-row-button')).toEqual([
      '毛绒小熊公仔 40cm',
      '40%',
      '已抢80件',
      '¥39',
      '¥' + findGoods(60)?.market_price,
      '马上抢',
    ])
    expect(bear.querySelector<HTMLElement>('.seckill-row-fill')?.style.width).toBe('40%')
    // the sold-out row is full and offers no button, yet opens its detail
    const soldOut = rows(m)[5]
    // Only the percentage comes back from a selector that also matches buttons, which proves that
    // the row has none.
    expect(texts(soldOut, '.seckill-row-percent, .seckill-row-button')).toEqual(['100%'])
    tap(soldOut)
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/seckill/detail/detail', query: { id: '6', tomorrow: '0' } })
  })

  // After the name come the index tapped, the head's label, whether a countdown runs, the first
  // row's buttons and the goods query. The last case asks for id 2, as the running slot does, so
  // `tomorrow` alone tells the two apart.
  it.each<[string, number, string, boolean, string[], { id: string; tomorrow: string }]>([
    ['over: nothing to count', 0, '距开始', false, [], { id: '1', tomorrow: '0' }],
    ['to come: its start counted down', 2, '距开始', true, ['即将开始'], { id: '3', tomorrow: '0' }],
    ['tomorrow\'s: its start counted down', 3, '距开始', true, ['即将开始'], { id: '2', tomorrow: '1' }],
  ])('a tap on the slot %s', async (_name, index, label, counting, buttons, query) => {
    const m = await open()
    tap(m.page().querySelectorAll('.seckill-slot')[index])
    await m.settle()
    expect(chosenSlot(m)).toBe(index)
    expect(m.page().querySelector('[data-part="head-label"]')?.textContent).toBe(label)
    expect(!!head(m)?.querySelector('.kiv-count-down')).toBe(counting)
    // The last request is the one to look at, because opening the page has already asked for the
    // running slot's goods.
    expect(goodsAsked().at(-1)).toEqual({ ...query, page: '1', size: '10' })
    expect(texts(rows(m)[0], '.seckill-row-button')).toEqual(buttons)
    // a row opens the detail of its own day's item
    tap(rows(m)[0])
    await m.settle()
    expect(topOf().query.tomorrow).toBe(query.tomorrow)
  })

  it('asks for the next page at the bottom while the last one was full, then says there is no more', async () => {
    const m = await open()
    reachBottom()
    await m.settle()
    expect(goodsAsked().map((q) => q.page)).toEqual(['1', '2'])
    // The first page brought 10 rows for a size of 10, so a second was asked for. That one brought
    // 2, which makes 12 and, being short, ends the list.
    expect(rows(m)).toHaveLength(12)
    expect(m.page().querySelector('.seckill-more')?.textContent).toBe('没有更多了')
    reachBottom()
    await m.settle()
    expect(goodsAsked()).toHaveLength(2)
  })

  it('a slot chosen while a page of another is out never shows that other slot\'s rows', async () => {
    const m = await open()
    // Held only after opening, so the first page of goods arrives as usual and the held reply is
    // page 2 of the running slot.
    const held = holdReplies('seckill/goods')
    reachBottom()
    // The request must be on its way before the other slot is tapped. Without this wait the tap
    // could come first and no late reply would be tested.
    await held.arrived()
    tap(m.page().querySelectorAll('.seckill-slot')[2])
    await m.settle()
    held.release()
    await m.settle()
    // The full list is compared: the new slot's three goods and nothing appended from the reply
    // released late.
    expect(rows(m).map((r) => r.querySelector('.seckill-row-name')?.textContent)).toEqual([findGoods(22), findGoods(29), findGoods(25)].map((g) => g?.goods_name))
  })
})

describe('flash-sale home: banners', () => {
  it('opens a banner\'s link through the link policy: an app route in the app, anything else nowhere', async () => {
    frameWith((f) => ({
      ...f,
      banner_ads: [
        { ad_code: '/static/campaign/seckill-banner-1.svg', link: '/pagesA/seckill/detail/detail?id=2&tomorrow=0' },
        { ad_code: '', link: 'javascript:alert(1)' },
        { link: '/pagesA/seckill/detail/detail?id=3&tomorrow=0' },
      ],
    }))
    const m = await open()
    const pages = [...m.page().querySelectorAll('[data-part="banner"]')]
    // An empty `ad_code` and a missing one both give a banner without an `img`, yet the banner
    // itself stays and can be tapped.
    expect(pages.map((p) => !!p.querySelector('img'))).toEqual([true, false, false])
    tap(pages[1])
    await m.settle()
    expect(topOf().route).toBe('pagesA/seckill/seckill')
    // a banner without a picture still opens its link
    tap(pages[2])
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/seckill/detail/detail', query: { id: '3', tomorrow: '0' } })
  })

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('shows no carousel when the banners are %s', async (_name, banners) => {
    frameWith((f) => ({ ...f, banner_ads: banners }))
    const m = await open()
    expect(m.page().querySelector('.seckill-banner')).toBeNull()
    expect(head(m)).not.toBeNull()
  })
})

describe('flash-sale home: lists that are empty, absent or not loaded', () => {
  it('without a slot list shows only the empty panel and the quick navigation', async () => {
    // The patch drops `list` altogether but keeps the banners, so their absence below comes from
    // the missing list and not from missing data.
    frameWith((f) => ({ banner_ads: f.banner_ads }))
    const m = await open()
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
    expect(m.page().querySelector('.seckill-slots, .seckill-banner, [data-part="head"]')).toBeNull()
    expect(m.page().querySelector('.kiv-common-nav')).not.toBeNull()
    expect(goodsAsked()).toHaveLength(0)
  })

  it('with an empty slot list still shows the banners, the head and the goods region', async () => {
    frameWith((f) => ({ ...f, list: [] }))
    const m = await open()
    expect(m.page().querySelectorAll('.seckill-slot')).toHaveLength(0)
    expect(m.page().querySelector('.seckill-banner')).not.toBeNull()
    // With no slot to choose, `slotClock` gets undefined and returns status false with target 0:
    // the label reads "距开始" and nothing counts.
    expect(m.page().querySelector('[data-part="head-label"]')?.textContent).toBe('距开始')
    expect(head(m)?.querySelector('.kiv-count-down')).toBeNull()
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
  })

  it('shows the empty panel under the head for goods that are absent, and nothing for an empty list', async () => {
    server.use(http.get(api('seckill/goods'), () => ok(null)))
    const m = await open()
    // The `~` matches only a later sibling of the head, so this checks where the panel stands as
    // well as that it is there.
    expect(m.page().querySelector('[data-part="head"] ~ .kiv-not-content')).not.toBeNull()
    // The newer handler takes precedence over the one set above. Tapping another slot then makes
    // the page ask again and receive the empty list.
    server.use(http.get(api('seckill/goods'), () => ok([])))
    tap(m.page().querySelectorAll('.seckill-slot')[2])
    await m.settle()
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    expect(rows(m)).toHaveLength(0)
  })

  it('says why the slots did not come and loads them again on "重新加载"', async () => {
    injectFault('seckill/time', 'network')
    const m = await open()
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    expect(shownToasts()).toContain(NETWORK_TOAST)
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    // The second load is expected to succeed, so the injected fault has to be used up by the first
    // request.
    await tapFailure(m.page())
    expect(chosenSlot(m)).toBe(1)
    expect(rows(m)).toHaveLength(10)
  })

  it('says why a slot\'s goods did not come, under the head, and asks again on "重新加载"', async () => {
    injectFault('seckill/goods', 'server')
    const m = await open()
    expect(shownFailure(m.page())).toBe('服务器繁忙，请稍后再试')
    // The slots did arrive, so the head stays; only the goods region reports the failure.
    expect(head(m)).not.toBeNull()
    await tapFailure(m.page())
    expect(rows(m)).toHaveLength(10)
  })
})

describe('flash-sale home: the countdown at its end', () => {
  it('asks for the slots and the goods again when the chosen slot\'s moment comes', async () => {
    // The clock is replaced before the page mounts, so that the countdown starts on the fake time.
    useFakeTime()
    const m = await open()
    const running = seckillIndex(Math.floor(Date.now() / 1000)).list[1]
    // `end_time` is in seconds and `advance` takes milliseconds: an end 90 seconds away gives
    // 90000.
    const left = (Number(running.end_time) - Date.now() / 1000) * 1000
    // Stops one second short to prove that nothing is asked early; the remaining second then
    // brings exactly one more request.
    await advance(left - 1000)
    expect(sent.filter((s) => s.path === 'seckill/time')).toHaveLength(1)
    await advance(1000)
    expect(sent.filter((s) => s.path === 'seckill/time')).toHaveLength(2)
    expect(goodsAsked()).toHaveLength(2)
    // the slot in view is kept and now reads as over
    expect(chosenSlot(m)).toBe(1)
    // The reload does not choose afresh by `firstSlot`, so the view stays on index 1 although that
    // sale has ended.
    expect(slotTexts(m)[1]).toBe('已结束')
    expect(m.page().querySelector('[data-part="head-label"]')?.textContent).toBe('距开始')
  })

  it('leaves no timer behind when the page leaves', async () => {
    useFakeTime()
    const m = await open()
    await m.nav.relaunch('/pages/user/user')
    await m.settle()
    await advance(3 * 3600 * 1000)
    expect(sent.filter((s) => s.path === 'seckill/time')).toHaveLength(1)
  })
  it('a moment that comes while the home is beneath another page reloads when it shows again', async () => {
    useFakeTime()
    const m = await open()
    tap(rows(m)[0])
    await m.settle()
    const running = seckillIndex(Math.floor(Date.now() / 1000)).list[1]
    await advance((Number(running.end_time) - Date.now() / 1000) * 1000)
    // The moment has passed, but a page beneath another sends nothing; the reload waits until
    // `back` shows it again.
    expect(sent.filter((s) => s.path === 'seckill/time')).toHaveLength(1)
    m.nav.back(1)
    await m.settle()
    expect(sent.filter((s) => s.path === 'seckill/time')).toHaveLength(2)
    expect(slotTexts(m)[1]).toBe('已结束')
  })
})
