/*
 * Tests the shop header: which shop it shows, its follower line, its score columns, and its follow
 * toggle or shop link. The header does not change the record it is given. After the server
 * confirms a toggle it raises update with the new state, and the page adjusts its own data and
 * passes it back; DetailPage plays that page here. The toggle tests run against the demo mall, and
 * headerOf reads the shop again from there to show what was really stored. A signed-out visitor is
 * asked to sign in before anything is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigator } from '@/platform/navigator'
import { setStorageSync } from '@/platform/storage'
import * as feedback from '@/platform/feedback'
import { apiShop } from '@/api/shop'
import { injectFault } from '../../mock/faults'
import { settle } from '../../tests/mountPage'
import { standInPages } from '../../tests/pages'
import { signIn } from '../../tests/member'
import { holdReplies } from '../../tests/replies'
import KivShopHeader, { type ShopHeaderRecord } from './kiv-shop-header.vue'
import { passSettleTime } from '../../tests/clock'
import { dataOf } from '../../tests/replies'
import { DEMO_MEMBERS } from '../../mock/seed/members'

beforeEach(() => {
  setActivePinia(createPinia())
  standInPages()
})

/** The header record as a page builds it from the demo mall's shop detail. */
async function headerOf(ruId: number): Promise<ShopHeaderRecord> {
  // Renames shop_name to shopName and logo_thumb to logo; the other fields keep their names. Each
  // call asks the mall again, so a call after a toggle shows the stored state, not the one on
  // screen.
  const d = dataOf(await apiShop.getShopDetail({ ru_id: ruId }))
  return {
    ru_id: d.ru_id, shopName: d.shop_name, logo: d.logo_thumb, count_gaze: d.count_gaze, is_collect_shop: d.is_collect_shop,
    commentrank: d.commentrank, commentserver: d.commentserver, commentdelivery: d.commentdelivery,
    commentrank_font: d.commentrank_font, commentserver_font: d.commentserver_font, commentdelivery_font: d.commentdelivery_font,
  }
}

/** A shop detail page in small: it moves the count in updateInfo as the header reports. */
const DetailPage = defineComponent({
  components: { KivShopHeader },
  props: { shop: { type: Object as () => ShopHeaderRecord, required: true } },
  data() {
    // Copies the record, because props are read-only for a component and updateInfo has to change
    // it.
    return { info: { ...this.shop } }
  },
  methods: {
    updateInfo(e: { is_collect_shop: number }) {
      this.info.is_collect_shop = e.is_collect_shop
      // The count may be a text, and '35' + 1 would give '351', hence the conversion. Only the
      // state 1 adds a follower; any other state takes one away.
      this.info.count_gaze = Number(this.info.count_gaze) + (e.is_collect_shop === 1 ? 1 : -1)
    },
  },
  template: '<kiv-shop-header :shopInfo="[info]" :shopIndex="0" shopCollect="true" shopScore="false" @update="updateInfo" />',
})

/**
 * The three scores cover the three states, 高, 中 and 低, so a single record shows each colour and
 * icon.
 */
const shop = (over: Partial<ShopHeaderRecord> = {}): ShopHeaderRecord => ({
  ru_id: 12, shopName: '鲜果时光旗舰店', logo: '/static/placeholder/shop.svg', count_gaze: 1268, is_collect_shop: 0,
  commentrank: 4.9, commentserver: 4.6, commentdelivery: 4.4, commentrank_font: '高', commentserver_font: '中', commentdelivery_font: '低',
  ...over,
})

