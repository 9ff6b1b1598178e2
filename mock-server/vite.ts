import type { Connect, Plugin } from 'vite'
import type { ServerResponse } from 'node:http'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { createMockServer, parseBody, splitAddress, type Method, type MockServer } from './index.ts'
import { parseMultipart } from './multipart.ts'
import { findPicture } from './uploads.ts'
import { addOrders } from './orders.ts'

const showDir = fileURLToPath(new URL('./show/', import.meta.url))
const siteDir = fileURLToPath(new URL('./site/', import.meta.url))
const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
}

/**
 * The one byte range a "bytes=" header asks of a file of `size` bytes: inclusive bounds, or
 * 'unsatisfiable'; null when there is no header or it is not one plain range (the whole file).
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    // "-n": the last n bytes
    const n = Number(m[2])
    if (n === 0) return 'unsatisfiable'
    start = Math.max(0, size - n)
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  if (start >= size || start > end) return 'unsatisfiable'
  return { start, end }
}

/** Serves a file from a folder, never from outside it; a media player may ask for a byte range. */
function serveFile(dir: string, rest: string, res: ServerResponse, rangeHeader?: string): void {
  let file = ''
  try {
    file = normalize(join(dir, decodeURIComponent(rest.split('?')[0])))
  } catch {
    // a malformed escape names no file
  }
  if (!file || !file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
    res.statusCode = 404
    res.end()
    return
  }
  const size = statSync(file).size
  res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream')
  res.setHeader('accept-ranges', 'bytes')
  const range = byteRange(rangeHeader, size)
  if (range === 'unsatisfiable') {
    res.statusCode = 416
    res.setHeader('content-range', `bytes */${size}`)
    res.end()
    return
  }
  if (range) {
    res.statusCode = 206
    res.setHeader('content-range', `bytes ${range.start}-${range.end}/${size}`)
    res.setHeader('content-length', String(range.end - range.start + 1))
    createReadStream(file, range).pipe(res)
    return
  }
  res.setHeader('content-length', String(size))
  createReadStream(file).pipe(res)
}

/** Below this many bytes a compressed answer saves less than its own framing costs. */
export const GZIP_FROM_BYTES = 512

/** Whether an Accept-Encoding header takes gzip: named or by "*", and not with q=0. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const weights = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    weights.set(name.trim(), q ? Number(q[1]) : 1)
  }
  return (weights.get('gzip') ?? weights.get('*') ?? 0) > 0
}

// A real server gzips its answers, so the bench measures what a phone would get.
function sendJson(res: ServerResponse, json: string, acceptEncoding: string | string[] | undefined): void {
  const bytes = Buffer.from(json, 'utf8')
  res.setHeader('vary', 'accept-encoding')
  if (bytes.length < GZIP_FROM_BYTES || !acceptsGzip(acceptEncoding)) {
    res.setHeader('content-length', String(bytes.length))
    res.end(bytes)
    return
  }
  const packed = gzipSync(bytes)
  res.setHeader('content-encoding', 'gzip')
  res.setHeader('content-length', String(packed.length))
  res.end(packed)
}

function readBody(req: Connect.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** A picture that a user uploaded, from the server's memory: always as the picture it is. */
function servePicture(server: MockServer, rest: string, res: ServerResponse): boolean {
  const picture = findPicture(server.db, rest.split('?')[0])
  if (!picture) return false
  res.setHeader('content-type', picture.type)
  res.setHeader('x-content-type-options', 'nosniff')
  res.setHeader('content-security-policy', "default-src 'none'; sandbox")
  res.end(Buffer.from(picture.bytes))
  return true
}

// Test-only control paths of the stand-in server, outside the app's API.
function control(holder: { server: MockServer }, url: string, res: ServerResponse): boolean {
  if (url === '/__mock/reset') {
    holder.server = createMockServer()
    res.setHeader('content-type', 'application/json')
    res.end('{"ok":true}')
    return true
  }
  // "/__mock/latency?ms=1200": every answer from now on waits that long, until the next reset
  const latency = /^\/__mock\/latency\?ms=(\d{1,5})$/.exec(url)
  if (latency) {
    holder.server.latency = Number(latency[1])
    res.setHeader('content-type', 'application/json')
    res.end('{"ok":true}')
    return true
  }
  // "/__mock/orders?count=500": the seeded user has that many more orders, until the next reset
  const orders = /^\/__mock\/orders\?count=(\d{1,4})$/.exec(url)
  if (orders) {
    addOrders(holder.server.db, Number(orders[1]))
    res.setHeader('content-type', 'application/json')
    res.end('{"ok":true}')
    return true
  }
  if (url === '/__mock/log') {
    res.setHeader('content-type', 'application/json; charset=utf-8')
    res.end(JSON.stringify(holder.server.log))
    return true
  }
  return false
}

function middleware(holder: { server: MockServer }): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = req.url ?? ''
    if (url.startsWith('/__mock/') && control(holder, url, res)) return
    const server = holder.server
    const range = typeof req.headers.range === 'string' ? req.headers.range : undefined
    if (url.startsWith('/show/')) {
      const rest = url.slice('/show/'.length)
      if (servePicture(server, rest, res)) return
      return serveFile(showDir, rest, res, range)
    }
    // the web site's own pages (terms of use, download page, the paper's page)
    if (url.startsWith('/static/')) return serveFile(siteDir, url.slice('/static/'.length), res, range)
    const address = splitAddress(url)
    if (!address) return next()
    void (async () => {
      const bytes = await readBody(req)
      const contentType = String(req.headers['content-type'] ?? '')
      const body = contentType.includes('multipart/form-data')
        ? (parseMultipart(bytes, contentType) ?? {})
        : parseBody(bytes.toString('utf8'))
      const headers: Record<string, string> = {}
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
      const out = await server.handle({
        method: (req.method ?? 'GET') as Method,
        path: address.path,
        query: address.query,
        headers,
        body,
      })
      res.statusCode = out.status
      res.setHeader('content-type', 'application/json; charset=utf-8')
      sendJson(res, JSON.stringify(out.body ?? null), req.headers['accept-encoding'])
    })().catch((e) => {
      res.statusCode = 500
      res.end(JSON.stringify({ code: '500', msg: String(e) }))
    })
  }
}

/** Mounts the local server under "/langdou/" (API) and "/show/" (pictures) on the dev and preview servers. */
export function mockServerPlugin(): Plugin {
  const holder = { server: createMockServer() }
  return {
    name: 'mock-server',
    configureServer(vite) {
      vite.middlewares.use(middleware(holder))
    },
    configurePreviewServer(preview) {
      preview.middlewares.use(middleware(holder))
    },
  }
}
