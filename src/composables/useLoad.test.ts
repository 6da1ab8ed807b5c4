/*
 * Checks the load state a page relies on, first on a bare useLoad and then on a small mounted page
 * that joins it to useMemberPage. The bare tests pass in promises they control and read the refs
 * between steps, so the order of calling, resolving and awaiting is part of what is tested. The
 * page tests go through the request mock, storage and navigation, where each show of the page
 * decides whether a load runs. Both groups share one toast spy, emptied before each test so that a
 * toast list belongs to a single test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RequestError } from '@/api/request'
import { NETWORK_TOAST, type ServerReply } from '@/api/reply'
import { apiUser } from '@/api/user'
import { setStorageSync } from '@/platform/storage'
import KivLoadFailed from '@/components/kiv-load-failed.vue'
import { mountPage, topOf } from '../../tests/mountPage'
import { standInPages } from '../../tests/pages'
import { recordRequests } from '../../tests/requests'
import { deferred, holdReplies } from '../../tests/replies'
import { signIn } from '../../tests/member'
import { tap } from '../../tests/dom'
import { injectFault } from '../../mock/faults'
import { shownDialog } from '../../tests/toasts'
import { useLoad } from './useLoad'
import { useMemberPage } from './useMemberPage'

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that vi.hoisted
 * lifts with it. Spreading the real module keeps its other exports working and replaces toast
 * alone.
 */
const toastSpy = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), toast: toastSpy }))
beforeEach(() => toastSpy.mockClear())
const toasts = () => toastSpy.mock.calls.map((c) => c[0])

const refusal: ServerReply<number> = { status: 'failed', data: null, errors: { code: 500, message: '服务器繁忙，请稍后再试' } }

describe('useLoad', () => {
  // The third case has status success, yet its data 0 fails the accept check below (0 > 0 is
  // false), so it must end as a failure with the fallback text. The later reply 7 passes the same
  // check.
  it.each<[string, () => Promise<ServerReply<number>>, string]>([
    ['a refusal: its message', () => Promise.resolve(refusal), '服务器繁忙，请稍后再试'],
    ['no reply: the network text', () => Promise.reject(new RequestError('network', 'Failed to fetch')), NETWORK_TOAST],
    ['a reply that does not count: the fallback', () => Promise.resolve({ status: 'success', data: 0 }), '加载失败'],
  ])('after %s: a failure with its reason, the cover down, and the next load brings the record', async (_case, fail, message) => {
    let calls = 0
    const rec = useLoad(() => (++calls === 1 ? fail() : Promise.resolve({ status: 'success', data: 7 })), { accept: (r) => r.data > 0 })
    // True before any load has started, because pending only means that there is neither a success
    // nor a failure so far.
    expect(rec.pending.value).toBe(true)
    expect(await rec.load()).toBeUndefined()
    expect(rec.failure.value).toEqual({ message, signIn: false })
    expect(rec.pending.value).toBe(false)
    expect(toasts()).toEqual([message])
    // Not awaited on purpose: load clears the failure before its first await, so the retry state
    // can be read here while the reply is still on its way.
    const again = rec.load()
    // a retry shows as loading again, not as the failure
    expect(rec.failure.value).toBeNull()
    expect(rec.pending.value).toBe(true)
    expect(await again).toBe(7)
    expect(rec.data.value).toBe(7)
    expect(rec.loaded.value).toBe(true)
  })

  it('keeps the record it holds when a reload fails', async () => {
    let calls = 0
    const taken: number[] = []
    // The second reply is a refusal, and load returns on a failure before it reaches data or take.
    // So data stays 3 and take has run once.
    const rec = useLoad(() => (++calls === 1 ? Promise.resolve({ status: 'success', data: 3 }) : Promise.resolve(refusal)), {
      take: (n) => taken.push(n),
    })
    await rec.load()
    await rec.load()
    expect(rec.data.value).toBe(3)
    expect(rec.failure.value?.message).toBe('服务器繁忙，请稍后再试')
    expect(taken).toEqual([3])
  })

  it('counts only the latest load when replies overtake each other', async () => {
    // The first load gets sequence number 1 and stays open while the second, number 2, finishes
    // with 'new'. When the refusal then lands, 1 is no longer the latest, so load returns before
    // it can set the failure or show a toast.
    const first = deferred<ServerReply<string>>()
    const replies = [first.promise, Promise.resolve<ServerReply<string>>({ status: 'success', data: 'new' })]
    const rec = useLoad(() => replies.shift() as Promise<ServerReply<string>>)
    const old = rec.load()
    await rec.load()
    first.resolve(refusal as ServerReply<string>)
    await old
    expect(rec.data.value).toBe('new')
    expect(rec.failure.value).toBeNull()
    expect(toasts()).toEqual([])
  })
})

