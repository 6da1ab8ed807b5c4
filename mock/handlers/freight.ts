/*
 * Quotes the shipping fee of one product for a position, both taken from the query; a refusal by
 * the rule becomes a failed reply.
 */
import { http } from 'msw'
import { answer, api, params } from '../http'
import { shippingFee } from '../model/freight'

export const handlers = [
  http.get(api('goods/shipping_fee'), async ({ request }) => {
    const p = await params(request)
    return answer(shippingFee(p.goods_id, p.position))
  }),
]