describe('shop header drawing', () => {
  // An index past the end, even one given as text, draws nothing instead of failing on a missing
  // entry. The empty list covers a page whose shop has not loaded yet.
  it.each([
    [[], 0],
    [[shop()], 1],
    [[shop()], '2'],
  ])('shopInfo of %j entries at index %s draws nothing', (list, shopIndex) => {
    const w = mount(KivShopHeader, { props: { shopInfo: list as ShopHeaderRecord[], shopIndex } })
    expect(w.find('.kiv-shop-header').exists()).toBe(false)
  })

  it('shows the entry at shopIndex', () => {
    const w = mount(KivShopHeader, { props: { shopInfo: [shop(), shop({ shopName: '星驰数码专营店', ru_id: 15 })], shopIndex: 1 } })
    expect(w.find('.shop-name').text()).toBe('星驰数码专营店')
  })

  // No followers means no line at all. The text '0' has to be treated as a number here, since as a
  // non-empty string it is truthy.
  it.each([
    [1268, '1268人关注'],
    ['35', '35人关注'],
    [0, null],
    ['0', null],
    ['', null],
  ])('followers %j: line %j', (count_gaze, line) => {
    const w = mount(KivShopHeader, { props: { shopInfo: [shop({ count_gaze })] } })
    expect(w.find('.shop-gaze').exists() ? w.find('.shop-gaze').text() : null).toBe(line)
  })

  it.each([
    [1, '已关注', true],
    [0, '未关注', false],
    ['1', '已关注', true],
  ])('is_collect_shop %j reads %s', (is_collect_shop, text, active) => {
    const w = mount(KivShopHeader, { props: { shopInfo: [shop({ is_collect_shop })], shopCollect: 'true' } })
    expect(w.find('.shop-collect').text()).toBe(text)
    expect(w.find('.shop-collect').classes('active')).toBe(active)
    // The follow toggle takes the place of the shop link; the two are not shown together.
    expect(w.find('.shop-enter').exists()).toBe(false)
  })

  it('without shopCollect it offers "进店逛逛", which opens the shop home', async () => {
    await navigator.relaunch('/pages/goodsDetail/goodsDetail?id=5')
    const w = mount(KivShopHeader, { props: { shopInfo: [shop()], shopCollect: false, shopScore: true } })
    expect(w.find('.shop-collect').exists()).toBe(false)
    await w.find('.shop-enter').trigger('click')
    await settle()
    expect(navigator.top()).toMatchObject({ route: 'pages/shop/shopHome/shopHome', query: { ru_id: '12' } })
  })

  it('scores: 商品 / 服务 / 时效 each in the colour and icon of its state', () => {
    const w = mount(KivShopHeader, { props: { shopInfo: [shop()], shopScore: 'true' } })
    const cols = w.findAll('.shop-score').map((c) => ({
      text: c.text(),
      icon: c.find('.score-icon').classes().find((x) => x.startsWith('van-icon-')),
      color: (c.find('.score-value').element as HTMLElement).style.color,
      iconColor: (c.find('.score-icon').element as HTMLElement).style.color,
    }))
    expect(cols.map((c) => c.text)).toEqual(['商品4.9', '服务4.6', '时效4.4'])
    expect(cols.map((c) => c.icon)).toEqual(['van-icon-arrow-up', 'van-icon-minus', 'van-icon-arrow-down'])
    // Only the difference between the three colours is checked, not their values, so a change of
    // palette does not break the test.
    expect(new Set(cols.map((c) => c.color)).size).toBe(3)
    for (const c of cols) expect(c.iconColor).toBe(c.color)
    expect(mount(KivShopHeader, { props: { shopInfo: [shop()], shopScore: 'false' } }).find('.shop-scores').exists()).toBe(false)
  })

  // Without a word the number decides: 4.9 goes up, 4.6 stays level, 4.2 goes down. A given word
  // wins over the number, so 4.9 with 低 points down. Passing undefined really clears the default
  // word, because the spread copies undefined values too.
  it.each([
    [4.9, undefined, 'arrow-up'],
    [4.6, undefined, 'minus'],
    [4.2, undefined, 'arrow-down'],
    [4.9, '低', 'arrow-down'],
  ])('a score of %s with the word %s takes the icon %s', (commentrank, commentrank_font, icon) => {
    const w = mount(KivShopHeader, { props: { shopInfo: [shop({ commentrank, commentrank_font })], shopScore: true } })
    expect(w.find('[data-score="rank"] .score-icon').classes()).toContain('van-icon-' + icon)
  })
})

