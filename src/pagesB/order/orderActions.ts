// What the member does with an order, shared by the order list and the order
// detail: each change asks first, goes out once (the buttons share one guard),
// tells the server's message, and then lets the page show the server's new state
// inside the guard, so no second tap acts on the old one.
import { apiShopping } from '@/api/shopping'
import { replyMessage, type Success } from '@/api/reply'
import type { Id } from '@/api/types/common'
import type { OrderActionReply } from '@/api/types/order'
import { confirm, toast } from '@/platform/feedback'
import { useRequest } from '@/composables/useRequest'

export type OrderChange = 'cancel' | 'receive' | 'delete' | 'restore' | 'delay'

/** The question each change asks before it goes out. */
export const ORDER_ASKS: Record<OrderChange, string> = {
  cancel: '确定要取消该订单吗？',
  receive: '确认已收到货物吗？',
  delete: '确定要删除该订单吗？删除后可在回收站还原',
  restore: '确定要还原该订单吗？',
  delay: '确定要延长收货时间吗？',
}

const CALLS: Record<OrderChange, (p: { order_id: Id }) => ReturnType<typeof apiShopping.cancelOrder>> = {
  cancel: apiShopping.cancelOrder,
  receive: apiShopping.receivedOrder,
  delete: apiShopping.deleteOrder,
  restore: apiShopping.restoreOrder,
  delay: apiShopping.delayOrder,
}

export function useOrderActions() {
  const { busy, ready, submit } = useRequest()

  /**
   * Asks, then sends the change of order `order_id`; on success `then` shows the
   * new state. A refusal or a failure is told and changes nothing.
   */
  async function change(kind: OrderChange, order_id: Id, then: (reply: Success<OrderActionReply>) => unknown): Promise<void> {
    if (!ready()) return
    if (!(await confirm({ title: '提示', content: ORDER_ASKS[kind] }))) return
    await submit(() => CALLS[kind]({ order_id }), {
      then: async (reply) => {
        toast(replyMessage(reply, '操作成功'))
        await then(reply)
      },
    })
  }

  /** Puts the order's goods into the cart again; `then` leads on. */
  function buyAgain(order_id: Id, then: () => unknown): Promise<unknown> {
    return submit(() => apiShopping.buyAgain({ order_id }), {
      then: async (reply) => {
        toast(replyMessage(reply, '已加入购物车'))
        await then()
      },
    })
  }

  return { busy, change, buyAgain }
}
