/*
 * Checks how start-up chooses and opens the first page, and what it leaves in storage and in the
 * common store on the way. Most cases go through the launch helper, which mounts the app on a
 * fresh pinia, calls openFirstPage and waits until the start-up requests have answered or failed.
 * The others call firstPageUrl or storeClientFacts directly. Stored values, faults and changed
 * replies have to be in place before the launch, because the first page and the requests are
 * decided from them at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import App from '@/App.vue'
import { navigator } from '@/platform/navigator'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useCommonStore } from '@/store/common'
import { server } from '../mock/node'
import { api, ok } from '../mock/http'
import { injectFault } from '../mock/faults'
import { addToCart, cartOwnerOf } from '../mock/model/shopping'
import { signIn } from '../tests/member'
import { settle } from '../tests/mountPage'
import { useStartupPages } from '../tests/pages'
import { recordRequests } from '../tests/requests'
import { holdReplies } from '../tests/replies'
import { useFakeTime } from '../tests/time'
import { consentGiven, firstPageUrl, openFirstPage, storeClientFacts } from './launch'

/**
 * App and requests share one pinia, which is returned so that a case can read the store they
 * filled. The configuration wait is 200 ms here instead of the default 3000.
 */
async function launch(address = '/pages/index/index') {
  const pinia = createPinia()
  setActivePinia(pinia)
  mount(App, { attachTo: document.body, global: { plugins: [pinia] } })
  const requests = await openFirstPage(pinia, address, { configWait: 200 })
  // The page may open while requests are still out. Rejected requests are turned into plain
  // values, so this wait also ends in the cases that inject a fault.
  await requests.done
  await settle()
  return pinia
}

describe('launch', () => {
  beforeEach(() => useStartupPages())

  it.each([
    ['absent', undefined, ['pages/privacy/privacy']],
    ['false after a refusal', false, ['pages/privacy/privacy']],
    ['the text "true"', 'true', ['pages/privacy/privacy']],
    ['true', true, ['pages/index/index']],
  ])('with privacy %s the stack is %j', async (_name, stored, routes) => {
    // The undefined row writes nothing, so the key is really absent.
    if (stored !== undefined) setStorageSync('privacy', stored)
    await launch()
    // The whole stack is compared, so a page left underneath the first one would fail the case
    // too.
    expect(navigator.getRoutes()).toEqual(routes)
    expect(document.querySelector('.page-frame.is-top')?.getAttribute('data-route')).toBe(routes[0])
  })

  it.each([
    [undefined, '/pages/goodsDetail/goodsDetail?id=3', '/pages/privacy/privacy'],
    [true, '/pages/goodsDetail/goodsDetail?id=3', '/pages/goodsDetail/goodsDetail?id=3'],
    [true, '/pages/privacy/privacy', '/pages/index/index'],
    [false, '/pages/splash/splash', '/pages/privacy/privacy'],
  ])('privacy %s, address %s: first page %s', (stored, address, first) => {
    if (stored !== undefined) setStorageSync('privacy', stored)
    expect(firstPageUrl(address)).toBe(first)
    // Both functions must agree: without a stored true, the address plays no part in the choice.
    expect(consentGiven()).toBe(stored === true)
  })

  it('has the shop configuration stored before the consent page opens', async () => {
    // the reply comes late, yet within the wait: the clock stands still meanwhile
    useFakeTime()
    // Holding the reply stops openFirstPage in its race between the configuration and the timer.
    const config = holdReplies('shop/config')
    // The start value tells a listener that never ran apart from one that found no configuration.
    let configAtOpen: unknown = 'not opened'
    // Storage is read at the moment the stack changes. A look after the launch would also pass if
    // the configuration had arrived behind the page.
    const stop = navigator.onChange(() => {
      configAtOpen = getStorageSync('configData')
    })
    // Not awaited yet: the launch cannot finish before the reply is released below.
    const launched = launch()
    await config.arrived()
    await settle()
    config.release()
    const pinia = await launched
    stop()
    expect(configAtOpen).toMatchObject({ privacy: 6 })
    expect(useCommonStore(pinia).shopConfig.shop_title).toBeTruthy()
    expect(useCommonStore(pinia).bonusData.popup_ads).toBeTruthy()
  })

  it('opens the consent page also when the shop configuration cannot be had', async () => {
    // A failed request settles shopConfig as false, which ends the race without using up the wait.
    injectFault('shop/config', 'network')
    await launch()
    expect(navigator.getRoutes()).toEqual(['pages/privacy/privacy'])
    expect(getStorageSync('configData')).toBe('')
  })

  it('keeps the stored configuration and its entries when the start-up request fails', async () => {
    setStorageSync('privacy', true)
    // With consent and a stored copy, openFirstPage does not wait for the configuration at all.
    setStorageSync('configData', { shop_title: '上次的商城', mp_checked: 1 })
    injectFault('shop/config', 'server')
    const pinia = await launch()
    const common = useCommonStore(pinia)
    expect([common.shopConfig.shop_title, common.mpChecked, common.shopConfigStatus]).toEqual(['上次的商城', true, 'failed'])
  })

  it('keeps the start-up adverts while consent is not given, and the empty text when there are none', async () => {
    await launch()
    expect(getStorageSync('splash')).toMatchObject({ total: 2, list: [{ ad_code: '/static/splash/splash-1.svg' }, {}] })

    server.use(http.get(api('ads/splash'), () => ok({ list: [], total: 0 })))
    navigator.reset()
    await launch()
    // The first launch stored two entries under this key, so the empty text shows that an empty
    // list overwrites them.
    expect(getStorageSync('splash')).toBe('')
  })

  it('asks for no adverts once consent is given', async () => {
    setStorageSync('privacy', true)
    const sent = recordRequests()
    await launch()
    const asked = sent.map((r) => r.url.pathname)
    // This proves that requests were recorded, without which the next check would pass on an empty
    // list.
    expect(asked.some((p) => p.endsWith('/shop/config'))).toBe(true)
    expect(asked.some((p) => p.endsWith('/ads/splash'))).toBe(false)
    expect(getStorageSync('splash')).toBe('')
  })

  it('counts the cart of the member signed in at launch for the badge', async () => {
    setStorageSync('privacy', true)
    signIn()
    // One cart line of three pieces gives a badge of 3, so pieces are counted and not lines.
    addToCart(cartOwnerOf(1, ''), { goods_id: 4, num: 3 })
    const pinia = await launch()
    expect(useCommonStore(pinia).cartNumber).toBe(3)
  })

  it('falls back to the home page for an address that names no page', async () => {
    setStorageSync('privacy', true)
    await launch('/pages/nowhere/nowhere')
    // The first relaunch is turned down for the unknown route, and the second one goes to
    // HOME_URL.
    expect(navigator.getRoutes()).toEqual(['pages/index/index'])
  })

  it('stores the client facts, keeping an existing client hash', () => {
    setStorageSync('client_hash', 'abc123')
    storeClientFacts()
    expect(JSON.parse(getStorageSync<string>('wgtinfo') as string)).toEqual({ name: 'Qorvana', version: '1.6.5' })
    expect(getStorageSync('platform')).toMatch(/^(android|ios|web)$/)
    expect(getStorageSync('client_hash')).toBe('abc123')
    localStorage.removeItem('client_hash')
    storeClientFacts()
    // 16 random bytes give two hex digits each, 32 in all; a byte of 5 is padded to 05, so the
    // length never varies.
    expect(getStorageSync('client_hash')).toMatch(/^[0-9a-f]{32}$/)
  })
})