describe('shop header follow toggle (demo mall)', () => {
  it('follow, then unfollow: the toggle and the follower count change together, and the mall keeps the state', async () => {
    signIn()
    // Shop 31 starts with no followers, so the line has to appear at 1 and vanish again at 0.
    const w = mount(DetailPage, { props: { shop: await headerOf(31) } })
    expect(w.find('.shop-gaze').exists()).toBe(false) // no followers yet
    await w.find('.shop-collect').trigger('click')
    await settle()
    expect(w.find('.shop-collect').text()).toBe('已关注')
    expect(w.find('.shop-gaze').text()).toBe('1人关注')
    // The page's own count and the mall's count are changed separately, one in updateInfo and one
    // by the request; reading the shop again shows that they agree.
    expect(await headerOf(31)).toMatchObject({ is_collect_shop: 1, count_gaze: 1 })
    passSettleTime()
    await w.find('.shop-collect').trigger('click')
    await settle()
    expect(w.find('.shop-collect').text()).toBe('未关注')
    expect(w.find('.shop-gaze').exists()).toBe(false)
    expect(await headerOf(31)).toMatchObject({ is_collect_shop: 0, count_gaze: 0 })
  })

  it('a followed shop, confirmed unfollow: "未关注" and one follower fewer', async () => {
    signIn(DEMO_MEMBERS.plain)
    // The request carries the present state, not the wanted one: sending 0 makes the shop
    // followed, and its count goes from 1268 to 1269.
    await apiShop.collectShop({ ru_id: 12, is_collect_shop: 0 })
    const start = await headerOf(12)
    expect(start).toMatchObject({ is_collect_shop: 1, count_gaze: 1269 })
    const w = mount(DetailPage, { props: { shop: start } })
    expect(w.find('.shop-collect').text()).toBe('已关注')
    await w.find('.shop-collect').trigger('click')
    await settle()
    expect(w.find('.shop-collect').text()).toBe('未关注')
    // The page takes one away from the count it loaded: 1269 - 1 = 1268.
    expect(w.find('.shop-gaze').text()).toBe('1268人关注')
  })

  it('raises update only after the server confirmed, with the flipped state', async () => {
    signIn()
    const reply = holdReplies('shop/collect')
    const w = mount(KivShopHeader, { props: { shopInfo: [shop()], shopCollect: true } })
    await w.find('.shop-collect').trigger('click')
    // The request is out but its reply is held, so raising update now would move the count before
    // the server has agreed.
    expect(w.emitted('update')).toBeUndefined()
    reply.release()
    await settle()
    expect(w.emitted('update')).toEqual([[{ is_collect_shop: 1 }]])
  })

  it('a second tap while the request is out does nothing', async () => {
    signIn(DEMO_MEMBERS.plain)
    // The spy only counts the calls; they still reach the mall, which the last check relies on.
    const send = vi.spyOn(apiShop, 'collectShop')
    const reply = holdReplies('shop/collect')
    const w = mount(KivShopHeader, { props: { shopInfo: [shop()], shopCollect: true } })
    await w.find('.shop-collect').trigger('click')
    await w.find('.shop-collect').trigger('click')
    await w.find('.shop-collect').trigger('click')
    await settle()
    reply.release()
    await settle()
    expect(send).toHaveBeenCalledTimes(1)
    expect(w.emitted('update')).toHaveLength(1)
    // 1268 + 1 shows that the mall counted a single toggle. Because the request flips the state, a
    // second one getting through could have undone the first.
    expect((await headerOf(12)).count_gaze).toBe(1269)
  })

  // Covers the three ways a toggle can fail. The injected faults are tied to shop/collect, so the
  // shop detail still loads and the header has something to show.
  it.each([
    ['a refusal (session gone)', () => setStorageSync('token', 'tk-expired'), '请先登录'],
    ['a server error', () => { signIn(DEMO_MEMBERS.plain); injectFault('shop/collect', 'server') }, '服务器繁忙，请稍后再试'],
    ['a network failure', () => { signIn(DEMO_MEMBERS.plain); injectFault('shop/collect', 'network') }, '网络异常，请稍后再试'],
  ])('%s leaves state and count alone, raises no update and shows a toast', async (_n, arrange, msg) => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    // Runs before the shop is loaded, so that the session or the fault is in place when the toggle
    // is tapped.
    arrange()
    const w = mount(DetailPage, { props: { shop: await headerOf(12) } })
    await w.find('.shop-collect').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith(msg)
    expect(w.find('.shop-collect').text()).toBe('未关注')
    // The page changes its count only in updateInfo, so an unchanged 1268 also shows that no
    // update was raised.
    expect(w.find('.shop-gaze').text()).toBe('1268人关注')
  })

  it('signed out, a tap asks to sign in first and sends nothing', async () => {
    await navigator.relaunch('/pages/shop/shopDetail/shopDetail?ru_id=12')
    // Answers the question with yes, once. Agreeing leads to the sign-in page, but the follow
    // itself is not sent, neither before nor after.
    const ask = vi.spyOn(feedback, 'confirm').mockResolvedValueOnce(true)
    const send = vi.spyOn(apiShop, 'collectShop')
    const w = mount(KivShopHeader, { props: { shopInfo: [shop()], shopCollect: true } })
    await w.find('.shop-collect').trigger('click')
    await settle()
    expect(ask).toHaveBeenCalledTimes(1)
    expect(send).not.toHaveBeenCalled()
    expect(navigator.top()).toMatchObject({ route: 'pages/login/login', query: { delta: '1' } })
    expect(w.emitted('update')).toBeUndefined()
  })
})
