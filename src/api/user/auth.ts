import { get, post, put } from '../request'
import type {
  CollectReply,
  FollowedGoods,
  Member,
  OauthSignInReply,
  ResetVerifyReply,
  SignInReply,
  VersionReply,
} from '../types/user'
import type { Id, Num } from '../types/common'

/** What proves an SMS code: the number, the code and the key of the captcha it was requested with. */
export type SmsProof = {
  mobile: string
  sms: string
  client: string
}

// Sign-in, member record and follow requests. Secrets travel only in JSON
// bodies, never in a query string.
export const authApi = {
  /** password sign-in by user name or mobile number */
  login: (p: { username: string; password: string }) => post<SignInReply>('user/login', p),
  /** SMS sign-in; an unknown number becomes a new member */
  loginMobile: (p: SmsProof) => post<SignInReply>('user/login/sms', p),
  /** social sign-in with the provider's authorisation */
  oauthLogin: (p: { provider: string; code: string }) => post<OauthSignInReply>('user/oauth/login', p),
  /** binds the pending social account to a mobile number */
  oauthBind: (p: SmsProof & { bind_key: string }) => post<SignInReply>('user/oauth/bind', p),
  register: (p: SmsProof & { pwd: string }) => post<SignInReply>('user/register', p),
  /** proves the mobile number before a password reset */
  forgetVerify: (p: SmsProof) => post<ResetVerifyReply>('user/password/verify', p),
  resetPassword: (p: { reset_key: string; new_password: string }) => post<{ msg?: string }>('user/password/reset', p),
  /** confirms (or cancels) a sign-in elsewhere by the scanned QR code */
  scanConfirm: (p: { code: string }) => post<{ msg?: string }>('user/qrlogin/confirm', p),
  scanCancel: (p: { code: string }) => post<{ msg?: string }>('user/qrlogin/cancel', p),
  /** ends the session on the server */
  logout: () => post<unknown>('user/logout', {}),

  getProfile: () => get<Member>('user/profile'),
  /** the profile page's save of the three text fields */
  updateProfile: (p: { sex: Num; name: string; birthday: string }) => put<unknown>('user/profile', p),
  updateAvatar: (p: { pic: string }) => put<{ avatar: string }>('user/avatar', p),

  /** switches a product's follow state; `status` is the state before the change */
  collectGoods: (p: { goods_id: Id; status: Num }) => post<CollectReply>('collect/goods', p),
  getCollectGoods: (p: { page: number; size: number }) => get<FollowedGoods[]>('collect/goods', p),

  /** the version check goes without the common headers */
  checkAppVersion: (p: { version: string; name: string }) => get<VersionReply>('checkappversion/', p, { bare: true }),
}
