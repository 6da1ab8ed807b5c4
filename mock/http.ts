import { http, HttpResponse } from 'msw'
import { db } from './db'

// Reply shapes of the mall's server.
export function ok<T>(data: T, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ status: 'success', data, ...extra })
}

export function fail(message: string, code = 400, data: unknown = null) {
  return HttpResponse.json({ status: 'failed', data, errors: { code, message } })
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

/** Slices a list into pages of `size` (default 10), page numbers from 1. */
export function pageOf<T>(list: T[], page: unknown, size: unknown = 10): T[] {
  const p = Math.max(1, Number(page) || 1)
  const s = Math.max(1, Number(size) || 10)
  return list.slice((p - 1) * s, p * s)
}

export function money(n: number): string {
  return '¥' + n.toFixed(2)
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
