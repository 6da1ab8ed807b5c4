// Asking for the payment password. A page that needs it opens the entry page
// through `askPaymentPassword`, handing over how the password is checked; the
// entry page takes the request, sends the digits to that check and reports the
// result. The digits stay on the entry page: nothing here keeps them.

/** What the check of a password said: accepted, or the reason it was not. */
export type PasswordCheck = { ok: true } | { ok: false; message: string }

export interface PasswordRequest {
  check: (password: string) => Promise<PasswordCheck>
  /** the request ends: true once a password was accepted, false when the page left without one */
  settle: (accepted: boolean) => void
}

let pending: PasswordRequest | null = null

/**
 * Opens the entry page with `open` and resolves true once `check` accepted a
 * password there, false when the shopper left it (or it did not open).
 */
export function askPaymentPassword(open: () => Promise<boolean>, check: PasswordRequest['check']): Promise<boolean> {
  pending?.settle(false)
  return new Promise<boolean>((resolve) => {
    let done = false
    const request: PasswordRequest = {
      check,
      settle: (accepted) => {
        if (done) return
        done = true
        if (pending === request) pending = null
        resolve(accepted)
      },
    }
    pending = request
    open().then(
      (opened) => {
        if (!opened) request.settle(false)
      },
      () => request.settle(false),
    )
  })
}

/** The request the entry page serves, if a page asked for one. */
export function passwordRequest(): PasswordRequest | null {
  return pending
}
