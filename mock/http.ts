import { http, HttpResponse } from 'msw'
import { db } from './db'
import { isRefusal, type Outcome } from './model/outcome'
import { cartOwnerOf } from './model/shopping'

// The demo mall's HTTP side: reply shapes, the member of a request and its
// values. Handlers (handlers/<domain>.ts) parse a request, call the rules of
// model/<domain>.ts and reply; the model knows nothing of HTTP.

// Reply shapes of the mall's server.
export function ok<T>(data: T, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ status: 'success', data, ...extra })
}

export function fail(message: string, code = 400, data: unknown = null) {
  return HttpResponse.json({ status: 'failed', data, errors: { code, message } })
}

/** A rule's answer as a reply: the value as `data`, a refusal as `errors`. */
export function answer<T>(outcome: Outcome<T>) {
  return isRefusal(outcome) ? fail(outcome.refused, outcome.code) : ok(outcome)
}

/** Every path of the demo mall, on any origin (the app's or a test's). */
export function api(path: string): string {
  return '*/api/v4/' + path.replace(/^\/+/, '')
}

/** The signed-in member of a request, or undefined. */
export function memberOf(request: Request): number | undefined {
  const token = request.headers.get('token') ?? ''
  if (!token) return undefined
  return db.sessions.get(token)
}

/** The cart of a request: the signed-in member's, else the one of the client's hash. */
export function cartOwner(request: Request): string {
  return cartOwnerOf(memberOf(request), request.headers.get('X-Client-Hash') ?? '')
}

export const NOT_SIGNED_IN = '请先登录'

export function notSignedIn() {
  return HttpResponse.json({ status: 'failed', data: null, errors: { code: 401, message: NOT_SIGNED_IN } })
}

/** Query values of a GET, body fields of the rest. */
export async function params(request: Request): Promise<Record<string, unknown>> {
  if (request.method === 'GET' || request.method === 'DELETE') {
    return Object.fromEntries(new URL(request.url).searchParams)
  }
  try {
    const body: unknown = await request.clone().json()
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

type Resolver = Parameters<typeof http.get>[1]

/**
 * A member-only handler: "please sign in" without a valid token, else `fn`
 * with the member, the request's values and the request itself.
 */
export function memberOnly(
  fn: (uid: number, p: Record<string, unknown>, request: Request) => Response | Promise<Response>,
): Resolver {
  return async ({ request }) => {
    const uid = memberOf(request)
    if (!uid) return notSignedIn()
    return fn(uid, await params(request), request)
  }
}
