/*
 * Runs the home page against the mock server and checks its modules, links, sharing, pop-up advert
 * and the ways it reloads. The module list lives in the shop store, so the reload tests compare
 * that store with what is drawn. Tests that are not about the advert call noAdvert() before
 * mounting, which keeps the pop-up out of the way. Holding a reply or faking time makes the short
 * states between request and answer visible.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountPage, pullDown } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { holdReplies } from '../../../tests/replies'
import { advance, useFakeTime } from '../../../tests/time'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { navigator } from '@/platform/navigator'
import { pullState } from '@/platform/page'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useCommonStore } from '@/store/common'
import { useShopStore } from '@/store/shop'

// pages opened over the home page are stand-ins, so these tests do not hang on them
beforeEach(() => standInPages(['pages/index/index']))

// the modules further down load their code when first placed: have it at hand,
// so that a settled page has drawn them
beforeAll(async () => {
  await Promise.all([
    import('@/components/visualization/kiv-jigsaw.vue'),
    import('@/components/visualization/kiv-product.vue'),
    import('@/components/visualization/kiv-coupon.vue'),
    import('@/components/visualization/kiv-count-down.vue'),
    import('@/components/visualization/kiv-store.vue'),
  ])
})

/**
 * Replaces the advert reply with an empty one. A handler added through server.use is tried before
 * the initial ones, but it affects later requests alone, so this has to run before mountPage.
 */
function noAdvert(): void {
  server.use(http.get(api('ads/popup'), () => ok({ ad_id: 0, popup_ads: '' })))
}

/**
 * The pop-up counts as closed when it is absent as well as when it is hidden by its display style.
 * The search covers the whole document and not just the page root.
 */
function popupShown(): boolean {
  const el = document.querySelector('.home-bonus') as HTMLElement | null
  return !!el && el.style.display !== 'none'
}

describe('home page', () => {
  it('shows the mall modules from the server, the footer and the tab bar', async () => {
    noAdvert()
    const { page } = await mountPage('/pages/index/index')
    const root = page()
    // the modules below the first screen arrive on demand
    expect(root.querySelector('.kiv-store')).not.toBeNull()
    expect(root.querySelector('.kiv-seckill [role="timer"]')).not.toBeNull()
    expect(root.querySelector('.kiv-loading')).toBeNull()
    expect(root.querySelector('.kiv-search')).not.toBeNull()
    expect(root.querySelector('.kiv-slide')).not.toBeNull()
    expect(root.querySelectorAll('.kiv-nav__item').length).toBeGreaterThan(0)
    expect(root.querySelector('.kiv-seckill [role="timer"]')).not.toBeNull()
    expect(root.querySelectorAll('.kiv-product__cell').length).toBeGreaterThan(0)
    expect(root.querySelectorAll('.kiv-store__card').length).toBe(4)
    expect(root.querySelector('.tabbar-item.active')?.textContent).toContain('首页')
    const footer = root.querySelector('.home-footer')?.textContent ?? ''
    expect(footer).toContain('隐私政策')
    expect(footer).toContain('用户协议')
  })

  it.each([
    ['隐私政策', '6'],
    ['用户协议', '36'],
  ])('the footer link %s opens article %s', async (label, id) => {
    noAdvert()
    const { page, settle } = await mountPage('/pages/index/index')
    // Links are matched by their exact text. If none matches, the click is skipped and the route
    // check below fails.
    const link = [...page().querySelectorAll('.home-footer__link')].find((e) => e.textContent === label)
    link?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    expect(navigator.top()?.route).toBe('pages/article/detail/detail')
    expect(navigator.top()?.query).toEqual({ id })
  })

  it('a grid product opens the product page', async () => {
    noAdvert()
    const { page, settle } = await mountPage('/pages/index/index')
    expect(page().querySelector('.kiv-product__cell')).not.toBeNull()
    const cell = page().querySelector('.kiv-product__cell')
    cell?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await settle()
    expect(navigator.top()?.route).toBe('pages/goodsDetail/goodsDetail')
    // The id depends on which product is drawn first, so the test asks for digits and not for a
    // fixed number.
    expect(navigator.top()?.query.id).toMatch(/^\d+$/)
  })

  it('shares the shop title and its own route', async () => {
    noAdvert()
    await mountPage('/pages/index/index')
    // The title comes from the shop configuration, so it is loaded before the share hook is
    // called.
    await useCommonStore().setShopConfig()
    const top = navigator.top()
    const share = top ? navigator.hooksOf(top.id).share[0]?.() : undefined
    expect(share).toEqual({ title: useCommonStore().shopConfig.shop_title, path: '/pages/index/index' })
    // Without this check the comparison above would also pass if both titles were empty.
    expect(share?.title).toBeTruthy()
  })
})

