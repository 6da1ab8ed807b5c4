/*
 * Drives the user store through its real request functions, with the mock server answering, and
 * checks three places: store state, browser storage and the mock's own records. A successful
 * sign-in writes the token, empties the member state and starts a cart count that nobody awaits,
 * so tests about the badge call `settle()` before reading it. Sign-out reverses this, and the
 * later groups cover the member record and the followed goods.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import * as feedback from '@/platform/feedback'
import { getStorageSync, getStorageText, setStorageSync } from '@/platform/storage'
import { server } from '../../mock/node'
import { api } from '../../mock/http'
import { injectFault } from '../../mock/faults'
import { db } from '../../mock/db'
import { addToCart, cartOwnerOf } from '../../mock/model/shopping'
import { settle } from '../../tests/mountPage'
import { holdReplies } from '../../tests/replies'
import { useCommonStore } from './common'
import { useUserStore } from './user'

// A new Pinia gives each test empty stores, and the user store finds the same common store as the
// test does. The pager in user.ts is a module constant, so it outlives this reset.
beforeEach(() => setActivePinia(createPinia()))

async function signedInStore() {
  const user = useUserStore()
  await user.userLogin({ username: '13800000000', password: 'demo123' })
  return user
}

describe('user store: sign-in and sign-out', () => {
  // The reply is a success in every row, so only the token's type and content decide. The blank
  // token is two spaces: `tokenOf` trims it to nothing and returns '', and `acceptSignIn` then
  // stops before writing.
  it.each([
    ['a token', { token: 'tk-1' }, 'tk-1'],
    ['an empty token', { token: '' }, ''],
    ['a blank token', { token: '  ' }, ''],
    ['a number', { token: 12345 }, ''],
    ['no token', {}, ''],
  ])('stores the token only when the server sent a non-empty text: %s', async (_n, data, stored) => {
    server.use(http.post(api('user/login'), () => HttpResponse.json({ status: 'success', data })))
    const reply = await useUserStore().userLogin({ username: 'demo', password: 'demo123' })
    expect(reply.status).toBe('success')
    expect(getStorageText('token')).toBe(stored)
  })

  it('a refused sign-in stores nothing and resolves with the reply', async () => {
    const reply = await useUserStore().userLogin({ username: '13800000000', password: 'wrong1' })
    expect(reply.status).not.toBe('success')
    expect(reply.errors?.message).toBe('用户名或密码错误')
    expect(getStorageSync('token')).toBe('')
  })

  it('signs in by user name or mobile', async () => {
    for (const username of ['demo', '13800000000']) {
      // Without this, the token of the first name would still be stored and could make the second
      // pass succeed.
      localStorage.clear()
      await useUserStore().userLogin({ username, password: 'demo123' })
      expect(getStorageText('token')).toMatch(/^tk-1-/)
    }
  })

  it('sign-out clears the token and every member state, and ends the session on the server', async () => {
    const user = await signedInStore()
    // Read before the sign-out blanks it, as the session check at the end needs the old value.
    const token = getStorageText('token')
    await user.userProfile()
    await user.setCollectGoodsList({ page: 1, size: 10 })
    // Status 1 is the state before the change, so this unfollows goods 3 and records a result for
    // the sign-out to clear.
    await user.setCollectGoods({ goods_id: 3, status: 1 })
    expect(user.userInfo).not.toBeNull()
    user.userLogout()
    expect(getStorageText('token')).toBe('')
    expect(user.userInfo).toBeNull()
    expect(user.goodsCollectList).toEqual([])
    expect(user.goodsCollectStatue).toEqual([])
    // the sign-out request goes without waiting for it
    await settle()
    expect(db.sessions.has(token)).toBe(false)
  })
})

describe('user store: the cart badge follows who is signed in', () => {
  // this client's visitor cart holds 1, the demo member's cart 3
  beforeEach(() => {
    setStorageSync('client_hash', 'client-a')
    addToCart(cartOwnerOf(undefined, 'client-a'), { goods_id: 2, num: 1 })
    addToCart(cartOwnerOf(1, ''), { goods_id: 4, num: 3 })
  })

  it('counts the member\'s cart at sign-in, and at sign-out drops it at once for the visitor\'s', async () => {
    const common = useCommonStore()
    const user = await signedInStore()
    await settle()
    // the visitor's line joined the member's cart at the sign-in
    expect(common.cartNumber).toBe(4)
    user.userLogout()
    // Checked with no await in between: `userLogout` sets 0 itself, before the visitor's count can
    // arrive.
    expect(common.cartNumber).toBe(0)
    // what the visitor puts in afterwards is this client's again
    addToCart(cartOwnerOf(undefined, 'client-a'), { goods_id: 2, num: 2 })
    await settle()
    expect(common.cartNumber).toBe(2)
  })

  it('a count asked while signed in that lands after the sign-out is not shown', async () => {
    const common = useCommonStore()
    // Must be in place before the sign-in, which is what sends the member's count.
    const memberCount = holdReplies('cart/goodsnum')
    const user = await signedInStore()
    // Makes sure the count is under way before the sign-out; otherwise the late reply would not be
    // tested.
    await memberCount.arrived()
    user.userLogout()
    await settle()
    expect(common.cartNumber).toBe(1)
    memberCount.release()
    await settle()
    expect(common.cartNumber).toBe(1)
  })
})

describe('user store: member record', () => {
  it('loads the record while signed in; without a valid token it stays as it was', async () => {
    const user = await signedInStore()
    await user.userProfile()
    const first = user.userInfo
    expect(first).toMatchObject({ username: 'demo', name: '演示会员' })
    setStorageSync('token', 'tk-stale')
    const reply = await user.userProfile()
    expect(reply.status).not.toBe('success')
    // Identity, not equality: a successful load always assigns a fresh copy, so the same object
    // proves nothing was written.
    expect(user.userInfo).toBe(first)
  })

  it('updates a text field in a new record', async () => {
    const user = await signedInStore()
    await user.userProfile()
    const before = user.userInfo
    user.userUpdateText({ type: 'name', val: '新昵称' })
    expect(user.userInfo).not.toBe(before)
    expect(user.userInfo).toMatchObject({ name: '新昵称', username: 'demo' })
  })

  it.each([
    ['an accepted avatar', undefined, '/static/upload/a.png'],
    ['a refused avatar', 'server' as const, ''],
  ])('%s closes the loading indicator', async (_n, fault, avatar) => {
    const user = await signedInStore()
    // The avatar is written only into a loaded record, so the accepted case needs this load.
    await user.userProfile()
    const hide = vi.spyOn(feedback, 'hideLoading')
    if (fault) injectFault('user/avatar', fault)
    await user.userUpdateAvatar({ pic: '/static/upload/a.png' })
    expect(hide).toHaveBeenCalled()
    expect(user.userInfo?.avatar).toBe(avatar)
  })

  it('a network failure of the avatar also closes the loading indicator', async () => {
    const user = await signedInStore()
    const hide = vi.spyOn(feedback, 'hideLoading')
    injectFault('user/avatar', 'network')
    // The store does not catch the failure: `finally` closes the indicator and the rejection still
    // reaches the caller.
    await expect(user.userUpdateAvatar({ pic: '/static/upload/a.png' })).rejects.toThrow()
    expect(hide).toHaveBeenCalled()
  })
})

describe('user store: followed goods', () => {
  it('page 1 replaces the list, later pages append', async () => {
    const user = await signedInStore()
    await user.setCollectGoodsList({ page: 1, size: 10 })
    expect(user.goodsCollectList).toHaveLength(10)
    await user.setCollectGoodsList({ page: 2, size: 10 })
    // Page 2 brings the remaining 2 rows, 10 + 2; asking for page 1 again gives 10, not 22.
    expect(user.goodsCollectList).toHaveLength(12)
    await user.setCollectGoodsList({ page: 1, size: 10 })
    expect(user.goodsCollectList).toHaveLength(10)
  })

  it('unfollowing removes the entry at once; each result stands last in a new list', async () => {
    const user = await signedInStore()
    await user.setCollectGoodsList({ page: 1, size: 10 })
    const first = user.goodsCollectList[0].goods_id
    await user.setCollectGoods({ goods_id: first, status: 1 })
    expect(user.goodsCollectList.some((g) => String(g.goods_id) === String(first))).toBe(false)
    const before = user.goodsCollectStatue
    await user.setCollectGoods({ goods_id: 5, status: 0 })
    await user.setCollectGoods({ goods_id: 5, status: 1 })
    expect(user.goodsCollectStatue).not.toBe(before)
    // Each entry holds the state after the change, the reverse of the status sent: 1 became 0 for
    // the first goods, then goods 5 went 0 to 1 and 1 to 0.
    expect(user.goodsCollectStatue.slice(-3)).toEqual([
      { id: first, status: 0 },
      { id: 5, status: 1 },
      { id: 5, status: 0 },
    ])
  })

  it('a refused follow changes nothing', async () => {
    // No sign-in here, so the request is refused and `setCollectGoods` skips its whole update.
    const user = useUserStore()
    const reply = await user.setCollectGoods({ goods_id: 5, status: 0 })
    expect(reply.errors?.message).toBe('请先登录')
    expect(user.goodsCollectStatue).toEqual([])
  })
})
