/*
 * Starts createMallServer over a temporary folder on a free local port and checks its replies with
 * plain node:http requests. The module body lays out the folder before the server is created;
 * beforeAll then stops the in-process interception, listens and fills `base`. The request helpers
 * read `base`, so they work only once that hook has run. send decodes a body as text, which json
 * and postJson parse, while sendRaw keeps the bytes so that a compressed body can be unpacked and
 * compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { brotliDecompressSync, brotliCompressSync, gunzipSync } from 'node:zlib'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { server as inProcess } from './node'
import { createMallServer } from './server'

// The demo mall as a server of its own: real HTTP to a listening port. The
// in-process interception the other tests answer through is off in this file.

const root = mkdtempSync(join(tmpdir(), 'mall-server-'))
/**
 * One level below root, so root can hold files that sit beside the served folder and must not be
 * reachable.
 */
const dir = join(root, 'app')
mkdirSync(dir)
writeFileSync(join(root, 'secret.txt'), 'secret')
// Its full path begins with the same characters as the served folder: `<root>/app-secret.txt`
// starts with `<root>/app` but not with `<root>/app/`. It is the case that needs the separator in
// fileAt's prefix check.
writeFileSync(join(root, 'app-secret.txt'), 'secret')
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
mkdirSync(join(dir, 'assets'))
writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.info("app")')
// the build's brotli copy of one asset, and one left older than its file
writeFileSync(join(dir, 'assets', 'app-abc.js'), 'console.info("brotli")')
// Written after its source: brotliCopy accepts a copy only when its modification time is equal or
// later.
writeFileSync(join(dir, 'assets', 'app-abc.js.br'), brotliCompressSync('console.info("brotli")'))
writeFileSync(join(dir, 'assets', 'old-abc.js.br'), brotliCompressSync('console.info("stale")'))
writeFileSync(join(dir, 'assets', 'old-abc.js'), 'console.info("fresh")')
// The two files are written moments apart, and an equal time would still count as current, so the
// copy's date is moved well back.
utimesSync(join(dir, 'assets', 'old-abc.js.br'), new Date(2020, 0, 1), new Date(2020, 0, 1))
const server = createMallServer({ dir })
let base = ''

beforeAll(async () => {
  // Has to happen before the first request, or the interception in this process would answer it
  // before it reached the port.
  inProcess.close()
  // Port 0 lets the system pick a free port; the number is known only once listening, so `base` is
  // built afterwards.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(async () => {
  // The folder is removed only after the server has closed, as sendFile reads from it on requests.
  await new Promise((done) => server.close(done))
  rmSync(root, { recursive: true, force: true })
})

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  text: string
}

/**
 * `base` ends with a slash, so paths are given without a leading one. node:http adds no
 * accept-encoding of its own, so these replies arrive uncompressed and can be read as text.
 */
function send(path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Reply> {
  return new Promise((done, failed) => {
    const req = request(base + path, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let text = ''
      // Keeps a Chinese character whole when its bytes are split between two chunks.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, text }))
    })
    req.on('error', failed)
    req.end(init.body)
  })
}
/** The body as sent, with how it was encoded. */
function sendRaw(path: string, acceptEncoding: string): Promise<{ encoding: string | undefined; body: Buffer }> {
  return new Promise((done, failed) => {
    const req = request(base + path, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      // Buffers, since decoding gzip or brotli bytes as UTF-8 would damage them.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }))
    })
    req.on('error', failed)
    req.end()
  })
}
const json = async (path: string, headers: Record<string, string> = {}) => JSON.parse((await send(path, { headers })).text)
const postJson = async (path: string, body: unknown, token = '') =>
  JSON.parse((await send(path, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) })).text)

