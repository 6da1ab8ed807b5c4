/*
 * Checks the referral page from its rules up to saving its QR code. The first group calls the pure
 * layout functions, the second mounts the page under different settings and replies, and the third
 * presses the QR code and follows the picture through the download and image services, which are
 * replaced by doubles. Settings, faults and doubles have to be in place before the page is mounted
 * or the code is pressed. Signing in is left to each test, since one of them needs a visitor
 * without a token.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { fail, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { setReferralSetting } from '../../../mock/model/member'
import { mountPage } from '../../../tests/mountPage'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { signIn } from '../../../tests/member'
import { tap, texts } from '../../../tests/dom'
import { holdReplies } from '../../../tests/replies'
import { shownToasts } from '../../../tests/toasts'
import { createDownloadDouble, downloadService } from '@/platform/services/download'
import { createImageDouble, imageService } from '@/platform/services/image'
import { pictureFileName, showsQr, showsTable } from './affiliateRules'

const PAGE = '/pagesB/affiliate/affiliate'

/**
 * Answers the invite request with a small valid reply. The given data is spread last, so a test
 * names only the fields it wants to change. Has to run before the page is mounted.
 */
function invite(data: Record<string, unknown>) {
  server.use(http.get('*/api/v4/invite', () => ok({ affdb: [], share: { on: 1, config: { separate_by: 0 } }, img_src: 'data:image/png;base64,AAAA', ...data })))
}

describe('referral layout', () => {
  // The two flags are the expected QR header and table. Numeric texts count like numbers, so '1'
  // with '0' shows both. With an empty config the split is unknown: the header still shows but the
  // table does not, because a missing separate_by is not taken for 0.
  it.each<[string, unknown, boolean, boolean]>([
    ['off', { on: 0, config: { separate_by: 0 } }, false, false],
    ['on with the level table', { on: 1, config: { separate_by: 0 } }, true, true],
    ['on, shares not by level', { on: 1, config: { separate_by: 1 } }, true, false],
    ['QR only', { on: 2, config: { separate_by: 0 } }, true, false],
    ['texts', { on: '1', config: { separate_by: '0' } }, true, true],
    ['no setting', null, false, false],
    ['no split given', { on: 1, config: {} }, true, false],
  ])('%s', (_name, share, qr, table) => {
    // The cast lets settings through that the declared type does not allow, such as numbers sent
    // as text or null.
    expect(showsQr(share as never)).toBe(qr)
    expect(showsTable(share as never)).toBe(table)
  })

  // The extension comes from the media type of a data address or from the path of an ordinary one:
  // image/svg+xml gives svg, image/jpeg gives jpg, and the query after qr.png is ignored.
  it.each([
    ['data:image/svg+xml;base64,PHN2Zz4=', 'invite-qrcode.svg'],
    ['data:image/jpeg;base64,AAAA', 'invite-qrcode.jpg'],
    ['/static/invite/qr.png?v=2', 'invite-qrcode.png'],
  ])('names the saved picture of %s', (url, name) => expect(pictureFileName(url)).toBe(name))
})

