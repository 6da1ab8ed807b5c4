import { defineService } from '../service'
import { confirm, toast } from '../feedback'
import { demoMall } from '@/api/config'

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

export const SANDBOX_PROVIDER: OauthProvider = { id: 'weixin', name: '微信' }

/** Demo mall only: a stand-in provider that asks the tester and hands out a sandbox grant. */
export function sandboxOauth(): OauthService {
  return {
    providers: async () => [SANDBOX_PROVIDER],
    isMessengerInstalled: async () => true,
    async login(provider) {
      const allowed = await confirm({
        title: '模拟授权',
        content: `演示商城的模拟${provider.name}账号，是否授权登录？`,
        confirmText: '授权',
        cancelText: '取消',
      })
      if (!allowed) return null
      return { provider: provider.id, providerName: provider.name, code: 'sandbox-grant', nickname: '演示微信用户' }
    },
  }
}

export const oauthService = defineService<OauthService>('oauth', () => (demoMall ? sandboxOauth() : webOauth()))
