import { get, post } from '../request'
import type { Id } from '../types/common'
import type { GiftCard, GiftCardCheck, GiftCardGoods, GiftCardOrder, GiftCardPick } from '../types/giftcard'

type Paging = { page: number; size: number }

/**
 * Gift cards: the check of a card's number and password (body only), the card's
 * goods, leaving the card, the pick-up with its address and the pick-up orders.
 */
export const giftCardApi = {
  checkGiftCard: (p: GiftCardCheck) => post<GiftCard & { msg?: string }>('giftcard/check', p),
  getGiftCardGoods: (p: Paging & { gift_sn: string }) => get<GiftCardGoods[]>('giftcard/goods', p),
  exitGiftCard: (p: { gift_sn: string }) => post<{ msg?: string }>('giftcard/exit', p),
  pickGiftCardGoods: (p: GiftCardPick) => post<{ msg?: string; id?: Id }>('giftcard/pick', p),
  getGiftCardOrders: (p: Paging) => get<GiftCardOrder[]>('giftcard/order', p),
  getGiftCardOrder: (p: { id: Id }) => get<GiftCardOrder>('giftcard/order/detail', p),
  confirmGiftCardOrder: (p: { id: Id }) => post<{ msg?: string }>('giftcard/order/confirm', p),
}
