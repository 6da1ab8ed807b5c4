/*
 * Exercises the common store against the mock server together with client storage, which several
 * of its actions read or write. Storage matters twice: the configuration state starts from a
 * stored copy, and the pop-up advert remembers there which advert was already shown. The last test
 * covers the root store's two flags.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { captchaOf } from '../../mock/model/common'
import { injectFault } from '../../mock/faults'
import { useCommonStore } from './common'
import { useRootStore } from './root'
import { dataOf } from '../../tests/replies'

beforeEach(() => setActivePinia(createPinia()))

describe('common store', () => {
  it('loads the shop configuration with its stored copy and the feature flag', async () => {
    const common = useCommonStore()
    const reply = await common.setShopConfig({ goods: true })
    expect(reply.status).toBe('success')
    expect(common.shopConfig.shop_title).toBeTruthy()
    expect(common.mpChecked).toBe(true)
    expect(getStorageSync<{ privacy: number }>('configData')).toMatchObject({ privacy: 6 })
  })

  it('starts from the stored copy of the configuration, which a failed request leaves in place', async () => {
    // Must come before the store is created, since the state reads the stored copy once, at
    // creation.
    setStorageSync('configData', { shop_title: '上次的商城', mp_checked: 1 })
    const common = useCommonStore()
    expect([common.shopConfig.shop_title, common.mpChecked, common.shopConfigStatus]).toEqual(['上次的商城', true, 'idle'])
    injectFault('shop/config', 'network')
    // A network failure is rethrown after the status is set, while the refusal below resolves
    // normally; both end as "failed" and keep the old title.
    await expect(common.setShopConfig()).rejects.toThrow()
    injectFault('shop/config', 'server')
    await common.setShopConfig()
    expect([common.shopConfig.shop_title, common.mpChecked, common.shopConfigStatus]).toEqual(['上次的商城', true, 'failed'])
    // No fault is injected for this call, so a live reply replaces the stored copy and moves the
    // status to "loaded".
    await common.setShopConfig()
    expect(common.shopConfigStatus).toBe('loaded')
    expect(common.shopConfig.shop_title).not.toBe('上次的商城')
  })

  it('fills one region level at a time, down to the streets', async () => {
    const common = useCommonStore()
    // Level n fills the nth list, so level 1 gives provinces and level 4 streets. Each request
    // takes its parent id from the list loaded just before, which fixes the order of these calls.
    await common.setRegion({ region: 1, level: 1 })
    const province = common.region.provinceData[0]
    await common.setRegion({ region: province.id, level: 2 })
    const city = common.region.cityData[0]
    expect(typeof city.id).toBe('string')
    await common.setRegion({ region: city.id, level: 3 })
    await common.setRegion({ region: common.region.districtData[0].id, level: 4 })
    expect(common.region.streetData.length).toBeGreaterThan(0)
    const before = common.region.provinceData
    await common.setRegion({ region: city.id, level: 3 })
    // Reloading the districts spreads the other lists into a new `region` object, so the provinces
    // remain the very same array.
    expect(common.region.provinceData).toBe(before)
  })

  it('counts the cart as empty for a new shopper', async () => {
    const common = useCommonStore()
    await common.setCommonCartNumber()
    expect(common.cartNumber).toBe(0)
  })

  it('sends an SMS code only for the captcha shown, and resolves with "success"', async () => {
    const common = useCommonStore()
    await common.setImgVerify()
    // The `client` value ties the answer to the picture issued with it, so it is read after the
    // captcha has loaded and sent along with both attempts.
    const { client, captcha } = common.imgVerify
    expect(captcha).toMatch(/^data:image\/svg\+xml;base64,/)
    const wrong = await common.setSendVerify({ captcha: 'zzzz', client, mobile: '13800000000' })
    expect(wrong).toMatchObject({ status: 'failed', errors: { message: '图片验证码错误' } })
    // The right answer still works after the wrong one with the same `client`, and success gives
    // bare text instead of a reply.
    expect(await common.setSendVerify({ captcha: captchaOf(client) as string, client, mobile: '13800000000' })).toBe('success')
  })

  it('reports the number of start-up adverts', async () => {
    const reply = await useCommonStore().setSplashAdPosition({ type: true })
    expect(dataOf(reply).total).toBe(2)
    // A second lookup returns the same store from the active Pinia, so it sees the list the first
    // one loaded.
    expect(useCommonStore().splashList).toHaveLength(2)
  })

  it('arms the pop-up advert once per advert', async () => {
    const common = useCommonStore()
    await common.setBonusData()
    expect(common.bonusData.popup_ads).toBeTruthy()
    expect(getStorageSync('bonusShow')).toBe(true)
    // Plays the home page's part when the shopper closes the advert. The next load finds the same
    // id under `bonusAdId` and so doesn't arm the flag again.
    setStorageSync('bonusShow', false)
    await common.setBonusData()
    expect(getStorageSync('bonusShow')).toBe(false)
  })

  it('keeps the two root flags behind their toggles', () => {
    const root = useRootStore()
    expect([root.outerHrefType, root.splashType]).toEqual([false, true])
    // Each flag is set to the opposite of its starting value, so a toggle that did nothing would
    // show.
    root.toggleHrefType(true)
    root.toggleSplashType(false)
    expect([root.outerHrefType, root.splashType]).toEqual([true, false])
  })
})
