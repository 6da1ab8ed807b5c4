// The order strings of one card order, one per payment provider. Each choice
// of a provider asks the server for that provider's string; a string belongs
// to the provider it was asked for, and only the reply to the latest request
// for a provider is kept, so a slow reply for an earlier choice never takes the
// place of a later one. Paying waits for the latest request of its provider.

/** Asks for a provider's string: the string, null when the server gave none; rejects when no reply came. */
export type FetchOrderString = (provider: string) => Promise<string | null>

interface Slot {
  /** the latest request for the provider */
  seq: number
  /** it is still out */
  pending?: Promise<void>
  /** the provider's string as the latest reply brought it; empty when none */
  info: string
}

export function orderStrings(fetch: FetchOrderString) {
  const slots = new Map<string, Slot>()
  let seq = 0

  /** Sends a request for the provider's string (every choice does, the same provider chosen again too). */
  function ask(provider: string): Promise<void> {
    let slot = slots.get(provider)
    if (!slot) {
      slot = { seq: 0, info: '' }
      slots.set(provider, slot)
    }
    const own = slot
    const mine = ++seq
    own.seq = mine
    const pending = fetch(provider)
      .then(
        (info) => {
          if (own.seq === mine) own.info = typeof info === 'string' ? info : ''
        },
        // no reply: the string held stays
        () => undefined,
      )
      .finally(() => {
        if (own.seq === mine) own.pending = undefined
      })
    own.pending = pending
    return pending
  }

  async function settled(slot: Slot): Promise<void> {
    // a newer request may go out while one is awaited: wait for the latest
    while (slot.pending) await slot.pending
  }

  /**
   * The string to pay with through `provider`: the reply to its latest request,
   * waited for while it is out; asked for once more when none is held. Empty
   * when the server gave none.
   */
  async function stringFor(provider: string): Promise<string> {
    let slot = slots.get(provider)
    if (!slot?.pending && !slot?.info) {
      await ask(provider)
      slot = slots.get(provider)
    }
    if (!slot) return ''
    await settled(slot)
    return slot.info
  }

  /** The string held for a provider now, without waiting. */
  function held(provider: string): string {
    return slots.get(provider)?.info ?? ''
  }

  return { ask, stringFor, held }
}

/** The order string as the provider takes it: its first backslash removed, every later one kept. */
export function providerOrderString(info: string): string {
  return info.replace('\\', '')
}
