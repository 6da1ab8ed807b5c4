/*
 * Pins the app's route table and window settings against a hand-kept copy of the page list. The
 * text block is parsed once, when the module loads, into path and title pairs, and the tests
 * compare it with `routes` from the config. Further tests check how titles and styles are looked
 * up by path, which routes carry special window options, and the global settings. Adding,
 * removing, moving or renaming a page therefore means editing the list here and the counts below
 * together with the config.
 */
import { describe, expect, it } from 'vitest'
import { routes, globalStyle, appInfo, preloadRule } from './app.config'
import { routeTitle, routeStyle } from './platform/routes'

// The page list in its order, each route with its bar title: "-" none of its own, "" an empty one.
const pageList = `
  pages/index/index -
  pages/category/category 分类页
  pages/search/search 搜索页
  pages/goodslist/goodslist 商品列表
  pages/goodsDetail/goodsDetail -
  pages/store/store 门店自提
  pages/checkout/checkout 结算页
  pages/done/done 收银台
  pages/shop/shop 店铺列表
  pages/shop/shopHome/shopHome 店铺首页
  pages/shop/shopDetail/shopDetail 店铺详情
  pages/shop/shopGoods/shopGoods 店铺商品列表
  pages/web-view/web-view -
  pages/scan/scan -
  pages/login/login 登录
  pages/register/register 注册页
  pages/login/bind/bind 联合登录绑定
  pages/login/loginMobile/loginMobile 短信手机登录
  pages/login/forget/forget 忘记密码
  pages/login/reset/reset 重置
  pages/user/user 会员中心
  pages/cart/cart 购物车
  pages/cart/coudan/coudan 凑单
  pages/paypwd/paypwd 支付密码
  pages/article/article 文章列表
  pages/article/detail/detail 文章详情
  pages/article/commentlist/commentlist 文章评论
  pages/brand/brand 品牌首页
  pages/brand/list/list 品牌列表
  pages/brand/detail/detail 品牌详情
  pages/kefu/kefu 客服
  pages/privacy/privacy ""
  pages/splash/splash ""
  pages/live/live -
  pagesA/giftcard/giftcard 礼品卡
  pagesA/giftcard/address/address 礼品卡收货地址
  pagesA/giftcard/order/order 礼品卡提货订单
  pagesA/giftcard/result/result 礼品卡商品列表
  pagesA/activity/activity 优惠活动
  pagesA/activity/detail/detail 优惠详情
  pagesA/seckill/seckill 秒杀活动
  pagesA/seckill/detail/detail 秒杀详情
  pagesA/team/team 拼团活动
  pagesA/team/rank/rank 拼团排行
  pagesA/team/order/order 拼团订单
  pagesA/team/detail/detail 拼团详情
  pagesA/team/wait/wait 拼团进度
  pagesA/drp/drp 分销活动
  pagesA/drp/drpinfo/drpinfo 高级VIP
  pagesA/drp/register/register 分销入驻
  pagesA/drp/finish/finish 分销店铺
  pagesA/drp/set/set 分销设置
  pagesA/drp/category/category 分销代言
  pagesA/drp/order/order 分销订单
  pagesA/drp/orderDetail/orderDetail 分销订单详情
  pagesA/drp/team/team 分销团队
  pagesA/drp/teamDetail/teamDetail 分销商详情
  pagesA/drp/card/card 分销商名片
  pagesA/drp/rank/rank 分销排行
  pagesA/drp/list/list 分销商品列表
  pagesA/drp/goodsList/goodsList 代言商品列表
  pagesA/drp/shop/shop 分销店铺
  pagesA/drp/log/log 分销分成
  pagesA/drp/new/new 分销文章
  pagesA/drp/withdraw/withdraw 佣金提现
  pagesA/drp/purchase/purchase 分销店铺购买
  pagesA/drp/done/done 分销收银台
  pagesA/drp/apply/apply 分销申请
  pagesA/drp/protection/protection 分销权益
  pagesA/bargain/bargain 砍价首页
  pagesA/bargain/mylist/mylist 我的砍价
  pagesA/bargain/detail/detail 砍价详情
  pagesA/bonus/bonus 红包领取
  pagesA/coupon/coupon 优惠券领取
  pagesA/topic/topic 专题
  pagesA/topic/detail/detail 专题详情
  pagesA/presale/presale 预售
  pagesA/presale/detail/detail 预售详情
  pagesA/presale/list/list 预售列表
  pagesA/exchange/exchange 积分商城
  pagesA/exchange/detail/detail 积分商城详情
  pagesA/groupbuy/groupbuy 团购列表
  pagesA/groupbuy/detail/detail 团购详情
  pagesA/auction/auction 拍卖首页
  pagesA/auction/detail/detail 拍卖详情
  pagesA/auction/log/log 出价记录
  pagesA/crowdfunding/crowd 微筹广场
  pagesA/crowdfunding/user/user 微筹中心
  pagesA/crowdfunding/user/order 微筹订单
  pagesA/crowdfunding/user/orderdetail 微筹订单详情
  pagesA/crowdfunding/user/buy 我的支持
  pagesA/crowdfunding/user/focus 我的关注
  pagesA/crowdfunding/detail/detail 商品详情
  pagesA/crowdfunding/topic/topic 话题评论
  pagesA/crowdfunding/checkout/checkout 订单确认
  pagesB/profile/profile 用户信息
  pagesB/address/address 收货地址
  pagesB/realname/realname 实名认证
  pagesB/accountsafe/accountsafe 账号安全
  pagesB/accountsafe/paypwd/paypwd 支付密码
  pagesB/help/help 帮助中心
  pagesB/account/account 资金管理
  pagesB/order/order 订单列表
  pagesB/orderDetail/orderDetail 订单详情
  pagesB/collectionGoods/collectionGoods 关注商品
  pagesB/collectionShop/collectionShop 关注店铺
  pagesB/history/history 历史记录
  pagesB/affiliate/affiliate -
  pagesB/comment/comment 订单评论
  pagesB/commentDetail/commentDetail 评论详情
  pagesB/bonus/bonus 红包列表
  pagesB/bonus/addBonus/addBonus 添加红包
  pagesB/valueCard/valueCard 储值卡
  pagesB/valueCard/detail/detail 储值卡详情
  pagesB/valueCard/add/add 添加储值卡
  pagesB/coupon/coupon 优惠券
  pagesB/account/detail/detail 资金详情
  pagesB/account/log/log 申请记录
  pagesB/invoice/invoice 增值税发票
  pagesB/account/deposit/deposit 充值
  pagesB/account/raply/raply ""
  pagesB/message/message 留言
  pagesB/afterSales/afterSales 退换货列表
  pagesB/afterSales/applyReturn/applyReturn 退换货申请
  pagesB/afterSales/detail/detail 退换货详情
`
  .trim()
  .split('\n')
  .map((line) => {
    // Splits on single spaces and keeps the first two pieces, so a title containing a space would
    // be cut short. "pages/scan/scan -" gives an undefined title, "pages/splash/splash \"\"" gives
    // an empty one, and "pages/cart/cart 购物车" gives that text. The two special marks must stay
    // distinct, because a missing title falls back to the global one and an empty title does not.
    const [path, title] = line.trim().split(' ')
    return { path, title: title === '-' ? undefined : title === '""' ? '' : title }
  })

