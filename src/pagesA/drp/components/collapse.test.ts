// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { tap, texts } from '../../../../tests/dom'
import Collapse from './collapse.vue'
import CollapseItem from './collapse-item.vue'
import type { CollapseName } from './collapse'

/**
 * showAnimation admits text as well as a boolean, so that a test can pass the string "true"
 * without a cast.
 */
interface ItemProps {
  title: string
  contentHtml?: string
  disabled?: boolean
  showAnimation?: boolean | string
  name?: CollapseName
}

/** A panel of items as a page places them, with the names it reported after each tap. */
function panel(items: ItemProps[], accordion = true) {
  // Each entry is the full list of open names from one report, not just the item that changed.
  const changes = ref<CollapseName[][]>([])
  const wrapper = mount(
    defineComponent({
      // The index serves as the name unless the item brings its own, because p is spread after it.
      // Every item also gets the slot paragraph, which lets a test see whether the body shows that
      // or contentHtml.
      render: () =>
        h(Collapse, { accordion, onChange: (names: CollapseName[]) => changes.value.push(names) }, () =>
          items.map((p, i) => h(CollapseItem, { key: i, name: i, ...p }, () => h('p', { class: 'slot' }, '自带内容'))),
        ),
    }),
    { attachTo: document.body },
  )
  const el = wrapper.element as HTMLElement
  const titles = () => el.querySelectorAll<HTMLButtonElement>('.collapse-item-title')
  const open = () => [...el.querySelectorAll('.collapse-item')].map((i) => i.classList.contains('is-open'))
  // Vue updates the DOM asynchronously, so tapItem waits one tick before the caller reads classes
  // or attributes.
  return { el, titles, open, changes, tapItem: async (i: number) => { tap(titles()[i]); await wrapper.vm.$nextTick() } }
}

describe('collapse panel', () => {
  it('opens one item at a time in accordion mode and reports the open names after each tap', async () => {
    const p = panel([{ title: '一' }, { title: '二' }, { title: '三' }])
    expect(p.open()).toEqual([false, false, false])
    await p.tapItem(1)
    expect(p.open()).toEqual([false, true, false])
    await p.tapItem(2)
    expect(p.open()).toEqual([false, false, true])
    await p.tapItem(2)
    expect(p.open()).toEqual([false, false, false])
    // Opening 2 closes 1 within a single report, [2], and tapping the open item again closes it
    // and reports an empty list.
    expect(p.changes.value).toEqual([[1], [2], []])
    expect([...p.titles()].map((t) => t.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'false'])
  })

  it('without accordion several items stay open', async () => {
    const p = panel([{ title: '一' }, { title: '二' }], false)
    await p.tapItem(0)
    await p.tapItem(1)
    expect(p.open()).toEqual([true, true])
    // Names add up instead of replacing each other: the second report still contains 0.
    expect(p.changes.value).toEqual([[0], [0, 1]])
  })

  it('a disabled item neither opens nor highlights when pressed', async () => {
    const p = panel([{ title: '一', disabled: true }, { title: '二' }])
    // Both items are touched the same way. The second one lighting up proves that the event works,
    // so the missing highlight on the first is due to its being disabled.
    p.titles()[0].dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
    p.titles()[1].dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
    await p.tapItem(0)
    expect(p.titles()[0].classList.contains('is-pressed')).toBe(false)
    expect(p.titles()[1].classList.contains('is-pressed')).toBe(true)
    expect(p.open()).toEqual([false, false])
    // A tap on a disabled item produces no report at all, which is different from reporting an
    // empty list.
    expect(p.changes.value).toEqual([])
  })

  it('a closed body takes no room; the body is the sanitised HTML, else the item\'s own content', async () => {
    const p = panel([{ title: '一', contentHtml: '<p style="color:red" onclick="x()">正文<script>bad()</script></p>' }, { title: '二' }])
    const bodies = () => [...p.el.querySelectorAll<HTMLElement>('.collapse-item-body')]
    // jsdom does no layout, so the inline height is what can be checked here.
    expect(bodies().map((b) => b.style.height)).toEqual(['0px', '0px'])
    const html = p.el.querySelector('.collapse-item-html')!
    // The text is exactly 正文, so the script's content is gone along with its tag and does not
    // linger as plain text.
    expect(html.textContent).toBe('正文')
    expect(html.querySelector('script, [onclick]')).toBeNull()
    expect(texts(bodies()[1], '.slot')).toEqual(['自带内容'])
    await p.tapItem(0)
    expect(bodies()[0].hidden).toBe(false)
    // The opened body is no longer hidden while the closed one still is, so a closed body is
    // hidden as well as having no height.
    expect(bodies()[1].hidden).toBe(true)
  })

  // The text "true" is truthy but must not animate: only the boolean switches the animation on.
  it.each<[string, boolean | string, boolean]>([
    ['the boolean true', true, true],
    ['the text "true"', 'true', false],
    ['nothing', false, false],
  ])('animates with %s', (_name, showAnimation, animated) => {
    const p = panel([{ title: '一', showAnimation }])
    expect(p.el.querySelector('.collapse-item-body')!.classList.contains('is-animated')).toBe(animated)
  })
})
