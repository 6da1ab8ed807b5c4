/*
 * Mounts the sort bar and the empty-state panel and checks what they raise and draw. The sort bar
 * holds no sort of its own: it reads the current one from the filter prop, and a tap raises
 * getFilter with the next sort, which the parent has to pass back before the bar looks any
 * different. One case uses a small host to close that loop; the rest mount the component alone and
 * look at the raised events or the markup.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import KivFilter from './kiv-filter.vue'
import KivNotContent from './kiv-not-content.vue'

type Sort = { sort: string; order: string }

function bar(filter: Sort, extra: Record<string, unknown> = {}) {
  return mount(KivFilter, { props: { filter, ...extra } })
}
const item = (w: ReturnType<typeof bar>, key: string) => w.find(`[data-sort="${key}"]`)
/**
 * Anything without the class "up" counts as down, so an inactive item reads "down" as well. A
 * missing arrow element makes classes() throw instead of giving a direction.
 */
const arrow = (w: ReturnType<typeof bar>, key: string) => (item(w, key).find('.kiv-filter-arrow').classes('up') ? 'up' : 'down')

describe('kiv-filter taps', () => {
  // Tapping the active 综合 or 价格 flips its order, while a switch to another key ignores the old
  // order: 价格 starts at asc, the others at desc. 新品 and 销量 stay at desc however often they are
  // tapped.
  it.each([
    // current sort, tapped key, sort raised
    [{ sort: 'goods_id', order: 'desc' }, 'goods_id', { sort: 'goods_id', order: 'asc' }],
    [{ sort: 'goods_id', order: 'asc' }, 'goods_id', { sort: 'goods_id', order: 'desc' }],
    [{ sort: 'shop_price', order: 'asc' }, 'shop_price', { sort: 'shop_price', order: 'desc' }],
    [{ sort: 'shop_price', order: 'desc' }, 'shop_price', { sort: 'shop_price', order: 'asc' }],
    [{ sort: 'goods_id', order: 'asc' }, 'shop_price', { sort: 'shop_price', order: 'asc' }],
    [{ sort: 'shop_price', order: 'asc' }, 'goods_id', { sort: 'goods_id', order: 'desc' }],
    [{ sort: 'goods_id', order: 'asc' }, 'last_update', { sort: 'last_update', order: 'desc' }],
    [{ sort: 'last_update', order: 'desc' }, 'last_update', { sort: 'last_update', order: 'desc' }],
    [{ sort: 'shop_price', order: 'asc' }, 'sales_volume', { sort: 'sales_volume', order: 'desc' }],
    [{ sort: 'sales_volume', order: 'desc' }, 'sales_volume', { sort: 'sales_volume', order: 'desc' }],
  ])('with %j a tap on %s raises %j', async (filter, key, raised) => {
    const w = bar(filter)
    await item(w, key).trigger('click')
    expect(w.emitted('getFilter')).toEqual([[raised]])
  })

  it('"价格" tapped twice sorts one way then the other, the arrow following the order passed back', async () => {
    // The host writes the raised sort back into the prop. Without that, the second tap would still
    // see goods_id and raise shop_price asc again instead of desc.
    const Host = defineComponent({
      components: { KivFilter },
      data: () => ({ filter: { sort: 'goods_id', order: 'desc' } }),
      template: '<kiv-filter :filter="filter" @getFilter="(f) => (filter = f)" />',
    })
    const w = mount(Host)
    const price = () => w.find('[data-sort="shop_price"]')
    await price().trigger('click')
    expect(w.vm.filter).toEqual({ sort: 'shop_price', order: 'asc' })
    expect(price().find('.kiv-filter-arrow').classes()).toContain('up')
    expect(price().classes()).toContain('active')
    await price().trigger('click')
    expect(w.vm.filter).toEqual({ sort: 'shop_price', order: 'desc' })
    expect(price().find('.kiv-filter-arrow').classes()).toContain('down')
  })

  // The raised value is the opposite of the present state. The text 'false' has to count as
  // closed, although a non-empty string is truthy in JavaScript, and a prop left out counts as
  // closed too.
  it.each([
    [true, false],
    [false, true],
    ['false', true],
    [undefined, true],
  ])('"筛选" with the drawer open = %s raises setPopupVisible(%s)', async (isPopupVisible, raised) => {
    const w = bar({ sort: 'goods_id', order: 'desc' }, isPopupVisible === undefined ? {} : { isPopupVisible })
    await w.find('.kiv-filter-open').trigger('click')
    expect(w.emitted('setPopupVisible')).toEqual([[raised]])
    // Opening the drawer must not pass for a sort change, which would make the parent sort again.
    expect(w.emitted('getFilter')).toBeUndefined()
  })
})

describe('kiv-filter look', () => {
  // An arrow points up only when its own key is active with asc. For shop_price asc the pair is
  // therefore down / up, and for sales_volume asc both stay down.
  it.each([
    [{ sort: 'goods_id', order: 'asc' }, 'up', 'down'],
    [{ sort: 'goods_id', order: 'desc' }, 'down', 'down'],
    [{ sort: 'shop_price', order: 'asc' }, 'down', 'up'],
    [{ sort: 'shop_price', order: 'desc' }, 'down', 'down'],
    [{ sort: 'sales_volume', order: 'asc' }, 'down', 'down'],
    [{ sort: 'last_update', order: 'asc' }, 'down', 'down'],
  ])('with %j the arrows of 综合 / 价格 point %s / %s', (filter, general, price) => {
    const w = bar(filter)
    expect([arrow(w, 'goods_id'), arrow(w, 'shop_price')]).toEqual([general, price])
    expect(w.findAll('.kiv-filter-item.active').map((x) => x.attributes('data-sort'))).toEqual([filter.sort])
  })

  // Only 'coudan' shortens the bar, dropping 新品 and 筛选; an empty or unknown style falls back to
  // all five items.
  it.each([
    ['coudan', ['综合', '销量', '价格']],
    ['', ['综合', '新品', '销量', '价格', '筛选']],
    ['other', ['综合', '新品', '销量', '价格', '筛选']],
  ])('filterStyle %j shows %j', (filterStyle, labels) => {
    const w = bar({ sort: 'goods_id', order: 'desc' }, { filterStyle })
    expect(w.findAll('.kiv-filter-item').map((x) => x.text())).toEqual(labels)
  })
})

describe('kiv-not-content', () => {
  it('placed with no attributes shows the picture and the fixed text', () => {
    const w = mount(KivNotContent)
    expect(w.find('img').exists()).toBe(true)
    expect(w.text()).toBe('亲，您还没有相关数据哦！')
  })

  // The slot replaces the fixed text completely, and the text 'false' works like the boolean.
  it.each([[false], ['false']])('isSpan %j shows the spanCon slot instead', (isSpan) => {
    const w = mount(KivNotContent, { props: { isSpan }, slots: { spanCon: '亲，未开启推荐分成' } })
    expect(w.text()).toBe('亲，未开启推荐分成')
  })
})
