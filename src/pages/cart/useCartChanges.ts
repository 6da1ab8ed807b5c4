// The cart's requests go out one at a time, in the order the shopper made them,
// so the last reply is always the latest cart. A change works out what to send
// when its turn comes, from the cart the server last sent: two quick taps on one
// tick box send "untick" and then "tick", never "untick" twice. Quantities chosen
// while an earlier one is out are merged: only the last one chosen is sent.

import { computed, reactive, ref } from 'vue'

export type Key = string

export function useCartChanges() {
  let chain: Promise<unknown> = Promise.resolve()
  const out = ref(0)
  /** the quantity chosen per line that the server has not confirmed yet */
  const wanted = reactive(new Map<Key, number>())
  /** lines with a quantity change waiting for its turn */
  const waiting = new Set<Key>()

  /** Runs `job` after every change before it; resolves with what it resolves to. */
  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    out.value++
    const run = chain.then(job)
    chain = run.then(
      () => undefined,
      () => undefined,
    ).finally(() => {
      out.value--
    })
    return run
  }

  /**
   * Takes a chosen quantity. `send` gets the quantity to send when the change's turn
   * comes, and answers whether the server took it. A quantity chosen while one is out
   * waits for its turn and then sends whatever was chosen last. A refused or failed
   * change drops the choices behind it: the line shows the server's quantity again.
   */
  function chooseQuantity(key: Key, num: number, send: (num: number) => Promise<boolean>): void {
    wanted.set(key, num)
    if (waiting.has(key)) return
    waiting.add(key)
    void enqueue(async () => {
      waiting.delete(key)
      const n = wanted.get(key)
      if (n === undefined) return
      const taken = await send(n).catch(() => false)
      if (!taken || wanted.get(key) === n) wanted.delete(key)
    })
  }

  /** The quantity to show: the one chosen and not yet confirmed, else the server's. */
  function shownQuantity(key: Key, server: number): number {
    return wanted.get(key) ?? server
  }

  return { enqueue, chooseQuantity, shownQuantity, busy: computed(() => out.value > 0) }
}
