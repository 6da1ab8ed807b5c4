/*
 * Checks the sign-in state and the link policy against the real navigator, with blank pages
 * standing in for the app's own. Each case starts from a stack holding just the member centre,
 * calls `outerHref` with a link and a mode, and then compares its result with the page on top or
 * with the whole stack of routes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/platform/navigator'
import { setStorageSync } from '@/platform/storage'
import * as feedback from '@/platform/feedback'
import { isLogin, outerHref } from './globals'
import { standInPages } from '../tests/pages'

beforeEach(async () => {
  // every route of the table opens a blank page here
  standInPages()
  // This page is also the caller from which relative links are resolved, and the stack that
  // refused links must leave as it is.
  await navigator.relaunch('/pages/user/user')
})

const top = () => ({ route: navigator.top()?.route, query: navigator.top()?.query })

describe('$isLogin', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['tk-1', true],
  ])('token %s signs in: %s', (token, expected) => {
    // `undefined` leaves the key unset, while empty text is really stored; both must read as
    // signed out.
    if (token !== undefined) setStorageSync('token', token)
    expect(isLogin()).toBe(expected)
  })
})

describe('$outerHref', () => {
  // Columns are name, link, mode, expected route and query. `../../pagesB/order/order` starts from
  // `pages/user/user` and so lands on `pagesB/order/order`. A mode without a branch of its own,
  // such as `whatever`, is handled like `undefined`.
  it.each([
    ['app, relative from the member centre', '../../pagesB/order/order?tab=1', 'app', 'pagesB/order/order', { tab: '1' }],
    ['app, absolute', '/pages/goodsDetail/goodsDetail?id=3', 'app', 'pages/goodsDetail/goodsDetail', { id: '3' }],
    ['signed in', '/pagesB/collectionGoods/collectionGoods', true, 'pagesB/collectionGoods/collectionGoods', {}],
    ['server route', '/pages/brand/detail/detail?id=2', undefined, 'pages/brand/detail/detail', { id: '2' }],
    ['server route without slash', 'pages/goodslist/goodslist?id=101', undefined, 'pages/goodslist/goodslist', { id: '101' }],
    ['web address', 'https://shop.example.com/a?b=1', undefined, 'pages/web-view/web-view', { url: 'https://shop.example.com/a?b=1' }],
    ['plain http', 'http://shop.example.com/', 'whatever', 'pages/web-view/web-view', { url: 'http://shop.example.com/' }],
  ] as const)('%s opens its page', async (_n, link, mode, route, query) => {
    expect(await outerHref(link, mode)).toBe(true)
    expect(top()).toEqual({ route, query })
  })

  // The web address is refused here only because of its mode: `app` and `true` accept routes
  // alone, while `undefined` would open it in the web view.
  it.each([
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['//evil.example', undefined],
    ['file:///etc/passwd', undefined],
    ['tel:10086', undefined],
    ['', undefined],
    ['   ', undefined],
    ['/pages/nowhere/nowhere', undefined],
    ['https://shop.example.com/', 'app'],
    ['javascript:alert(1)', 'app'],
    ['/pages/nowhere/nowhere', true],
  ] as const)('%s (mode %s) opens nothing', async (link, mode) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await outerHref(link, mode)).toBe(false)
    expect(navigator.getRoutes()).toEqual(['pages/user/user'])
  })

  it('leads a signed-out shopper to sign in after a confirm, and only then', async () => {
    // The dialog is declined on the first call and accepted on the second, so the stack must stay
    // put once before the login page appears.
    const ask = vi.spyOn(feedback, 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    await outerHref('/pagesB/order/order', false)
    expect(navigator.getRoutes()).toEqual(['pages/user/user'])
    await outerHref('/pagesB/order/order', false)
    expect(ask).toHaveBeenCalledTimes(2)
    // `LOGIN_URL` is built with the number 1, but a query read back from a url holds text.
    expect(top()).toEqual({ route: 'pages/login/login', query: { delta: '1' } })
  })

  // The last two links name the home page itself, with and without the leading slash. `outerHref`
  // returns right after the relaunch for them, so home is listed once.
  it.each([
    ['/pages/goodslist/goodslist?id=1', ['pages/index/index', 'pages/goodslist/goodslist']],
    ['https://shop.example.com/promo', ['pages/index/index', 'pages/web-view/web-view']],
    ['/pages/index/index', ['pages/index/index']],
    ['pages/index/index', ['pages/index/index']],
  ])('puts the home page beneath the start-up advert %s, once', async (link, routes) => {
    // The relaunch inside `onback` replaces this page, so the splash route is missing from the
    // expected stacks.
    await navigator.relaunch('/pages/splash/splash')
    expect(await outerHref(link, 'onback')).toBe(true)
    expect(navigator.getRoutes()).toEqual(routes)
  })
})
