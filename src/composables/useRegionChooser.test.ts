/*
 * Checks the region rules first as plain functions on hand-built selections, then the chooser they
 * serve, run inside a mounted component against mocked region replies. The chooser tests drive it
 * either through its own methods or by tapping the drawn rows and picker. Lists and storage writes
 * arrive asynchronously, so the tests let things settle between asking for a list and reading or
 * confirming an entry. Toasts go to one shared spy, which the toast tests read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { settle } from '../../tests/mountPage'
import { byText, tap, texts } from '../../tests/dom'
import { holdReplies } from '../../tests/replies'
import { chooseLevel } from '../../tests/regionPicker'
import { injectFault, type FaultKind } from '../../mock/faults'
import KivRegionRows from '@/components/kiv-region-rows.vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  applyPick,
  chosenNames,
  defaultIndex,
  firstMissing,
  initialSelection,
  isChosen,
  joinRegion,
  restoreSelection,
  useRegionChooser,
  type RegionChooser,
  type RegionSelection,
} from './useRegionChooser'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that `vi.hoisted`
 * has moved up with it; a plain const would not be initialised yet.
 */
const toastSpy = vi.hoisted(() => vi.fn())
// Spreads the real module and swaps `toast` alone, so other imports from it keep working.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), toast: toastSpy }))

/**
 * Builds a selection from names and ids in province-to-street order. The default ids mix numbers
 * and texts on purpose, like the lists do, and `regionSplic` stays '' because the rules tested
 * with it work from the levels.
 */
function sel(names: [string, string, string, string], ids: [unknown, unknown, unknown, unknown] = [44, '4401', 440106, '440106001']): RegionSelection {
  const s = initialSelection()
  ;(['province', 'city', 'district', 'street'] as const).forEach((l, i) => {
    // The cast only satisfies the compiler; a number passed in stays a number.
    s[l] = { id: ids[i] as string, name: names[i] }
  })
  return s
}

describe('region rules', () => {
  // Only a street named exactly '请选择' is blanked. The same name on a city or district is joined as
  // it stands, and so is the initial '--请选择--', even on the street.
  it.each([
    ['a full choice', sel(['广东', '广州市', '天河区', '石牌街道']), '广东 广州市 天河区 石牌街道'],
    ['a reset street leaves a final blank', sel(['广东', '请选择', '请选择', '请选择'], [44, '', '', '']), '广东 请选择 请选择 '],
    ['the initial placeholder is joined like a name', initialSelection(), '--请选择-- --请选择-- --请选择-- --请选择--'],
    ['an empty street name', sel(['广东', '广州市', '天河区', '']), '广东 广州市 天河区 '],
  ])('joins %s', (_, s, text) => {
    expect(joinRegion(s)).toBe(text)
  })

  // 0 is refused as a number and as the text '0', because the id is compared with 0 through
  // `sameId`.
  it.each([
    ['', false],
    [0, false],
    ['0', false],
    [null, false],
    [44, true],
    ['4401', true],
  ])('id %j counts as chosen: %s', (id, chosen) => {
    expect(isChosen({ id })).toBe(chosen)
  })

  // Both rules go by the ids, not the names: '请选择' with an empty id is missing and adds nothing to
  // the joined names.
  it.each([
    [initialSelection(), 'province', ''],
    [sel(['广东', '请选择', '请选择', '请选择'], [44, '', '', '']), 'city', '广东'],
    [sel(['广东', '广州市', '请选择', '请选择'], [44, '4401', '', '']), 'district', '广东广州市'],
    [sel(['广东', '广州市', '天河区', '请选择'], [44, '4401', 440106, '']), 'street', '广东广州市天河区'],
    [sel(['广东', '广州市', '天河区', '石牌街道']), null, '广东广州市天河区石牌街道'],
  ])('first missing level and the chosen names', (s, missing, names) => {
    expect(firstMissing(s)).toBe(missing)
    expect(chosenNames(s)).toBe(names)
  })

  // Picking the city, at index 1, resets what `slice(2)` yields: district and street. Picking the
  // street leaves an empty slice, so nothing is reset.
  it.each([
    ['province', ['深圳', '请选择', '请选择', '请选择'], [32, '', '', '']],
    ['city', ['广东', '深圳', '请选择', '请选择'], [44, 32, '', '']],
    ['district', ['广东', '广州市', '深圳', '请选择'], [44, '4401', 32, '']],
    ['street', ['广东', '广州市', '天河区', '深圳'], [44, '4401', 440106, 32]],
  ] as const)('a pick at %s resets every deeper level', (level, names, ids) => {
    const next = applyPick(sel(['广东', '广州市', '天河区', '石牌街道']), level, { id: 32, name: '深圳' })
    // Levels above the pick must keep their ids and names, and deeper ones must lose both; a
    // leftover id would still count as chosen.
    expect([next.province, next.city, next.district, next.street]).toEqual(names.map((name, i) => ({ id: ids[i], name })))
  })

  // Index 0 can mean a match or no match: id 99 is not found, `findIndex` gives -1, and that
  // becomes 0. An empty list also gives 0, so the index alone does not prove that an entry exists.
  it.each([
    [[{ id: 11 }, { id: 44 }, { id: 31 }], '44', 1],
    [[{ id: '4401' }, { id: '4402' }], 4402, 1],
    [[{ id: 11 }, { id: 44 }], 99, 0],
    [[{ id: 11 }], '', 0],
    [[], 44, 0],
  ])('starting index in %j for id %j is %i', (list, id, index) => {
    expect(defaultIndex(list, id)).toBe(index)
  })

  // The source matters only for a missing street, named '' from `regionData` and '请选择' from
  // `userRegion`; the joined text is the same, as both end up blank. With malformed levels, an
  // object as id becomes '' and the numeric name 7 becomes '7'.
  it.each([
    ['nothing stored', '', 'regionData', null],
    [
      'a record without a street, from regionData',
      { province: { id: 44, name: '广东' }, city: { id: '4401', name: '广州市' }, district: { id: 440106, name: '天河区' } },
      'regionData',
      { street: { id: '', name: '' }, regionSplic: '广东 广州市 天河区 ' },
    ],
    [
      'the same record from userRegion',
      { province: { id: 44, name: '广东' }, city: { id: '4401', name: '广州市' }, district: { id: 440106, name: '天河区' } },
      'userRegion',
      { street: { id: '', name: '请选择' }, regionSplic: '广东 广州市 天河区 ' },
    ],
    ['a text', 'broken', 'regionData', { province: { id: '', name: '--请选择--' }, regionSplic: '' }],
    ['a list', [1, 2], 'regionData', { street: { id: '', name: '--请选择--' }, regionSplic: '' }],
    [
      'levels of the wrong shape',
      { province: 'x', city: { id: { a: 1 }, name: 7 } },
      'regionData',
      { province: { id: '', name: '' }, city: { id: '', name: '7' } },
    ],
  ] as const)('restores %s', (_, stored, from, expected) => {
    const got = restoreSelection(stored, from)
    // A partial match: levels a row does not name are left unchecked.
    if (expected === null) expect(got).toBeNull()
    else expect(got).toMatchObject(expected)
  })
})

