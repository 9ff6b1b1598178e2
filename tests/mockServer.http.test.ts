// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gunzipSync } from 'node:zlib'
import { SEED_USER } from '../mock-server/db.ts'
import { acceptsGzip, GZIP_FROM_BYTES, mockServerPlugin } from '../mock-server/vite.ts'

// The same core as in-process, mounted the way the dev and preview servers mount it.

const USER_INFO = 'api/langdou/app/app-user/user/info'
/**
 * The signed-in headers of the seeded user. Every freshly built server accepts them, so no test
 * has to log in first.
 */
const seedSession = { 'user-id': SEED_USER.id, 'user-token': SEED_USER.token }

describe('over HTTP', () => {
  let http: Server
  let port = 0

  // Each test gets its own plugin and listener. The upload tests count on this: they expect the
  // name upload/1.png to be unused when they start.
  beforeEach(async () => {
    const plugin = mockServerPlugin()
    // The hook hands the middleware to use, and the callback stores it here. This happens
    // synchronously inside hook(), which is why the variable can be declared as surely assigned.
    let handler!: (req: unknown, res: unknown, next: () => void) => void
    const hook = plugin.configureServer as (vite: { middlewares: { use: (fn: typeof handler) => void } }) => void
    hook({ middlewares: { use: (fn) => (handler = fn) } })
    // The next callback answers 418, a status none of the tests expects from the mock server
    // itself, so a request that was passed on can be told from one that was handled.
    http = createServer((req, res) =>
      handler(req, res, () => {
        res.statusCode = 418
        res.end()
      }),
    )
    // Port 0 lets the system pick a free port, so the real number can only be read once listening
    // has begun.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
    port = (http.address() as AddressInfo).port
  })

  afterEach(async () => {
    // close calls back only when the open connections have ended, so no listener of this test
    // outlives it.
    await new Promise((resolve) => http.close(resolve))
  })

  function fetchText(path: string, method = 'GET', headers: Record<string, string> = {}, body?: string) {
    return fetchBytes(path, method, headers, body).then((r) => ({ ...r, body: r.bytes.toString('utf8') }))
  }

  // Uses the plain Node request instead of fetch, because fetch asks for compression and unpacks
  // the answer by itself. Here the bytes and headers arrive as they were sent, and only the given
  // request headers are added to Node's basic ones.
  function fetchBytes(path: string, method = 'GET', headers: Record<string, string> = {}, body?: string) {
    return new Promise<{ status: number; bytes: Buffer; headers: Record<string, unknown> }>((resolve, reject) => {
      // Without a shared agent each request has its own connection, and no idle kept-alive socket
      // holds up the close in afterEach.
      const req = httpRequest({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        // The chunks are joined before anyone decodes them, so a Chinese character split between
        // two chunks still comes out whole in fetchText.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks), headers: res.headers }),
        )
      })
      req.on('error', reject)
      req.end(body)
    })
  }

  it('serves the API under /langdou/ and checks the session headers', async () => {
    const out = await fetchText(`/langdou/${USER_INFO}?x=${encodeURIComponent('a b&c')}`, 'GET', seedSession)
    expect(out.status).toBe(200)
    expect(JSON.parse(out.body)).toMatchObject({ code: '0', data: { name: '豆豆' } })
    // The same path without headers is refused through the code in the body, which is where the
    // app looks for the outcome.
    const refused = await fetchText(`/langdou/${USER_INFO}`)
    expect(JSON.parse(refused.body)).toMatchObject({ code: 'appuser_201' })
  })

  it('reads a JSON body', async () => {
    const out = await fetchText(
      '/langdou/api/langdou/app/app-user/login',
      'POST',
      { 'content-type': 'application/json' },
      JSON.stringify({ phone: '13800138000', verificationCode: 'wrong' }),
    )
    expect(out.status).toBe(200)
    expect(JSON.parse(out.body).code).not.toBe('0')
  })

  // 418 comes from the next callback in beforeEach, 404 from the mock server. In the last row the
  // slashes are written as %2F, so the path goes out as it stands and the handler is the one that
  // has to refuse it.
  it.each([
    ['a path outside it, passed on', '/elsewhere/x', 418],
    ['a picture that is not there', '/show/none.png', 404],
    ['a way out of the picture folder', '/show/..%2F..%2Fpackage.json', 404],
  ])('answers %s', async (_, path, status) => {
    expect((await fetchText(path)).status).toBe(status)
  })

  describe('compression', () => {
    const LIST = '/langdou/api/langdou/app/goods/selectGoodsList?current=1&size=10'

    it('gzips a large answer for a client that takes gzip, and the same JSON comes out', async () => {
      const plain = await fetchBytes(LIST)
      // Guards the test's own premise: at or below the threshold the list might go out plain, and
      // the rest would prove nothing about gzip.
      expect(plain.bytes.length).toBeGreaterThan(GZIP_FROM_BYTES)
      expect(plain.headers['content-encoding']).toBeUndefined()
      const packed = await fetchBytes(LIST, 'GET', { 'accept-encoding': 'gzip, deflate, br' })
      // The length must be that of the packed bytes, not of the JSON, or the client would wait for
      // bytes that never come. Vary keeps a cache from giving the packed form to a client that
      // cannot read it.
      expect([packed.headers['content-encoding'], packed.headers['vary'], packed.headers['content-length']]).toEqual([
        'gzip',
        'accept-encoding',
        String(packed.bytes.length),
      ])
      expect(packed.bytes.length).toBeLessThan(plain.bytes.length)
      expect(gunzipSync(packed.bytes).equals(plain.bytes)).toBe(true)
    })

    it('sends a small answer as it is', async () => {
      // Without a session the answer is a short refusal, which stays under the threshold although
      // the client takes gzip.
      const out = await fetchBytes(`/langdou/${USER_INFO}`, 'GET', { 'accept-encoding': 'gzip' })
      expect(out.bytes.length).toBeLessThan(GZIP_FROM_BYTES)
      expect(out.headers['content-encoding']).toBeUndefined()
      expect(JSON.parse(out.bytes.toString('utf8'))).toMatchObject({ code: 'appuser_201' })
    })

    // The name matches in either case, a weight above 0 accepts, and * stands for gzip unless gzip
    // is named itself: "*, gzip;q=0" is a no. An empty or absent header also means no.
    it.each([
      ['gzip', true],
      ['deflate, GZIP;q=0.5', true],
      ['*', true],
      ['br, *;q=0.1', true],
      ['gzip;q=0', false],
      ['*, gzip;q=0', false],
      ['identity', false],
      ['', false],
      [undefined, false],
    ])('reads Accept-Encoding %j as taking gzip: %s', (header, takes) => {
      expect(acceptsGzip(header)).toBe(takes)
    })
  })

  describe('a clip', () => {
    const CLIP = '/show/video/clip-1.webm'
    // Read while the tests are being collected, not in a hook, because the tables below need the
    // size before any test runs.
    const whole = readFileSync(fileURLToPath(new URL('../mock-server/show/video/clip-1.webm', import.meta.url)))
    const size = whole.length

    it('comes whole as WebM and says that it takes byte ranges', async () => {
      const out = await fetchBytes(CLIP)
      expect([
        out.status,
        out.headers['content-type'],
        out.headers['accept-ranges'],
        out.headers['content-length'],
      ]).toEqual([200, 'video/webm', 'bytes', String(size)])
      expect(out.bytes.equals(whole)).toBe(true)
    })

    // Both ends of a range are inclusive, so 0-99 is 100 bytes. "-50" means the last 50 bytes, and
    // an end past the file is cut back to size - 1.
    it.each([
      ['bytes=0-99', 0, 99],
      ['bytes=100-', 100, size - 1],
      ['bytes=-50', size - 50, size - 1],
      [`bytes=10-${size + 500}`, 10, size - 1],
    ])('sends %s as a part', async (range, start, end) => {
      const out = await fetchBytes(CLIP, 'GET', { range })
      expect([out.status, out.headers['content-range'], out.headers['content-length']]).toEqual([
        206,
        `bytes ${start}-${end}/${size}`,
        String(end - start + 1),
      ])
      // subarray leaves its end out, hence the + 1.
      expect(out.bytes.equals(whole.subarray(start, end + 1))).toBe(true)
    })

    // These are readable but cannot be met: a start one past the last byte, an end before the
    // start, and a suffix of no bytes. The 416 answer still tells the full size.
    it.each([`bytes=${size}-`, 'bytes=9-3', 'bytes=-0'])('refuses the range %s it cannot give', async (range) => {
      const out = await fetchBytes(CLIP, 'GET', { range })
      expect([out.status, out.headers['content-range'], out.bytes.length]).toEqual([416, `bytes */${size}`, 0])
    })

    // Another unit, several ranges at once and a start that is no number are ignored rather than
    // refused, so the status is 200 and not 416.
    it.each(['items=0-9', 'bytes=0-9,20-29', 'bytes=x-'])(
      'sends the whole file for a range it does not read (%s)',
      async (range) => {
        const out = await fetchBytes(CLIP, 'GET', { range })
        expect([out.status, out.bytes.length]).toEqual([200, size])
      },
    )
  })

  // Name and type are only what the sender claims and may disagree with the bytes. No content-type
  // is set by hand, since fetch has to write it together with the boundary of the form.
  async function upload(bytes: Uint8Array<ArrayBuffer>, name: string, type: string) {
    const form = new FormData()
    form.append('dir', 'image')
    form.append('type', 'refundImg')
    form.append('file', new Blob([bytes], { type }), name)
    const res = await fetch(`http://127.0.0.1:${port}/langdou/api/langdou/app/goods/upload`, {
      method: 'POST',
      headers: seedSession,
      body: form,
    })
    return (await res.json()) as { code: string; msg?: string; data?: { filePath: string } }
  }

  it('takes a picture as a multipart form and serves it back as the picture it is', async () => {
    // The path starts at the working directory, so the tests must be run from the project root.
    const png = new Uint8Array(readFileSync(resolve(process.cwd(), 'src/static/default_header_img.png')))
    // A real PNG is sent under an HTML name and type. The stored name ends in .png and it is
    // served as image/png, so the content decides and not the claim.
    const out = await upload(png, 'me.html', 'text/html')
    expect(out).toMatchObject({ code: '0', data: { filePath: 'upload/1.png' } })
    const res = await fetch(`http://127.0.0.1:${port}/show/upload/1.png`)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png)
  })

  // The reverse case: markup that claims to be a picture. The SVG row is honest about its type and
  // is refused all the same.
  it.each([
    ['a page', '<html><script>alert(1)</script></html>', 'page.png', 'image/png'],
    [
      'a drawing with a script',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      'a.svg',
      'image/svg+xml',
    ],
  ])('refuses %s and serves nothing for it', async (_name, text, name, type) => {
    const out = await upload(new TextEncoder().encode(text), name, type)
    expect(out.code).not.toBe('0')
    expect((await fetchText('/show/upload/1.png')).status).toBe(404)
  })
})
