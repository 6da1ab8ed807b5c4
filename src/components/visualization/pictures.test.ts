/*
 * Mounts the module list into an element of its own and reads the size and fetch-priority
 * attributes off the rendered images. The demo home page covers the kinds that draw pictures, and
 * small hand-made lists cover priority and size precedence. Sizes are checked both on `pictureBox`
 * itself and on a rendered slide, so the component has to agree with the helper.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { VisualModule } from '@/api/types/shop'
import { homeModules } from '../../../mock/model/visual'
import ModuleList from './module-list.vue'
import { HOME_KINDS } from './registry'
import { PICTURE, pictureBox } from './derive'

// Every picture of a module holds its box before it arrives, so the page does
// not move while pictures come in; the page's first carousel picture is fetched first.

beforeEach(() => {
  setActivePinia(createPinia())
})

function pictures(modules: VisualModule[]): HTMLImageElement[] {
  const host = document.createElement('div')
  mount(ModuleList, { props: { modules, kinds: HOME_KINDS, shopId: 0 }, attachTo: host })
  return [...host.querySelectorAll('img')]
}

/**
 * A missing attribute reads as 0, since Number(null) is 0, and text that is no number as NaN;
 * neither passes the `> 0` test below.
 */
const box = (img: HTMLImageElement) => [Number(img.getAttribute('width')), Number(img.getAttribute('height'))]

describe('module pictures', () => {
  it('every picture of every kind on the demo home page has its box', () => {
    const list = homeModules() as VisualModule[]
    const imgs = pictures(list)
    // `kiv-slide__x` gives `kiv-slide`. Pinning the full set of kinds keeps the size check from
    // passing merely because some kind drew no picture.
    const kinds = new Set(imgs.map((i) => i.closest('[class^="kiv-"]')?.classList[0].split('__')[0]))
    expect([...kinds].sort()).toEqual(['kiv-announcement', 'kiv-jigsaw', 'kiv-nav', 'kiv-product', 'kiv-seckill', 'kiv-slide', 'kiv-store'])
    const without = imgs.filter((i) => !(box(i)[0] > 0 && box(i)[1] > 0)).map((i) => i.outerHTML)
    expect(without).toEqual([])
  })

  it('only the first picture of the first carousel is fetched first', () => {
    const slide = (id: string) => ({ module: 'slide', data: { list: [{ img: `/${id}-1.svg` }, { img: `/${id}-2.svg` }] } })
    // The search module in front shows that priority goes by first carousel, not by first module.
    const imgs = pictures([{ module: 'search', data: {} }, slide('a'), slide('b')] as VisualModule[])
    expect(imgs.filter((i) => i.getAttribute('fetchpriority') === 'high').map((i) => i.getAttribute('src'))).toEqual(['/a-1.svg'])
  })

  it.each([
    ['the kind’s usual size', { allValue: {} }, {}, PICTURE.banner],
    ['the module’s picture size', { allValue: { imgWidth: '750', imgHeight: 400 } }, {}, { width: 750, height: 400 }],
    ['the item’s own size first', { allValue: { imgWidth: 750, imgHeight: 400 } }, { width: 600, height: 300 }, { width: 600, height: 300 }],
    ['an unusable size is passed over', { allValue: { imgWidth: 0, imgHeight: 'x' } }, { width: -1 }, PICTURE.banner],
  ])('a picture takes %s', (_name, module, item, expected) => {
    // Sizes fall through from item to module to kind: in the last case -1, then 0 and 'x', leave
    // the banner size.
    expect(pictureBox(module, PICTURE.banner, item)).toEqual(expected)
    const imgs = pictures([{ module: 'slide', data: { ...module, list: [{ img: '/p.svg', ...item }] } }] as VisualModule[])
    expect(box(imgs[0])).toEqual([expected.width, expected.height])
  })
})
