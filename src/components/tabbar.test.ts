/*
 * Exercises two bottom bars: the mall's five tabs and the campaign bar, whose entries depend on a
 * type. The five-tab cases feed the cart count through the Pinia store and check the badge, the
 * lit tab and the stack after a tap. The campaign cases pass one tabbar object and check entries,
 * pushes and the pop-up event. The two bars navigate differently, which the expected stacks show:
 * a tab takes the place of the current page, while a campaign entry adds one on top.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigator } from '@/platform/navigator'
import { useCommonStore } from '@/store/common'
import Tabbar from './tabbar.vue'
import KivTabbar from './kiv-tabbar.vue'
import categoryLit from '@/static/tabbar/category-active.svg'
import homePlain from '@/static/tabbar/home.svg'
import { standInPages } from '../../tests/pages'
import { settle } from '../../tests/mountPage'

beforeEach(() => {
  // A fresh store for each test keeps a cart count set in one from showing in the next. It has to
  // be active before useCommonStore is called or a bar is mounted.
  setActivePinia(createPinia())
  standInPages()
})

describe('five-tab bar', () => {
  // Neither an unloaded count nor 0 draws a badge. One digit gives the narrow badge, and 12 and
  // 150 the wide one; 150 is shown in full rather than cut to a maximum.
  it.each([
    ['unloaded', undefined, null, false],
    [0, 0, null, false],
    [5, 5, '5', false],
    [9, 9, '9', false],
    [12, 12, '12', true],
    [150, 150, '150', true],
  ])('cart count %s: badge %s, wide %s', (_n, count, shown, wide) => {
    // In the "unloaded" case the store is left untouched, so the bar meets the count's initial
    // value.
    if (count !== undefined) useCommonStore().cartNumber = count
    const w = mount(Tabbar, { props: { curpage: 'pages/cart/cart' } })
    const badge = w.find('.tabbar-badge')
    expect(badge.exists()).toBe(shown !== null)
    if (shown !== null) {
      expect(badge.text()).toBe(shown)
      expect(badge.classes('tabbar-badge-wide')).toBe(wide)
      // Index 3 is the cart, the fourth of the five tabs, so the badge is checked to sit on the
      // right tab and not merely to exist.
      expect(w.findAll('.tabbar-item')[3].find('.tabbar-badge').exists()).toBe(true)
    }
  })

  it('the badge follows the cart count as it changes', async () => {
    const common = useCommonStore()
    const w = mount(Tabbar, { props: { curpage: 'pages/index/index' } })
    expect(w.find('.tabbar-badge').exists()).toBe(false)
    // The count changes after mounting, so the bar has to read the store reactively; a value
    // copied once at setup would leave the badge missing.
    common.cartNumber = 3
    await settle()
    expect(w.find('.tabbar-badge').text()).toBe('3')
  })

  it('lights the tab of curpage with its lit icon, and only that one', () => {
    const w = mount(Tabbar, { props: { curpage: 'pages/category/category' } })
    const items = w.findAll('.tabbar-item')
    expect(items.map((i) => i.text())).toEqual(['首页', '分类', '探索', '购物车', '我'])
    expect(items.map((i) => i.classes('active'))).toEqual([false, true, false, false, false])
    expect(items[1].find('img').attributes('src')).toBe(categoryLit)
    expect(items[0].find('img').attributes('src')).toBe(homePlain)
  })

  it('a tap replaces the page with the tab page; the stack does not grow', async () => {
    await navigator.relaunch('/pages/index/index')
    const w = mount(Tabbar, { props: { curpage: 'pages/index/index' } })
    await w.find('[data-route="pages/cart/cart"]').trigger('click')
    await settle()
    expect(navigator.getRoutes()).toEqual(['pages/cart/cart'])
  })

  it('tapping the lit tab does nothing', async () => {
    await navigator.relaunch('/pages/cart/cart')
    // The page's id is compared because the route would read the same even if the cart page had
    // been opened anew.
    const before = navigator.top()?.id
    const w = mount(Tabbar, { props: { curpage: 'pages/cart/cart' } })
    await w.find('[data-route="pages/cart/cart"]').trigger('click')
    await settle()
    expect(navigator.top()?.id).toBe(before)
  })

  it('on the search page no tab is lit and "首页" replaces it with the home page', async () => {
    await navigator.relaunch('/pages/index/index')
    await navigator.push('/pages/search/search')
    const w = mount(Tabbar, { props: { curpage: 'pages/search/search' } })
    expect(w.findAll('.tabbar-item.active')).toHaveLength(0)
    await w.find('[data-route="pages/index/index"]').trigger('click')
    await settle()
    // Only the top page is replaced: index and search become index and index. Clearing the stack
    // would have left a single entry, and going back would have as well.
    expect(navigator.getRoutes()).toEqual(['pages/index/index', 'pages/index/index'])
    expect(navigator.top()?.route).toBe('pages/index/index')
  })
})

describe('campaign tab bar', () => {
  // A type without entries, such as seckill here, yields an empty bar instead of an error.
  it.each([
    ['team', ['拼团频道', '排行榜', '我的拼团']],
    ['bargain', ['砍价首页', '我的砍价']],
    ['presale', ['抢先定', '热门分类', '新品发布']],
    ['seckill', []],
  ])('type %s shows its entries', (type, texts) => {
    const w = mount(KivTabbar, { props: { tabbar: { type, index: 1, curpage: '' } } })
    expect(w.findAll('.kiv-tabbar-item').map((x) => x.text())).toEqual(texts)
    // The empty bar has no second entry to look at, so the check for the lit one is skipped there.
    if (texts.length) expect(w.findAll('.kiv-tabbar-item')[1].classes()).toContain('active')
  })

  // Entry 0 is lit by index and its tap leaves the stack alone. The index prop is never updated
  // here, so entries 1 and 2 both count as unlit and each adds a page, ending with three.
  it('moving between team pages pushes a page with every tap; the lit entry does nothing', async () => {
    await navigator.relaunch('/pagesA/team/team')
    const w = mount(KivTabbar, { props: { tabbar: { type: 'team', index: 0, curpage: 'pagesA/team/team' } } })
    const items = w.findAll('.kiv-tabbar-item')
    await items[0].trigger('click')
    await settle()
    expect(navigator.getRoutes()).toEqual(['pagesA/team/team'])
    await items[1].trigger('click')
    await settle()
    await items[2].trigger('click')
    await settle()
    expect(navigator.getRoutes()).toEqual(['pagesA/team/team', 'pagesA/team/rank/rank', 'pagesA/team/order/order'])
  })

  it('presale entries open the list with their query', async () => {
    await navigator.relaunch('/pagesA/presale/presale')
    const w = mount(KivTabbar, { props: { tabbar: { type: 'presale', index: 1, curpage: 'pagesA/presale/presale', showBase: false } } })
    await w.findAll('.kiv-tabbar-item')[2].trigger('click')
    await settle()
    expect(navigator.top()).toMatchObject({ route: 'pagesA/presale/list/list', query: { cat_id: '0', type: 'new' } })
    await w.findAll('.kiv-tabbar-item')[0].trigger('click')
    await settle()
    expect(navigator.top()).toMatchObject({ route: 'pagesA/presale/list/list', query: { cat_id: '0' } })
    // toMatchObject ignores extra keys, so the check above would pass even with a leftover type
    // from the previous tap; its absence needs a check of its own.
    expect(navigator.top()?.query.type).toBeUndefined()
  })

  it('"热门分类" tapped twice opens the category pop-up and closes it again', async () => {
    // Plays the part of the page that owns the pop-up: the bar only emits setPopupVisible, and the
    // host writes the value back into the tabbar object. Without this round trip the second tap
    // could not know that the pop-up is open.
    const Host = defineComponent({
      components: { KivTabbar },
      data: () => ({ tabbar: { type: 'presale', index: 1, curpage: 'pagesA/presale/presale', showBase: 0 as number | boolean } }),
      template: '<kiv-tabbar :tabbar="tabbar" @setPopupVisible="(v) => (tabbar.showBase = v)" /><i v-if="tabbar.showBase" class="popup" />',
    })
    const w = mount(Host)
    // Looked up again at each call, so the second tap goes to the entry as it stands after the
    // re-render.
    const hot = () => w.findAll('.kiv-tabbar-item')[1]
    await hot().trigger('click')
    expect(w.find('.popup').exists()).toBe(true)
    await hot().trigger('click')
    expect(w.find('.popup').exists()).toBe(false)
    expect(navigator.getRoutes()).toEqual([])
  })
})
