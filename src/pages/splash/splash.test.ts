/*
 * Checks the advert carousel shown at startup: which adverts it plays, when its button changes,
 * where the button and the adverts lead, and how stored data is read. Adverts are put into storage
 * before the page mounts, except where a reply of the mock server supplies them. The carousel is
 * then driven by hand through events of van-swipe or by fake time, and the outcome is read from
 * the button labels or the navigator's routes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { navigator } from '@/platform/navigator'
import { setStorageSync } from '@/platform/storage'
import { webViewService } from '@/platform/services/webview'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { mountPage } from '../../../tests/mountPage'
import { useStartupPages } from '../../../tests/pages'
import { advance, useFakeTime } from '../../../tests/time'
import { splashAdsOf } from '@/platform/splashAds'

// The web view is replaced by one whose handle does nothing, so a test can land on the web-view
// page without opening a real one.
beforeEach(() => {
  useStartupPages()
  webViewService.set({ open: () => ({ close() {} }) })
})

function ad(n: number, link = '/pages/index/index') {
  return { ad_id: n, ad_name: '广告' + n, ad_code: `/static/splash/splash-${n}.svg`, ad_link: link }
}

/**
 * Must run before mountPage, as the page takes its adverts from storage when it opens.
 */
function storeAds(...ads: ReturnType<typeof ad>[]) {
  setStorageSync('splash', { list: ads, total: ads.length })
}

/** the labels of the buttons shown over the carousel */
function labels(root: HTMLElement): string[] {
  return Array.from(root.querySelectorAll('.splash-button')).map((b) => b.textContent?.trim() ?? '')
}

/**
 * Stands for the end of the slide movement, which the page waits for. The event bubbles so that a
 * listener on an element around the track hears it too.
 */
async function finishSlide(root: HTMLElement, settle: () => Promise<void>) {
  root.querySelector('.van-swipe__track')?.dispatchEvent(new Event('transitionend', { bubbles: true }))
  await settle()
}

describe('splash page', () => {
  it('plays the stored adverts and offers "跳过" until the last one has slid in, then "进入首页"', async () => {
    storeAds(ad(1), ad(2))
    const { page, settle, wrapper } = await mountPage('/pages/splash/splash')
    expect(page().querySelectorAll('.splash-img')).toHaveLength(2)
    expect(labels(page())).toEqual(['跳过'])
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    expect(swipe.props('autoplay')).toBe(5000)

    await finishSlide(page(), settle) // the first advert settling: still playing
    expect(labels(page())).toEqual(['跳过'])

    // Slides count from 0, so 1 is the second and last advert. The label turns after this change
    // followed by the end of the movement; the movement alone, as above, leaves it at 跳过.
    swipe.vm.$emit('change', 1)
    await finishSlide(page(), settle)
    expect(labels(page())).toEqual(['进入首页'])
    expect(swipe.props('autoplay')).toBe(0)
  })

  it('stops a single advert after one turn', async () => {
    storeAds(ad(1))
    // Fake time goes in before mounting, so that the timers the page starts can be advanced. 4000
    // + 1000 ms makes up the 5000 ms turn: nothing changes at 4000, and the button does at 5000.
    useFakeTime()
    const { page } = await mountPage('/pages/splash/splash')
    expect(labels(page())).toEqual(['跳过'])
    await advance(4000)
    expect(labels(page())).toEqual(['跳过'])
    await advance(1000)
    expect(labels(page())).toEqual(['进入首页'])
  })

  it.each(['跳过', '进入首页'])('"%s" leaves for the home page alone', async (label) => {
    storeAds(ad(1), ad(2))
    const { page, settle, wrapper } = await mountPage('/pages/splash/splash')
    // The second label exists only after the last advert has slid in, so the carousel is brought
    // there first.
    if (label === '进入首页') {
      wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
      await finishSlide(page(), settle)
    }
    ;(page().querySelector('.splash-button') as HTMLElement).click()
    await settle()
    expect(navigator.getRoutes()).toEqual(['pages/index/index'])
  })

  // The web address ends with home beneath the web view, so going back does not return to the
  // adverts. The refused link leaves the splash page as the only route.
  it.each([
    ['a web address', 'https://sale.example.com/new', ['pages/index/index', 'pages/web-view/web-view']],
    ['a link that may not open', 'javascript:alert(1)', ['pages/splash/splash']],
  ])('a tap on an advert with %s opens it over the home page', async (_name, link, routes) => {
    storeAds(ad(1, link), ad(2))
    const { page, settle } = await mountPage('/pages/splash/splash')
    ;(page().querySelector('.splash-item') as HTMLElement).click()
    await settle()
    expect(navigator.getRoutes()).toEqual(routes)
  })

  it('shows the adverts of the reply just received rather than the stored ones', async () => {
    storeAds(ad(1))
    // One advert is stored and three are replied, so a count of 3 can come only from the reply.
    // Advert 1 appears twice in it, which shows that repeats are kept.
    server.use(http.get(api('ads/splash'), () => ok({ list: [ad(1), ad(2), ad(1)], total: 3 })))
    const { settle } = await mountPage('/pages/privacy/privacy')
    ;(Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '同意') as HTMLElement).click()
    await settle()
    expect(navigator.getRoutes()).toEqual(['pages/splash/splash'])
    expect(document.querySelectorAll('.page-frame.is-top .splash-img')).toHaveLength(3)
  })

  it('goes straight to the home page when there is no advert to show', async () => {
    await mountPage('/pages/splash/splash')
    expect(navigator.getRoutes()).toEqual(['pages/index/index'])
  })

  // Both a bare array and an object with a list are accepted. Unusable entries are dropped one by
  // one, so the mixed list still yields its one good advert.
  it.each([
    ['', 0],
    [[], 0],
    [{ list: [ad(1), { ad_code: '' }, null, 'x'] }, 1],
    [[ad(1), ad(2)], 2],
    ['text', 0],
  ])('reads %j as %i stored adverts', (value, n) => {
    expect(splashAdsOf(value)).toHaveLength(n)
  })
})
