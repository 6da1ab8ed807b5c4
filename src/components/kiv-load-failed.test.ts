/*
 * Checks the panel shown when loading fails. The signIn flag of the failure decides what the
 * single button does: without it the button raises retry and leaves asking again to the parent,
 * with it the button opens the sign-in page and raises nothing. The message is shown as given.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { LOGIN_URL } from '@/globals'
import KivLoadFailed from './kiv-load-failed.vue'
import { tap, texts } from '../../tests/dom'

describe('failure panel', () => {
  // The compact form, used at the end of a list, drops the picture but keeps the text and the
  // button.
  it.each([
    ['a refusal', { message: '服务器繁忙，请稍后再试', signIn: false }, false],
    ['no reply', { message: '网络异常，请稍后再试', signIn: false }, false],
    ['the end of a list', { message: '网络异常，请稍后再试', signIn: false }, true],
  ])('%s: says why and offers "重新加载", which asks again', async (_case, failure, compact) => {
    const w = mount(KivLoadFailed, { props: { failure, compact } })
    expect(texts(w.element, '.kiv-load-failed-text')).toEqual([failure.message])
    expect(w.find('img').exists()).toBe(!compact)
    const push = vi.spyOn(navigator, 'push')
    tap(w.find('button').element)
    tap(w.find('button').element)
    expect(w.find('button').text()).toBe('重新加载')
    // Two taps give two events, so the panel itself does not block repeated retries.
    expect(w.emitted('retry')).toHaveLength(2)
    expect(push).not.toHaveBeenCalled()
  })

  it('a sign-in refusal offers "去登录", which opens the sign-in page and asks nothing again', async () => {
    // The stubbed push answers true without moving to another page, so only the requested address
    // is checked.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(true)
    const w = mount(KivLoadFailed, { props: { failure: { message: '请先登录', signIn: true } } })
    expect(w.find('.kiv-load-failed-text').text()).toBe('请先登录')
    expect(w.find('button').text()).toBe('去登录')
    tap(w.find('button').element)
    expect(push).toHaveBeenCalledWith(LOGIN_URL)
    expect(w.emitted('retry')).toBeUndefined()
  })

})
