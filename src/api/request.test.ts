/*
 * Runs the request helper against a mocked server and checks both sides of it: what goes out
 * (headers, query, body, final address) and how replies, faults and time-outs come back. Most
 * header and address cases first install a recording handler, then send, then inspect the recorded
 * requests. Storage and the site config are shared state that the helper reads on every call, so
 * tests set them before sending. The last group pins the names and order the API index exports.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { injectFault } from '../../mock/faults'
import { holdReplies } from '../../tests/replies'
import { advance, useFakeTime } from '../../tests/time'
import { setStorageSync } from '@/platform/storage'
import { RequestError, request } from './request'
import { localConfig } from './config'

/**
 * Call it before sending: the returned array is live and fills as matching requests arrive. The
 * leading wildcard also matches a site address with its own path, such as /mall/api/v4/probe.
 */
function capture() {
  const seen: Request[] = []
  server.use(
    http.all('*/api/v4/probe*', ({ request }) => {
      // The clone keeps its own unread body, so a test can still call json() on it after the
      // reply.
      seen.push(request.clone())
      return HttpResponse.json({ status: 'success', data: { ok: 1 } })
    }),
  )
  return seen
}

describe('request headers', () => {
  // A missing token and an empty one must both give a header that is present but empty; get()
  // would return null if it were absent.
  it.each([
    ['signed out, no key', undefined, ''],
    ['signed out, empty token', '', ''],
    ['signed in', 'tk-1-abc', 'tk-1-abc'],
  ])('%s: token header is "%s"', async (_n, stored, header) => {
    if (stored !== undefined) setStorageSync('token', stored)
    setStorageSync('client_hash', 'hash-9')
    const seen = capture()
    await request('GET', 'probe')
    expect(seen[0].headers.get('token')).toBe(header)
    expect(seen[0].headers.get('X-Client-Hash')).toBe('hash-9')
    expect(seen[0].headers.get('Content-Type')).toBe('application/json')
  })

  it('reads the token at the moment of sending', async () => {
    // One recorder spans three sends with storage changed in between, so a token cached from an
    // earlier call would show up in the list.
    const seen = capture()
    await request('GET', 'probe')
    setStorageSync('token', 'tk-2')
    await request('POST', 'probe', { a: 1 })
    setStorageSync('token', '')
    await request('PUT', 'probe', { a: 1 })
    expect(seen.map((r) => r.headers.get('token'))).toEqual(['', 'tk-2', ''])
  })

  it('sends the version check bare', async () => {
    setStorageSync('token', 'tk-3')
    setStorageSync('client_hash', 'h')
    const seen = capture()
    await request('GET', 'probe', { version: '1.6.5' }, { bare: true })
    expect(seen[0].headers.get('token')).toBeNull()
    expect(seen[0].headers.get('X-Client-Hash')).toBeNull()
    expect(seen[0].headers.get('Content-Type')).toBeNull()
  })

  it('puts GET payloads in the query and POST payloads in a JSON body', async () => {
    setStorageSync('token', 'tk-secret')
    const seen = capture()
    // The path already carries /api/v4/, which must not be doubled. The "&" inside the keyword has
    // to be encoded, or the value would end at "牛奶 ".
    await request('GET', '/api/v4/probe', { cat_id: 3, keywords: '牛奶 & 面包', skip: undefined })
    await request('POST', 'probe', { spec: [1, 2], num: 1 })
    const url = new URL(seen[0].url)
    expect(url.pathname).toBe('/api/v4/probe')
    expect(url.searchParams.get('keywords')).toBe('牛奶 & 面包')
    expect(url.searchParams.has('skip')).toBe(false)
    expect(seen[0].url).not.toContain('tk-secret')
    expect(await seen[1].json()).toEqual({ spec: [1, 2], num: 1 })
  })

  // The plain forms are refused on the text of the path. The percent-encoded dots pass that check
  // and fail only once the URL is parsed: a/.%2e/.%2e/x resolves to /api/x, outside /api/v4/.
  it.each(['//evil.example/x', 'https://evil.example/api', '../../etc', 'a/../../b', 'javascript:alert(1)', '%2e%2e/%2E%2e/user', 'a/.%2e/.%2e/x'])(
    'never leaves the site for the path %s',
    async (path) => {
      await expect(request('GET', path)).rejects.toMatchObject({ kind: 'address' })
    },
  )
})

