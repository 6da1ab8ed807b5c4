import { http } from 'msw'
import { answer, api, params } from '../http'
import { notePayment } from '../model/payment'

export const handlers = [
  // the sandbox plays the provider's notice to the mall
  http.post(api('sandbox/pay'), async ({ request }) => {
    const p = await params(request)
    return answer(notePayment(String(p.order_info ?? ''), p.outcome))
  }),
]
