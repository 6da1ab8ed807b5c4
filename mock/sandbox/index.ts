import { paymentService } from '@/platform/services/payment'
import { oauthService } from '@/platform/services/oauth'
import { sandboxOauth } from './oauth'
import { SANDBOX_PAYMENT_PROVIDERS } from './providers'

// The demo mall's stand-ins for the phone's payment apps and social sign-in,
// put in the service slots when a demo build starts. The payment sheet loads
// when the first payment opens it.

export function installSandboxes(): void {
  paymentService.set({
    getProviders: async () => [...SANDBOX_PAYMENT_PROVIDERS],
    pay: async (provider, orderInfo) => (await import('./paymentSheet')).sandboxPayment().pay(provider, orderInfo),
  })
  oauthService.set(sandboxOauth())
}
