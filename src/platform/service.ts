// Platform services (payment, sharing, image picking, ...) each live behind an
// interface. The web build runs the web implementation; tests swap in a double.

export interface ServiceSlot<T> {
  readonly name: string
  /** the implementation in use */
  get(): T
  /** put another implementation in place (a test double) */
  set(impl: T): void
  /** back to the web implementation */
  reset(): void
}

const slots: Array<ServiceSlot<unknown>> = []

export function defineService<T>(name: string, web: () => T): ServiceSlot<T> {
  let current: T | undefined
  const slot: ServiceSlot<T> = {
    name,
    get: () => (current ??= web()),
    set: (impl) => {
      current = impl
    },
    reset: () => {
      current = undefined
    },
  }
  slots.push(slot as ServiceSlot<unknown>)
  return slot
}

/** Tests: every service back to its web implementation. */
export function resetServices(): void {
  for (const s of slots) s.reset()
}
