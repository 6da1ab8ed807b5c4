import { http, HttpResponse } from 'msw'
import { answer, api, memberOnly, notSignedIn, ok } from '../http'
import * as member from '../model/member'

// Picture uploads, the message board, the help centre and the referral page.

export const handlers = [
  http.post(api('material'), memberOnly((uid, p) => answer(member.storeMaterial(uid, p)))),

  // the stored pictures, as the site serves them
  http.get(api('material/file/:name'), ({ params: route }) => {
    const file = member.materialFile(String(route.name ?? ''))
    if (!file) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type } })
  }),

  http.get(api('message'), memberOnly((uid) => {
    const board = member.messageBoard(uid)
    return board ? ok(board) : notSignedIn()
  })),
  http.post(api('message'), memberOnly((uid, p) => answer(member.leaveMessage(uid, p.content)))),

  http.get(api('article/help'), () => ok(member.helpCategories())),

  http.get(api('invite'), memberOnly((uid, _p, request) => ok(member.referral(uid, new URL(request.url).origin)))),
]