/** A chooser in a component of its own; with `rows`, drawn as the address form's rows and picker. */
function mountHost(opts: { remember?: boolean } = {}, rows = false) {
  // The chooser takes the common store during setup, so a fresh store must be active before the
  // mount.
  setActivePinia(createPinia())
  // Assigned in `setup`, which runs synchronously within `mount`, so it is set by the time the
  // function returns.
  let chooser!: RegionChooser
  const wrapper = mount(
    defineComponent({
      setup() {
        chooser = useRegionChooser(opts)
        return () => h('div', rows ? [h(KivRegionRows, { chooser })] : [])
      },
    }),
    { attachTo: document.body },
  )
  return { chooser, root: wrapper.element as HTMLElement }
}

function mountChooser(opts: { remember?: boolean } = {}): RegionChooser {
  return mountHost(opts).chooser
}

/**
 * Picks an entry as the picker would. Levels must be picked from the top down, since a level's
 * list is asked for with the id held one level up.
 */
async function pickAt(c: RegionChooser, level: 'province' | 'city' | 'district' | 'street', name: string): Promise<void> {
  c.selectRegion(level)
  // Without this wait `onConfirm` would return early, as the list is still loading.
  await settle()
  const entry = c.pickerValueArray.value.find((r) => r.name === name)
  if (!entry) throw new Error(`${name} not offered for ${level}: ${c.pickerValueArray.value.map((r) => r.name).join(',')}`)
  c.onConfirm({ label: entry.name, value: [entry.id] }, level)
}

