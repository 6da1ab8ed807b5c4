// The app configuration: every route of the client in page-list order with its
// window options, the global window style, app identity and preload rules.
// Plain data: the navigator, the page frame and the tab bars read it.
//
// Routes are typed from the table: `RoutePath` is the union of its paths, so a
// route written anywhere else (a link, a tab, a route set) is checked by the
// compiler. Links are built with `routeUrl(path, query)` (src/utils/url.ts).

export type NavigationStyle = 'default' | 'none' | 'custom'
export type TitleButton = 'share' | 'close'

export interface WindowStyle {
  /** 'none': no platform title bar; 'custom': the page draws its own bar and scrolls inside its own areas */
  navigationStyle?: NavigationStyle
  enablePullDownRefresh?: boolean
  /** colour of the window behind the page */
  backgroundColor?: string
  /** colours of the areas shown above and below the page when it is pulled */
  backgroundColorTop?: string
  backgroundColorBottom?: string
  disableScroll?: boolean
  bounce?: 'none'
  titleButtons?: readonly TitleButton[]
  /** 'adjustPan' (the app default) moves the page; 'adjustResize' shrinks the window above the keyboard */
  softinputMode?: 'adjustPan' | 'adjustResize'
}

export interface RouteEntry {
  path: string
  /** bar title; absent = the global title, '' = an empty title */
  title?: string
  style?: WindowStyle
}

export const globalStyle = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '首页',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
} as const

export const appInfo = {
  name: 'Qorvana',
  versionName: '1.6.5',
  versionCode: 165,
} as const

/** Package settings a web build honours. */
export const appPackage = {
  statusBar: { immersive: true, textStyle: 'dark', background: '#F8F8F8' },
  safeArea: { background: '#FFFFFF', offset: ['bottom', 'left', 'right'] },
  softinputMode: 'adjustPan',
  swipeBack: true,
  /** the start screen stays until the first page has rendered; no timer closes it */
  splashscreen: { autoclose: false, delay: 0 },
} as const

