/*
 * Checks the rules behind picture uploads, refunds, reviews and chat messages by handing requests
 * to the server object and looking at both the answer and the stored data. Each test starts on a
 * new server, so the seeded orders and messages are untouched and upload names count from 1 again.
 * Requests carry the seeded user's session unless a test passes other headers. Success is the code
 * '0' in the body, and a refusal is another code, usually '500'.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockServer, type MockServer } from '../mock-server/index.ts'
import { SEED_USER } from '../mock-server/db.ts'
import { findOrder } from '../mock-server/orders.ts'
import { changesFor } from '../mock-server/changes.ts'
import { refundsOf } from '../mock-server/routes/aftersales.ts'
import { messagesOf } from '../mock-server/routes/customer.ts'
import { findPicture, MAX_UPLOAD_BYTES, type UploadedFile } from '../mock-server/uploads.ts'
import { AFTER_SALES, ASPECTS, MESSAGES, PNG_BYTES, REASONS, REFUND, REVIEW, SEND, UPLOAD } from './aftersales.fixtures'

// The local server's after-purchase routes, called in-process.

let server: MockServer
/**
 * The default headers of call; a test replaces the pair to act as another user or as nobody.
 */
const session: Record<string, string> = { 'user-id': SEED_USER.id, 'user-token': SEED_USER.token }

beforeEach(() => {
  server = createMockServer()
  server.quiet = true
})

/**
 * GET data travels as the query and POST data as the body, with the other left empty. The cast to
 * strings converts nothing, so a GET test must itself write '1' where a real query would hold
 * text.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, headers = session) {
  const out = await server.handle({
    method,
    path,
    query: method === 'GET' ? (data as Record<string, string>) : {},
    headers,
    body: method === 'POST' ? data : {},
  })
  return out.body as { code: string; msg?: string; data?: unknown }
}

/**
 * Name and type are separate from the content, so a test can make them contradict the bytes.
 */
const file = (bytes: Uint8Array, fileName = 'p.png', type = 'image/png'): UploadedFile => ({ fileName, type, bytes })
/**
 * Puts sixteen zero bytes after the given signature, so four leading bytes make a file of twenty.
 */
const bytes = (...head: number[]) => new Uint8Array([...head, ...new Array(16).fill(0)])
const ascii = (text: string) => new TextEncoder().encode(text)

