import { defineService } from '../service'
import { toast } from '../feedback'

/** A sign-in provider the phone offers. */
export interface OauthProvider {
  /** provider id sent to the server ("weixin") */
  id: string
  /** display name of the kind of account ("微信") */
  name: string
}

/**
 * The provider's account after the shopper allowed the sign-in. The server
 * redeems `code` with the provider itself; the client never asserts who the
 * shopper is.
 */
export interface OauthAccount {
  provider: string
  providerName: string
  code: string
  nickname?: string
  avatar?: string
}

export interface OauthService {
  providers(): Promise<OauthProvider[]>
  /** the messenger app is on the phone */
  isMessengerInstalled(): Promise<boolean>
  /** null when the shopper cancelled; rejects when the provider fails */
  login(provider: OauthProvider): Promise<OauthAccount | null>
}

/** A plain browser has no social sign-in. */
export function webOauth(): OauthService {
  return {
    providers: async () => [],
    isMessengerInstalled: async () => false,
    async login() {
      toast('当前环境不支持第三方登录')
      return null
    },
  }
}

export const oauthService = /* @__PURE__ */ defineService<OauthService>('oauth', webOauth)
