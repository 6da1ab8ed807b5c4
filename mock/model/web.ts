import { findGoods } from '../seed/goods'
import { findArticle } from './article'

// The mall's web pages that the app links to (merchant sign-up, crowdfunding,
// a product's comments, articles). A real mall serves them on its site; the demo
// mall answers each with a short page that says what it stands for.

/** Where the web pages live on the demo mall's origin: the bases `$websiteUrl` and `host` point here. */
export const WEB_PAGE_PATH = '/mobile/'

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** What the page at `path` (below the web-page base) stands for: its title and a line about it. */
function pageAt(path: string): { title: string; about: string; article?: string } {
  const [first, second, third] = path.split('/')
  if (path === 'user/merchants') return { title: '商家入驻', about: '商家在这里提交入驻申请，开设自己的店铺。' }
  if (first === 'order' && second === 'track') return { title: '物流跟踪', about: `订单${third ?? ''}的包裹运输进度。` }
  if (first === 'crowdfunding') return { title: '我的微筹', about: '会员在这里查看参与的众筹项目和回报。' }
  if (first === 'goods' && second === 'comment') {
    const g = findGoods(third ?? '')
    return { title: '商品评价', about: g ? `「${g.goods_name}」的全部评价。` : '商品的全部评价。' }
  }
  if (first === 'goods') {
    const g = findGoods(second ?? '')
    return { title: '商品详情', about: g ? `「${g.goods_name}」的网页版商品页。` : '网页版商品页。' }
  }
  if (first === 'article') {
    const a = findArticle(second)
    if (a) return { title: a.title, about: '商城文章的网页版。', article: a.content }
  }
  return { title: '商城网页', about: '商城网站上的一个页面。' }
}

/** The demo web page at `path` (below the web-page base), as a whole HTML document. */
export function webPage(path: string): string {
  const page = pageAt(path.replace(/^\/+/, ''))
  // the address is the shopper's: shown as text only
  const address = escapeHtml(WEB_PAGE_PATH + path.replace(/^\/+/, ''))
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} - 演示商城网页</title>
<style>
body { margin: 0; padding: 24px 16px; font: 15px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; margin: 0 0 12px; }
.note { margin: 16px 0; padding: 12px; background: #fff7e6; border-radius: 8px; color: #5c3b00; }
.address { color: #595959; font-size: 13px; word-break: break-all; }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
<p>${escapeHtml(page.about)}</p>
<p class="note">这是演示商城的示意网页：真实商城在它的网站上提供这个页面。</p>
<p class="address">网页地址：${address}</p>
${page.article ?? ''}
</body>
</html>
`
}
