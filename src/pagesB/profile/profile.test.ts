/*
 * Covers the profile rules as plain functions and then the mounted profile page. Edits of a field
 * pass through one shared timer that waits a quiet second before the store's `userUpdateText`
 * runs; the confirm button then sends the values to the server in one PUT. The page tests watch
 * both stages, the store action through `sent` and the requests through a recorder. They switch to
 * fake time only after the page is open, and back to real time where a server reply must arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { fail } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { db } from '../../../mock/db'
import { storedMaterial } from '../../../mock/model/member'
import { mountPage } from '../../../tests/mountPage'
import { signIn } from '../../../tests/member'
import { tap, type } from '../../../tests/dom'
import { recordRequests } from '../../../tests/requests'
import { loadingShown, shownToasts } from '../../../tests/toasts'
import { useFakeTime } from '../../../tests/time'
import { setStorageSync, getStorageText } from '@/platform/storage'
import { createImageDouble, imageService, SAMPLE_IMAGE } from '@/platform/services/image'
import { useUserStore } from '@/store/user'
import { createEditTimer, dateColumns, getDate, sexLabel } from './profileRules'

const PROFILE = '/pagesB/profile/profile'

/**
 * Stores the app info and signs in before mounting, since the page reads both as it opens. `sent`
 * collects the edits that reach the store, in order.
 */
async function openProfile() {
  setStorageSync('wgtinfo', JSON.stringify({ name: 'Qorvana', version: '1.6.5' }))
  signIn()
  const mounted = await mountPage(PROFILE, { below: ['/pages/user/user'] })
  const sent: Array<{ type: string; val: unknown }> = []
  // Subscribed after mounting, so `sent` starts with the test's own edits. The callback runs
  // before the action's body and sees its arguments.
  useUserStore().$onAction(({ name, args }) => {
    if (name === 'userUpdateText') sent.push(args[0] as { type: string; val: unknown })
  })
  return { ...mounted, sent }
}

const row = (root: HTMLElement, cls: string) => root.querySelector(`.${cls} .row-value`)?.textContent ?? ''

describe('profile rules', () => {
  it('offers birthdays from 60 years back to 2 years ahead of today', () => {
    // Months count from zero in `Date`, so 2 is March. 2024 - 60 gives 1964 and 2024 + 2 gives
    // 2026, with month and day padded to two digits.
    const today = new Date(2024, 2, 5)
    expect(getDate('start', today)).toBe('1964-03-05')
    expect(getDate('end', today)).toBe('2026-03-05')
    expect(getDate('start', new Date(2024, 10, 12))).toBe('1964-11-12')
  })

  // The number and its text read the same; a value outside 0 to 2 gives an empty label.
  it.each([
    [0, '保密'],
    ['1', '男'],
    [2, '女'],
    [3, ''],
    ['', ''],
  ])('sex %o reads %o', (v, label) => expect(sexLabel(v)).toBe(label))

  it('opens the picker on the birthday, or on today within the limits', () => {
    expect(dateColumns('1990-06-18', '1964-03-05', '2026-03-05')).toEqual(['1990', '06', '18'])
    expect(dateColumns('', '1964-03-05', '2026-03-05', new Date(2025, 0, 9))).toEqual(['2025', '01', '09'])
    // A birthday before the first allowed day is moved to that day, not just to its year.
    expect(dateColumns('1900-01-01', '1964-03-05', '2026-03-05')).toEqual(['1964', '03', '05'])
  })

  it('keeps one timer for every field: a later write drops the earlier one', () => {
    vi.useFakeTimers()
    const sent: unknown[] = []
    const timer = createEditTimer((type, val) => sent.push([type, val]))
    timer.write('sex', 1)
    vi.advanceTimersByTime(600)
    // This write at 600 ms starts a new full second, so it is due at 1600 ms. At 1599 ms nothing
    // has been sent, and the sex edit never is, although it was for another field.
    timer.write('name', '新')
    vi.advanceTimersByTime(999)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sent).toEqual([['name', '新']])
    expect(timer.pending).toBe(false)
  })

  it('flushes the pending write at once, and only once', () => {
    vi.useFakeTimers()
    const sent: unknown[] = []
    const timer = createEditTimer((type, val) => sent.push([type, val]))
    // With nothing pending a flush sends nothing, as the single entry expected below confirms.
    timer.flush()
    timer.write('name', '旧')
    timer.write('name', '新')
    timer.flush()
    expect(sent).toEqual([['name', '新']])
    expect(timer.pending).toBe(false)
    // The flush also cancelled the timer; otherwise the same name would be sent again after its
    // second.
    vi.advanceTimersByTime(1000)
    timer.flush()
    expect(sent).toEqual([['name', '新']])
  })
})

