import { defineStore } from 'pinia'
import { apiUser } from '@/api/user'
import { isSuccess, type ServerReply } from '@/api/reply'
import type { SmsProof } from '@/api/user/auth'
import type {
  CollectReply,
  CollectResult,
  FollowedGoods,
  Member,
  MemberTextField,
  OauthSignInReply,
  PendingBind,
  ResetVerifyReply,
  SignInReply,
} from '@/api/types/user'
import { hideLoading } from '@/platform/feedback'
import { useCommonStore } from '@/store/common'
import { setStorageSync } from '@/platform/storage'
import type { OauthAccount } from '@/platform/services/oauth'
import { pagedRows } from './pagedRows'
import type { Id, Num } from '@/api/types/common'

// the followed goods page by page, like every list a store keeps (store/pagedRows.ts)
const collectPages = pagedRows<FollowedGoods>()

/** The token a reply carries, when it is a non-empty text. */
export function tokenOf(reply: ServerReply<SignInReply>): string {
  const t = isSuccess(reply) && reply.data ? reply.data.token : undefined
  return typeof t === 'string' && t.trim() !== '' ? t : ''
}

/** A sign-in reply that signed the member in. */
export function signedIn(reply: ServerReply<SignInReply> | undefined): boolean {
  return !!reply && tokenOf(reply) !== ''
}

/** The cart badge counts the cart of whoever is signed in now (a visitor's after sign-out). */
function recountCart(): void {
  useCommonStore().setCommonCartNumber().catch(() => undefined)
}

function memberState() {
  return {
    /** the signed-in member's record; null while none is loaded and after sign-out */
    userInfo: null as Member | null,
    /** followed goods, page after page */
    goodsCollectList: [] as FollowedGoods[],
    /** follow results, newest last */
    goodsCollectStatue: [] as CollectResult[],
    /** a social account waiting for the binding page */
    pendingBind: null as PendingBind | null,
    /** the server's ticket for the password reset of the verified mobile */
    resetKey: '',
  }
}

