// The four-level region chooser (province > city > district > street) shared by
// every page that asks for a delivery region. The level lists come through the
// common store (`setRegion`); the picker offers the list of its own latest
// request, and the selection belongs to the page.
//
//   const region = useRegionChooser({ remember: true })   // the product page
//   region.regionData.province.name, region.regionSplic.value, region.handleRegion() ...
//
// With `remember` the chooser reads the remembered region from storage
// (`regionData`, else `userRegion`) and writes `regionData` on "保存"; without it
// nothing touches storage.

import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { useCommonStore } from '@/store/common'
import { failureText, isSuccess, replyMessage } from '@/api/reply'
import type { Id, RegionFields, RegionRecord } from '@/api/types/common'
import { getStorage, setStorage } from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { sameId } from '@/utils/compare'
import { latestReply } from '@/utils/latest'

export type RegionLevel = 'province' | 'city' | 'district' | 'street'

export const REGION_LEVELS: readonly RegionLevel[] = ['province', 'city', 'district', 'street']

/** Level numbers of the region lists: province 1 … street 4. */
export const LEVEL_NUMBER: Record<RegionLevel, 1 | 2 | 3 | 4> = { province: 1, city: 2, district: 3, street: 4 }

export type RegionId = Id

export interface RegionPick {
  id: RegionId
  name: string
}

export interface RegionSelection {
  province: RegionPick
  city: RegionPick
  district: RegionPick
  street: RegionPick
  /** the joined display text, see joinRegion */
  regionSplic: string
}

/** What the selector picker reports on "确定". */
export interface PickerResult {
  label: string
  value: RegionId[]
}

/** The name of a level before anything was chosen. */
export const INITIAL_NAME = '--请选择--'
/** The name of a level emptied by a choice above it. */
export const RESET_NAME = '请选择'

/** What the picker says when a level's list could not be had. */
export const LIST_FAILED = '地区加载失败'

/** The toast of the first level that is not chosen. */
export const MISSING_MESSAGE: Record<RegionLevel, string> = {
  province: '请选择地区',
  city: '请选择城市',
  district: '请选择区县',
  street: '街道不能为空',
}

export const STORAGE_KEY = 'regionData'
export const FALLBACK_STORAGE_KEY = 'userRegion'

// ---------------------------------------------------------------------------
// Pure rules

export function initialSelection(): RegionSelection {
  return {
    province: { id: '', name: INITIAL_NAME },
    city: { id: '', name: INITIAL_NAME },
    district: { id: '', name: INITIAL_NAME },
    street: { id: '', name: INITIAL_NAME },
    regionSplic: '',
  }
}

/** A level counts as chosen when its id is neither empty nor 0. */
/** The four levels of a stored record (an address, an invoice's consignee), for `setSelection`. */
export function regionLevelsOf(rec: Partial<RegionFields>): Record<RegionLevel, { id?: unknown; name?: unknown }> {
  return {
    province: { id: rec.province, name: rec.province_name },
    city: { id: rec.city, name: rec.city_name },
    district: { id: rec.district, name: rec.district_name },
    street: { id: rec.street, name: rec.street_name },
  }
}

export function isChosen(pick: { id?: unknown } | undefined): boolean {
  const id = pick?.id
  if (id === undefined || id === null || id === '') return false
  return !sameId(id, 0)
}

/** Province, city and district names, a blank between each, then the street unless it was reset. */
export function joinRegion(sel: Pick<RegionSelection, RegionLevel>): string {
  const street = sel.street.name === RESET_NAME ? '' : sel.street.name
  return `${sel.province.name} ${sel.city.name} ${sel.district.name} ${street}`
}

/** The names of the chosen levels, province to street, run together. */
export function chosenNames(sel: Pick<RegionSelection, RegionLevel>): string {
  return REGION_LEVELS.filter((l) => isChosen(sel[l]))
    .map((l) => sel[l].name)
    .join('')
}

/** The first level that is not chosen, or null when all four are. */
export function firstMissing(sel: Pick<RegionSelection, RegionLevel>): RegionLevel | null {
  return REGION_LEVELS.find((l) => !isChosen(sel[l])) ?? null
}

/** The parent id sent for a level's list: 1 for provinces, else the id held one level up. */
export function parentOf(sel: Pick<RegionSelection, RegionLevel>, level: RegionLevel): RegionId {
  const i = REGION_LEVELS.indexOf(level)
  return i <= 0 ? 1 : sel[REGION_LEVELS[i - 1]].id
}

