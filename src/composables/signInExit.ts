import type { RoutePath } from '@/app.config'
import type { PageNavigator } from '@/platform/page'
import { routeUrl, type RouteHref } from '@/utils/url'
import { toast } from '@/platform/feedback'
import type { SignInReply } from '@/api/types/user'
import { signedIn } from '@/store/user'
import type { SubmitOptions } from './useRequest'

// Leaving the sign-in flows. The page passes its navigator (useNavigator()),
// since these run after a reply, outside the page's setup.

/** The pages of the sign-in flows; after a sign-in none of them stays on top. */
export const SIGN_IN_ROUTES: ReadonlySet<RoutePath> = new Set<RoutePath>([
  'pages/login/login',
  'pages/login/loginMobile/loginMobile',
  'pages/login/bind/bind',
  'pages/register/register',
  'pages/login/forget/forget',
  'pages/login/reset/reset',
])

const PASSWORD_ROUTES: ReadonlySet<RoutePath> = new Set<RoutePath>(['pages/login/forget/forget', 'pages/login/reset/reset'])

function topRun(routes: string[], of: ReadonlySet<string>): number {
  let n = 0
  for (let i = routes.length - 1; i >= 0 && of.has(routes[i]); i--) n++
  return n
}

async function backOr(nav: PageNavigator, n: number, fallbacks: RouteHref[]): Promise<void> {
  if (n > 0 && n < nav.getRoutes().length) {
    nav.back(n)
    return
  }
  for (const url of fallbacks) if (await nav.relaunch(url)) return
}

/**
 * After a sign-in: back `delta` pages when the login page was given one,
 * otherwise past every sign-in page on top, so the page that asked is on top
 * again. With nothing beneath, the member centre (or the home page) opens.
 */
export function leaveSignIn(nav: PageNavigator, delta?: number | string): Promise<void> {
  const d = Math.floor(Number(delta))
  const n = d > 0 ? d : topRun(nav.getRoutes(), SIGN_IN_ROUTES)
  return backOr(nav, n, [routeUrl('pages/user/user'), routeUrl('pages/index/index')])
}

/** After a password reset: back past the recovery pages, to the sign-in page beneath. */
export function leavePasswordReset(nav: PageNavigator): Promise<void> {
  return backOr(nav, topRun(nav.getRoutes(), PASSWORD_ROUTES), [routeUrl('pages/login/login')])
}

/**
 * How a sign-in form submits: only a reply with a token counts; then `done` is
 * shown and the sign-in pages are left, with the guard still closed.
 */
export function signInSubmit(nav: PageNavigator, fallback: string, done: string, delta?: number | string): SubmitOptions<SignInReply> {
  return {
    accept: signedIn,
    fallback,
    then: async () => {
      toast(done, { icon: 'success' })
      await leaveSignIn(nav, delta)
    },
  }
}
