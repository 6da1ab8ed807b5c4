// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { findRoute } from '@/platform/routes'
import { setPageSource } from '@/platform/pages'
import { navigator } from '@/platform/navigator'
import { descriptionRewrite } from '@/utils/html'
import RichText from './rich-text.vue'

/**
 * Stands in for every real page, so navigation can complete without loading the pages themselves.
 */
const blank = defineComponent({ setup: () => () => h('div') })

beforeEach(async () => {
  // Known routes resolve to the blank page and unknown ones to undefined. The source has to be set
  // before relaunch, which already opens a page.
  setPageSource((route) => (findRoute(route) ? () => Promise.resolve({ default: blank }) : undefined))
  await navigator.relaunch('/pages/goodsDetail/goodsDetail?id=1')
  return () => setPageSource(null)
})

const description =
  '<p>详情<a href="https://shop.example.com/promo?a=1">活动</a>' +
  '<a href="/pages/goodsDetail/goodsDetail?id=3">同款</a>' +
  '<a href="tel:10086">电话</a><a href="javascript:alert(1)">脚本</a></p>'

/**
 * Mounts the description, clicks the link with the given text and reports whether the browser's
 * default was cancelled, which page is on top and how deep the stack is. Extra props are spread
 * last and so override the defaults.
 */
async function tapLink(text: string, props: Record<string, unknown> = {}) {
  const w = mount(RichText, { props: { nodes: description, rewrite: descriptionRewrite, ...props }, attachTo: document.body })
  const link = w.findAll('a').find((a) => a.text() === text)
  if (!link) throw new Error('no link ' + text)
  // The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented
  // would stay false whatever the component did. It must bubble to reach a listener placed on an
  // ancestor of the link.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true })
  link.element.dispatchEvent(click)
  await flushPromises()
  w.unmount()
  return { prevented: click.defaultPrevented, top: { route: navigator.top()?.route, query: navigator.top()?.query }, depth: navigator.stack.length }
}

describe('links inside server HTML', () => {
  it.each([
    ['a web address opens in the web view', '活动', { route: 'pages/web-view/web-view', query: { url: 'https://shop.example.com/promo?a=1' } }, 2],
    ['an app route opens in the app', '同款', { route: 'pages/goodsDetail/goodsDetail', query: { id: '3' } }, 2],
    ['another scheme opens nothing', '电话', { route: 'pages/goodsDetail/goodsDetail', query: { id: '1' } }, 1],
    ['a script link has lost its address and opens nothing', '脚本', { route: 'pages/goodsDetail/goodsDetail', query: { id: '1' } }, 1],
  ])('%s, and the browser never follows it', async (_case, text, top, depth) => {
    // The stack starts with one page, so depth 2 means the link pushed a page and depth 1 means
    // the tap opened nothing.
    expect(await tapLink(text)).toEqual({ prevented: true, top, depth })
  })

  it('leaves the tap to the page when told to', async () => {
    expect(await tapLink('活动', { followLinks: false })).toEqual({
      prevented: true,
      top: { route: 'pages/goodsDetail/goodsDetail', query: { id: '1' } },
      depth: 1,
    })
  })
})
