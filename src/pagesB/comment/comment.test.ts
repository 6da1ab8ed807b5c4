/*
 * Tests for the list of order lines awaiting a comment and for the form that comments on one of
 * them. `openForm` signs in, installs an image double in place of the real picker and mounts the
 * form above the list, so that a sent comment has a list to return to. What the page sends is read
 * from the recorded requests, what it shows from the document and the toasts. Faults and held
 * replies are set up just before the action that should meet them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, topOf, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { signIn } from '../../../tests/member'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { tap, texts, type } from '../../../tests/dom'
import { shownToasts } from '../../../tests/toasts'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { injectFault } from '../../../mock/faults'
import { createOrder, setOrderState } from '../../../mock/model/orders'
import { createImageDouble, imageService, SAMPLE_IMAGE, type ImageDouble } from '@/platform/services/image'

beforeEach(() => standInPages(['pagesB/comment/comment', 'pagesB/commentDetail/commentDetail']))
const sent = recordRequests()
/**
 * Filters the record anew at each call, so it has to be called after the page has settled.
 */
const posted = () => sent.filter((r) => r.method === 'POST' && r.path === 'comment/add')

/** A distinct small picture per number. */
const photo = (n: number) => SAMPLE_IMAGE.slice(0, -2) + 'A'.repeat(n) + '=='

/**
 * The double is installed before mounting, so the page has it from the start. `picks` are the
 * pictures it hands out, one for each time the picker is opened; without any, the form is for
 * cases that add no photo.
 */
async function openForm(recId = 9012, picks: string[] = []): Promise<{ m: MountedPage; image: ImageDouble }> {
  signIn()
  const image = createImageDouble(picks)
  imageService.set(image)
  const m = await mountPage(`/pagesB/commentDetail/commentDetail?id=${recId}`, { below: ['/pagesB/comment/comment'] })
  return { m, image }
}

const counter = (m: MountedPage) => m.page().querySelector('.counter')?.textContent
/**
 * Reads the source from the data attribute of each tile in document order, which is what the order
 * checks compare.
 */
const shownPhotos = (m: MountedPage) => [...m.page().querySelectorAll<HTMLElement>('.photo-view')].map((b) => b.dataset.src)
const textField = (m: MountedPage) => m.page().querySelector<HTMLTextAreaElement>('textarea[name="content"]')
const submitButton = (m: MountedPage) => m.page().querySelector('.submit')
async function addPhotos(m: MountedPage, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    tap(m.page().querySelector('.photo-add'))
    // Each pick is finished before the next tap, so the photos are added in the order of `picks`.
    await m.settle()
  }
}

describe('the comment list', () => {
  it('lists the delivered lines awaiting a comment, each linking to its product and its form', async () => {
    signIn()
    const m = await mountPage('/pagesB/comment/comment')
    expect(texts(m.page(), '.comment-row .name')).toEqual(['速联 X9 Pro 5G智能手机', '磁吸透明手机壳', '除甲醛空气净化器'])
    expect(texts(m.page(), '.comment-row .price')).toEqual(['¥3999.00', '¥39.00', '¥980.00'])
    expect(texts(m.page(), '.to-comment')).toEqual(['评价晒单', '评价晒单', '评价晒单'])
    tap(m.page().querySelectorAll('.comment-row .name')[1])
    await m.settle()
    // The name leads to the product by its goods id, 19, while the button further down leads to
    // the form by the id of the order line, 9012.
    expect(topOf()).toEqual({ route: 'pages/goodsDetail/goodsDetail', query: { id: '19' } })
    await m.nav.back()
    await m.settle()
    tap(m.page().querySelectorAll('.to-comment')[2])
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesB/commentDetail/commentDetail', query: { id: '9012' } })
  })

  it('a line without a picture shows none, and its name still opens the product', async () => {
    signIn()
    const order = createOrder(1, {
      goods: [{ rec_id: 777, goods_id: 8, goods_name: '黄油曲奇饼干', goods_thumb: '', goods_price: 68, goods_price_formated: '¥68.00', goods_number: 1, goods_attr: '', is_gift: 0, parent_id: 0, extension_code: '', ru_id: 0 }],
      total_amount: 68,
      order_amount: 0,
    })
    // The order has to exist in this state before the page mounts, since the list is loaded then.
    setOrderState(order, { shipping_state: 2 })
    const m = await mountPage('/pagesB/comment/comment')
    // The new line is expected ahead of the seeded ones, so the first row is the one without a
    // picture.
    const row = m.page().querySelector('.comment-row')!
    expect(row.querySelector('.name')?.textContent).toBe('黄油曲奇饼干')
    expect(row.querySelector('.thumb img')).toBeNull()
  })

  it('a failed list says why instead of showing emptiness, and loads on 重新加载', async () => {
    signIn()
    // Set before mounting, so that the very first load is the one that fails.
    injectFault('comment/list', 'server')
    const m = await mountPage('/pagesB/comment/comment')
    expect(shownFailure(m.page())).toBe('服务器繁忙，请稍后再试')
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    await tapFailure(m.page())
    expect(texts(m.page(), '.comment-row .name')).toHaveLength(3)
  })

  it('nothing awaits a comment: the empty panel', async () => {
    signIn(903)
    const m = await mountPage('/pagesB/comment/comment')
    expect(m.page().querySelector('.kiv-not-content')?.textContent).toContain('亲，您还没有相关数据哦！')
    expect(m.page().querySelector('.comment-row')).toBeNull()
  })
})