describe('the demo mall over HTTP', () => {
  it('signs in, keeps the member\'s cart across requests and refuses a visitor', async () => {
    const signIn = await postJson('api/v4/user/login', { username: '13800000000', password: 'demo123' })
    const token: string = signIn.data.token
    expect(token).toMatch(/^tk-1-/)

    expect(await postJson('api/v4/cart/add', { goods_id: 2, num: 2 }, token)).toEqual({ status: 'success', data: 1 })
    expect(await postJson('api/v4/cart/add', { goods_id: 2, num: 1 }, token)).toEqual({ status: 'success', data: 1 })
    // Both adds went to the same goods, so the member's count is 2 + 1 = 3.
    expect((await json('api/v4/cart/goodsnum', { token })).data).toEqual({ cart_number: 3 })
    expect((await json('api/v4/user/profile', { token })).data).toMatchObject({ user_id: 1, name: '演示会员' })

    // The same two reads without the token: the profile is refused, and the visitor's own cart is
    // empty.
    expect(await json('api/v4/user/profile')).toMatchObject({ status: 'failed', errors: { code: 401, message: '请先登录' } })
    expect((await json('api/v4/cart/goodsnum')).data).toEqual({ cart_number: 0 })
  })

  it('answers a GET with its query, and a refusal as the server words it', async () => {
    const second = await json('api/v4/catalog/list?id=2')
    expect(second.data[0]).toMatchObject({ cat_name: '手机通讯' })
    expect(await json('api/v4/catalog/list?id=999')).toMatchObject({ status: 'failed', errors: { message: '分类不存在' } })
  })

  it('serves the demo web pages and the built app, and nothing outside its folder', async () => {
    const page = await send('mobile/user/merchants')
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.text).toContain('<h1>商家入驻</h1>')

    const index = await send('')
    expect(index.text).toContain('<title>app</title>')
    expect(index.headers['cache-control']).toBe('no-cache')
    const asset = await send('assets/index-abc.js')
    expect(asset.headers['content-type']).toContain('text/javascript')
    expect(asset.headers['cache-control']).toContain('immutable')

    // A missing file, a folder, three paths that leave `dir` once decoded, and a NUL character.
    // `%2F` keeps the client's URL parser from folding the `..` away:
    // `assets/..%2F..%2Fsecret.txt` reaches the server intact and resolves to `<root>/secret.txt`.
    for (const path of ['assets/none.js', 'assets', '..%2Fsecret.txt', 'assets/..%2F..%2Fsecret.txt', '..%2Fapp-secret.txt', '%00index.html']) {
      const reply = await send(path)
      // The path is part of the compared value so that a failure names the case.
      expect([path, reply.status, reply.text]).toEqual([path, 404, 'Not found'])
    }
  })

  // Columns: title, path, accept-encoding sent, encoding expected, text after unpacking. Files
  // have no minimum length for gzip, unlike handler replies: `console.info("app")` is 19 bytes and
  // is still compressed.
  it.each([
    ['the brotli copy to a browser that takes it', 'assets/app-abc.js', 'gzip, deflate, br', 'br', 'console.info("brotli")'],
    ['gzip to one that does not', 'assets/app-abc.js', 'gzip, deflate', 'gzip', 'console.info("brotli")'],
    ['gzip where no copy was made', 'assets/index-abc.js', 'gzip, br', 'gzip', 'console.info("app")'],
    ['gzip where the copy is older than the file', 'assets/old-abc.js', 'gzip, br', 'gzip', 'console.info("fresh")'],
  ])('sends %s', async (_name, path, accept, encoding, text) => {
    const reply = await sendRaw(path, accept)
    expect(reply.encoding).toBe(encoding)
    expect((encoding === 'br' ? brotliDecompressSync(reply.body) : gunzipSync(reply.body)).toString()).toBe(text)
  })

  it('gzips a long reply for a browser that takes it, and leaves a short one as it is', async () => {
    // Brotli is offered too, but writeResponse only knows gzip.
    const long = await sendRaw('api/v4/visual/home', 'gzip, deflate, br')
    expect(long.encoding).toBe('gzip')
    expect(JSON.parse(gunzipSync(long.body).toString())).toMatchObject({ status: 'success' })
    const plain = await sendRaw('api/v4/visual/home', 'identity')
    expect(plain.encoding).toBeUndefined()
    expect(plain.body.length).toBeGreaterThan(long.body.length)
    // This body is far below the 1024 bytes of COMPRESS_FROM, so it stays plain although gzip is
    // accepted.
    const short = await sendRaw('api/v4/cart/goodsnum', 'gzip')
    expect(short.encoding).toBeUndefined()
    expect(JSON.parse(short.body.toString())).toEqual({ status: 'success', data: { cart_number: 0 } })
  })
})