describe('the chooser against the demo mall', () => {
  // Drops the calls of the previous test, so that `not.toHaveBeenCalled` speaks for the current
  // one.
  beforeEach(() => toastSpy.mockClear())

  it('loads each level under the one above and saves a full choice', async () => {
    const c = mountChooser({ remember: true })
    await pickAt(c, 'province', '广东')
    expect(c.pickerShow.value).toBe(false)
    await pickAt(c, 'city', '深圳市')
    await pickAt(c, 'district', '南山区')
    await pickAt(c, 'street', '粤海街道')
    expect(c.chosenText.value).toBe('广东深圳市南山区粤海街道')
    // ids keep the type the lists give them: numbers for provinces and districts, texts for cities and streets
    expect(c.regionIds()).toEqual({ province: 44, city: '4402', district: 440201, street: '440201001' })
    // Opened by hand rather than with `handleRegion`, which would first restore from storage and
    // could replace the picks.
    c.regionShow.value = true
    expect(c.submitRegion()).toBe(true)
    expect(c.regionShow.value).toBe(false)
    expect(toastSpy).not.toHaveBeenCalled()
    // `submitRegion` returns without waiting for its storage write, so the write needs time to
    // land.
    await settle()
    expect(getStorageSync('regionData')).toMatchObject({ regionSplic: '广东 深圳市 南山区 粤海街道', street: { id: '440201001' } })
  })

  it('starts the picker at the held entry, comparing ids loosely', async () => {
    const c = mountChooser()
    // The id types are the reverse of the lists': text '44' against number 44, number 4402 against
    // text '4402'. A strict compare would start at entry 0.
    c.setSelection({ province: { id: '44', name: '广东' }, city: { id: 4402, name: '深圳市' } })
    c.selectRegion('city')
    await settle()
    expect(c.pickerValueArray.value[c.pickerValueDefault.value[0]].name).toBe('深圳市')
    c.selectRegion('province')
    await settle()
    expect(c.pickerValueArray.value[c.pickerValueDefault.value[0]].name).toBe('广东')
  })

  it('re-picking the province resets the levels below and "保存" stops at the first missing level', async () => {
    const c = mountChooser({ remember: true })
    await pickAt(c, 'province', '广东')
    await pickAt(c, 'city', '广州市')
    await pickAt(c, 'province', '浙江')
    expect([c.regionData.city.name, c.regionData.district.name, c.regionData.street.name]).toEqual(['请选择', '请选择', '请选择'])
    c.regionShow.value = true
    expect(c.submitRegion()).toBe(false)
    expect(toastSpy).toHaveBeenLastCalledWith('请选择城市', { icon: 'none' })
    expect(c.regionShow.value).toBe(true)
    // written before the check
    await settle()
    expect(getStorageSync('regionData')).toMatchObject({ regionSplic: '浙江 请选择 请选择 ' })
  })

  it.each([
    [{}, '请选择地区'],
    [{ province: { id: 44, name: '广东' } }, '请选择城市'],
    [{ province: { id: 44, name: '广东' }, city: { id: '4401', name: '广州市' } }, '请选择区县'],
    [{ province: { id: 44, name: '广东' }, city: { id: '4401', name: '广州市' }, district: { id: 440101, name: '天河区' } }, '街道不能为空'],
  ])('"保存" with %j toasts %s', (levels, message) => {
    const c = mountChooser()
    c.setSelection(levels)
    expect(c.submitRegion()).toBe(false)
    expect(toastSpy).toHaveBeenCalledWith(message, { icon: 'none' })
  })

  it('with remembering off, nothing is read from or written to storage', async () => {
    // A remembered region is put in place first, so that both an unwanted read and an unwanted
    // write would show.
    setStorageSync('regionData', { province: { id: 11, name: '北京' } })
    const c = mountChooser()
    await c.handleRegion()
    expect(c.regionShow.value).toBe(true)
    expect(c.regionData.province.name).toBe('--请选择--')
    c.setSelection({ province: { id: 44, name: '广东' }, city: { id: '4401', name: '广州市' }, district: { id: 440101, name: '天河区' }, street: { id: '440101001', name: '石牌街道' } })
    expect(c.submitRegion()).toBe(true)
    await settle()
    expect(getStorageSync('regionData')).toEqual({ province: { id: 11, name: '北京' } })
  })

  // The fallback is used only when `regionData` reads as ''. A broken value is not empty, so
  // `userRegion` is not consulted and the initial choice results.
  it.each([
    ['regionData first', { regionData: { province: { id: 31, name: '上海' } }, userRegion: { province: { id: 11, name: '北京' } } }, '上海'],
    ['userRegion when regionData is absent', { userRegion: { province: { id: 11, name: '北京' } } }, '北京'],
    ['the placeholders when both are absent', {}, '--请选择--'],
    ['an empty choice for a broken regionData', { regionData: 'not a region' }, '--请选择--'],
  ])('with remembering on, opening restores %s', async (_, stored, province) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const c = mountChooser({ remember: true })
    // Moves the selection away from its initial state and back, so with nothing stored the
    // placeholders must come from the reset and no '广东' may linger.
    c.setSelection({ province: { id: 44, name: '广东' } })
    c.resetSelection()
    await c.handleRegion()
    expect(c.regionShow.value).toBe(true)
    expect(c.regionData.province.name).toBe(province)
  })

  it('a list arriving for another level does not replace the picker entries', async () => {
    const c = mountChooser()
    c.selectRegion('province')
    await settle()
    const provinces = c.pickerValueArray.value
    await c.regionLoad(44, 2)
    // Compares identity, not content: `regionLoad` goes through the store but must not assign the
    // picker's own entries.
    expect(c.pickerValueArray.value).toBe(provinces)
  })
})

