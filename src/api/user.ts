import { authApi } from './user/auth'
import { memberApi } from './user/member'
import { accountApi } from './user/account'
import { walletApi } from './user/wallet'
import { collectApi } from './user/collect'

/** Member domain: sign-in, member centre, account forms, wallet and collections. */
export const apiUser = {
  ...authApi,
  ...memberApi,
  ...accountApi,
  ...walletApi,
  ...collectApi,
}
