/*
 * Mounts the quick-navigation panel and drives it by taps on its handle, mask and items. The first
 * tests read the open state from three signs: the panel's display style, the handle's arrow and
 * the presence of the mask. The last table goes through the navigator and checks the resulting
 * page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import KivCommonNav from './kiv-common-nav.vue'
import { standInPages } from '../../tests/pages'
import { settle } from '../../tests/mountPage'

beforeEach(() => {
  standInPages()
})

describe('quick-navigation panel', () => {
  // The trailing dash matters: it passes over the plain `van-icon` class and finds the one that
  // names the drawn icon.
  const arrow = (w: ReturnType<typeof mount>) =>
    w.find('.kiv-common-nav-handle .van-icon').classes().find((c) => c.startsWith('van-icon-'))
  // A closed panel stays in the DOM with display none, so its style is read; the mask is removed,
  // so `exists()` is enough for it.
  const panelShown = (w: ReturnType<typeof mount>) => (w.find('.kiv-common-nav-panel').element as HTMLElement).style.display !== 'none'

  it('starts closed; the handle opens and closes it, its arrow pointing left when closed and right when open', async () => {
    const w = mount(KivCommonNav)
    expect(w.find('.kiv-common-nav-handle').text()).toBe('快速导航')
    expect([panelShown(w), arrow(w), w.find('.kiv-common-nav-mask').exists()]).toEqual([false, 'van-icon-arrow-left', false])
    await w.find('.kiv-common-nav-handle').trigger('click')
    expect([panelShown(w), arrow(w), w.find('.kiv-common-nav-mask').exists()]).toEqual([true, 'van-icon-arrow', true])
    await w.find('.kiv-common-nav-handle').trigger('click')
    expect([panelShown(w), arrow(w)]).toEqual([false, 'van-icon-arrow-left'])
  })

  it('a tap on the mask closes the panel', async () => {
    const w = mount(KivCommonNav)
    await w.find('.kiv-common-nav-handle').trigger('click')
    await w.find('.kiv-common-nav-mask').trigger('click')
    expect(panelShown(w)).toBe(false)
    expect(w.find('.kiv-common-nav-mask').exists()).toBe(false)
  })

  it('holds the five items in order, then the page\'s own item from the right slot', async () => {
    const w = mount(KivCommonNav, { slots: { right: '<div class="kiv-common-nav-item own">砍价频道</div>' } })
    // The child combinator counts only direct children, so the slot's item must land beside the
    // built-in ones, not inside a wrapper.
    const items = w.findAll('.kiv-common-nav-panel > .kiv-common-nav-item')
    expect(items.map((x) => x.text())).toEqual(['首页', '搜索', '分类', '购物车', '个人中心', '砍价频道'])
    // The slot's item carries no data-key, hence the undefined at the end.
    expect(items.map((x) => x.attributes('data-key'))).toEqual(['home', 'search', 'category', 'cart', 'user', undefined])
  })

  it.each([
    ['home', 'pages/index/index'],
    ['search', 'pages/search/search'],
    ['category', 'pages/category/category'],
    ['cart', 'pages/cart/cart'],
    ['user', 'pages/user/user'],
  ])('item %s opens %s as the only page and closes the panel', async (key, route) => {
    // Builds a stack of three pages first. An item that pushed its page would leave four routes,
    // and one that replaced the top would leave three; a single route shows that the whole stack
    // was cleared.
    await navigator.relaunch('/pages/index/index')
    await navigator.push('/pages/goodslist/goodslist?id=1')
    await navigator.push('/pages/goodsDetail/goodsDetail?id=2')
    const w = mount(KivCommonNav)
    await w.find('.kiv-common-nav-handle').trigger('click')
    await w.find(`[data-key="${key}"]`).trigger('click')
    await settle()
    expect(navigator.getRoutes()).toEqual([route])
    expect(panelShown(w)).toBe(false)
  })
})
