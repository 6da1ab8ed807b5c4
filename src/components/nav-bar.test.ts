/*
 * Mounts the navigation bar with different props and slots and reads back its areas, classes,
 * events and effect on the page stack. Flags arrive both as booleans and as the texts "true" and
 * "false", so the cases pin down that a text counts by its meaning. The mini-bar cases also drive
 * the shared navigator: relaunch and push build a stack, the bar is mounted with a curpage to
 * match, a tap follows, and getRoutes shows what is left. That order matters, because the tap acts
 * on whatever stack exists at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import NavBar from './nav-bar.vue'
import { standInPages } from '../../tests/pages'
import { settle } from '../../tests/mountPage'

beforeEach(() => {
  standInPages()
})

describe('nav-bar flags', () => {
  // The text "false" is a non-empty string and therefore truthy in JavaScript, so a plain truth
  // test on the prop would fail the second case. With nothing passed the left area is present:
  // this flag is on by default.
  it.each([
    ['nothing passed', {}, true],
    ['the text "false"', { leftState: 'false' }, false],
    ['the text "true"', { leftState: 'true' }, true],
    ['false', { leftState: false }, false],
  ])('leftState %s: left area present = %s', (_n, props, present) => {
    const w = mount(NavBar, { props })
    expect(w.find('.nav-bar-left').exists()).toBe(present)
    // The right area stays in every case, so leftState governs the left side alone.
    expect(w.find('.nav-bar-right').exists()).toBe(true)
  })

  it.each([
    ['fixed', 'nav-bar-fixed'],
    ['shadow', 'nav-bar-shadow'],
    ['titleNView', 'nav-bar-title-nview'],
  ])('%s reads the texts "true" and "false"', (flag, cls) => {
    expect(mount(NavBar, { props: { [flag]: 'true' } }).classes()).toContain(cls)
    expect(mount(NavBar, { props: { [flag]: 'false' } }).classes()).not.toContain(cls)
    // Unlike leftState, these three flags are off when they are not passed.
    expect(mount(NavBar).classes()).not.toContain(cls)
  })

  it('insertStatusBar "true" puts a spacer above the row; "false" does not', () => {
    expect(mount(NavBar, { props: { insertStatusBar: 'true' } }).find('.nav-bar-status').exists()).toBe(true)
    expect(mount(NavBar, { props: { insertStatusBar: 'false' } }).find('.nav-bar-status').exists()).toBe(false)
  })
})

describe('nav-bar content', () => {
  it('the right area shows the icon alone when icon and text are set; the left shows both', () => {
    const w = mount(NavBar, { props: { leftIcon: 'scan', leftText: '扫码', rightIcon: 'chat', rightText: '消息' } })
    expect(w.find('.nav-bar-left .van-icon-scan').exists()).toBe(true)
    expect(w.find('.nav-bar-left').text()).toContain('扫码')
    // The two sides treat icon plus text differently: on the left both are drawn, while on the
    // right the icon displaces the text. The text check is what tells the two rules apart.
    expect(w.find('.nav-bar-right .van-icon-chat').exists()).toBe(true)
    expect(w.find('.nav-bar-right').text()).not.toContain('消息')
  })

  it('the right text shows without a right icon', () => {
    expect(mount(NavBar, { props: { rightText: '完成' } }).find('.nav-bar-right').text()).toBe('完成')
  })

  it('an empty title leaves only the default slot in the centre', () => {
    // Without a title the title element is missing altogether rather than empty, which leaves the
    // centre to slot content such as a search field. With a title, the slot content is drawn as
    // well and not replaced.
    const w = mount(NavBar, { slots: { default: '<input class="search" />' } })
    expect(w.find('.nav-bar-title').exists()).toBe(false)
    expect(w.find('.nav-bar-center .search').exists()).toBe(true)
    const titled = mount(NavBar, { props: { title: '商品详情' }, slots: { default: '<i class="extra" />' } })
    expect(titled.find('.nav-bar-title').text()).toBe('商品详情')
    expect(titled.find('.nav-bar-center .extra').exists()).toBe(true)
  })

  it('taps anywhere in either area, slot content included, raise clickLeft / clickRight', async () => {
    const w = mount(NavBar, {
      props: { leftIcon: 'scan' },
      slots: { left: '<span class="in-left">L</span>', right: '<button class="switch">切换</button>' },
    })
    // A click on the slotted button bubbles up to the right area and counts once; the direct click
    // on the area makes the second, hence two clickRight events. The slotted span on the left
    // gives the single clickLeft in the same way.
    await w.find('.switch').trigger('click')
    await w.find('.nav-bar-right').trigger('click')
    await w.find('.in-left').trigger('click')
    expect(w.emitted('clickRight')).toHaveLength(2)
    expect(w.emitted('clickLeft')).toHaveLength(1)
  })
})

describe('nav-bar mini-bar', () => {
  // The flags are texts here, and leftState "false" takes the ordinary left area away, so the back
  // and menu icons found below belong to the mini-bar. Each test spreads this object first and
  // adds its own curpage after it.
  const productBar = { backgroundColor: '#F8F8F8', leftState: 'false', mpNavbar: 'true', title: '商品详情' }

  it('opened first on the stack (empty curpage) it shows the menu icon without the back icon', () => {
    const w = mount(NavBar, { props: { ...productBar, curpage: '' } })
    expect(w.find('.nav-bar-menu-btn').exists()).toBe(true)
    expect(w.find('.nav-bar-back').exists()).toBe(false)
    expect(w.find('.nav-bar-left').exists()).toBe(false)
  })

  it('with a page beneath, back returns to it', async () => {
    // Two pages are needed so that back has somewhere to go: the stack goes from index plus
    // goodsDetail to index alone.
    await navigator.relaunch('/pages/index/index')
    await navigator.push('/pages/goodsDetail/goodsDetail?id=1')
    const w = mount(NavBar, { props: { ...productBar, curpage: 'pages/index/index' } })
    await w.find('.nav-bar-back').trigger('click')
    expect(navigator.getRoutes()).toEqual(['pages/index/index'])
  })

  it('the menu opens and closes on its icon, closes on the mask, and is not there outside mini-bar mode', async () => {
    const w = mount(NavBar, { props: productBar })
    expect(w.find('.nav-bar-menu').exists()).toBe(false)
    await w.find('.nav-bar-menu-btn').trigger('click')
    expect(w.findAll('.nav-bar-menu-item').map((x) => x.text())).toEqual(['首页', '搜索', '分类', '购物车', '我的'])
    await w.find('.nav-bar-menu-btn').trigger('click')
    expect(w.find('.nav-bar-menu').exists()).toBe(false)
    // The menu is opened again first, because the mask can only prove that it closes the menu if
    // the menu is open.
    await w.find('.nav-bar-menu-btn').trigger('click')
    await w.find('.nav-bar-mask').trigger('click')
    expect(w.find('.nav-bar-menu').exists()).toBe(false)
    expect(mount(NavBar, { props: { mpNavbar: 'false' } }).find('.nav-bar-mp').exists()).toBe(false)
  })

  it('a menu entry leaves its target as the only page on the stack', async () => {
    await navigator.relaunch('/pages/index/index')
    await navigator.push('/pages/goodslist/goodslist?id=3')
    await navigator.push('/pages/goodsDetail/goodsDetail?id=1')
    const w = mount(NavBar, { props: { ...productBar, curpage: 'pages/goodslist/goodslist' } })
    await w.find('.nav-bar-menu-btn').trigger('click')
    await w.find('[data-url="/pages/cart/cart"]').trigger('click')
    // Navigation finishes after the click handler has returned, so the stack is read only once
    // things have settled.
    await settle()
    // Three pages were open and one remains. A push would have left four and a plain replace
    // three, so the whole stack must have been cleared.
    expect(navigator.getRoutes()).toEqual(['pages/cart/cart'])
    expect(w.find('.nav-bar-menu').exists()).toBe(false)
  })
})
