// The request helper: method, path under /api/v4/, payload. A reply body resolves
// as it came, whatever its status (read it through reply.ts); a request that got
// no reply body rejects with a RequestError.

import { getStorageText } from '@/platform/storage'
import { localConfig } from './config'
import type { ServerReply } from './reply'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Payload = Record<string, unknown>

export type TransportFailure = 'network' | 'timeout' | 'parse' | 'address'

/** The request never produced a reply body: network down, time-out, a body that is not JSON. */
export class RequestError extends Error {
  readonly kind: TransportFailure
  readonly status?: number
  constructor(kind: TransportFailure, message: string, status?: number) {
    super(message)
    this.name = 'RequestError'
    this.kind = kind
    this.status = status
  }
}

export function isRequestError(e: unknown): e is RequestError {
  return e instanceof RequestError
}

export interface RequestOptions {
  /** send without the token, client hash and content type (the version check) */
  bare?: boolean
  timeout?: number
}

export const DEFAULT_TIMEOUT = 20000

function apiPath(path: string): string {
  if (path.startsWith('//')) throw new RequestError('address', 'bad request path')
  const p = path.replace(/^\/+/, '').replace(/^api\/v4\//, '')
  // a path is always a path under /api/v4/ of the site: never another host
  if (/^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('/') || p.includes('\\') || /(^|\/)\.\.?(\/|$)/.test(p)) {
    throw new RequestError('address', 'bad request path')
  }
  return '/api/v4/' + p
}

function queryString(payload: Payload | undefined): string {
  if (!payload) return ''
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(payload)) {
    if (v === undefined || v === null) continue
    q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = q.toString()
  return s ? '?' + s : ''
}

/** The common headers, read from storage at the moment of sending. */
export function commonHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    token: getStorageText('token'),
    'X-Client-Hash': getStorageText('client_hash'),
  }
}

// GET replies asked for ahead of the page that needs them (askAhead), by address
const held = new Map<string, Promise<ServerReply<unknown>>>()
let capturing: string[] | null = null

/**
 * Sends the one GET that `send` makes now and keeps its reply for the next
 * identical GET: a page's first data, asked for while the page's code is still
 * on its way, is taken by the page when it asks, without a second request.
 * Returns what drops the reply if nobody has taken it.
 */
export function askAhead(send: () => Promise<ServerReply<unknown>>): () => void {
  const urls: string[] = []
  capturing = urls
  let reply: Promise<ServerReply<unknown>>
  try {
    reply = send()
  } finally {
    capturing = null
  }
  // a failure belongs to the page that takes the reply
  reply.catch(() => undefined)
  if (urls.length !== 1) return () => undefined
  const url = urls[0]
  held.set(url, reply)
  return () => {
    if (held.get(url) === reply) held.delete(url)
  }
}

export async function request<T = unknown>(
  method: Method,
  path: string,
  payload?: Payload,
  opts: RequestOptions = {},
): Promise<ServerReply<T>> {
  const base = localConfig.websiteUrl
  let url = base + apiPath(path)
  const init: RequestInit = { method, headers: opts.bare ? {} : commonHeaders() }
  if (method === 'GET' || method === 'DELETE') url += queryString(payload)
  else init.body = JSON.stringify(payload ?? {})
  if (method === 'GET') {
    const early = held.get(url)
    if (early) {
      held.delete(url)
      return early as Promise<ServerReply<T>>
    }
    capturing?.push(url)
  }
  // checked on the address as the browser will read it (encoded dots included)
  const sent = new URL(url)
  const site = new URL(base)
  if (sent.origin !== site.origin || !sent.pathname.startsWith(site.pathname.replace(/\/+$/, '') + '/api/v4/')) {
    throw new RequestError('address', 'bad request path')
  }

  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? DEFAULT_TIMEOUT)
  init.signal = ctrl.signal
  let res: Response
  try {
    res = await fetch(url, init)
  } catch (e) {
    clearTimeout(timer)
    if (ctrl.signal.aborted) throw new RequestError('timeout', '请求超时')
    throw new RequestError('network', e instanceof Error ? e.message : '网络错误')
  }
  let text: string
  try {
    text = await res.text()
  } catch {
    clearTimeout(timer)
    throw new RequestError(ctrl.signal.aborted ? 'timeout' : 'network', '网络错误', res.status)
  }
  clearTimeout(timer)
  try {
    return JSON.parse(text) as ServerReply<T>
  } catch {
    throw new RequestError('parse', '服务器返回格式错误', res.status)
  }
}

export const get = <T = unknown>(path: string, payload?: Payload, opts?: RequestOptions) =>
  request<T>('GET', path, payload, opts)
export const post = <T = unknown>(path: string, payload?: Payload, opts?: RequestOptions) =>
  request<T>('POST', path, payload, opts)
export const put = <T = unknown>(path: string, payload?: Payload, opts?: RequestOptions) =>
  request<T>('PUT', path, payload, opts)
