import { confirm } from '@/platform/feedback'
import type { OauthProvider, OauthService } from '@/platform/services/oauth'

export const SANDBOX_PROVIDER: OauthProvider = { id: 'weixin', name: '微信' }

/** A stand-in provider that asks the tester and hands out the demo mall's sandbox grant. */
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
