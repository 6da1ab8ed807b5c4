/*
 * Mounts the process cell, the recommendation strip and a bare host around a real campaign frame,
 * then checks what a tap or a changed quantity does. Each test gets its frame from `withFrame`,
 * acts through the DOM or the frame's own handlers, and reads the result back from the document or
 * the refs. The frame takes the user store during setup, so a fresh Pinia has to be active before
 * anything mounts. Hosts are attached to the shared document, which is why each test unmounts its
 * own at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { settle } from '../../../tests/mountPage'
import { tap, texts } from '../../../tests/dom'
import CampaignProcessCell from './campaign-process-cell.vue'
import CampaignRecommend from './campaign-recommend.vue'
import { useCampaignFrame, type CampaignFrame } from './useCampaignFrame'

// The frame's pieces that the flash sale and the points exchange do not carry,
// as the next campaign pages place them.
beforeEach(() => setActivePinia(createPinia()))

/** Mounts `render` with a frame for a product, attached so teleported popups are in the document. */
function withFrame(render: (frame: CampaignFrame) => ReturnType<typeof h>, bounds = { min: 2, max: 5 }) {
  // Setup runs synchronously inside `mount`, so the frame is assigned before `withFrame` returns.
  let frame!: CampaignFrame
  const Host = defineComponent({
    setup() {
      frame = useCampaignFrame({ goodsInfo: () => ({ goods_id: 17, goods_name: '速联 X9 Pro' }), bounds: () => bounds })
      return () => render(frame)
    },
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, frame: () => frame }
}

/**
 * A popup missing from the document and one kept there with `display: none` both count as closed.
 */
const popupShown = () => {
  const el = document.querySelector<HTMLElement>('.campaign-process-popup')
  return !!el && el.style.display !== 'none'
}

describe('process cell and popup', () => {
  it('opens the popup under its title from the cell, and closes it from its close icon', async () => {
    const { w } = withFrame((frame) => h(CampaignProcessCell, { frame, title: '阶梯价格' }, () => h('p', { class: 'ladder' }, '10件 ¥99.00')))
    expect(w.find('[data-part="process-cell"]').text()).toBe('阶梯价格')
    expect(popupShown()).toBe(false)
    tap(w.find('[data-part="process-cell"]').element)
    await settle()
    expect(popupShown()).toBe(true)
    expect(texts(document, '.campaign-process-popup .goods-popup-title, .campaign-process-popup .ladder')).toEqual(['阶梯价格', '10件 ¥99.00'])
    // The lookup goes through the document because the teleported popup lies outside the wrapper's
    // own element.
    tap(document.querySelector('.campaign-process-popup .goods-popup-close'))
    await settle()
    expect(popupShown()).toBe(false)
    w.unmount()
  })
})

describe('recommendation strip', () => {
  const list = [
    { id: 3, goods_name: '悦声 Air', goods_thumb: '/a.svg', shop_price: '199.00' },
    { id: 4, goods_name: '星驰 S3', goods_thumb: '', shop_price: '599.00' },
  ]

  it('shows each entry with the price the page names, and hands a tapped one back', async () => {
    const picked: unknown[] = []
    const { w } = withFrame(() => h(CampaignRecommend, { title: '团购推荐', list, price: (g: object) => '¥' + (g as (typeof list)[number]).shop_price, onDetailHref: (g: unknown) => picked.push(g) }))
    expect(texts(w.element, '.campaign-recommend-title, .campaign-recommend-name, .campaign-recommend-price')).toEqual(['团购推荐', '悦声 Air', '¥199.00', '星驰 S3', '¥599.00'])
    tap(w.findAll('.campaign-recommend-item')[1].element)
    expect(picked).toEqual([list[1]])
    w.unmount()
  })

  it('is absent without entries', () => {
    const { w } = withFrame(() => h(CampaignRecommend, { title: '拍卖推荐', list: [], price: () => '' }))
    expect(w.find('[data-part="recommend"]').exists()).toBe(false)
    w.unmount()
  })
})

describe('the frame\'s quantity and choice', () => {
  // With bounds 2 to 5, 1 rises to 2, 9 drops to 5, the text '4' becomes the number 4, and 'x',
  // which is no number, ends at the minimum.
  it.each<[unknown, number]>([
    [3, 3],
    [1, 2],
    [9, 5],
    ['4', 4],
    ['x', 2],
  ])('bindChange(%j) keeps %d inside the bounds', (value, kept) => {
    const { w, frame } = withFrame(() => h('div'))
    // the quantity starts at the minimum
    expect(frame().number.value).toBe(2)
    frame().bindChange(value)
    expect(frame().number.value).toBe(kept)
    w.unmount()
  })

  it('a maximum below the minimum holds the box at the minimum', () => {
    // For 3 the frame computes max(1, min(0, 3)) = 1, and the box's maximum becomes max(1, 0) = 1.
    const { w, frame } = withFrame(() => h('div'), { min: 1, max: 0 })
    frame().bindChange(3)
    expect([frame().number.value, frame().box.value]).toEqual([1, { min: 1, max: 1 }])
    w.unmount()
  })
})
