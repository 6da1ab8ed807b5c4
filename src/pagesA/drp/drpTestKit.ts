// Helpers of the distribution pages' tests, beside the kit in tests/.
import { beforeEach } from 'vitest'
import { standInPages } from '../../../tests/pages'

const DRP_PAGES = ['pagesA/drp/drp', 'pagesA/drp/register/register', 'pagesA/drp/apply/apply', 'pagesA/drp/protection/protection']

/** In each test the distribution pages of this folder open for real, every other route as a stand-in. */
export function useDrpPages(): void {
  beforeEach(() => standInPages(DRP_PAGES))
}

/** Is the application popup on screen? */
export function popupShown(root: ParentNode): boolean {
  const el = root.querySelector<HTMLElement>('.drp-apply-popup')
  return !!el && el.style.display !== 'none'
}
