// Sign-in for tests: a real session of the demo mall, its token stored where the
// request layer reads it.
import { db } from '../mock/db'
import { setStorageSync } from '@/platform/storage'

/** Signs the demo member (or another) in; returns the token. */
export function signIn(userId = 1): string {
  const token = db.signIn(userId)
  setStorageSync('token', token)
  return token
}
