// Helpers of the crowdfunding pages' tests, beside the kit in tests/.
import { beforeEach } from 'vitest'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { signIn } from '../../../tests/member'

const CROWD_PAGES = [
  'pagesA/crowdfunding/crowd',
  'pagesA/crowdfunding/detail/detail',
  'pagesA/crowdfunding/checkout/checkout',
  'pagesA/crowdfunding/user/user',
  'pagesA/crowdfunding/user/buy',
  'pagesA/crowdfunding/user/focus',
  'pagesA/crowdfunding/user/order',
  'pagesA/crowdfunding/user/orderdetail',
  'pagesA/crowdfunding/topic/topic',
]

/** In each test the crowdfunding pages open for real, every other route as a stand-in. */
export function useCrowdPages(): void {
  beforeEach(() => standInPages(CROWD_PAGES))
}

/** Signs member `uid` in (none: signed out) and opens `url` over a stand-in page. */
export function openAs(url: string, uid: number | null = 1): Promise<MountedPage> {
  if (uid !== null) signIn(uid)
  return mountPage(url, { below: ['/pages/index/index'] })
}

export { shownPopup } from '../../pages/checkout/testkit'