describe('the picker while a level\'s list is out or failed', () => {
  function mountRows() {
    const { chooser, root } = mountHost({}, true)
    const rows = () => texts(root, '.kiv-region-row .van-cell__value')
    return { root, chooser, rows }
  }
  // Looks the visible picker up afresh on each call, across the whole document, so later checks
  // see the current state.
  const picker = () => [...document.querySelectorAll<HTMLElement>('.kiv-region-picker')].find((p) => p.style.display !== 'none')!
  const offered = () => texts(picker(), '.van-picker-column__item')
  const confirmOffered = () => !!picker().querySelector('.van-picker__confirm')

  it('shows loading and offers nothing to confirm until the level\'s own list is in', async () => {
    const { root, chooser, rows } = mountRows()
    await chooseLevel(root, 'province', '广东')
    // Held only after the province is picked, so the province list still loads and just the city
    // request stays out.
    const cities = holdReplies('misc/region')
    tap(root.querySelector('[data-region-level="city"]'))
    await cities.arrived()
    await settle()
    expect(picker().querySelector('[role="status"]')?.textContent?.trim()).toBe('加载中...')
    expect(byText(picker(), 'button', '取消')).toBeTruthy()
    expect(offered()).toEqual([])
    expect(confirmOffered()).toBe(false)
    // a province confirmed meanwhile is never taken as the city
    chooser.onConfirm({ label: '广东', value: [44] }, 'city')
    // '请选择' was left by the province pick. The refused confirm also returns before closing the
    // picker, which the checks below still need open.
    expect(chooser.regionData.city.name).toBe('请选择')
    cities.release()
    await settle()
    expect(picker().querySelector('[role="status"]')).toBeNull()
    expect(offered()).toContain('深圳市')
    expect(offered()).not.toContain('广东')
    expect(confirmOffered()).toBe(true)
    tap(byText(picker(), '.van-picker-column__item', '深圳市'))
    await settle()
    tap(picker().querySelector('.van-picker__confirm'))
    await settle()
    expect(rows().slice(0, 2)).toEqual(['广东', '深圳市'])
  })

  it.each<[FaultKind, string]>([
    ['server', '服务器繁忙，请稍后再试'],
    ['network', '网络异常，请稍后再试'],
    ['not-json', '网络异常，请稍后再试'],
  ])('a %s failure says so, offers nothing to confirm, and "重新加载" asks again', async (kind, message) => {
    const { root, rows } = mountRows()
    await chooseLevel(root, 'province', '广东')
    // Set after the province pick, so the failure meets the city list. It is not cleared before
    // the retry, which is expected to succeed.
    injectFault('misc/region', kind)
    tap(root.querySelector('[data-region-level="city"]'))
    await settle()
    expect(picker().querySelector('[role="alert"]')?.textContent).toContain(message)
    expect(offered()).toEqual([])
    expect(confirmOffered()).toBe(false)
    // Asks for the same level under the same province; the old error is cleared as the new request
    // starts.
    tap(byText(picker(), 'button', '重新加载'))
    await settle()
    expect(picker().querySelector('[role="alert"]')).toBeNull()
    expect(offered()).toContain('深圳市')
    tap(byText(picker(), '.van-picker-column__item', '深圳市'))
    await settle()
    tap(picker().querySelector('.van-picker__confirm'))
    await settle()
    expect(rows().slice(0, 2)).toEqual(['广东', '深圳市'])
  })

  it('a late list of an earlier request does not replace the list of the latest one', async () => {
    const { root, chooser } = mountRows()
    await chooseLevel(root, 'province', '广东')
    // Holds the city list of 广东, while the requests made after it are expected to be answered.
    const first = holdReplies('misc/region')
    chooser.selectRegion('city')
    await first.arrived()
    // Cancelling takes a new ticket, which already makes the held request outdated; the city
    // request under 浙江 takes a later one.
    chooser.onCancel()
    await chooseLevel(root, 'province', '浙江')
    tap(root.querySelector('[data-region-level="city"]'))
    await settle()
    const zhejiang = offered()
    expect(zhejiang).toContain('杭州市')
    // The 广东 cities arrive last, but their ticket is no longer the latest, so `loadLevel` returns
    // before touching the entries, the loading flag or the error.
    first.release()
    await settle()
    expect(offered()).toEqual(zhejiang)
  })
})