const table = [
  { path: 'pages/index/index', style: { navigationStyle: 'none', enablePullDownRefresh: true, backgroundColor: '#F5F5F5', backgroundColorTop: '#F5F5F5', backgroundColorBottom: '#F5F5F5' } },
  { path: 'pages/category/category', title: '分类页', style: { navigationStyle: 'none' } },
  { path: 'pages/search/search', title: '搜索页', style: { navigationStyle: 'none' } },
  { path: 'pages/goodslist/goodslist', title: '商品列表' },
  { path: 'pages/goodsDetail/goodsDetail', style: { navigationStyle: 'custom', disableScroll: true, bounce: 'none' } },
  { path: 'pages/store/store', title: '门店自提' },
  { path: 'pages/checkout/checkout', title: '结算页' },
  { path: 'pages/done/done', title: '收银台' },
  { path: 'pages/shop/shop', title: '店铺列表' },
  { path: 'pages/shop/shopHome/shopHome', title: '店铺首页' },
  { path: 'pages/shop/shopDetail/shopDetail', title: '店铺详情' },
  { path: 'pages/shop/shopGoods/shopGoods', title: '店铺商品列表' },
  { path: 'pages/web-view/web-view', style: { titleButtons: ['close'] } },
  { path: 'pages/scan/scan' },
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/register/register', title: '注册页' },
  { path: 'pages/login/bind/bind', title: '联合登录绑定' },
  { path: 'pages/login/loginMobile/loginMobile', title: '短信手机登录' },
  { path: 'pages/login/forget/forget', title: '忘记密码' },
  { path: 'pages/login/reset/reset', title: '重置' },
  { path: 'pages/user/user', title: '会员中心', style: { enablePullDownRefresh: true } },
  { path: 'pages/cart/cart', title: '购物车', style: { navigationStyle: 'none', enablePullDownRefresh: true } },
  { path: 'pages/cart/coudan/coudan', title: '凑单' },
  { path: 'pages/paypwd/paypwd', title: '支付密码', style: { navigationStyle: 'none' } },
  { path: 'pages/article/article', title: '文章列表' },
  { path: 'pages/article/detail/detail', title: '文章详情' },
  { path: 'pages/article/commentlist/commentlist', title: '文章评论' },
  { path: 'pages/brand/brand', title: '品牌首页' },
  { path: 'pages/brand/list/list', title: '品牌列表' },
  { path: 'pages/brand/detail/detail', title: '品牌详情' },
  { path: 'pages/kefu/kefu', title: '客服' },
  { path: 'pages/privacy/privacy', title: '', style: { navigationStyle: 'none' } },
  { path: 'pages/splash/splash', title: '', style: { navigationStyle: 'none' } },
  { path: 'pages/live/live' },
  { path: 'pagesA/giftcard/giftcard', title: '礼品卡' },
  { path: 'pagesA/giftcard/address/address', title: '礼品卡收货地址' },
  { path: 'pagesA/giftcard/order/order', title: '礼品卡提货订单' },
  { path: 'pagesA/giftcard/result/result', title: '礼品卡商品列表' },
  { path: 'pagesA/activity/activity', title: '优惠活动' },
  { path: 'pagesA/activity/detail/detail', title: '优惠详情' },
  { path: 'pagesA/seckill/seckill', title: '秒杀活动' },
  { path: 'pagesA/seckill/detail/detail', title: '秒杀详情' },
  { path: 'pagesA/team/team', title: '拼团活动' },
  { path: 'pagesA/team/rank/rank', title: '拼团排行' },
  { path: 'pagesA/team/order/order', title: '拼团订单' },
  { path: 'pagesA/team/detail/detail', title: '拼团详情', style: { titleButtons: ['share'] } },
  { path: 'pagesA/team/wait/wait', title: '拼团进度' },
  { path: 'pagesA/drp/drp', title: '分销活动' },
  { path: 'pagesA/drp/drpinfo/drpinfo', title: '高级VIP' },
  { path: 'pagesA/drp/register/register', title: '分销入驻' },
  { path: 'pagesA/drp/finish/finish', title: '分销店铺' },
  { path: 'pagesA/drp/set/set', title: '分销设置' },
  { path: 'pagesA/drp/category/category', title: '分销代言', style: { navigationStyle: 'none' } },
  { path: 'pagesA/drp/order/order', title: '分销订单' },
  { path: 'pagesA/drp/orderDetail/orderDetail', title: '分销订单详情' },
  { path: 'pagesA/drp/team/team', title: '分销团队' },
  { path: 'pagesA/drp/teamDetail/teamDetail', title: '分销商详情' },
  { path: 'pagesA/drp/card/card', title: '分销商名片' },
  { path: 'pagesA/drp/rank/rank', title: '分销排行' },
  { path: 'pagesA/drp/list/list', title: '分销商品列表' },
  { path: 'pagesA/drp/goodsList/goodsList', title: '代言商品列表' },
  { path: 'pagesA/drp/shop/shop', title: '分销店铺', style: { titleButtons: ['share'] } },
  { path: 'pagesA/drp/log/log', title: '分销分成' },
  { path: 'pagesA/drp/new/new', title: '分销文章' },
  { path: 'pagesA/drp/withdraw/withdraw', title: '佣金提现' },
  { path: 'pagesA/drp/purchase/purchase', title: '分销店铺购买' },
  { path: 'pagesA/drp/done/done', title: '分销收银台' },
  { path: 'pagesA/drp/apply/apply', title: '分销申请' },
  { path: 'pagesA/drp/protection/protection', title: '分销权益' },
  { path: 'pagesA/bargain/bargain', title: '砍价首页' },
  { path: 'pagesA/bargain/mylist/mylist', title: '我的砍价' },
  { path: 'pagesA/bargain/detail/detail', title: '砍价详情', style: { titleButtons: ['share'] } },
  { path: 'pagesA/bonus/bonus', title: '红包领取' },
  { path: 'pagesA/coupon/coupon', title: '优惠券领取' },
  { path: 'pagesA/topic/topic', title: '专题' },
  { path: 'pagesA/topic/detail/detail', title: '专题详情' },
  { path: 'pagesA/presale/presale', title: '预售' },
  { path: 'pagesA/presale/detail/detail', title: '预售详情' },
  { path: 'pagesA/presale/list/list', title: '预售列表' },
  { path: 'pagesA/exchange/exchange', title: '积分商城' },
  { path: 'pagesA/exchange/detail/detail', title: '积分商城详情' },
  { path: 'pagesA/groupbuy/groupbuy', title: '团购列表' },
  { path: 'pagesA/groupbuy/detail/detail', title: '团购详情' },
  { path: 'pagesA/auction/auction', title: '拍卖首页' },
  { path: 'pagesA/auction/detail/detail', title: '拍卖详情' },
  { path: 'pagesA/auction/log/log', title: '出价记录' },
  { path: 'pagesA/crowdfunding/crowd', title: '微筹广场' },
  { path: 'pagesA/crowdfunding/user/user', title: '微筹中心' },
  { path: 'pagesA/crowdfunding/user/order', title: '微筹订单' },
  { path: 'pagesA/crowdfunding/user/orderdetail', title: '微筹订单详情' },
  { path: 'pagesA/crowdfunding/user/buy', title: '我的支持' },
  { path: 'pagesA/crowdfunding/user/focus', title: '我的关注' },
  { path: 'pagesA/crowdfunding/detail/detail', title: '商品详情' },
  { path: 'pagesA/crowdfunding/topic/topic', title: '话题评论' },
  { path: 'pagesA/crowdfunding/checkout/checkout', title: '订单确认' },
  { path: 'pagesB/profile/profile', title: '用户信息' },
  { path: 'pagesB/address/address', title: '收货地址' },
  { path: 'pagesB/realname/realname', title: '实名认证' },
  { path: 'pagesB/accountsafe/accountsafe', title: '账号安全' },
  { path: 'pagesB/accountsafe/paypwd/paypwd', title: '支付密码' },
  { path: 'pagesB/help/help', title: '帮助中心' },
  { path: 'pagesB/account/account', title: '资金管理' },
  { path: 'pagesB/order/order', title: '订单列表' },
  { path: 'pagesB/orderDetail/orderDetail', title: '订单详情' },
  { path: 'pagesB/collectionGoods/collectionGoods', title: '关注商品' },
  { path: 'pagesB/collectionShop/collectionShop', title: '关注店铺' },
  { path: 'pagesB/history/history', title: '历史记录' },
  { path: 'pagesB/affiliate/affiliate' },
  { path: 'pagesB/comment/comment', title: '订单评论' },
  { path: 'pagesB/commentDetail/commentDetail', title: '评论详情' },
  { path: 'pagesB/bonus/bonus', title: '红包列表' },
  { path: 'pagesB/bonus/addBonus/addBonus', title: '添加红包' },
  { path: 'pagesB/valueCard/valueCard', title: '储值卡' },
  { path: 'pagesB/valueCard/detail/detail', title: '储值卡详情' },
  { path: 'pagesB/valueCard/add/add', title: '添加储值卡' },
  { path: 'pagesB/coupon/coupon', title: '优惠券' },
  { path: 'pagesB/account/detail/detail', title: '资金详情' },
  { path: 'pagesB/account/log/log', title: '申请记录' },
  { path: 'pagesB/invoice/invoice', title: '增值税发票', style: { softinputMode: 'adjustResize' } },
  { path: 'pagesB/account/deposit/deposit', title: '充值' },
  { path: 'pagesB/account/raply/raply', title: '' },
  { path: 'pagesB/message/message', title: '留言' },
  { path: 'pagesB/afterSales/afterSales', title: '退换货列表' },
  { path: 'pagesB/afterSales/applyReturn/applyReturn', title: '退换货申请' },
  { path: 'pagesB/afterSales/detail/detail', title: '退换货详情' },
] as const satisfies readonly RouteEntry[]

/** A route of the table, without a leading slash: 'pages/cart/cart'. */
export type RoutePath = (typeof table)[number]['path']

export const routes: readonly (RouteEntry & { path: RoutePath })[] = table

export type PageGroup = 'pages' | 'pagesA' | 'pagesB'

export interface PreloadRule {
  network: 'all'
  packages: readonly PageGroup[]
}

/** Opening the named route prefetches the page group. */
export const preloadRule = {
  'pagesA/seckill/seckill': { network: 'all', packages: ['pagesA'] },
  'pagesB/profile/profile': { network: 'all', packages: ['pagesB'] },
} as const satisfies Partial<Record<RoutePath, PreloadRule>>

/**
 * The five main entries of the app, in tab-bar order. The tab bar, the
 * quick-navigation panel and the title bar's menu read their routes here;
 * each keeps its own labels and icons.
 */
export const mainEntries = {
  home: 'pages/index/index',
  category: 'pages/category/category',
  explore: 'pages/article/article',
  cart: 'pages/cart/cart',
  user: 'pages/user/user',
} as const satisfies Record<string, RoutePath>

export type MainEntry = keyof typeof mainEntries
