// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { privacyUrl } from '@/api/config'
import { toast } from '@/platform/feedback'
import { navigator } from '@/platform/navigator'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { mountPage } from '../../../tests/mountPage'
import { shownFailure } from '../../../tests/failure'
import { defineComponent, h } from 'vue'
import { onLoad } from '@/platform'
import { useArticleStore } from '@/store/article'
import { useStartupPages } from '../../../tests/pages'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { passSettleTime } from '../../../tests/clock'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
}))

beforeEach(() => useStartupPages())

const ad = { ad_id: 9, ad_name: '测试', ad_code: '/static/splash/splash-1.svg', ad_link: '/pages/index/index' }

function adsReply(total: number | string, count = Number(total) || 0) {
  server.use(http.get(api('ads/splash'), () => ok({ list: Array.from({ length: count }, () => ad), total })))
}

function button(root: HTMLElement, text: string): HTMLElement {
  const b = Array.from(root.querySelectorAll('button')).find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error('no button ' + text)
  return b
}

async function openConsent() {
  const m = await mountPage('/pages/privacy/privacy')
  const tap = async (text: string) => {
    button(document.body, text).click()
    await m.settle()
  }
  return { ...m, tap }
}

describe('consent page', () => {
  it('shows the privacy policy, article 6, whatever the stored configuration names', async () => {
    setStorageSync('configData', { privacy: 41 })
    const sent = recordRequests()
    const { page } = await openConsent()
    const asked = sent.map((r) => r.url.search)
    expect(page().querySelector('.privacy-title')?.textContent).toBe('用户协议与隐私政策')
    expect(asked).toContain('?id=6')
    expect(page().querySelector('.privacy-text')?.textContent).toContain('我们如何收集和使用您的个人信息')
    expect((page().querySelector('.privacy-text') as HTMLElement).style.height).toBe(window.innerHeight - 200 + 'px')
  })

  it.each([
    [0, 'empty', 'pages/index/index'],
    ['0', 'empty', 'pages/index/index'],
    [0, 'set', 'pages/splash/splash'],
    ['0', 'set', 'pages/splash/splash'],
    [3, 'empty', 'pages/splash/splash'],
    [3, 'set', 'pages/splash/splash'],
  ])('"同意" with data.total %j and stored splash %s replaces the page with %s', async (total, stored, route) => {
    if (stored === 'set') setStorageSync('splash', { list: [ad], total: 1 })
    adsReply(total)
    const { tap } = await openConsent()
    await tap('同意')
    expect(getStorageSync('privacy')).toBe(true)
    expect(navigator.getRoutes()).toEqual([route])
  })

  it('"不同意" then "我知道了": the notice closes, the page stays, consent stays refused', async () => {
    const { tap, page } = await openConsent()
    await tap('不同意')
    expect(document.body.textContent).toContain('你需要同意《隐私政策》方可使用本软件')
    expect(getStorageSync('privacy')).toBe(false)
    await tap('我知道了')
    expect(document.querySelector('.privacy-popup')?.getAttribute('style') ?? '').toContain('display: none')
    expect(navigator.getRoutes()).toEqual(['pages/privacy/privacy'])
    expect(page().querySelector('.privacy-title')).not.toBeNull()
    expect(getStorageSync('privacy')).toBe(false)
  })

  it('closes the notice on a tap outside it', async () => {
    const { tap, settle } = await openConsent()
    await tap('不同意')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    expect(document.querySelector('.privacy-popup')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it.each([
    ['network', '网络异常，请稍后再试'],
    ['server', '服务器繁忙，请稍后再试'],
  ] as const)('stays with consent stored when the advert request fails (%s), says so, and tries again', async (kind, message) => {
    injectFault('ads/splash', kind)
    const { tap } = await openConsent()
    await tap('同意')
    expect(getStorageSync('privacy')).toBe(true)
    expect(navigator.getRoutes()).toEqual(['pages/privacy/privacy'])
    expect(toast).toHaveBeenCalledWith(message)
    passSettleTime()
    await tap('同意')
    expect(navigator.getRoutes()).toEqual(['pages/splash/splash'])
  })

  it('asks for the adverts once however often "同意" is tapped while they are on their way', async () => {
    const ads = holdReplies('ads/splash')
    const asked = recordRequests('ads/splash')
    const { settle } = await openConsent()
    const agree = button(document.body, '同意')
    agree.click()
    agree.click()
    await settle()
    ads.release()
    await settle()
    expect(asked).toHaveLength(1)
    expect(navigator.getRoutes()).toEqual(['pages/splash/splash'])
  })

  it('a refusal tapped while the adverts are on their way keeps the page and the refusal', async () => {
    const ads = holdReplies('ads/splash')
    const { settle } = await openConsent()
    button(document.body, '同意').click()
    button(document.body, '不同意').click()
    await settle()
    ads.release()
    await settle()
    expect(getStorageSync('privacy')).toBe(false)
    expect(navigator.getRoutes()).toEqual(['pages/privacy/privacy'])
    expect(document.body.textContent).toContain('你需要同意《隐私政策》方可使用本软件')
  })

  it('opens the stored privacy article on a tap of the text, and its links lead nowhere else', async () => {
    setStorageSync('configData', { privacy: 6 })
    const push = vi.spyOn(navigator, 'push')
    const { page } = await openConsent()
    const link = page().querySelector('.privacy-text a') as HTMLAnchorElement
    expect(link.getAttribute('href')).toBe(privacyUrl)
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(push).toHaveBeenCalledWith('/pages/article/detail/detail?id=6&show=false', 'pages/privacy/privacy')
  })

  it('still shows the text without a stored configuration, and the tap carries no id', async () => {
    const push = vi.spyOn(navigator, 'push')
    const { page } = await openConsent()
    expect(page().querySelector('.privacy-text')?.textContent).toContain('隐私政策')
    ;(page().querySelector('.privacy-text') as HTMLElement).click()
    expect(push).toHaveBeenCalledWith('/pages/article/detail/detail?id=&show=false', 'pages/privacy/privacy')
  })

  it('shows the policy again after the tap opened another article of the stored configuration', async () => {
    setStorageSync('configData', { privacy: 36 })
    // the article page loads the article its query names into the shared store
    useStartupPages({
      'pages/article/detail/detail': defineComponent({
        setup() {
          const article = useArticleStore()
          onLoad((q) => void article.setArticleDetail({ id: q.id ?? '' }))
          return () => h('div', { class: 'article-stub' }, String(article.articleDetail.title ?? ''))
        },
      }),
    })
    const { page, settle } = await openConsent()
    ;(page().querySelector('.privacy-text') as HTMLElement).click()
    await settle()
    expect(useArticleStore().articleDetail.id).toBe(36)
    navigator.back(1)
    await settle()
    expect(navigator.getRoutes()).toEqual(['pages/privacy/privacy'])
    expect(page().querySelector('.privacy-text')?.textContent).toContain('我们如何收集和使用您的个人信息')
    expect(page().querySelector('.privacy-text')?.textContent).not.toContain('用户服务协议》是您')
  })

  it('stays usable when the article cannot be loaded', async () => {
    injectFault('article/show', 'network')
    const { tap } = await openConsent()
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后再试')
    await tap('同意')
    expect(navigator.getRoutes()).toEqual(['pages/splash/splash'])
  })

  it.each([
    ['network', '网络异常，请稍后再试'],
    ['server', '服务器繁忙，请稍后再试'],
  ] as const)('after a %s failure of the policy says why in its place, and "重新加载" brings the text', async (kind, message) => {
    injectFault('article/show', kind)
    const { page, tap } = await openConsent()
    expect(shownFailure(page())).toBe(message)
    await tap('重新加载')
    expect(shownFailure(page())).toBeNull()
    expect(page().querySelector('.privacy-text')?.textContent).toContain('我们如何收集和使用您的个人信息')
    expect(navigator.getRoutes()).toEqual(['pages/privacy/privacy'])
  })

  it('shows loading in place of the text while the policy is on its way', async () => {
    const held = holdReplies('article/show')
    const { page, settle } = await openConsent()
    expect(page().querySelector('.privacy-text [aria-label="加载中"]')).not.toBeNull()
    expect(button(document.body, '同意')).not.toBeNull()
    held.release()
    await settle()
    expect(page().querySelector('.privacy-text [aria-label="加载中"]')).toBeNull()
    expect(page().querySelector('.privacy-text')?.textContent).toContain('我们如何收集和使用您的个人信息')
  })
})