describe('a site address with a path of its own', () => {
  it('sends under that path and never above it', async () => {
    const saved = localConfig.websiteUrl
    localConfig.websiteUrl = saved + '/mall'
    try {
      const seen = capture()
      await request('GET', 'probe')
      expect(new URL(seen[0].url).pathname).toBe('/mall/api/v4/probe')
      // Resolves to /mall/probe: the three encoded steps remove x, v4 and api. The origin still
      // matches, so only the path prefix check refuses it, before anything is sent.
      await expect(request('GET', 'x/%2e%2e/%2e%2e/%2e%2e/probe')).rejects.toMatchObject({ kind: 'address' })
      expect(seen).toHaveLength(1)
    } finally {
      // The config object is shared, so the address is put back even when an assertion fails.
      localConfig.websiteUrl = saved
    }
  })
})

describe('replies', () => {
  it('answers again once an injected fault is spent', async () => {
    injectFault('/shop/config', 'server')
    expect((await request('GET', 'shop/config')).status).toBe('failed')
    expect((await request('GET', 'shop/config')).status).toBe('success')
  })

  it('resolves a failure status unchanged', async () => {
    server.use(http.get('*/api/v4/probe', () => HttpResponse.json({ status: 'failed', data: null, errors: { message: '库存不足' } })))
    await expect(request('GET', 'probe')).resolves.toEqual({ status: 'failed', data: null, errors: { message: '库存不足' } })
  })

  it.each([
    ['network', 'network'],
    ['not-json', 'parse'],
  ] as const)('rejects a %s failure with a typed error', async (fault, kind) => {
    injectFault('/shop/config', fault)
    // Turns the rejection into a value so class and kind can both be checked; a request that
    // resolved would fail the instanceof check.
    const err = await request('GET', 'shop/config').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestError)
    expect((err as RequestError).kind).toBe(kind)
  })

  it('rejects a reply slower than the time-out', async () => {
    useFakeTime()
    const reply = holdReplies('shop/config')
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens. Awaiting it here would hang, as the clock has not advanced.
    const outcome = expect(request('GET', 'shop/config', {}, { timeout: 50 })).rejects.toMatchObject({ kind: 'timeout' })
    await reply.arrived()
    await advance(50)
    await outcome
  })
})

describe('API index', () => {
  it('exports the sixteen entries in their fixed order', async () => {
    const api = (await import('./index')).default
    // Comparing key arrays checks order as well as names, so moving an entry fails too.
    expect(Object.keys(api)).toEqual([
      'apiUser', 'apiCategory', 'apiGoods', 'apiShop', 'apiShopping', 'apiUmp', 'apiTeam', 'apiDrp',
      'apiBargain', 'apiArticle', 'apiBrand', 'apiCommon', 'apiDiscover', 'localConfig', 'apiCrowdfunding', 'apiKefu',
    ])
    expect(Object.keys(api.localConfig)).toEqual(['websiteUrl', 'liveAppid'])
  })

  it.each([
    ['apiCategory', ['getCategoryList', 'getCategoryInfo', 'getGoodsList']],
    ['apiArticle', ['getArticleCate', 'getArticleList', 'getArticleDetail', 'getActicleComment', 'getActicleCommentList', 'getActicleCommentLike']],
    ['apiBrand', ['getBrand', 'getBrandList', 'getBrandDetail', 'getBrandProduct']],
  ] as const)('%s offers the functions pages call by name', async (module, names) => {
    const api = (await import('./index')).default as unknown as Record<string, Record<string, unknown>>
    for (const name of names) expect(typeof api[module][name], `${module}.${name}`).toBe('function')
  })

  it('getCategoryInfo sends no request', async () => {
    const { apiCategory } = await import('./category')
    const seen = capture()
    const reply = await apiCategory.getCategoryInfo({ cat_id: 3 })
    expect(reply.status).toBe('success')
    expect(seen).toHaveLength(0)
  })
})