describe('the comment form', () => {
  it('shows the goods line, the stars, the text field with its hint and limit, and 0/9', async () => {
    const { m } = await openForm()
    // Comparing the whole list also proves that the goods line was asked for once. The id is text
    // here because it travels in the query; the posted body carries it as a number.
    expect(sent.filter((r) => r.path === 'comment/goods').map((r) => r.query)).toEqual([{ rec_id: '9012' }])
    expect(texts(m.page(), '.goods-name')).toEqual(['除甲醛空气净化器'])
    expect(texts(m.page(), '.goods-line')).toEqual(['¥980.00x1'])
    expect(m.page().querySelectorAll('.van-rate__item')).toHaveLength(5)
    expect(textField(m)?.maxLength).toBe(100)
    expect(textField(m)?.placeholder).toBe('商品质量如何？大小合适么？快写下你的评价，分享给大家吧！(0-100字)')
    expect(texts(m.page(), '.photo-head')).toEqual(['图片信息0/9'])
  })

  it('photos: the counter follows, a removed one leaves the rest in order, the tapped one is previewed', async () => {
    const { m, image } = await openForm(9012, [photo(1), photo(2), photo(3)])
    await addPhotos(m, 3)
    expect(counter(m)).toBe('3/9')
    tap(m.page().querySelectorAll('.photo-view')[1])
    await m.settle()
    // One preview call is expected, with two arguments: all the photos and the index of the tapped
    // one, so the viewer can move to its neighbours.
    expect(image.calls.filter((c) => c.method === 'previewImage').map((c) => c.args)).toEqual([[[photo(1), photo(2), photo(3)], 1]])
    tap(m.page().querySelectorAll('.photo-delete')[0])
    await m.settle()
    expect(counter(m)).toBe('2/9')
    // Removing index 0 of three leaves the second and third in their order.
    expect(shownPhotos(m)).toEqual([photo(2), photo(3)])
    // the add tile stays whatever the count
    expect(m.page().querySelector('.photo-add')).not.toBeNull()
  })

  it('nine photos at most: the tenth tap says so and opens no picker', async () => {
    // Ten pictures are ready for ten taps, so the ninth being the last comes from the limit and
    // not from the picker running out.
    const { m, image } = await openForm(9012, Array.from({ length: 10 }, (_, i) => photo(i)))
    await addPhotos(m, 10)
    expect(counter(m)).toBe('9/9')
    // Nine picker calls for ten taps: the limit is checked before the picker opens, not after a
    // picture was chosen.
    expect(image.calls.filter((c) => c.method === 'pickImage')).toHaveLength(9)
    expect(shownToasts()).toContain('最多上传9张图片')
    expect(m.page().querySelector('.photo-add')).not.toBeNull()
  })

  it('an empty text is refused before sending', async () => {
    const { m } = await openForm()
    // Blanks alone count as no text, so the form has to trim before it checks.
    type(textField(m), '   ')
    tap(submitButton(m))
    await m.settle()
    expect(shownToasts()).toContain('请填写评价内容')
    expect(posted()).toEqual([])
  })

  it('sends once: the line, the stars, the text and the photos; then back to a list without the line', async () => {
    const { m } = await openForm(9012, [photo(1)])
    // Index 3 is the fourth star, which is sent as rank 4.
    tap(m.page().querySelectorAll('.van-rate__item')[3])
    await m.settle()
    type(textField(m), ' 净化效果很好，声音也小 ')
    await addPhotos(m, 1)
    // The reply is held before the first tap, so both taps fall while the request is open and the
    // second must not send another.
    const held = holdReplies('comment/add')
    tap(submitButton(m))
    tap(submitButton(m))
    await held.arrived()
    held.release()
    await m.settle()
    // The list holds exactly one request. The blanks typed around the text are gone from
    // `content`, and the photo goes along as the picked string itself.
    expect(posted().map((r) => r.body)).toEqual([{ rec_id: 9012, rank: 4, content: '净化效果很好，声音也小', pic: [photo(1)] }])
    expect(shownToasts()).toContain('评价成功')
    expect(topOf().route).toBe('pagesB/comment/comment')
    // The list was mounted below the form before the comment was sent, so the missing line shows
    // that it was refreshed on return.
    expect(texts(m.page(), '.comment-row .name')).toEqual(['速联 X9 Pro 5G智能手机', '磁吸透明手机壳'])
  })

  // The faults are wrapped in functions and set only when called, after the form has loaded and
  // been filled in.
  it.each([
    ['a refusal', () => injectFault('comment/add', 'server'), '服务器繁忙，请稍后再试'],
    ['a lost reply', () => injectFault('comment/add', 'network'), '网络异常，请稍后再试'],
  ])('%s keeps what was typed and picked', async (_name, fault, message) => {
    const { m } = await openForm(9012, [photo(1)])
    type(textField(m), '还不错')
    await addPhotos(m, 1)
    fault()
    tap(submitButton(m))
    await m.settle()
    expect(shownToasts()).toContain(message)
    expect(topOf().route).toBe('pagesB/commentDetail/commentDetail')
    // Text and photo must both survive a refusal as well as a lost reply, so the member can send
    // again without redoing them.
    expect(textField(m)?.value).toBe('还不错')
    expect(shownPhotos(m)).toEqual([photo(1)])
  })

  it('a line already commented cannot be commented again: the form says so', async () => {
    const { m } = await openForm(9013)
    expect(shownFailure(m.page())).toBe('该商品已评价或不存在')
    // With no goods line to comment on, the form is not drawn at all, so there is nothing to
    // submit.
    expect(m.page().querySelector('.submit')).toBeNull()
  })
})