export const useUserStore = defineStore('user', {
  state: memberState,
  actions: {
    /** Writes the token of a sign-in reply; a new member's state starts empty. */
    acceptSignIn(reply: ServerReply<SignInReply>): boolean {
      const token = tokenOf(reply)
      if (!token) return false
      setStorageSync('token', token)
      Object.assign(this, memberState())
      recountCart()
      return true
    },

    async userLogin(payload: { username: string; password: string }): Promise<ServerReply<SignInReply>> {
      const reply = await apiUser.login(payload)
      this.acceptSignIn(reply)
      return reply
    },

    async userLoginMobile(payload: SmsProof): Promise<ServerReply<SignInReply>> {
      const reply = await apiUser.loginMobile(payload)
      this.acceptSignIn(reply)
      return reply
    },

    /**
     * Social sign-in with the provider's account. A known account signs in;
     * an unknown one is kept in `pendingBind` for the binding page.
     */
    async userOauthLogin(account: OauthAccount): Promise<ServerReply<OauthSignInReply>> {
      const reply = await apiUser.oauthLogin({ provider: account.provider, code: account.code })
      if (this.acceptSignIn(reply)) return reply
      const data = isSuccess(reply) ? reply.data : undefined
      const key = data?.bind_key
      if (typeof key === 'string' && key !== '') {
        this.pendingBind = {
          provider: account.provider,
          providerName: account.providerName,
          bind_key: key,
          nickname: data?.nickname ?? account.nickname ?? '',
        }
      }
      return reply
    },

    async userBind(payload: SmsProof): Promise<ServerReply<SignInReply>> {
      const bind = this.pendingBind
      if (!bind) return { status: 'failed', data: {}, errors: { message: '授权信息已失效，请重新授权登录' } }
      const reply = await apiUser.oauthBind({ ...payload, bind_key: bind.bind_key })
      this.acceptSignIn(reply)
      return reply
    },

    /** Registers a member; the new member is signed in when the server sends a token. */
    async userRegister(payload: SmsProof & { pwd: string }): Promise<ServerReply<SignInReply>> {
      const reply = await apiUser.register(payload)
      this.acceptSignIn(reply)
      return reply
    },

    /** Proves the mobile number for a password reset; the reset page uses the ticket. */
    async userForgetVerify(payload: SmsProof): Promise<ServerReply<ResetVerifyReply>> {
      const reply = await apiUser.forgetVerify(payload)
      const key = isSuccess(reply) ? reply.data?.reset_key : undefined
      if (typeof key === 'string' && key !== '') this.resetKey = key
      return reply
    },

    async userResetPassword(payload: { new_password: string }): Promise<ServerReply<{ msg?: string }>> {
      if (!this.resetKey) return { status: 'failed', data: {}, errors: { message: '验证已失效，请重新验证手机号' } }
      const reply = await apiUser.resetPassword({ reset_key: this.resetKey, new_password: payload.new_password })
      if (isSuccess(reply)) this.resetKey = ''
      return reply
    },

    clearPending(): void {
      this.pendingBind = null
      this.resetKey = ''
    },

    /** Confirms the sign-in elsewhere named by a scanned QR code. */
    userScanLogin(payload: { code: string }): Promise<ServerReply<{ msg?: string }>> {
      return apiUser.scanConfirm(payload)
    },

    userScanCancel(payload: { code: string }): Promise<ServerReply<{ msg?: string }>> {
      return apiUser.scanCancel(payload)
    },

    /** Loads the Member record; a refused reply (no valid token) leaves it as it was. */
    async userProfile(): Promise<ServerReply<Member>> {
      const reply = await apiUser.getProfile()
      if (isSuccess(reply) && reply.data && typeof reply.data === 'object') this.userInfo = { ...reply.data }
      return reply
    },

    /** The record's sex, name or birthday takes `val` (the profile page saves them itself). */
    userUpdateText(payload: { type: MemberTextField; val: unknown }): void {
      if (!this.userInfo) return
      if (payload.type !== 'sex' && payload.type !== 'name' && payload.type !== 'birthday') return
      this.userInfo = { ...this.userInfo, [payload.type]: payload.val }
    },

    /** Records an uploaded picture as the avatar; closes the loading indicator when done. */
    async userUpdateAvatar(payload: { pic: string }): Promise<ServerReply<{ avatar: string }>> {
      try {
        const reply = await apiUser.updateAvatar({ pic: payload.pic })
        if (isSuccess(reply) && this.userInfo) {
          const avatar = typeof reply.data?.avatar === 'string' && reply.data.avatar ? reply.data.avatar : payload.pic
          this.userInfo = { ...this.userInfo, avatar }
        }
        return reply
      } finally {
        hideLoading()
      }
    },

    /** Signs out: the token goes at once, and with it every member state. */
    userLogout(): void {
      // the session ends on the server too; the headers are taken before the token goes
      apiUser.logout().catch(() => undefined)
      setStorageSync('token', '')
      Object.assign(this, memberState())
      // the signed-out member's count goes at once, before the visitor's arrives
      useCommonStore().cartNumber = 0
      recountCart()
    },

    /** Switches a product's follow state; `status` is the state before the change. */
    async setCollectGoods(payload: { goods_id: Id; status: Num }): Promise<ServerReply<CollectReply>> {
      const reply = await apiUser.collectGoods(payload)
      if (isSuccess(reply)) {
        const was = Number(payload.status) === 1 ? 1 : 0
        const now = reply.data && (reply.data.is_collect === 0 || reply.data.is_collect === 1) ? reply.data.is_collect : 1 - was
        this.goodsCollectStatue = [...this.goodsCollectStatue, { id: payload.goods_id, status: now }]
        if (now === 0) {
          this.goodsCollectList = this.goodsCollectList.filter((g) => String(g.goods_id) !== String(payload.goods_id))
        }
      }
      return reply
    },

    /** Page 1 replaces the followed goods; later pages are appended. A reply asked before the latest page 1 is not kept. */
    setCollectGoodsList(payload: { page: number; size: number }): Promise<ServerReply<FollowedGoods[]>> {
      return collectPages(
        Number(payload.page),
        () => apiUser.getCollectGoods(payload),
        () => this.goodsCollectList,
        (rows) => (this.goodsCollectList = rows),
      )
    },
  },
})
