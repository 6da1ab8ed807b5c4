import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFileSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { getResponse } from 'msw'
import { handlers } from './handlers'

// The demo mall over real HTTP: Node's request becomes a fetch Request, the same
// handlers as in the page answer it, and their Response is written back. State
// lives in this process: it lasts for the server's life.

/** Pictures come as base64 JSON: a body above this is refused. */
const MAX_BODY = 8 * 1024 * 1024

class TooLarge extends Error {}

async function bodyOf(req: IncomingMessage): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const b = chunk as Buffer
    size += b.length
    if (size > MAX_BODY) throw new TooLarge()
    chunks.push(b)
  }
  return new Uint8Array(Buffer.concat(chunks))
}

/** The fetch Request of a Node request that reached `origin`. */
export async function toFetchRequest(req: IncomingMessage, origin: string): Promise<Request> {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue
    for (const v of Array.isArray(value) ? value : [value]) headers.append(name, v)
  }
  const method = req.method ?? 'GET'
  const body = method === 'GET' || method === 'HEAD' ? undefined : await bodyOf(req)
  return new Request(new URL(req.url ?? '/', origin), { method, headers, body })
}

/** Replies shorter than this go as they are: compressing them saves nothing worth the work. */
const COMPRESS_FROM = 1024

/**
 * Writes a handler's Response, gzipped when it is text of some length and the
 * browser (`acceptEncoding`) takes gzip; a network error (a fault of the fault
 * switch) drops the connection.
 */
export async function writeResponse(res: ServerResponse, response: Response, acceptEncoding = ''): Promise<void> {
  if (response.type === 'error') {
    res.destroy()
    return
  }
  let body: Buffer = Buffer.from(await response.arrayBuffer())
  const headers: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    // the body is written whole: its length and encoding are set here
    if (!/^(content-length|content-encoding|transfer-encoding)$/i.test(name)) headers[name.toLowerCase()] = value
  })
  if (body.length >= COMPRESS_FROM && COMPRESSIBLE.test(headers['content-type'] ?? '') && /\bgzip\b/.test(acceptEncoding)) {
    body = gzipSync(body)
    headers['content-encoding'] = 'gzip'
    headers.vary = 'accept-encoding'
  }
  res.writeHead(response.status, { ...headers, 'content-length': String(body.length), 'cache-control': 'no-store' })
  res.end(body)
}

/**
 * Answers a request that belongs to the demo mall (its API and its web pages);
 * false when no handler takes it, so the caller serves it otherwise.
 */
export async function serveMall(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const origin = `http://${req.headers.host ?? 'localhost'}`
  let request: Request
  try {
    request = await toFetchRequest(req, origin)
  } catch (e) {
    if (!(e instanceof TooLarge)) throw e
    res.writeHead(413).end()
    return true
  }
  const response = await getResponse(handlers, request)
  if (!response) return false
  await writeResponse(res, response, String(req.headers['accept-encoding'] ?? ''))
  return true
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
}
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg)/

/** The file of `dir` at a request path, never outside `dir`. */
function fileAt(dir: string, pathname: string): string | undefined {
  let path: string
  try {
    path = decodeURIComponent(pathname)
  } catch {
    return undefined
  }
  if (path.includes('\0')) return undefined
  const file = resolve(dir, '.' + (path.endsWith('/') ? path + 'index.html' : path))
  if (file !== dir && !file.startsWith(dir + sep)) return undefined
  try {
    return statSync(file).isFile() ? file : undefined
  } catch {
    return undefined
  }
}

/** The build's brotli copy of `file` (`<file>.br`, made with the build), unless it is missing or older. */
function brotliCopy(file: string): Buffer | undefined {
  try {
    const copy = statSync(file + '.br')
    return copy.isFile() && copy.mtimeMs >= statSync(file).mtimeMs ? readFileSync(file + '.br') : undefined
  } catch {
    return undefined
  }
}

/**
 * An HTTP server of a built app in `dir` with the demo mall on the same origin:
 * the mall's API under /api/v4/ and its web pages, everything else from `dir`
 * (the build's brotli copy or gzip when the browser takes it; hashed assets
 * cached for good).
 */
export function createMallServer(options: { dir: string }): Server {
  const dir = resolve(options.dir)
  const gzipped = new Map<string, { mtime: number; body: Buffer }>()

  function sendFile(req: IncomingMessage, res: ServerResponse, file: string, pathname: string): void {
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    let body: Buffer = readFileSync(file)
    const accepted = String(req.headers['accept-encoding'] ?? '')
    const brotli = COMPRESSIBLE.test(type) && /\bbr\b/.test(accepted) ? brotliCopy(file) : undefined
    if (brotli) {
      body = brotli
      headers['content-encoding'] = 'br'
      headers.vary = 'accept-encoding'
    } else if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(accepted)) {
      const mtime = statSync(file).mtimeMs
      let cached = gzipped.get(file)
      if (!cached || cached.mtime !== mtime) {
        cached = { mtime, body: gzipSync(body) }
        gzipped.set(file, cached)
      }
      body = cached.body
      headers['content-encoding'] = 'gzip'
      headers.vary = 'accept-encoding'
    }
    headers['content-length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  }

  return createServer((req, res) => {
    void (async () => {
      if (await serveMall(req, res)) return
      const pathname = new URL(req.url ?? '/', 'http://localhost').pathname
      const file = req.method === 'GET' || req.method === 'HEAD' ? fileAt(dir, pathname) : undefined
      if (file) sendFile(req, res, file, pathname)
      else res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found')
    })().catch((e: unknown) => {
      console.error(e)
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  })
}
