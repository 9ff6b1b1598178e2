/*
 * Drives the mock server's address, order and payment routes through its handle method, without a
 * network. Each test gets a new server, sends requests as one of two seeded users, and then checks
 * both the answer and what the server's database holds. Orders tie the parts together: creating
 * one prices it, checks stock and takes points, cancelling returns the points, and the pay routes
 * compare the amount asked for with the stored one. Refusals are checked twice where it matters,
 * by their message and by the data staying as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockServer, type MockRequest, type MockServer } from '../mock-server/index.ts'
import { SEED_USER } from '../mock-server/db.ts'
import { findGoods } from '../mock-server/goods.ts'
import { address as anAddress } from './addressFixtures'
import { findOrder, ordersOf, SEED_UNPAID_ORDER_ID } from '../mock-server/orders.ts'
import { changesFor } from '../mock-server/changes.ts'

const DEFAULT = 'api/langdou/app/user-Address/addressIsDefault'
const LIST = 'api/langdou/app/user-Address/addresslist'
const SAVE = 'api/langdou/app/user-Address/saveAddress'
const CREATE = 'api/langdou/app/order/crate'
const PAY_INFO = 'api/pay/getOrderInfo'
const PAY_CHECK = 'api/pay/check'
const CANCEL = 'api/langdou/app/order/update/cancelOrder'

const seedSession = { 'user-id': SEED_USER.id, 'user-token': SEED_USER.token }
const otherSession = { 'user-id': '10000', 'user-token': 'seed-token-10000' }

let server: MockServer

// A new server per test keeps addresses, orders and points from leaking between tests. Helpers
// therefore read the variable when they are called; a user or list fetched once at describe level
// would belong to no current server.
beforeEach(() => {
  server = createMockServer()
  server.quiet = true
})

/**
 * GET data travels as the query and other data as the body, with the unused one left empty. The
 * seeded user is the default sender; pass other headers to act as someone else. The cast on the
 * answer is for the type checker and verifies nothing at run time.
 */
async function ask(
  method: MockRequest['method'],
  path: string,
  data: unknown = {},
  headers: Record<string, string> = seedSession,
) {
  const get = method === 'GET'
  const out = await server.handle({
    method,
    path,
    query: get ? (data as Record<string, string>) : {},
    headers,
    body: get ? {} : data,
  })
  return out.body as {
    code: string
    msg?: string
    data?: Record<string, unknown> & { addressList?: Record<string, unknown>[] }
  }
}

const address = (over: Record<string, unknown> = {}) => ({ ...anAddress({ id: '', isDefault: 0 }), ...over })

const list = async (headers: Record<string, string> = seedSession) =>
  (await ask('GET', LIST, {}, headers)).data!.addressList!

describe('the address book', () => {
  it('starts empty: no default address and an empty list', async () => {
    // toEqual treats an undefined property like an absent one, so this holds whether or not the
    // answer has a data key.
    expect(await ask('GET', DEFAULT)).toEqual({ code: '0', msg: '', data: undefined })
    expect(await list()).toEqual([])
  })

  it('adds an address with a new id, and changes it in place when its id comes back', async () => {
    expect((await ask('POST', SAVE, address({ tag: 'home' }))).code).toBe('0')
    const [added] = await list()
    expect(added).toEqual({ ...address({ tag: 'home' }), id: expect.stringMatching(/\d+/) })
    // The id decides between adding and changing: an empty id made the new entry above, and
    // sending that id back must leave the list at one entry.
    await ask('POST', SAVE, { ...added, details: '文二路8号' })
    expect(await list()).toEqual([{ ...added, details: '文二路8号' }])
  })

  it('keeps one default: a new default clears it on the others', async () => {
    await ask('POST', SAVE, address({ uUser: '甲', isDefault: 1 }))
    await ask('POST', SAVE, address({ uUser: '乙', isDefault: 1 }))
    expect((await list()).map((a) => [a.uUser, a.isDefault])).toEqual([
      ['甲', 0],
      ['乙', 1],
    ])
    expect((await ask('GET', DEFAULT)).data).toMatchObject({ uUser: '乙' })
  })

  // Each row blanks one field of an otherwise complete address, so the message can come from that
  // field alone. The code is the same for all five.
  it.each([
    ['uUser', '收货人不能为空'],
    ['phone', '手机号码不能为空'],
    ['province', '省份不能为空'],
    ['county', '县/区不能为空'],
    ['details', '详细地址不能为空'],
  ])('refuses an address without %s', async (field, msg) => {
    expect(await ask('POST', SAVE, address({ [field]: '' }))).toEqual({ code: 'address_500001', msg })
    expect(await list()).toEqual([])
  })

  it("keeps each user's addresses to that user", async () => {
    await ask('POST', SAVE, address())
    const [mine] = await list()
    expect(await list(otherSession)).toEqual([])
    // The id is real but belongs to the seeded user, so the other session gets "not found" and the
    // owner's entry keeps its name.
    expect(await ask('POST', SAVE, { ...mine, uUser: '别人' }, otherSession)).toEqual({
      code: 'address_500002',
      msg: '地址不存在',
    })
    expect((await list())[0].uUser).toBe('豆豆')
  })
})

