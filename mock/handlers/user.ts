import { http } from 'msw'
import { db } from '../db'
import { answer, api, memberOnly, notSignedIn, ok, params } from '../http'
import * as user from '../model/user'

// Sign-in (password, SMS, social provider), registration, password reset, QR
// sign-in, the member's profile and the version check.

/** Profile changes of a session whose member is gone are refused as signed out. */
const ofMember = <T>(outcome: T | undefined) => (outcome === undefined ? notSignedIn() : answer(outcome))

export const handlers = [
  http.post(api('user/login'), async ({ request }) => answer(user.passwordSignIn(await params(request)))),
  http.post(api('user/login/sms'), async ({ request }) => answer(user.smsSignIn(await params(request)))),
  http.post(api('user/oauth/login'), async ({ request }) => answer(user.oauthSignIn(await params(request)))),
  http.post(api('user/oauth/bind'), async ({ request }) => answer(user.oauthBind(await params(request)))),
  http.post(api('user/register'), async ({ request }) => answer(user.register(await params(request)))),
  http.post(api('user/password/verify'), async ({ request }) => answer(user.verifyForReset(await params(request)))),
  http.post(api('user/password/reset'), async ({ request }) => answer(user.resetPassword(await params(request)))),

  // the place that shows the sign-in QR code (the mall's web site) asks for one and waits
  http.post(api('user/qrlogin/create'), () => ok({ code: user.newQrCode() })),
  http.get(api('user/qrlogin/status'), async ({ request }) => answer(user.qrStatus((await params(request)).code))),
  http.post(api('user/qrlogin/confirm'), memberOnly((uid, p) => answer(user.answerQr(uid, p.code, true)))),
  http.post(api('user/qrlogin/cancel'), memberOnly((uid, p) => answer(user.answerQr(uid, p.code, false)))),

  http.post(api('user/logout'), ({ request }) => {
    const token = request.headers.get('token') ?? ''
    if (token) db.signOut(token)
    return ok({ msg: '已退出' })
  }),

  http.get(api('user/profile'), memberOnly((uid) => ofMember(user.profileOf(uid)))),
  http.put(api('user/profile'), memberOnly((uid, p) => ofMember(user.updateProfile(uid, p)))),
  http.put(api('user/avatar'), memberOnly((uid, p) => ofMember(user.setAvatar(uid, p.pic)))),

  http.get(api('checkappversion/'), async ({ request }) => {
    // in the browser a tester can announce a newer version: localStorage demoLatestAppVersion = "9.9.9"
    const announced = typeof localStorage !== 'undefined' ? localStorage.getItem('demoLatestAppVersion') : null
    return ok(user.versionCheck((await params(request)).version, announced))
  }),
]
