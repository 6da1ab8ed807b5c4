// Reply shapes of the member domain: the Member record, sign-in replies,
// follows and the version check.

import type { Id, Num, ProductSummary } from './common'

/** The signed-in member as the member centre and the profile read it. */
export interface Member {
  user_id?: Id
  /** picture address; empty when none */
  avatar: string
  /** nickname; the empty text when none is set */
  name: string
  username: string
  /** 0 undisclosed, 1 male, 2 female */
  sex: Num
  /** year-month-day */
  birthday: string
  user_rank: string
  mobile_phone?: string
  user_money: Num
  bonus: Num
  pay_points: Num
  coupons_num: Num
  pay_count: Num
  team_num: Num
  confirmed_count: Num
  not_comment: Num
  return_count: Num
  is_share: Num
  is_drp: Num
  is_team: Num
  is_bargain: Num
  drp_shop: { membership_status: Num; audit: Num } | null
  [key: string]: unknown
}

/** Fields of the Member record that the profile edits locally. */
export type MemberTextField = 'sex' | 'name' | 'birthday'

/** A sign-in reply: the token is there only when the member is signed in. */
export interface SignInReply {
  token?: string
  msg?: string
}

/**
 * Reply of a social sign-in. A known account signs in (`token`); an unknown
 * one comes back with `bind_key`, the server's handle on the verified provider
 * account, which the binding request sends back.
 */
export interface OauthSignInReply extends SignInReply {
  bind_key?: string
  nickname?: string
}

/** Reply of the verification for a password reset. */
export interface ResetVerifyReply {
  /** the server's ticket for resetting the verified mobile's password */
  reset_key: string
  msg?: string
}

/** A followed product in the followed-goods list. */
export interface FollowedGoods extends ProductSummary {
  goods_id: Id
  goods_name: string
  goods_thumb: string
  shop_price: Num
}

/** A follow change: the product's follow state after it (1 followed, 0 not). */
export interface CollectResult {
  id: Id
  status: number
}

export interface CollectReply {
  is_collect: number
  msg?: string
}

/** `data` of the version check. */
export interface VersionReply {
  is_update?: Num
  apk_url?: string
  [key: string]: unknown
}

/** A pending social account waiting to be bound to a mobile number. */
export interface PendingBind {
  provider: string
  /** display name of the kind of account ("微信") */
  providerName: string
  bind_key: string
  nickname: string
}