describe('creating an order', () => {
  // Builds a valid order of 3 pieces of goods 18 with option 31. The first argument replaces order
  // fields, the second fields of the single line. It needs no server, which lets the refusal table
  // below call it while tests are still being collected.
  const body = (over: Record<string, unknown> = {}, line: Record<string, unknown> = {}) => ({
    province: '浙江省',
    takeAddress: '浙江省杭州市西湖区文三路100号',
    takeName: '豆豆',
    takePhone: '13800138000',
    delivery: '普通配送',
    orderRemarks: '',
    freight: '0',
    orderInfoDtoList: [{ goodsId: '18', specsAttrId: '31', goodsNum: 3, ...line }],
    ...over,
  })

  it('stores an unpaid order of the user, priced by the server, that the pay routes accept', async () => {
    const created = await ask('POST', CREATE, body())
    expect(created.code).toBe('0')
    const orderId = created.data!.orderId
    // The request carries no goods price, so these amounts come from the server: 3 x 100 = 300 at
    // the initial price and 240 to pay, 80 a piece. In the line, initialPrice is per piece while
    // actualPrice covers the whole quantity.
    expect(findOrder(server.db, orderId)).toMatchObject({
      userId: SEED_USER.id,
      orderState: 0,
      actualTotalPrice: 240,
      initialTotalPrice: 300,
      takeName: '豆豆',
      takePhone: '13800138000',
      takeAddress: '浙江省杭州市西湖区文三路100号',
      orderDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      orderInfoDtoList: [
        {
          goodsId: 18,
          goodsName: '朗豆运动T恤',
          goodsMainImgPath: 'goods/shirt.png',
          specsAttr: '红色XL',
          goodsNum: 3,
          initialPrice: 100,
          actualPrice: 240,
          businessId: 2,
          businessName: '运动小铺',
        },
      ],
    })
    // Paying with the stored total shows that the new order is one the payment route can find and
    // agrees with.
    const info = await ask('GET', PAY_INFO, {
      orderId: String(orderId),
      actualTotalPrice: '240.00',
      type: '1',
      platform: 'android',
    })
    expect(info.code).toBe('0')
  })

  it('works the total and the line amount out in whole cents', async () => {
    // In floating point 19.9 x 3 lands just under 59.7, and toEqual compares numbers exactly.
    // Multiplying in cents gives 1990 x 3 = 5970, which divides back to 59.7.
    findGoods(server.db, 18)!.saclePrice = 19.9
    const { data } = await ask('POST', CREATE, body())
    const order = findOrder(server.db, data!.orderId)!
    expect([order.actualTotalPrice, order.orderInfoDtoList[0].actualPrice]).toEqual([59.7, 59.7])
  })

  describe('the points a product needs', () => {
    const user = () => server.db.userById(SEED_USER.id)!
    // Index 0 is the newest change: after a cancellation it reads +300, not the earlier -300.
    const lastPointChange = () => changesFor(server.db, SEED_USER.id, 1)[0]

    it('takes score times the quantity, and records it as a purchase', async () => {
      // Goods 18 costs 100 points a piece, so 3 pieces need exactly 300. Having just enough is
      // accepted and leaves 0.
      user().score = 300
      expect((await ask('POST', CREATE, body())).code).toBe('0')
      expect(user().score).toBe(0)
      expect(lastPointChange()).toMatchObject({ type: 1, payment: -300, balance: 0 })
    })

    it('refuses an order the user has too few points for, with a message, taking nothing', async () => {
      // Half a point short is still short. The balance must not be rounded up to 300, and neither
      // points nor an order may change on a refusal.
      user().score = 299.5
      const count = ordersOf(server.db).length
      expect(await ask('POST', CREATE, body())).toEqual({ code: 'order_500008', msg: '新品原力不足' })
      expect([user().score, ordersOf(server.db).length]).toEqual([299.5, count])
    })

    it('gives the points back, once, when the unpaid order is cancelled', async () => {
      user().score = 300
      const { data } = await ask('POST', CREATE, body())
      const cancel = () => ask('POST', CANCEL, { orderId: data!.orderId })
      expect((await cancel()).code).toBe('0')
      expect(user().score).toBe(300)
      expect(lastPointChange()).toMatchObject({ type: 1, payment: 300, balance: 300 })
      // The second cancellation has to fail, since refunding on every call would turn 300 points
      // into 600.
      expect((await cancel()).code).not.toBe('0')
      expect(user().score).toBe(300)
    })

    it('gives nothing back for a cancelled order that took no points', async () => {
      // Counting the changes as well as the balance catches a refund of 0 points that would still
      // write a record.
      const changes = changesFor(server.db, SEED_USER.id, 1).length
      const before = user().score
      expect((await ask('POST', CANCEL, { orderId: SEED_UNPAID_ORDER_ID })).code).toBe('0')
      expect([user().score, changesFor(server.db, SEED_USER.id, 1).length]).toEqual([before, changes])
    })

    it('takes nothing for a product without a score', async () => {
      user().score = 0
      const changes = changesFor(server.db, SEED_USER.id, 1).length
      // With a balance of 0, a product that asked for any points would be refused, so the "0" code
      // already shows none were needed.
      expect((await ask('POST', CREATE, body({}, { goodsId: '17', specsAttrId: '', goodsNum: 2 }))).code).toBe('0')
      expect([user().score, changesFor(server.db, SEED_USER.id, 1).length]).toEqual([0, changes])
    })
  })

  // Goods 17 is ordered with an empty specsAttrId. 12 pieces pass and 13 do not, whereas goods 18
  // with an option it does not know is refused for the option itself.
  it('takes the stock of a product without options from its balance', async () => {
    expect((await ask('POST', CREATE, body({}, { goodsId: '17', specsAttrId: '', goodsNum: 12 }))).code).toBe('0')
    expect(await ask('POST', CREATE, body({}, { goodsId: '17', specsAttrId: '', goodsNum: 13 }))).toEqual({
      code: 'order_500007',
      msg: '库存不足',
    })
  })

  it.each([
    ['no address', body({ takeAddress: '' }), '请选择收货地址'],
    ['no consignee', body({ takeName: '' }), '请选择收货地址'],
    ['an unknown product', body({}, { goodsId: '999' }), '商品不存在'],
    ['a product not yet on sale', body({}, { goodsId: '19', specsAttrId: '41' }), '商品不在销售中'],
    ['an unknown option', body({}, { specsAttrId: '99' }), '请选择商品规格'],
    ['a sold-out option', body({}, { specsAttrId: '32', goodsNum: 1 }), '库存不足'],
    ['more than the stock', body({}, { goodsNum: 6 }), '库存不足'],
    ['a quantity of 0', body({}, { goodsNum: 0 }), '购买数量有误'],
    ['a fraction', body({}, { goodsNum: 1.5 }), '购买数量有误'],
    ['a text quantity', body({}, { goodsNum: 'two' }), '购买数量有误'],
    [
      'two lines',
      body({
        orderInfoDtoList: [
          { goodsId: '18', specsAttrId: '31', goodsNum: 1 },
          { goodsId: '18', specsAttrId: '31', goodsNum: 1 },
        ],
      }),
      '订单商品有误',
    ],
  ])('refuses %s', async (_name, data, msg) => {
    // The count is taken from the seeded orders rather than assumed to be 0, and must be the same
    // after the refusal.
    const count = ordersOf(server.db).length
    const answer = await ask('POST', CREATE, data)
    expect(answer.code).not.toBe('0')
    expect(answer.msg).toBe(msg)
    expect(ordersOf(server.db)).toHaveLength(count)
  })

  it('needs a session', async () => {
    expect((await ask('POST', CREATE, body(), { 'user-id': '', 'user-token': '' })).code).toBe('appuser_201')
  })
})

