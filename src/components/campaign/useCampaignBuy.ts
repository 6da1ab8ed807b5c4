// A campaign's purchase, the one way for every campaign page (flash sale, points
// exchange, group purchase, auction, presale):
//
//   const { busy, buy } = useCampaignBuy()
//   await buy(() => ump.setSeckillCheckout({ id, tomorrow, num }), { recType: 6, fallback: '抢购失败，请稍后再试' })
//
// 1. A visitor is asked to sign in first; nothing is sent.
// 2. The campaign's buy action asks the server to hold the line under the
//    campaign's cart kind. One request at a time, once per tap (useRequest's
//    guard and settle time): the button is inactive while it is out (`busy`).
// 3. A refusal is shown as the server sent it, a transport failure with the
//    network text; a refusal for want of a sign-in (a token the server no
//    longer knows) leads to the sign-in gate. Nothing else changes.
// 4. Otherwise the checkout of that kind opens, still inside the guard.
import type { ServerReply } from '@/api/reply'
import type { CampaignBuyResult } from '@/api/types/ump'
import { toast } from '@/platform/feedback'
import { useNavigator } from '@/platform/page'
import { routeUrl } from '@/utils/url'
import { askLogin, isLogin } from '@/globals'
import { requestOutcome, useRequest } from '@/composables/useRequest'

export interface CampaignBuyOptions {
  /** the cart kind the checkout opens with */
  recType: number
  /** the text of a refusal that says nothing */
  fallback?: string
  /** the sign-in ask's text */
  signInText?: string
}

export function useCampaignBuy() {
  const nav = useNavigator()
  const guard = useRequest()

  /** Resolves true once the checkout has opened; false when the shopper was told why not (or the tap was ignored). */
  async function buy(call: () => Promise<ServerReply<CampaignBuyResult>>, opts: CampaignBuyOptions): Promise<boolean> {
    if (!isLogin()) {
      void askLogin(opts.signInText)
      return false
    }
    const opened = await guard.run(async () => {
      const outcome = await requestOutcome(call, { fallback: opts.fallback ?? '购买失败，请稍后再试' })
      if (outcome.failure) {
        if (outcome.failure.signIn) void askLogin(opts.signInText)
        else toast(outcome.failure.message)
        return false
      }
      return nav.push(routeUrl('pages/checkout/checkout', { rec_type: opts.recType }))
    })
    return opened ?? false
  }

  return { busy: guard.busy, buy }
}