describe('referral page', () => {
  it('shows the QR code and a row per level, counted from 0', async () => {
    signIn()
    const { page } = await mountPage(PAGE)
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(page().querySelector<HTMLImageElement>('.qr-image')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(page().querySelector('.qr-hint')?.textContent).toBe('长按二维码发送给朋友')
    expect(texts(page(), '.referral-table th')).toEqual(['等级', '人数', '积分分成', '现金分成'])
    // Read row by row so that the comparison also fixes the order of the levels and which figure
    // belongs to which level.
    const rows = Array.from(page().querySelectorAll('.referral-table tbody tr'), (tr) => texts(tr, 'td'))
    expect(rows).toEqual([
      ['0', '12', '360', '¥86.40'],
      ['1', '5', '100', '¥21.00'],
      ['2', '1', '10', '¥2.50'],
    ])
  })

  it.each<[string, number, number, boolean, boolean]>([
    ['sharing off', 0, 0, false, false],
    ['shares not by level', 1, 1, true, false],
    ['QR code only', 2, 0, true, false],
  ])('%s', async (_name, on, separate_by, qr, table) => {
    // Changes the mall's own setting and not a single reply, so the page gets it through the
    // normal invite handler.
    setReferralSetting({ on, separate_by })
    signIn()
    const { page } = await mountPage(PAGE)
    expect(!!page().querySelector('.qr-header')).toBe(qr)
    expect(!!page().querySelector('.referral')).toBe(table)
    // The empty panel is tied to the QR header and not to the table: setting 2 shows no table, yet
    // no panel either.
    expect(page().querySelector('.kiv-not-content')?.textContent?.trim() ?? null).toBe(qr ? null : '亲，未开启推荐分成')
  })

  it('shows the hint without an image when there is no QR address', async () => {
    signIn()
    invite({ img_src: '' })
    const { page } = await mountPage(PAGE)
    expect(page().querySelector('.qr-image')).toBeNull()
    expect(page().querySelector('.qr-hint')?.textContent).toBe('长按二维码发送给朋友')
  })

  // The arrangements are functions because the table is built while tests are being collected; a
  // fault set at that moment would not belong to the test that needs it.
  it.each<[string, () => void, string]>([
    ['a refusal', () => server.use(http.get('*/api/v4/invite', () => fail('推荐功能维护中'))), '推荐功能维护中'],
    ['no reply', () => injectFault('invite', 'network'), '网络异常，请稍后再试'],
    ['a body that is not JSON', () => injectFault('invite', 'not-json'), '网络异常，请稍后再试'],
  ])('leaves its cover after %s', async (_name, arrange, message) => {
    signIn()
    arrange()
    const { page } = await mountPage(PAGE)
    expect(page().querySelector('.kiv-loading')).toBeNull()
    // Exactly one toast per failure. A refusal passes on the mall's own words, while a missing
    // reply and an unreadable one share the network message.
    expect(shownToasts()).toEqual([message])
    expect(page().querySelector('.qr-header')).toBeNull()
  })

  it('says why after a failure, and "重新加载" brings the QR code', async () => {
    signIn()
    injectFault('invite', 'server')
    const { page } = await mountPage(PAGE)
    expect(shownFailure(page())).toBe('服务器繁忙，请稍后再试')
    // The empty panel would claim that referral sharing is off, which a failed request cannot
    // know.
    expect(page().querySelector('.kiv-not-content')).toBeNull()
    await tapFailure(page())
    expect(shownFailure(page())).toBeNull()
    expect(page().querySelector('.qr-image')).not.toBeNull()
  })

  it('asks a signed-out visitor to sign in without leaving a cover up', async () => {
    const { page } = await mountPage(PAGE)
    // No invite data is shown to a visitor, so a cover that waited for it would stay up behind the
    // sign-in dialog.
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('去登录')
    expect(page().querySelector('.kiv-not-content')).toBeNull()
  })

  it('keeps its cover while the reply is on its way', async () => {
    signIn()
    // Held before mounting; otherwise the reply could arrive while the page settles and the cover
    // would be gone before it is looked at.
    const reply = holdReplies('invite')
    const { page, settle } = await mountPage(PAGE)
    expect(page().querySelector('.kiv-loading')).not.toBeNull()
    reply.release()
    await settle()
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(page().querySelector('.qr-image')).not.toBeNull()
  })
})

describe('saving the QR code', () => {
  // Signs in, opens the page, raises the context menu event on the picture and answers the dialog.
  // Callers set their service doubles first, because the download starts as soon as the dialog is
  // confirmed.
  async function pressQr(answer: 'confirm' | 'cancel') {
    signIn()
    const { page, settle } = await mountPage(PAGE)
    page().querySelector('.qr-image')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await settle()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('是否将图片保存到相册')
    tap(document.querySelector(answer === 'confirm' ? '.van-dialog__confirm' : '.van-dialog__cancel'))
    await settle()
    return page
  }

  it('downloads nothing when the member declines', async () => {
    const download = createDownloadDouble()
    downloadService.set(download)
    await pressQr('cancel')
    // The question comes before any transfer, so declining must leave the download service
    // untouched.
    expect(download.calls).toEqual([])
    expect(shownToasts()).toEqual(['稍后保存'])
  })

  it('downloads the picture and saves it to the album', async () => {
    // The path given here is a marker: finding 'blob:qr' in the album call proves that the
    // downloaded file is saved and not the page's original address.
    const download = createDownloadDouble({ statusCode: 200, tempFilePath: 'blob:qr' })
    const image = createImageDouble()
    downloadService.set(download)
    imageService.set(image)
    await pressQr('confirm')
    expect(download.calls).toHaveLength(1)
    expect(download.calls[0]).toMatch(/^data:image\/svg\+xml;base64,/)
    // The name is derived from the picture's address, an SVG data address here, and not from the
    // temporary path, which carries no extension.
    expect(image.calls).toEqual([{ method: 'saveImageToAlbum', args: ['blob:qr', 'invite-qrcode.svg'] }])
    expect(shownToasts()).toEqual(['保存成功'])
  })

  // Covers three different ways to fail: a rejected download, a download that resolves but with
  // status 404, and an album that answers false without throwing. A handler that only catches
  // errors would miss the last two.
  it.each<[string, () => void]>([
    ['the download fails', () => downloadService.set(createDownloadDouble(new Error('offline')))],
    ['the download answers 404', () => downloadService.set(createDownloadDouble({ statusCode: 404, tempFilePath: '' }))],
    [
      'the album refuses the file',
      () => {
        downloadService.set(createDownloadDouble())
        // Only the album call is overridden; the other methods still come from the double.
        imageService.set({ ...createImageDouble(), saveImageToAlbum: async () => false })
      },
    ],
  ])('says 保存失败 when %s', async (_name, arrange) => {
    arrange()
    await pressQr('confirm')
    // One toast for all three, so a failed step must neither add a second message nor go on to
    // report success.
    expect(shownToasts()).toEqual(['保存失败'])
  })
})