describe("paying another user's order", () => {
  it.each([
    [PAY_INFO, { orderId: SEED_UNPAID_ORDER_ID, actualTotalPrice: '59.70', type: '1', platform: 'android' }],
    [PAY_CHECK, { orderId: SEED_UNPAID_ORDER_ID }],
  ])('%s reads it as unknown', async (path, query) => {
    // A foreign order gives the same answer as one that does not exist, so the caller cannot tell
    // which ids are in use. The owner's request after it shows that the query itself is valid.
    expect(await ask('GET', path, query, otherSession)).toEqual({ code: 'pay_500001', msg: '订单不存在' })
    expect((await ask('GET', path, query)).code).toBe('0')
  })
})

describe('asking to pay an order', () => {
  const pay = (actualTotalPrice: string) =>
    ask('GET', PAY_INFO, { orderId: SEED_UNPAID_ORDER_ID, actualTotalPrice, type: '1', platform: 'android' })

  // The amount is compared by value, not as text: "59.70" and "59.7" both match.
  it.each(['59.70', '59.7'])('takes the amount the order holds, written as %j', async (amount) => {
    expect((await pay(amount)).code).toBe('0')
  })

  // The first two are one cent off on either side, so no tolerance is allowed. Text that is no
  // number, and empty text, get the same refusal as a wrong amount.
  it.each(['59.69', '59.71', '5.97', '0', 'abc', ''])('refuses %j, which the order does not hold', async (amount) => {
    expect(await pay(amount)).toEqual({ code: 'pay_500004', msg: '支付金额有误' })
  })
})