describe('profile page', () => {
  it('shows the member, the app name and version', async () => {
    const { page } = await openProfile()
    expect(page().querySelector('.profile-name')?.textContent).toBe('演示会员')
    expect(page().querySelector('.profile-username')?.textContent).toBe('用户名 demo')
    expect(row(page(), 'row-sex')).toBe('男')
    expect(row(page(), 'row-birthday')).toBe('1990-06-18')
    expect(page().querySelector('.footer-app')?.textContent).toContain('Qorvana')
    expect(page().querySelector('.footer-app')?.textContent).toContain('1.6.5')
  })

  it('loads with a stored app info that is not JSON', async () => {
    signIn()
    // The text is cut off and does not parse. The page must still show the member and simply leave
    // out the footer.
    setStorageSync('wgtinfo', '{"name": Qorvana')
    const { page } = await mountPage(PROFILE)
    expect(page().querySelector('.profile-name')?.textContent).toBe('演示会员')
    expect(page().querySelector('.footer-app')).toBeNull()
  })

  it('shows the user name twice without a nickname, and 保密 with no active choice for sex 0', async () => {
    // The record is changed before the page opens, so the first load already brings the empty
    // nickname and sex 0.
    const m = db.members.get(1)!
    m.nick_name = ''
    m.sex = 0
    const { page } = await openProfile()
    expect(page().querySelector('.profile-name')?.textContent).toBe('demo')
    expect(page().querySelector('.profile-username')?.textContent).toBe('用户名 demo')
    expect(row(page(), 'row-sex')).toBe('保密')
    tap(page().querySelector('.row-sex'))
    await nextTick()
    // The choices are the two sexes; 保密 is a label for 0 and cannot be picked, so neither choice
    // is active.
    expect(page().querySelectorAll('.sex-choice')).toHaveLength(2)
    expect(page().querySelectorAll('.sex-choice.active')).toHaveLength(0)
  })

  it('sends only the last sex of a quiet second, and the row follows the record', async () => {
    const { page, sent } = await openProfile()
    tap(page().querySelector('.row-sex'))
    await nextTick()
    // Fake time starts after the page and the choices are up, so opening them runs on real timers.
    useFakeTime()
    tap(page().querySelector('.sex-choice[data-sex="1"]'))
    vi.advanceTimersByTime(400)
    // The second tap at 400 ms restarts the wait: nothing is sent at 1399 ms, and sex 2 alone goes
    // at 1400 ms.
    tap(page().querySelector('.sex-choice[data-sex="2"]'))
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(sent).toEqual([])
    // The row shows the stored record and not the tapped choice, so it keeps the old value until
    // the write happens.
    expect(row(page(), 'row-sex')).toBe('男')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(sent).toEqual([{ type: 'sex', val: 2 }])
    expect(row(page(), 'row-sex')).toBe('女')
    expect(page().querySelector('.sex-choice.active')?.getAttribute('data-sex')).toBe('2')
  })

  it('drops a pending sex change when the nickname is typed within the second', async () => {
    const { page, sent } = await openProfile()
    tap(page().querySelector('.row-sex'))
    await nextTick()
    useFakeTime()
    tap(page().querySelector('.sex-choice[data-sex="2"]'))
    vi.advanceTimersByTime(500)
    tap(page().querySelector('.row-name'))
    await nextTick()
    // Typing at 500 ms replaces the waiting sex edit, and the second input replaces the first. One
    // write remains, and the sex row keeps its old value.
    type(page().querySelector('.editor-input'), '新')
    type(page().querySelector('.editor-input'), '新昵称')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(sent).toEqual([{ type: 'name', val: '新昵称' }])
    expect(row(page(), 'row-name')).toBe('新昵称')
    expect(row(page(), 'row-sex')).toBe('男')
  })

  // At 1000 ms the timer has already written the name to the store. At 200 ms it is still waiting,
  // so confirm has to flush it first or the request would carry the old name.
  it.each([
    ['after the quiet second', 1000],
    ['within the quiet second: the pending edit goes first', 200],
  ])('saves the three values on screen and closes the editor, %s', async (_when, wait) => {
    const { page, settle } = await openProfile()
    const saved = recordRequests('user/profile')
    tap(page().querySelector('.row-name'))
    await nextTick()
    useFakeTime()
    type(page().querySelector('.editor-input'), '改过的名字')
    vi.advanceTimersByTime(wait)
    // Going back to real timers discards those scheduled under fake time. In the 200 ms case the
    // name can therefore reach the request only through the flush on confirm. The reply also needs
    // real time to arrive.
    vi.useRealTimers()
    tap(page().querySelector('.editor-confirm'))
    await settle()
    // One request carries all three values, including the two that were not edited.
    expect(saved.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ sex: 1, name: '改过的名字', birthday: '1990-06-18' }])
    expect(shownToasts()).toEqual(['修改成功！'])
    // The closed popup stays in the DOM and is hidden by style, so the test looks at `display` and
    // not at the element's absence.
    expect(page().querySelector('.editor-body')?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
    expect(db.members.get(1)?.nick_name).toBe('改过的名字')
  })

  it.each([
    ['a refusal', () => server.use(http.put('*/api/v4/user/profile', () => fail('昵称不能超过20个字'))), '昵称不能超过20个字'],
    ['no reply', () => injectFault('user/profile', 'network'), '网络异常，请稍后再试'],
  ])('keeps the editor open after %s', async (_name, arrange, message) => {
    const { page, settle } = await openProfile()
    tap(page().querySelector('.row-name'))
    await settle()
    // Arranged once the editor is open, so that it is the save that fails. A refusal shows the
    // server's own words; a missing reply shows the general network text.
    arrange()
    tap(page().querySelector('.editor-confirm'))
    await settle()
    expect(shownToasts()).toEqual([message])
    const popup = page().querySelector('.editor-body')?.closest('.van-popup')
    expect(popup?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('uploads a picked avatar and shows it', async () => {
    // The double stands in for the device's picker and hands out the listed images, so no real
    // dialog is involved.
    imageService.set(createImageDouble([SAMPLE_IMAGE]))
    const { page, settle } = await openProfile()
    tap(page().querySelector('.profile-avatar'))
    await settle()
    const src = page().querySelector('.profile-avatar img')?.getAttribute('src') ?? ''
    // The digits in the file name vary between runs, hence a pattern. The next check compares the
    // stored content with the picked image.
    expect(src).toMatch(/^\/api\/v4\/material\/file\/touxian-1-\d+\.jpg$/)
    expect(storedMaterial(src)).toBe(SAMPLE_IMAGE)
    expect(loadingShown()).toBe(false)
  })

  // The last column says whether 上传中... appears at all. It does when the upload passes and the
  // avatar update fails, and does not when the upload itself fails.
  it.each([
    ['the avatar update fails', () => injectFault('user/avatar', 'network'), true],
    ['the avatar update is refused', () => server.use(http.put('*/api/v4/user/avatar', () => fail('头像地址不正确'))), true],
    ['the upload is refused', () => server.use(http.post('*/api/v4/material', () => fail('图片不能超过2M'))), false],
    ['the upload gets no reply', () => injectFault('material', 'network'), false],
  ])('closes "上传中..." when %s', async (_name, arrange, opened) => {
    imageService.set(createImageDouble([SAMPLE_IMAGE]))
    const { page, settle } = await openProfile()
    const messages: string[] = []
    // The message is already closed when `settle` returns, so the toasts are noted at each change
    // of the DOM. The observer has to be running before the tap.
    const seen = new MutationObserver(() => messages.push(...shownToasts()))
    seen.observe(document.body, { subtree: true, childList: true, characterData: true })
    arrange()
    tap(page().querySelector('.profile-avatar'))
    await settle()
    seen.disconnect()
    expect(messages.includes('上传中...')).toBe(opened)
    expect(loadingShown()).toBe(false)
    // The new picture is shown only after the avatar update succeeds, so none appears in these
    // cases, even where the file was uploaded.
    expect(page().querySelector('.profile-avatar img')).toBeNull()
  })

  it('does nothing for a cancelled pick', async () => {
    // A null entry is a pick that ended without an image.
    imageService.set(createImageDouble([null]))
    const { page, settle } = await openProfile()
    const sent = recordRequests()
    tap(page().querySelector('.profile-avatar'))
    await settle()
    // Loads by GET are ignored; what must not happen is an upload or an update.
    expect(sent.filter((r) => r.method !== 'GET').map((r) => r.url.href)).toEqual([])
  })

  it('signs out only after the confirm', async () => {
    const { page, settle } = await openProfile()
    tap(page().querySelector('.profile-logout button'))
    await settle()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('确定退出登录？')
    tap(document.querySelector('.van-dialog__cancel'))
    await settle()
    // Cancelling keeps the session. The second round confirms, and then both the stored token and
    // the member in the store are cleared.
    expect(getStorageText('token')).not.toBe('')
    tap(page().querySelector('.profile-logout button'))
    await settle()
    tap(document.querySelector('.van-dialog__confirm'))
    await settle()
    expect(getStorageText('token')).toBe('')
    expect(useUserStore().userInfo).toBeNull()
  })
})
