/*
 * Checks that the loading cover follows its kivLoading prop, given as boolean or text, and takes
 * the height of the window.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KivLoading from './kiv-loading.vue'
import { settle } from '../../tests/mountPage'

describe('loading cover', () => {
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [undefined, false],
  ])('kivLoading %j: cover drawn = %s', (kivLoading, drawn) => {
    // For undefined the prop is left out altogether, which tests the default: no cover.
    const w = mount(KivLoading, { props: kivLoading === undefined ? {} : { kivLoading } })
    expect(w.find('.kiv-loading').exists()).toBe(drawn)
    if (drawn) {
      expect(w.find('.kiv-loading img').attributes('src')).toBeTruthy()
      expect((w.find('.kiv-loading').element as HTMLElement).style.height).toBe(window.innerHeight + 'px')
    }
  })

  it('stays while the page flag holds and goes when it clears', async () => {
    const w = mount(KivLoading, { props: { kivLoading: true } })
    // Gives pending work time to finish, to show that the cover does not go away by itself; only
    // the cleared flag removes it.
    await settle()
    expect(w.find('.kiv-loading').exists()).toBe(true)
    await w.setProps({ kivLoading: false })
    expect(w.find('.kiv-loading').exists()).toBe(false)
  })
})
