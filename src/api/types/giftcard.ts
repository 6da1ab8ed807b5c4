import type { AddressPayload } from './account'
import type { Id, Num } from './common'

/**
 * A gift card the server accepted for the signed-in member, as the gift-card
 * pages pass it on: its number only. The password is sent once, in the check's
 * body, and never comes back.
 */
export interface GiftCard {
  gift_sn: string
}

/** The entry form's values. */
export type GiftCardCheck = {
  gift_card: string
  gift_pwd: string
}

/** One of the goods a card can be exchanged for. */
export interface GiftCardGoods {
  goods_id: Id
  goods_thumb: string
  goods_name: string
  /** the price as the server writes it, without a currency sign */
  shop_price: Num
}

/** A pick-up: the card, the goods and where they go (the address editor's fields). */
export type GiftCardPick = AddressPayload & {
  gift_sn: string
  goods_id: Id
}

/** A pick-up order made with a gift card. */
export interface GiftCardOrder {
  id: Id
  goods_id?: Id
  goods_thumb: string
  goods_name: string
  /** the number of the card used */
  gift_sn: string
  /** 1 awaiting shipment, 2 shipped and awaiting the member's confirmation, any other value completed */
  status?: Num | null
}
