/*
 * Follows the gallery through its two stages: the still rendered at mount, then the swipe that
 * replaces it. Fake timers hold the change back, so a test can examine the still first and then
 * call `afterFirstFrame` to cross over. Each test unmounts its gallery at the end, before the real
 * timers return and the body is emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { GoodsInfo } from '@/api/types/goods'
import { vTap } from '@/components/tap'
import GoodsGallery from './goods-gallery.vue'

// The gallery comes with the page's first screen as a still of its first slide;
// the swipe, which measures itself as it mounts, takes over once that screen is
// drawn.
const pictures = ['/a.svg', '/b.svg', '/c.svg']
const record = (extra: Partial<GoodsInfo> = {}): Partial<GoodsInfo> => ({
  goods_name: '演示手机',
  gallery_list: pictures.map((img_url) => ({ img_url })) as GoodsInfo['gallery_list'],
  ...extra,
})

const gallery = (goodsInfo: Partial<GoodsInfo>) =>
  mount(GoodsGallery, { props: { goodsInfo, mpChecked: true }, global: { directives: { tap: vTap } }, attachTo: document.body })
const sources = (w: ReturnType<typeof gallery>, where: string) => w.findAll(`${where} img`).map((i) => i.attributes('src'))

/** The frame after mounting is drawn, and the task after it runs. */
async function afterFirstFrame(): Promise<void> {
  // 50 ms of fake time covers one animation frame, about 16 ms, and a short timeout queued from
  // it; nextTick then lets Vue patch the DOM.
  await vi.advanceTimersByTimeAsync(50)
  await nextTick()
}

beforeEach(() => {
  // Just the frame and timeout functions are faked. Promises stay real, so awaiting a click or
  // nextTick still resolves.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('product gallery', () => {
  it('shows the first picture at once, and every picture in the swipe after the first frame', async () => {
    const w = gallery(record())
    expect(sources(w, '.goods-gallery-still')).toEqual(['/a.svg'])
    expect(w.find('.goods-gallery-still img').attributes('fetchpriority')).toBe('high')
    expect(w.find('.van-swipe').exists()).toBe(false)

    await afterFirstFrame()
    expect(w.find('.goods-gallery-still').exists()).toBe(false)
    expect(sources(w, '.van-swipe')).toEqual(pictures)
    w.unmount()
  })

  it('with a video, the still is the video slide, and a tap on it already plays', async () => {
    const w = gallery(record({ goods_video: '/v.mp4' }))
    const still = w.find('.goods-gallery-still .goods-gallery-video')
    expect(still.attributes('aria-label')).toBe('播放视频')
    expect(sources(w, '.goods-gallery-still')).toEqual(['/a.svg'])
    // No fake time has passed yet, so the event comes from the still and not from the swipe's
    // video slide.
    await still.trigger('click')
    expect(w.emitted('clickVideo')).toHaveLength(1)
    await afterFirstFrame()
    expect(w.find('.van-swipe .goods-gallery-video').exists()).toBe(true)
    w.unmount()
  })
})
