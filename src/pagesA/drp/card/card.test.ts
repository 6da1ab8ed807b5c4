/*
 * Mounts the card page on mock replies and checks what the member sees and what reaches the
 * download and image services. A test puts its doubles into those services before the page opens,
 * because one helper signs in, mounts, presses the poster and answers the save dialog in a single
 * run. The outcome is then read from the calls the doubles recorded and from the toasts and
 * loading indicator left on screen.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { mountPage } from '../../../../tests/mountPage'
import { signIn } from '../../../../tests/member'
import { holdReplies } from '../../../../tests/replies'
import { tap } from '../../../../tests/dom'
import { loadingShown, shownDialog, shownToasts } from '../../../../tests/toasts'
import { createDownloadDouble, downloadService } from '@/platform/services/download'
import { createImageDouble, imageService } from '@/platform/services/image'
import { useDrpPages } from '../drpTestKit'

useDrpPages()

const PAGE = '/pagesA/drp/card/card'

/**
 * Install the service doubles before calling this: confirming starts the download, and the page
 * has settled by the time it returns. The contextmenu event is the press that brings up the
 * dialog, which must be on screen before either answer can be tapped.
 */
async function pressPoster(answer: 'confirm' | 'cancel') {
  signIn(1)
  const m = await mountPage(PAGE)
  m.page().querySelector('.drp-card-poster')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await m.settle()
  expect(shownDialog()).toContain('是否将图片保存到相册')
  tap(document.querySelector(answer === 'confirm' ? '.van-dialog__confirm' : '.van-dialog__cancel'))
  await m.settle()
  return m
}

describe('business card', () => {
  it('shows the shop\'s poster once it arrived, the background alone before', async () => {
    signIn(1)
    const held = holdReplies('drp/poster')
    const m = await mountPage(PAGE)
    expect(m.page().querySelector('.drp-card-poster')).toBeNull()
    expect(m.page().querySelector('.kiv-common-nav')).not.toBeNull()
    held.release()
    await m.settle()
    const src = m.page().querySelector('.drp-card-poster')?.getAttribute('src') ?? ''
    expect(src).toMatch(/^data:image\/svg\+xml;charset=utf-8,/)
    // The SVG is percent-encoded inside the data URL, so the shop's name can only be found after
    // decoding.
    expect(decodeURIComponent(src)).toContain('演示会员的微店')
  })

  it('cancelling the dialog downloads nothing', async () => {
    const download = createDownloadDouble()
    downloadService.set(download)
    await pressPoster('cancel')
    expect(download.calls).toEqual([])
    expect(shownToasts()).toEqual(['稍后保存'])
  })

  it('saving downloads the poster and hands it to the album', async () => {
    const download = createDownloadDouble({ statusCode: 200, tempFilePath: 'blob:poster' })
    const image = createImageDouble()
    downloadService.set(download)
    imageService.set(image)
    await pressPoster('confirm')
    expect(download.calls[0]).toMatch(/^data:image\/svg\+xml/)
    // The album gets the temporary path that the download returned, not the poster's own data URL.
    expect(image.calls).toEqual([{ method: 'saveImageToAlbum', args: ['blob:poster', 'drp-card.svg'] }])
    expect(loadingShown()).toBe(false)
    expect(shownToasts()).toEqual(['保存成功'])
  })

  // The second case resolves normally with status 500, so a finished download is not enough to
  // count as success.
  it.each<[string, () => void]>([
    ['the download fails', () => downloadService.set(createDownloadDouble(new Error('offline')))],
    ['the download answers 500', () => downloadService.set(createDownloadDouble({ statusCode: 500, tempFilePath: '' }))],
  ])('says 保存失败 and takes the indicator down when %s', async (_name, arrange) => {
    arrange()
    await pressPoster('confirm')
    expect(loadingShown()).toBe(false)
    expect(shownToasts()).toEqual(['保存失败'])
  })

  it('a member without a shop is told so', async () => {
    signIn(DEMO_MEMBERS.drpNotBought)
    const m = await mountPage(PAGE)
    expect(shownToasts()).toEqual(['请先开通微店'])
    expect(m.page().querySelector('.drp-card-poster')).toBeNull()
  })
})