describe('route table', () => {
  it('lists every route in page-list order with its own bar title', () => {
    // Guards the copy itself: a page dropped from both the list and the config would still compare
    // equal below.
    expect(pageList).toHaveLength(125)
    // Array equality depends on order, so swapping two routes fails even when the same set
    // remains. Each route is reduced to path and title first, which keeps style changes from
    // failing this test.
    expect(routes.map((r) => ({ path: r.path, title: r.title }))).toEqual(pageList)
  })

  it('holds 125 distinct routes, home first, each in a known page group', () => {
    expect(routes).toHaveLength(125)
    expect(routes[0].path).toBe('pages/index/index')
    // The set collapses repeated paths, so a size below 125 means that two routes share one path.
    expect(new Set(routes.map((r) => r.path)).size).toBe(125)
    // After the group come two or three segments of letters or hyphens: "pages/cart/cart" has two,
    // "pages/login/bind/bind" three. A digit or an underscore in a path fails here.
    for (const r of routes) expect(r.path).toMatch(/^(pages|pagesA|pagesB)(\/[A-Za-z-]+){2,3}$/)
    // The trailing slash keeps the groups apart. With 61 routes here and 30 in pagesB, 34 are left
    // for pages, which makes the 125.
    expect(routes.filter((r) => r.path.startsWith('pagesA/'))).toHaveLength(61)
    expect(routes.filter((r) => r.path.startsWith('pagesB/'))).toHaveLength(30)
  })

  // The first five rows have no title of their own and resolve to the global bar title, while the
  // next three keep their empty title, so a lookup that treated empty as missing would fail. Some
  // titles occur twice, such as 支付密码 on two different paths, so a title cannot identify a route.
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
    // An option set to false is filtered out just like an absent one. The result follows route
    // order, which puts the member centre before the cart.
    const pull = routes.filter((r) => r.style?.enablePullDownRefresh).map((r) => r.path)
    expect(pull).toEqual(['pages/index/index', 'pages/user/user', 'pages/cart/cart'])
  })

  it('gives window options to exactly the routes that have them', () => {
    // Even an empty style object would be counted, since the filter only asks whether one exists.
    // The pages named in these tests account for the fifteen: the eight without a navigation bar,
    // the goods detail, the three with a share button, the web view, the invoice page and the
    // member centre with its pull-down refresh.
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
    // Matches a subset, so the looked-up style may hold further options without failing.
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
    // Only the named settings are compared here, whereas the app identity below must match in
    // full, so a new version has to be entered in this test too.
    expect(globalStyle).toMatchObject({ navigationBarTitleText: '首页', navigationBarBackgroundColor: '#F8F8F8', backgroundColor: '#F8F8F8' })
    expect(appInfo).toEqual({ name: 'Qorvana', versionName: '1.6.5', versionCode: 165 })
    // Each rule is looked up by a page's path and names the package group to preload; the two
    // entries checked name the group their own page belongs to.
    expect(preloadRule['pagesA/seckill/seckill'].packages).toEqual(['pagesA'])
    expect(preloadRule['pagesB/profile/profile'].packages).toEqual(['pagesB'])
  })
})
