// Reply shapes of the member domain: the Member record, sign-in replies,
// follows and the version check.

/** The signed-in member as the member centre and the profile read it. */
export interface Member {
  user_id?: number | string
  /** picture address; empty when none */
  avatar: string
  /** nickname; the empty text when none is set */
  name: string
  username: string
  /** 0 undisclosed, 1 male, 2 female */
  sex: number | string
  /** year-month-day */
  birthday: string
  user_rank: string
  mobile_phone?: string
  user_money: number | string
  bonus: number | string
  pay_points: number | string
  coupons_num: number | string
  pay_count: number | string
  team_num: number | string
  confirmed_count: number | string
  not_comment: number | string
  return_count: number | string
  is_share: number | string
  is_drp: number | string
  is_team: number | string
  is_bargain: number | string
  drp_shop: { membership_status: number | string; audit: number | string } | null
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
export interface FollowedGoods {
  goods_id: number | string
  goods_name: string
  goods_thumb: string
  shop_price: number | string
  shop_price_formated?: string
  [key: string]: unknown
}

/** A follow change: the product's follow state after it (1 followed, 0 not). */
export interface CollectResult {
  id: number | string
  status: number
}

export interface CollectReply {
  is_collect: number
  msg?: string
}

/** `data` of the version check. */
export interface VersionReply {
  is_update?: number | string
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