/** Takes a picked entry into `level` and resets every deeper level. Returns a new selection. */
export function applyPick(sel: RegionSelection, level: RegionLevel, pick: RegionPick): RegionSelection {
  const next: RegionSelection = { ...sel, [level]: { id: pick.id, name: pick.name } }
  for (const deeper of REGION_LEVELS.slice(REGION_LEVELS.indexOf(level) + 1)) {
    next[deeper] = { id: '', name: RESET_NAME }
  }
  return next
}

/** Index of the entry holding `id` (loose compare), else 0. */
export function defaultIndex(list: readonly { id?: unknown }[], id: unknown): number {
  const i = list.findIndex((r) => sameId(r?.id, id))
  return i < 0 ? 0 : i
}

function idOf(v: unknown): RegionId {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string') return v
  return ''
}

function nameOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * A selection restored from a stored value. Returns null for an empty value
 * (nothing stored). A level the record lacks gets an empty id and an empty name,
 * a missing street from `userRegion` the name "请选择". A value that is not a
 * selection record at all gives the initial, empty choice.
 */
export function restoreSelection(stored: unknown, from: 'regionData' | 'userRegion' = 'regionData'): RegionSelection | null {
  if (stored === '' || stored === null || stored === undefined) return null
  if (!isRecord(stored)) return initialSelection()
  const sel = initialSelection()
  for (const level of REGION_LEVELS) {
    const rec = stored[level]
    if (isRecord(rec) && (rec.id !== undefined || rec.name !== undefined)) {
      sel[level] = { id: idOf(rec.id), name: nameOf(rec.name) }
    } else {
      sel[level] = { id: '', name: from === 'userRegion' && level === 'street' ? RESET_NAME : '' }
    }
  }
  sel.regionSplic = joinRegion(sel)
  return sel
}

// ---------------------------------------------------------------------------
// The composable

export interface RegionChooserOptions {
  /** read the remembered region from storage and write it on "保存" (the product page) */
  remember?: boolean
}

export interface RegionChooser {
  /** the page's selection: four levels and the joined text */
  regionData: RegionSelection
  /** `regionData.regionSplic` as a computed value */
  regionSplic: ComputedRef<string>
  /** names of the chosen levels run together (row "地址", the invoice row) */
  chosenText: ComputedRef<string>
  regionShow: Ref<boolean>
  curRegion: Ref<RegionLevel>
  pickerShow: Ref<boolean>
  /** the entries of the level being chosen: none while its list is out or after it failed */
  pickerValueArray: Ref<RegionRecord[]>
  pickerValueDefault: Ref<[number]>
  /** the list of the level being chosen is on its way */
  pickerLoading: Ref<boolean>
  /** why that list could not be had; '' unless it failed */
  pickerError: Ref<string>
  /** opens the region popup after restoring the remembered region */
  handleRegion(): Promise<void>
  /** restores the remembered region (only with `remember`) */
  getRegionData(): Promise<void>
  /** opens the picker for a level and asks for its list */
  selectRegion(level: RegionLevel): void
  /** asks again for the list of the level being chosen */
  retryRegion(): void
  regionLoad(parent: RegionId, level: number): Promise<unknown>
  pickDefaultIndex(level: number): void
  onConfirm(result: PickerResult | null | undefined, level?: RegionLevel): void
  onCancel(): void
  /** "保存": joins, remembers (with `remember`), checks; true when all four levels are chosen and the popup closed */
  submitRegion(): boolean
  handelClose(key: string): void
  /** first level not chosen, with its toast; null when complete */
  checkComplete(showToast?: boolean): RegionLevel | null
  /** put a whole selection in place (an address being edited); the text is joined anew */
  setSelection(levels: Partial<Record<RegionLevel, { id?: unknown; name?: unknown }>>): void
  /** back to the initial empty choice */
  resetSelection(): void
  /** the ids of the four levels, for a form's payload */
  regionIds(): Record<RegionLevel, RegionId>
}