// A member page on the shared pieces: the account-safety record, shown or failed.
const memberPage = defineComponent({
  setup() {
    const rec = useLoad(() => apiUser.getAccountSafe())
    // Passing rec as state lets useMemberPage write a missing sign-in into the same failure ref
    // that the render function reads.
    useMemberPage(rec.load, { state: rec })
    return () =>
      h('div', [
        rec.data.value ? h('p', { class: 'record' }, String(rec.data.value.users_paypwd)) : null,
        !rec.data.value && rec.failure.value ? h(KivLoadFailed, { failure: rec.failure.value, onRetry: rec.load }) : null,
      ])
  },
})

describe('a member page on useLoad and useMemberPage', () => {
  beforeEach(() => standInPages([], { 'pagesB/accountsafe/accountsafe': memberPage }))
  const open = () => mountPage('/pagesB/accountsafe/accountsafe')
  const panel = (root: HTMLElement) => root.querySelector('.kiv-load-failed')

  it('with a token the server no longer knows: the sign-in ask, no toast, and the record after the sign-in', async () => {
    setStorageSync('token', 'expired-token')
    const sent = recordRequests('accountsafe')
    const { page, settle, nav } = await open()
    expect(panel(page())?.textContent).toContain('请先登录')
    expect(page().querySelector('.kiv-load-failed-button')?.textContent).toBe('去登录')
    expect(shownDialog()).toContain('去登录')
    expect(toasts()).toEqual([])
    // shown again with the same token: nothing is asked again
    await nav.push('/pages/index/index')
    await settle()
    nav.back(1)
    await settle()
    // Coming back fires onShow again, but the stored token still equals the refused one, so the
    // handler returns before loading and the count stays at 1.
    expect(sent).toHaveLength(1)
    tap(page().querySelector('.kiv-load-failed-button'))
    await settle()
    expect(topOf().route).toBe('pages/login/login')
    // The new sign-in must leave a token other than 'expired-token'. Only then does the next show
    // forget the refusal and load again, which works without everyShow because the refusal had
    // reset the loaded flag.
    signIn()
    nav.back(1)
    await settle()
    expect(sent).toHaveLength(2)
    expect(page().querySelector('.record')).not.toBeNull()
    expect(panel(page())).toBeNull()
  })

  it('signed out: the sign-in failure in place of the record, and the ask once', async () => {
    // No load is needed for this panel: the show handler itself writes the sign-in failure into
    // rec.
    const { page } = await open()
    expect(panel(page())?.textContent).toContain('请先登录')
    expect(shownDialog()).toContain('去登录')
  })

  it('a failed load offers "重新加载", which shows loading and then the record', async () => {
    signIn()
    // The fault has to be in place before the page opens, since the first show already loads. The
    // retry further down counts on it not striking a second time.
    injectFault('accountsafe', 'server')
    const { page, settle } = await open()
    expect(panel(page())?.textContent).toContain('服务器繁忙，请稍后再试')
    expect(page().querySelector('.kiv-load-failed-button')?.textContent).toBe('重新加载')
    // Holding the reply keeps the retry in flight, so the missing panel can be checked before the
    // record arrives. Without it, settle could run straight through to the finished page.
    const held = holdReplies('accountsafe')
    tap(page().querySelector('.kiv-load-failed-button'))
    await settle()
    expect(panel(page())).toBeNull()
    held.release()
    await settle()
    expect(page().querySelector('.record')).not.toBeNull()
  })
})
