/*
 * Runs `checkAppVersion` against the mock server while the confirm dialog, the platform and the
 * app market are replaced, so a case can read what was asked and what was opened. Before each case
 * the shopper is on Android, accepts the dialog and has a market that opens without error; a case
 * overrides only what it is about. Most cases set the server's answer with `reply`, the others
 * capture the request, inject a fault or use the demo mall's own answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import * as vant from 'vant'
import { appMarket } from '@/api/config'
import * as feedback from '@/platform/feedback'
import * as device from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { appMarketService, type AppMarketService } from '@/platform/services/appMarket'
import { server } from '../../mock/node'
import { api } from '../../mock/http'
import { injectFault } from '../../mock/faults'
import { setLatestAppVersion } from '../../mock/model/user'
import { checkAppVersion, offersUpdate } from './useVersionCheck'

/**
 * One object serves all cases. `satisfies` checks it against the service type but keeps the mock
 * types, so `mockReset` and `mock.calls` stay reachable.
 */
const market = { launchApplication: vi.fn(), openURL: vi.fn() } satisfies AppMarketService
let ask: ReturnType<typeof vi.spyOn>

/**
 * `openAppMarket` reads only `platform`; the other fields complete the type.
 */
function platform(p: 'ios' | 'android' | 'web') {
  vi.spyOn(device, 'getSystemInfo').mockReturnValue({ windowHeight: 812, windowWidth: 375, statusBarHeight: 0, platform: p, model: 'x' })
}

/**
 * A handler added with `server.use` goes before the ones already registered, so this body replaces
 * the demo mall's answer.
 */
function reply(body: Record<string, unknown>) {
  server.use(http.get(api('checkappversion/'), () => HttpResponse.json(body)))
}

beforeEach(() => {
  // The reset drops the calls and the behaviour of the case before, such as the rejected launch,
  // so the resolved value has to be set again after it.
  market.launchApplication.mockReset().mockResolvedValue(undefined)
  market.openURL.mockReset().mockResolvedValue(undefined)
  appMarketService.set(market)
  ask = vi.spyOn(feedback, 'confirm').mockResolvedValue(true)
  platform('android')
})

describe('version check', () => {
  it.each([
    ['is_update 1 with a package', { is_update: 1, apk_url: '/a.apk' }, true],
    ['is_update "1"', { is_update: '1', apk_url: '/a.apk' }, true],
    ['empty apk_url', { is_update: 1, apk_url: '' }, false],
    ['blank apk_url', { is_update: 1, apk_url: '  ' }, false],
    ['no apk_url', { is_update: 1 }, false],
    ['is_update 0', { is_update: 0, apk_url: '/a.apk' }, false],
    ['is_update "0"', { is_update: '0', apk_url: '/a.apk' }, false],
    ['is_update empty text', { is_update: '', apk_url: '/a.apk' }, false],
    ['is_update 2', { is_update: 2, apk_url: '/a.apk' }, false],
    ['no data', null, false],
  ])('%s: the dialog shows: %s', async (_n, data, shown) => {
    // The same data is judged twice: directly here, then through the request, where the dialog
    // must follow the same verdict. Empty text fails because `Number('')` is 0, and 2 fails
    // because only 1 counts.
    expect(offersUpdate(data)).toBe(shown)
    reply({ status: 'success', data })
    await checkAppVersion()
    expect(ask).toHaveBeenCalledTimes(shown ? 1 : 0)
  })

  it('reads the offer whatever the status says', async () => {
    reply({ status: 'failed', data: { is_update: 1, apk_url: '/a.apk' } })
    await checkAppVersion()
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('asks with the update texts and goes without the common headers, with version and name', async () => {
    // Both values are stored first, so their absence from the headers below shows they were left
    // out, not that there was nothing to send.
    setStorageSync('token', 'tk-secret')
    setStorageSync('client_hash', 'hash-1')
    let seen: Request | undefined
    server.use(
      http.get(api('checkappversion/'), ({ request }) => {
        seen = request
        return HttpResponse.json({ status: 'success', data: { is_update: 1, apk_url: '/a.apk' } })
      }),
    )
    // The shopper declines, which is why neither market call may happen at the end.
    ask.mockResolvedValue(false)
    await checkAppVersion()
    const url = new URL(seen!.url)
    expect(url.pathname).toBe('/api/v4/checkappversion/')
    // All query parameters are compared, so an extra one fails the case too.
    expect(Object.fromEntries(url.searchParams)).toEqual({ version: device.getAppRuntimeInfo().version, name: device.getAppRuntimeInfo().name })
    expect(seen!.headers.get('token')).toBeNull()
    expect(seen!.headers.get('X-Client-Hash')).toBeNull()
    expect(seen!.headers.get('Content-Type')).toBeNull()
    expect(ask).toHaveBeenCalledWith({
      title: '版本更新',
      content: '有新的版本发布，检测到您的app不是最新版本,是否立即下载更新？',
      confirmText: '立即更新',
      cancelText: '稍后进行',
    })
    // "稍后进行": nothing opens
    expect(market.launchApplication).not.toHaveBeenCalled()
    expect(market.openURL).not.toHaveBeenCalled()
  })

  it('on iOS opens the market address; on Android the market link; never the package', async () => {
    reply({ status: 'success', data: { is_update: 1, apk_url: 'https://cdn.example.com/new.apk' } })
    platform('ios')
    await checkAppVersion()
    expect(market.launchApplication).toHaveBeenCalledWith(appMarket.iosUrl)
    expect(market.openURL).not.toHaveBeenCalled()

    // Forgets the iOS call but keeps the resolved value; otherwise the check that Android launches
    // no application would count the run before.
    market.launchApplication.mockClear()
    platform('android')
    await checkAppVersion()
    expect(market.openURL).toHaveBeenCalledWith('market://details?id=' + appMarket.androidPackage)
    expect(market.launchApplication).not.toHaveBeenCalled()
    const opened = [...market.openURL.mock.calls, ...market.launchApplication.mock.calls].flat()
    expect(opened.some((u) => String(u).includes('new.apk'))).toBe(false)
  })

  it('a failing iOS launch is only logged', async () => {
    reply({ status: 'success', data: { is_update: 1, apk_url: '/a.apk' } })
    platform('ios')
    // Overrides the resolved launch of the setup. `openAppMarket` catches the rejection, so the
    // check still resolves.
    market.launchApplication.mockRejectedValue(new Error('no app'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const toast = vi.spyOn(vant, 'showToast')
    await expect(checkAppVersion()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it.each(['network', 'not-json'] as const)('no reply (%s): the failure toast for 5 s with a mask, no dialog', async (kind) => {
    // Both faults have to end in the `catch` of `checkAppVersion`, which returns before any offer
    // is read.
    injectFault('checkappversion', kind)
    const toast = vi.spyOn(vant, 'showToast')
    await checkAppVersion()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: '检测版本更新失败', type: 'text', duration: 5000, forbidClick: true }))
    expect(ask).not.toHaveBeenCalled()
  })

  // No `reply` here: the demo mall's own handler decides from the version it holds.
  it('the demo mall offers an update only when it knows a newer version', async () => {
    await checkAppVersion()
    expect(ask).not.toHaveBeenCalled()
    setLatestAppVersion('1.7.0')
    await checkAppVersion()
    // One call in total covers both runs, as the first added none.
    expect(ask).toHaveBeenCalledTimes(1)
  })
})
