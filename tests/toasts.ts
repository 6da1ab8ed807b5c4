// What the feedback layer shows over the page: toasts, the loading toast and
// dialogs. Vant keeps one element of each attached once it was shown and hides it
// on closing, so "shown" means attached and not hidden. The set-up closes them
// after every test.

const visible = (selector: string): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((e) => e.style.display !== 'none')

/** The texts of the toasts on screen now. */
export function shownToasts(): string[] {
  return visible('.van-toast').map((e) => (e.textContent ?? '').trim())
}

/** Whether a loading toast is on screen. */
export function loadingShown(): boolean {
  return visible('.van-toast--loading').length > 0
}

/** The text of the dialog on screen, '' when none is. */
export function shownDialog(): string {
  return (visible('.van-dialog')[0]?.textContent ?? '').trim()
}