describe('the picture upload', () => {
  // The columns are the content, the stored path and the stored type, the last two being derived
  // from the leading bytes.
  it.each([
    ['a PNG', PNG_BYTES, 'upload/1.png', 'image/png'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'upload/1.jpg', 'image/jpeg'],
    ['a GIF', ascii('GIF89a......'), 'upload/1.gif', 'image/gif'],
    ['a WebP', ascii('RIFF\0\0\0\0WEBPVP8 '), 'upload/1.webp', 'image/webp'],
  ])('keeps %s under a name of its own', async (_name, content, path, type) => {
    // The claimed name and type are deliberately false. Both must be ignored: the path is numbered
    // by the server and its extension follows the content, so this PNG becomes upload/1.png.
    const out = await call('POST', UPLOAD, {
      file: file(content, '../../evil.html', 'text/html'),
      dir: 'image',
      type: 'refundImg',
    })
    expect(out).toEqual({ code: '0', msg: '', data: { filePath: path } })
    expect(findPicture(server.db, path)).toMatchObject({ type, dir: 'image', kind: 'refundImg', userId: SEED_USER.id })
  })

  // The oversized row begins with genuine PNG bytes and adds the full limit after them, so its
  // signature is valid and size is the only ground for refusal.
  it.each([
    ['a page claimed to be a picture', { file: file(ascii('<html><script>alert(1)</script>')) }],
    ['a drawing', { file: file(ascii('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.svg', 'image/svg+xml') }],
    ['an empty file', { file: file(new Uint8Array()) }],
    ['no file', { dir: 'image' }],
    ['a text where the file belongs', { file: '[file]' }],
    ['a picture above 5 MB', { file: file(new Uint8Array([...PNG_BYTES, ...new Uint8Array(MAX_UPLOAD_BYTES)])) }],
  ])('refuses %s', async (_name, form) => {
    const out = await call('POST', UPLOAD, form)
    expect(out.code).toBe('500')
    expect(out.msg).toBeTruthy()
    // upload/1.png is the name a first accepted PNG would receive, so finding nothing there shows
    // that the refused file was not kept under it.
    expect(findPicture(server.db, 'upload/1.png')).toBeUndefined()
  })

  it('needs a session', async () => {
    // A request without a session has its own code, distinct from the '500' of a bad file.
    expect((await call('POST', UPLOAD, { file: file(PNG_BYTES) }, { 'user-id': '', 'user-token': '' })).code).toBe(
      'appuser_201',
    )
  })
})

describe('refunds', () => {
  it('offers its reasons a page at a time', async () => {
    const out = await call('GET', REASONS, { current: '1', size: '100' })
    // Four reasons fit into a page of 100, hence a single page.
    expect(out.data).toMatchObject({ pages: 1, total: 4 })
    expect((out.data as { records: { refundReason: string }[] }).records[0]).toEqual({
      id: 1,
      refundReason: '不想要了',
    })
  })

  // These four states and the seven refused in the next table cover 0 to 10 without overlap.
  it.each([1, 2, 3, 6])('takes a request for an order in state %i and keeps what was sent', async (state) => {
    // Changes the stored order directly, which spares the test from walking it through the steps
    // leading to that state.
    findOrder(server.db, '40001')!.orderState = state
    const out = await call('POST', REFUND, {
      orderId: '40001',
      refundReason: '不想要了',
      refundExplain: '买错了',
      refundImgPath: 'upload/1.png,upload/2.png',
    })
    expect(out.code).toBe('0')
    expect(findOrder(server.db, '40001')!.orderState).toBe(5)
    // Matching against an array also fixes its length, so exactly one refund was stored.
    expect(refundsOf(server.db)).toMatchObject([
      {
        orderId: '40001',
        refundReason: '不想要了',
        refundExplain: '买错了',
        refundImgPath: 'upload/1.png,upload/2.png',
      },
    ])
  })

  // State 5 is the one an accepted request leads to, so an order already there cannot be refunded
  // a second time.
  it.each([0, 4, 5, 7, 8, 9, 10])('refuses an order in state %i with a message', async (state) => {
    findOrder(server.db, '40001')!.orderState = state
    const out = await call('POST', REFUND, {
      orderId: '40001',
      refundReason: '不想要了',
      refundExplain: '买错了',
      refundImgPath: '',
    })
    expect(out).toEqual({ code: '500', msg: '该订单当前不能申请退款' })
    expect(findOrder(server.db, '40001')!.orderState).toBe(state)
  })

  it.each([
    ["another user's order", { orderId: '40001' }, { 'user-id': '10000', 'user-token': 'seed-token-10000' }],
    ['an unknown order', { orderId: '1' }, session],
    ['no reason', { orderId: '40001', refundReason: '' }, session],
    ['no explanation', { orderId: '40001', refundExplain: '' }, session],
  ])('refuses %s', async (_name, over, headers) => {
    // The row's values are spread last over an otherwise acceptable request, so the named defect
    // is the only one.
    const out = await call(
      'POST',
      REFUND,
      { refundReason: '不想要了', refundExplain: '买错了', refundImgPath: '', ...over },
      headers,
    )
    expect(out.code).toBe('500')
    // 1 is the seeded state of this order, so a refusal must leave it there.
    expect(findOrder(server.db, '40001')!.orderState).toBe(1)
  })
})

describe('reviews', () => {
  // A review that passes: the order contains product 18, and aspect 1 is one the product can be
  // rated on. Each refusal below overrides one part of it.
  const review = (over: Record<string, unknown> = {}) => ({
    comment: '很合身',
    imgPath: 'upload/1.png',
    orderId: '40002',
    goodsId: '18',
    commentScoreList: [{ commentId: 1, score: 5 }],
    ...over,
  })

  // A product without aspects answers with an empty list, not a failure.
  it.each([
    ['17', ['外观设计', '使用体验', '性价比']],
    ['19', []],
  ])('names the rating aspects of product %s', async (goodsId, names) => {
    const out = await call('GET', ASPECTS, { goodsId })
    expect((out.data as { commentList: { name: string }[] }).commentList.map((a) => a.name)).toEqual(names)
  })

  it("takes a review of an order awaiting it: the order is reviewed and the comment joins the product's", async () => {
    expect((await call('POST', REVIEW, review())).code).toBe('0')
    expect(findOrder(server.db, '40002')!.orderState).toBe(6)
    const page = await call('GET', 'api/langdou/app/comment-detail/getCommentByGoodsId', {
      goodsId: '18',
      current: '1',
      size: '3',
    })
    expect((page.data as { records: unknown[]; total: number }).records[0]).toMatchObject({
      uname: '豆豆',
      comment: '很合身',
      imgList: ['upload/1.png'],
    })
    // The total includes the review just added, which also comes first on the page.
    expect((page.data as { total: number }).total).toBe(26)
  })

  it('rewards an accepted review with 20 points, recorded as a review change, and a refused one with none', async () => {
    const user = server.db.userById(SEED_USER.id)!
    const before = user.score
    await call('POST', REVIEW, review())
    // The first review moved the order to state 6, so this one is refused. The score therefore
    // rises by 20, not 40.
    await call('POST', REVIEW, review())
    expect(user.score).toBe(before + 20)
    expect(changesFor(server.db, SEED_USER.id, 1)[0]).toMatchObject({ type: 6, payment: 20, balance: before + 20 })
  })

  // The third column prepares the server. It has to be a function because the table is built
  // before beforeEach has created the server; only the second review needs it, to mark the order
  // as already reviewed.
  it.each([
    ['a second review', {}, (): void => void (findOrder(server.db, '40002')!.orderState = 6)],
    ['no ratings', { commentScoreList: [] }, () => {}],
    ['an aspect the product lacks', { commentScoreList: [{ commentId: 9, score: 3 }] }, () => {}],
    ['a rating above five', { commentScoreList: [{ commentId: 1, score: 6 }] }, () => {}],
    ['a product not in the order', { goodsId: '17' }, () => {}],
  ])('refuses %s', async (_name, over, before) => {
    before()
    const out = await call('POST', REVIEW, review(over))
    expect(out.code).toBe('500')
  })
})

describe('after-sales', () => {
  it('answers "0" for any product', async () => {
    expect((await call('GET', AFTER_SALES, { id: '18' })).code).toBe('0')
  })
})

describe('the chat', () => {
  it('pages the seeded messages with business 1 newest first, named by the business', async () => {
    const out = await call('GET', MESSAGES, { businessId: '1', current: '1', size: '10' })
    const page = out.data as { records: { content: string; busName: string }[]; pages: number; total: number }
    // 25 messages at ten a page make three pages, the last holding five.
    expect(page.pages).toBe(3)
    expect(page.total).toBe(25)
    // The seeded texts begin with a running number and a dot, so the part before the first dot is
    // enough to check the order.
    expect(page.records.map((r) => r.content.split('.')[0])).toEqual([
      '25',
      '24',
      '23',
      '22',
      '21',
      '20',
      '19',
      '18',
      '17',
      '16',
    ])
    // Reducing the names to a set shows that the ten records share one name.
    expect(new Set(page.records.map((r) => r.busName))).toEqual(new Set(['朗豆客服']))
  })

  // A known business without messages is a success with zero pages, unlike the unknown ids in the
  // next test.
  it('has none with business 2', async () => {
    expect((await call('GET', MESSAGES, { businessId: '2', current: '1', size: '10' })).data).toEqual({
      records: [],
      pages: 0,
      total: 0,
    })
  })

  // Reading and sending are both tried, since each route has to reject the id for itself.
  it.each([[''], ['99'], [undefined]])('answers a failure for the business id %j', async (businessId) => {
    expect((await call('GET', MESSAGES, { businessId, current: '1', size: '10' })).code).toBe('500')
    expect((await call('POST', SEND, { businessId, content: '在吗' })).code).toBe('500')
  })

  it("keeps a sent message as the user's with its time, newest on page 1", async () => {
    // The id goes in as a number and is stored as the text '1'; the page requested with '1' below
    // then includes the message.
    expect((await call('POST', SEND, { businessId: 1, content: '在吗' })).code).toBe('0')
    // New messages are appended at the end of the store, while the route returns them newest
    // first, so the same message is last here and first on the page.
    expect(messagesOf(server.db).at(-1)).toMatchObject({
      businessId: '1',
      content: '在吗',
      identification: 0,
      userId: SEED_USER.id,
    })
    expect(messagesOf(server.db).at(-1)!.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const page = (await call('GET', MESSAGES, { businessId: '1', current: '1', size: '10' })).data as {
      records: { content: string }[]
    }
    expect(page.records[0].content).toBe('在吗')
  })

  // 201 characters is the shortest text over the limit, and the number 5 shows that other types
  // are refused instead of being turned into text.
  it.each([
    ['an empty message', ''],
    ['a message above 200 characters', '字'.repeat(201)],
    ['a message that is not text', 5],
  ])('refuses %s', async (_name, content) => {
    expect((await call('POST', SEND, { businessId: '1', content })).code).toBe('500')
  })
})