export function useRegionChooser(options: RegionChooserOptions = {}): RegionChooser {
  const common = useCommonStore()
  // only the reply to the latest list request fills the picker
  const listReplies = latestReply()

  const regionData = reactive<RegionSelection>(initialSelection())
  const regionShow = ref(false)
  const curRegion = ref<RegionLevel>('province')
  const pickerShow = ref(false)
  const pickerValueArray = ref<RegionRecord[]>([])
  const pickerValueDefault = ref<[number]>([0])
  const pickerLoading = ref(false)
  const pickerError = ref('')

  const regionSplic = computed(() => regionData.regionSplic)
  const chosenText = computed(() => chosenNames(regionData))

  function assign(sel: RegionSelection): void {
    for (const l of REGION_LEVELS) regionData[l] = { ...sel[l] }
    regionData.regionSplic = sel.regionSplic
  }

  async function getRegionData(): Promise<void> {
    if (!options.remember) return
    let restored: RegionSelection | null = null
    try {
      const stored = await getStorage(STORAGE_KEY)
      restored = stored === '' ? restoreSelection(await getStorage(FALLBACK_STORAGE_KEY), 'userRegion') : restoreSelection(stored)
    } catch {
      restored = null
    }
    if (restored) assign(restored)
  }

  async function handleRegion(): Promise<void> {
    const restoring = getRegionData()
    regionShow.value = true
    await restoring
  }

  function regionLoad(parent: RegionId, level: number): Promise<unknown> {
    return common.setRegion({ region: parent, level }).catch(() => undefined)
  }

  function pickDefaultIndex(level: number): void {
    const key = REGION_LEVELS[level - 1]
    pickerValueDefault.value = [key ? defaultIndex(pickerValueArray.value, regionData[key].id) : 0]
  }

  async function loadLevel(level: RegionLevel): Promise<void> {
    const ticket = listReplies.ask()
    pickerValueArray.value = []
    pickerValueDefault.value = [0]
    pickerLoading.value = true
    pickerError.value = ''
    let error = ''
    try {
      const reply = await common.setRegion({ region: parentOf(regionData, level), level: LEVEL_NUMBER[level] })
      if (!ticket.isLatest()) return
      if (isSuccess(reply)) {
        pickerValueArray.value = Array.isArray(reply.data) ? [...reply.data] : []
        pickDefaultIndex(LEVEL_NUMBER[level])
      } else {
        error = replyMessage(reply, LIST_FAILED)
      }
    } catch (e) {
      if (!ticket.isLatest()) return
      error = failureText(e, LIST_FAILED)
    }
    pickerLoading.value = false
    pickerError.value = error
  }

  function selectRegion(level: RegionLevel): void {
    pickerShow.value = true
    curRegion.value = level
    void loadLevel(level)
  }

  function retryRegion(): void {
    void loadLevel(curRegion.value)
  }

  function onConfirm(result: PickerResult | null | undefined, level: RegionLevel = curRegion.value): void {
    // nothing to confirm while the level's list is out
    if (pickerLoading.value) return
    pickerShow.value = false
    if (!result || !Array.isArray(result.value) || result.value.length === 0) return
    const id = result.value[0]
    if (id === undefined || id === null || id === '') return
    // only an entry the picker offers for this level: never one of another level's list
    if (!pickerValueArray.value.some((r) => sameId(r.id, id))) return
    assign(applyPick({ ...regionData }, level, { id, name: String(result.label ?? '') }))
  }

  function onCancel(): void {
    pickerShow.value = false
    // a reply still out for the closed picker fills nothing
    listReplies.ask()
    pickerLoading.value = false
  }

  function checkComplete(showToast = true): RegionLevel | null {
    const missing = firstMissing(regionData)
    if (missing && showToast) toast(MISSING_MESSAGE[missing], { icon: 'none' })
    return missing
  }

  function submitRegion(): boolean {
    regionData.regionSplic = joinRegion(regionData)
    if (options.remember) {
      void setStorage(STORAGE_KEY, {
        province: { ...regionData.province },
        city: { ...regionData.city },
        district: { ...regionData.district },
        street: { ...regionData.street },
        regionSplic: regionData.regionSplic,
      }).catch(() => undefined)
    }
    if (checkComplete(true)) return false
    regionShow.value = false
    return true
  }

  function handelClose(key: string): void {
    if (key === 'region') regionShow.value = false
  }

  function setSelection(levels: Partial<Record<RegionLevel, { id?: unknown; name?: unknown }>>): void {
    const sel = initialSelection()
    for (const l of REGION_LEVELS) {
      const rec = levels[l]
      if (rec && isChosen({ id: rec.id })) sel[l] = { id: idOf(rec.id), name: nameOf(rec.name) }
    }
    sel.regionSplic = firstMissing(sel) === 'province' ? '' : joinRegion(sel)
    assign(sel)
  }

  function resetSelection(): void {
    assign(initialSelection())
  }

  function regionIds(): Record<RegionLevel, RegionId> {
    return {
      province: regionData.province.id,
      city: regionData.city.id,
      district: regionData.district.id,
      street: regionData.street.id,
    }
  }

  return {
    regionData,
    regionSplic,
    chosenText,
    regionShow,
    curRegion,
    pickerShow,
    pickerValueArray,
    pickerValueDefault,
    pickerLoading,
    pickerError,
    handleRegion,
    getRegionData,
    selectRegion,
    retryRegion,
    regionLoad,
    pickDefaultIndex,
    onConfirm,
    onCancel,
    submitRegion,
    handelClose,
    checkComplete,
    setSelection,
    resetSelection,
    regionIds,
  }
}
