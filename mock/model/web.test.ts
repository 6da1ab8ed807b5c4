/*
 * Checks the HTML that `webPage` returns for a path: the title it picks, the product name or
 * article text it fills in, and the general page for paths and article ids it does not know.
 */
import { describe, expect, it } from 'vitest'
import { findGoods } from '../seed/goods'
import { webPage } from './web'

describe('the demo mall\'s web pages', () => {
  it.each([
    ['user/merchants', '商家入驻'],
    ['crowdfunding', '我的微筹'],
    ['goods/comment/17', '商品评价'],
    ['article/6', '隐私政策'],
    ['article/424242', '商城网页'],
    ['some/page', '商城网页'],
  ])('%s says what it stands for', (path, title) => {
    const html = webPage(path)
    expect(html).toContain(`<h1>${title}</h1>`)
    expect(html).toContain('这是演示商城的示意网页')
  })

  it('names the product of a comments page and holds an article\'s text', () => {
    expect(webPage('goods/comment/17')).toContain(findGoods(17)!.goods_name)
    expect(webPage('article/36')).toContain('一、账号注册与使用')
  })

  it('shows the address as text only', () => {
    const html = webPage('x/<img src=x onerror=alert(1)>"')
    // The path is echoed on the page, so the raw tag must be absent and its escaped form present,
    // quote included.
    expect(html).not.toContain('<img')
    expect(html).toContain('/mobile/x/&lt;img src=x onerror=alert(1)&gt;&quot;')
  })
})