describe('pop-up advert', () => {
  it('no stored flag and no advert: stays closed', async () => {
    noAdvert()
    await mountPage('/pages/index/index')
    expect(popupShown()).toBe(false)
  })

  // noAdvert() is not called here, so the mock server's own advert opens the pop-up. Closing it
  // stores false under bonusShow, and that must still hold when the page shows again after a visit
  // to the cart.
  it('opens once for a new advert, and stays closed after closing, also on coming back', async () => {
    const { settle } = await mountPage('/pages/index/index')
    expect(popupShown()).toBe(true)
    const ad = document.querySelector('.home-bonus__ad') as HTMLImageElement | null
    expect(ad?.getAttribute('src')).toBe(useCommonStore().bonusData.popup_ads)
    ;(document.querySelector('.home-bonus__close') as HTMLElement).click()
    await settle()
    expect(popupShown()).toBe(false)
    expect(getStorageSync('bonusShow')).toBe(false)
    await navigator.push('/pages/cart/cart')
    await settle()
    navigator.back(1)
    await settle()
    expect(popupShown()).toBe(false)
  })

  // The overlay acts as a button, so it needs a role and a label of its own besides those of the
  // dialog.
  it('names the advert and its overlay, and a tap on the overlay closes it', async () => {
    const { settle } = await mountPage('/pages/index/index')
    const popup = document.querySelector('.home-bonus')
    expect([popup?.getAttribute('role'), popup?.getAttribute('aria-label')]).toEqual(['dialog', '广告'])
    const overlay = document.querySelector<HTMLElement>('.van-overlay')
    expect([overlay?.getAttribute('role'), overlay?.getAttribute('aria-label')]).toEqual(['button', '关闭广告'])
    overlay?.click()
    await settle()
    expect(popupShown()).toBe(false)
  })

  // The stored flag is enough to open the pop-up. With no picture address the advert image is left
  // out, but the close picture must be there so that the user can get rid of it.
  it('a stored flag with an empty advert shows only the close picture', async () => {
    noAdvert()
    setStorageSync('bonusShow', true)
    await mountPage('/pages/index/index')
    expect(popupShown()).toBe(true)
    expect(document.querySelector('.home-bonus__close')).not.toBeNull()
    expect(document.querySelector('.home-bonus__ad')).toBeNull()
  })
})

describe('reloading', () => {
  it('a pull-down empties the list at once and fills it again after 300 ms', async () => {
    noAdvert()
    const { page, settle } = await mountPage('/pages/index/index')
    const count = useShopStore().modules.length
    expect(count).toBeGreaterThan(0)
    // Time is faked after the mount, so the first load runs on real timers and just the
    // pull-down's delay is under the test's control.
    useFakeTime()
    pullDown()
    await settle()
    // No time has been advanced yet, so the list is emptied by the pull itself and not by the
    // reply.
    expect(useShopStore().modules).toEqual([])
    expect(page().querySelector('.kiv-slide')).toBeNull()
    // no cover on a pull-down
    expect(page().querySelector('.kiv-loading')).toBeNull()
    // 320 ms carries the clock just past the 300 ms delay, which lets the reload run and the
    // indicator stop.
    await advance(320)
    expect(pullState[navigator.top()!.id]).toBe(false)
    expect(useShopStore().modules.length).toBe(count)
    expect(page().querySelector('.kiv-slide')).not.toBeNull()
  })

  it('a failed reload stops the indicator and leaves the page usable', async () => {
    noAdvert()
    const { page } = await mountPage('/pages/index/index')
    // The fault is set after mounting, so it hits the reload and not the first load. It is used up
    // by that one request, which is why the second pull-down brings the modules back.
    injectFault('visual/home', 'network')
    useFakeTime()
    pullDown()
    await advance(320)
    const id = navigator.top()!.id
    expect(pullState[id]).toBe(false)
    // The pull had already emptied the list and a failed reload does not bring the old modules
    // back, so the store stays empty until the next success.
    expect(useShopStore().modules).toEqual([])
    expect(document.body.textContent).toContain('网络异常，请稍后再试')
    pullDown()
    await advance(320)
    expect(page().querySelector('.kiv-slide')).not.toBeNull()
  })

  it('coming back reloads the list without the cover and without emptying it first', async () => {
    noAdvert()
    const { page, settle } = await mountPage('/pages/index/index')
    await navigator.push('/pages/cart/cart')
    await settle()
    // The hold is set while the cart is on top, so it catches the reload started by going back.
    // The old modules must stay on screen for as long as the reply is outstanding.
    const reload = holdReplies('visual/home')
    navigator.back(1)
    await settle()
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(page().querySelector('.kiv-slide')).not.toBeNull()
    // Releasing and settling lets the reload finish inside this test, so no waiting reply is left
    // behind.
    reload.release()
    await settle()
  })

  it('a home page opened anew shows the cover over the stored list until the server answers', async () => {
    noAdvert()
    const { page, settle } = await mountPage('/pages/index/index')
    // replace() takes the home page off the stack, unlike the push in the test above. The next
    // home page is therefore a new one, while the shop store still has the modules of the old one.
    await navigator.replace('/pages/cart/cart')
    await settle()
    const reply = holdReplies('visual/home')
    await navigator.replace('/pages/index/index')
    await settle()
    // With the reply held, the stored list is already drawn and the cover lies over it. The cover
    // thus depends on this page's first answer and not on whether there are modules to show.
    expect(useShopStore().modules.length).toBeGreaterThan(0)
    expect(page().querySelector('.kiv-slide')).not.toBeNull()
    expect(page().querySelector('.kiv-loading')).not.toBeNull()
    reply.release()
    await settle()
    expect(page().querySelector('.kiv-loading')).toBeNull()
  })

  // The cover has to go on failure as well as on success, otherwise the page would stay blocked.
  // With nothing loaded, the module list is empty.
  it('a first load that fails lowers the cover', async () => {
    noAdvert()
    injectFault('visual/home', 'server')
    const { page } = await mountPage('/pages/index/index')
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(useShopStore().modules).toEqual([])
  })
})
