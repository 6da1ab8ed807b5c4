/*
 * Tests the article model and the customer service model by calling them directly with a member
 * id. Comments, likes and messages are written with one function and read back with another, so
 * the checks cover what was stored as well as what was returned. Refused input comes back as a
 * value carrying its message. Counts and ids that depend on earlier activity are compared with a
 * value read at the start of the test.
 */
import { describe, expect, it } from 'vitest'
import { isRefusal } from './model/outcome'
import { addComment, articleRows, commentPage, readArticle, toggleLike, COMMENT_MAX } from './model/article'
import { earlierMessages, newerMessages, openSession, sendMessage, TEXT_MAX } from './model/kefu'
import { SAMPLE_IMAGE } from '@/platform/services/image'

const refusal = (o: unknown) => (isRefusal(o) ? o.refused : 'accepted')

describe('demo mall: articles', () => {
  it.each([
    [0, 62, 7],
    [1, 12, 2],
    [3, 10, 1],
    [4, 23, 3],
    [5, 7, 1],
    [2, 2, 1],
    [6, 8, 1],
    [99, 0, 0],
  ])('category %i holds %i articles in %i pages of 10', (cat, total, pages) => {
    // Asks for eight pages, one more than the longest category fills, so pages past the end have
    // to be empty. Category 0 covers all the others: 12 + 10 + 23 + 7 + 2 + 8 = 62, which is six
    // full pages and one of 2.
    const served = Array.from({ length: 8 }, (_, i) => articleRows(cat, '', i + 1, 10)).filter((p) => p.length)
    expect(served).toHaveLength(pages)
    const all = served.flat()
    expect(all).toHaveLength(total)
    // Fewer distinct ids than rows would mean that an article is served on two pages.
    expect(new Set(all.map((a) => a.id)).size).toBe(total)
  })

  it.each([
    ['an empty comment', 401, '   ', '请输入评论内容'],
    ['a comment too long', 401, '评'.repeat(COMMENT_MAX + 1), `评论不能超过${COMMENT_MAX}个字`],
    ['a comment on no article', 9999, '好', '文章不存在'],
    ['a comment of the longest length', 401, '评'.repeat(COMMENT_MAX), 'accepted'],
  ])('refuses %s', (_case, id, text, outcome) => {
    // The limit is inclusive: COMMENT_MAX characters pass and one more is refused. Text made of
    // spaces counts as empty.
    expect(refusal(addComment(1, id, text))).toBe(outcome)
  })

  it('shows a new comment first, in the article and its list, with the member\'s name', () => {
    const id = addComment(1, 202, '  很实用  ')
    expect(typeof id).toBe('number')
    // The spaces around the text are removed before it is stored.
    expect(readArticle(202)!.comment[0]).toMatchObject({ content: '很实用', user_name: '演示会员', status: 1 })
    expect((commentPage(202, 1, 10) as Array<{ content: string }>)[0].content).toBe('很实用')
  })

  it('counts one like per member, taken back by a second tap', () => {
    const start = readArticle(401)!.likenum
    expect(toggleLike(1, 401)).toEqual({ like_num: start + 1, is_like: 1 })
    expect(toggleLike(902, 401)).toEqual({ like_num: start + 2, is_like: 1 })
    // Member 1 takes back only their own like; the one from member 902 still counts, hence start +
    // 1.
    expect(toggleLike(1, 401)).toEqual({ like_num: start + 1, is_like: 0 })
    expect(refusal(toggleLike(1, 'x'))).toBe('文章不存在')
  })
})

describe('demo mall: customer service', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo='
  // The calls are wrapped in functions so that they run inside the test and not while the table is
  // built. The large picture has 2,800,000 base64 characters, and at 3 bytes for every 4 that is
  // 2,100,000 bytes, just over 2 MB.
  it.each([
    ['a shop that does not exist', () => openSession(1, 77, 0), '店铺不存在'],
    ['a product of another shop', () => openSession(1, 15, 6), '商品不存在'],
    ['an empty message', () => sendMessage(1, 15, 'text', '  '), '请输入消息内容'],
    ['a message too long', () => sendMessage(1, 15, 'text', '字'.repeat(TEXT_MAX + 1)), `消息不能超过${TEXT_MAX}个字`],
    ['a picture of another type', () => sendMessage(1, 15, 'image', 'data:image/svg+xml;base64,PHN2Zz4='), '仅支持 JPG、PNG、GIF 图片'],
    ['a picture that is an address', () => sendMessage(1, 15, 'image', 'https://evil.example/x.png'), '仅支持 JPG、PNG、GIF 图片'],
    ['a picture too big', () => sendMessage(1, 15, 'image', 'data:image/jpeg;base64,' + 'A'.repeat(2_800_000)), '图片不能超过2MB'],
    ['another kind of message', () => sendMessage(1, 15, 'video', 'x'), '不支持的消息类型'],
    ['a JPEG', () => sendMessage(1, 15, 'image', SAMPLE_IMAGE), 'accepted'],
    ['a PNG', () => sendMessage(1, 15, 'image', PNG), 'accepted'],
  ])('refuses %s', (_case, act, outcome) => {
    expect(refusal(act())).toBe(outcome)
  })

  it('opens a conversation with a greeting and a card for a new product, and answers each message', () => {
    const opened = openSession(1, 12, 6)
    if (isRefusal(opened)) throw new Error(opened.refused)
    expect(opened.list).toHaveLength(10)
    // The product card is the newest message and therefore the last in the list, which runs from
    // old to new.
    expect(opened.list[opened.list.length - 1].message).toContain('/pages/goodsDetail/goodsDetail?id=6')
    // the same product again brings no second card
    const again = openSession(1, 12, 6)
    if (isRefusal(again)) throw new Error(again.refused)
    expect(again.list.map((m) => m.id)).toEqual(opened.list.map((m) => m.id))

    const mine = sendMessage(1, 12, 'text', '<b>退货</b>怎么办')
    if (isRefusal(mine)) throw new Error(mine.refused)
    // The text comes back exactly as typed, with its tags.
    expect(mine).toMatchObject({ user_type: 0, message: '<b>退货</b>怎么办', type: 'text', name: '演示会员' })
    // Starting from the id of the last message known, the list begins with the member's own
    // message, followed by the answer of the service. The answer is chosen by content: a question
    // about returns gets the returns rule.
    const news = newerMessages(1, 12, opened.list[opened.list.length - 1].id)
    expect(news.map((m) => m.id)[0]).toBe(mine.id)
    expect(news[1]).toMatchObject({ user_type: 1 })
    expect(news[1].message).toContain('七天无理由退货')

    const earlier = earlierMessages(1, 12, opened.list[0].id, 10)
    expect(earlier.length).toBeGreaterThan(0)
    // Earlier messages stop before the given id, so the first one already shown is not repeated.
    expect(earlier.every((m) => m.id < Number(opened.list[0].id))).toBe(true)
    // every side of the service appears in the history: 1, "1" and "service"
    expect(new Set(earlierMessages(1, 12, 0, 30).filter((m) => m.user_type !== 0).map((m) => m.user_type))).toEqual(new Set([1, '1', 'service']))
    // another member sees none of it
    expect(newerMessages(903, 12, 0)).toEqual([])
  })
})
