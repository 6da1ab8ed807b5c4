import { describe, expect, it } from 'vitest'
import { routes, globalStyle, appInfo, preloadRule } from './app.config'
import { routeTitle, routeStyle } from './platform/routes'

describe('route table', () => {
  it('holds 125 distinct routes, home first, each in a known page group', () => {
    expect(routes).toHaveLength(125)
    expect(routes[0].path).toBe('pages/index/index')
    expect(new Set(routes.map((r) => r.path)).size).toBe(125)
    for (const r of routes) expect(r.path).toMatch(/^(pages|pagesA|pagesB)(\/[A-Za-z-]+){2,3}$/)
    expect(routes.filter((r) => r.path.startsWith('pagesA/'))).toHaveLength(61)
    expect(routes.filter((r) => r.path.startsWith('pagesB/'))).toHaveLength(30)
  })

  it.each([
    ['pages/index/index', '首页'],
    ['pages/scan/scan', '首页'],
    ['pages/live/live', '首页'],
    ['pagesB/affiliate/affiliate', '首页'],
    ['pages/goodsDetail/goodsDetail', '首页'],
    ['pages/privacy/privacy', ''],
    ['pages/splash/splash', ''],
    ['pagesB/account/raply/raply', ''],
    ['pages/category/category', '分类页'],
    ['pagesA/drp/finish/finish', '分销店铺'],
    ['pagesA/drp/shop/shop', '分销店铺'],
    ['pages/paypwd/paypwd', '支付密码'],
    ['pagesB/accountsafe/paypwd/paypwd', '支付密码'],
    ['pagesA/crowdfunding/user/orderdetail', '微筹订单详情'],
    ['pagesB/afterSales/detail/detail', '退换货详情'],
  ])('%s shows the title "%s"', (path, title) => {
    expect(routeTitle(path)).toBe(title)
  })

  it('enables pull-down refresh on exactly the home page, the member centre and the cart', () => {
    const pull = routes.filter((r) => r.style?.enablePullDownRefresh).map((r) => r.path)
    expect(pull).toEqual(['pages/index/index', 'pages/user/user', 'pages/cart/cart'])
  })

  it('gives window options to exactly the routes that have them', () => {
    const styled = Object.fromEntries(routes.filter((r) => r.style).map((r) => [r.path, r.style]))
    expect(Object.keys(styled)).toHaveLength(15)
    expect(routes.filter((r) => r.style?.navigationStyle === 'none').map((r) => r.path)).toEqual([
      'pages/index/index',
      'pages/category/category',
      'pages/search/search',
      'pages/cart/cart',
      'pages/paypwd/paypwd',
      'pages/privacy/privacy',
      'pages/splash/splash',
      'pagesA/drp/category/category',
    ])
    expect(routeStyle('pages/goodsDetail/goodsDetail')).toMatchObject({ navigationStyle: 'custom', disableScroll: true })
    expect(routes.filter((r) => r.style?.titleButtons?.includes('share')).map((r) => r.path)).toEqual([
      'pagesA/team/detail/detail',
      'pagesA/drp/shop/shop',
      'pagesA/bargain/detail/detail',
    ])
    expect(routeStyle('pages/web-view/web-view').titleButtons).toEqual(['close'])
    expect(routeStyle('pagesB/invoice/invoice').softinputMode).toBe('adjustResize')
    expect(routeStyle('pages/index/index').backgroundColor).toBe('#F5F5F5')
  })

  it('carries the global style, the app identity and the preload rules', () => {
    expect(globalStyle).toMatchObject({ navigationBarTitleText: '首页', navigationBarBackgroundColor: '#F8F8F8', backgroundColor: '#F8F8F8' })
    expect(appInfo).toEqual({ name: 'Qorvana', versionName: '1.6.5', versionCode: 165 })
    expect(preloadRule['pagesA/seckill/seckill'].packages).toEqual(['pagesA'])
    expect(preloadRule['pagesB/profile/profile'].packages).toEqual(['pagesB'])
  })
})
