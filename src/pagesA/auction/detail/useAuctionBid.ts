// The bid box and the bid of the auction detail page.
//
// The box holds the amount of the next bid. It starts one step above the current
// price (bidBounds: never at the current price itself) and starts there again
// whenever the server's current price moves; otherwise it keeps what the member
// set, held inside the bounds. No cap, no upper bound.
//
// A bid goes out once per tap (useRequest's guard): a visitor is asked to sign
// in first. Whatever the server answers, its words are shown as it sent them and
// the auction is loaded again, so the page shows the server's price, the lead
// and the state after the bid (a refused bid too: someone may have outbid).
import { ref, watch } from 'vue'
import type { Id } from '@/api/types/common'
import { replyMessage } from '@/api/reply'
import { toast } from '@/platform/feedback'
import { askLogin, isLogin } from '@/globals'
import { requestOutcome, useRequest } from '@/composables/useRequest'
import { useUmpStore } from '@/store/ump'
import { toNumber } from '@/utils/compare'
import { inBidBox } from '../auctionRules'

export interface AuctionBidOptions {
  id: () => Id
  bounds: () => { min: number; max: number }
  /** the server's current price */
  current: () => unknown
  reload: () => unknown
}

export function useAuctionBid(opts: AuctionBidOptions) {
  const ump = useUmpStore()
  const guard = useRequest()
  const price = ref(opts.bounds().min)

  watch(
    () => [toNumber(opts.current()), opts.bounds().min, opts.bounds().max] as const,
    ([current, min], before) => {
      price.value = before && before[0] === current && before[1] === min ? inBidBox(price.value, opts.bounds()) : min
    },
  )

  function bindChange(value: unknown): void {
    price.value = inBidBox(value, opts.bounds())
  }

  async function auctionBid(): Promise<void> {
    if (!isLogin()) {
      void askLogin('请登录后出价')
      return
    }
    await guard.run(async () => {
      const outcome = await requestOutcome(() => ump.setAuctionBid({ id: opts.id(), price: price.value }), { fallback: '出价失败，请稍后再试' })
      if (outcome.failure?.signIn) {
        void askLogin('请登录后出价')
        return
      }
      toast(outcome.failure ? outcome.failure.message : replyMessage(outcome.reply, '出价成功'))
      await opts.reload()
    })
  }

  return { price, bindChange, busy: guard.busy, auctionBid }
}
