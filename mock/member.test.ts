/*
 * Checks through the app's own API clients that uploads, messages and invitation codes follow the
 * demo mall's rules, and that the web download service reports what it got. Replies therefore
 * carry status and errors as a page would see them. A test calls signIn before it acts as a
 * member, and calling it again switches to another one.
 */
import { describe, expect, it } from 'vitest'
import { apiCommon } from '@/api/common'
import { apiUser } from '@/api/user'
import { SAMPLE_IMAGE } from '@/platform/services/image'
import { downloadService } from '@/platform/services/download'
import { signIn } from '../tests/member'
import { DEMO_MEMBERS } from './seed/members'
import { storedMaterial } from './model/member'
import { dataOf } from '../tests/replies'

describe('demo mall: uploads', () => {
  // Each row holds a name, a payload and the exact refusal. The first payload is a well-formed
  // image data URL, so it is the SVG type that gets it refused.
  it.each([
    ['a picture of another kind', { file: { content: 'data:image/svg+xml;base64,PHN2Zz4=' }, type: 'touxian' }, '请上传jpg、png或webp格式的图片'],
    ['text in place of a picture', { file: { content: 'hello' }, type: 'touxian' }, '请上传jpg、png或webp格式的图片'],
    ['an unknown use', { file: { content: SAMPLE_IMAGE }, type: 'script' }, '上传类型不正确'],
  ])('refuses %s', async (_name, payload, message) => {
    signIn()
    const reply = await apiCommon.uploadMaterial(payload)
    expect(reply.status).not.toBe('success')
    expect(reply.errors?.message).toBe(message)
  })

  it('needs a member, stores the picture and serves it back', async () => {
    // Relies on no sign-in being left over from the cases above; the same payload is accepted once
    // signIn has run.
    expect((await apiCommon.uploadMaterial({ file: { content: SAMPLE_IMAGE }, type: 'bg' })).errors?.message).toBe('请先登录')
    signIn()
    const reply = await apiCommon.uploadMaterial({ file: { content: SAMPLE_IMAGE }, type: 'bg' })
    const path = dataOf(reply)[0]
    expect(storedMaterial(path)).toBe(SAMPLE_IMAGE)
    // The stored path has no origin, so one is put in front before fetching.
    const res = await fetch('http://localhost:5173' + path)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0)
  })
})

describe('demo mall: messages and referral', () => {
  it('keeps each member to their own messages and refuses an empty one', async () => {
    signIn(DEMO_MEMBERS.busy)
    expect((await apiUser.addMessage({ content: '  ' })).errors?.message).toBe('请输入留言内容')
    // 201 characters is one past the limit of 200, and the blank message before it shows that
    // spaces alone count as empty.
    expect((await apiUser.addMessage({ content: '多'.repeat(201) })).errors?.message).toBe('留言不能超过200个字')
    expect((await apiUser.addMessage({ content: '你好' })).status).toBe('success')
    const mine = await apiUser.getMessages()
    // Exactly one entry also proves that the two refused messages were not stored.
    expect(dataOf(mine).list.map((m) => m.msg_content)).toEqual(['你好'])
    signIn(1)
    expect(dataOf(await apiUser.getMessages()).list).toHaveLength(3)
  })

  it('draws a different invitation code for each member', async () => {
    signIn(1)
    const a = dataOf(await apiUser.getInvite({ page: 1, size: 10 })).img_src
    signIn(DEMO_MEMBERS.vipApproved)
    const b = dataOf(await apiUser.getInvite({ page: 1, size: 10 })).img_src
    expect(a).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(a).not.toBe(b)
  })
})

describe('file download on the web', () => {
  it('passes a picture the page holds, and reports the status of a missing file', async () => {
    const web = downloadService.get()
    // A picture already held in the page comes back unchanged as its own temporary path.
    expect(await web.downloadFile(SAMPLE_IMAGE)).toEqual({ statusCode: 200, tempFilePath: SAMPLE_IMAGE })
    // A missing file resolves instead of throwing, so callers have to look at statusCode before
    // using the path, which is empty here.
    expect(await web.downloadFile('http://localhost:5173/api/v4/material/file/none.jpg')).toEqual({ statusCode: 404, tempFilePath: '' })
  })
})
