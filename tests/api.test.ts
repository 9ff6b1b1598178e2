/*
 * Checks that the service functions turn their arguments into the right HTTP requests and handle
 * the answers as agreed. A fake transport takes the place of the network: it records what it is
 * given in sent, waits on hold if a test has set it, then answers with reply. One table describes
 * the service functions, and the same rows drive the checks of coverage, of address and
 * parameters, and of call settings. The last group looks at what the user sees meanwhile, the
 * loading indicator and the toasts, through uiState.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, customer, dig, login, mine, order, product, reports } from '@/common/api'
import { apiPaths } from '@/common/apiPaths'
import { apiUrl } from '@/common/global'
import { setHttpTransport, uiState, type WireRequest, type WireResponse } from '@/platform'
import { settle } from './harness'

// A transport that records what went over the wire and answers with a chosen body.
let sent: WireRequest[] = []
/**
 * The body of the next answers. Code '0' is the success case; a test that wants a failure replaces
 * the whole value before it makes its call.
 */
let reply: unknown = { code: '0', data: {} }
/**
 * While null, the transport answers at once. A test that needs to look at the screen during a
 * request puts a promise here and resolves it later.
 */
let hold: Promise<void> | null = null

// These variables are shared by the tests in the file, so they go back to a plain success answer
// with nothing recorded. Without that, a held promise or a failure reply would carry over into the
// next test.
beforeEach(() => {
  vi.useFakeTimers()
  sent = []
  reply = { code: '0', data: {} }
  hold = null
  setHttpTransport(async (wire): Promise<WireResponse> => {
    // Recorded before the wait, so a test can confirm that a request is out while its answer is
    // still held back.
    sent.push(wire)
    if (hold) await hold
    // The HTTP status is 200 even for failures, which are told apart by the code inside the body.
    // reply is turned into text here, after the wait, so the value at that moment is the one sent.
    return { status: 200, body: JSON.stringify(reply), headers: {} }
  })
})

/** What the server received for the one request a call made. */
function received() {
  // a write that changes the figures is followed by their reload, which has tests of its own
  const calls = sent.filter((w, i) => i === 0 || !w.url.startsWith(apiUrl + apiPaths.mine.myProperty))
  // The filter above keeps the first request whatever its address, so a call that itself asks for
  // the figures is still counted. Anything else beyond it makes this fail, which catches a service
  // function that sends twice.
  expect(calls).toHaveLength(1)
  const wire = sent[0]
  // An address without '?' leaves query undefined. rawQuery keeps that as it is, while the parsed
  // form falls back to an empty set of parameters.
  const [address, query] = wire.url.split('?')
  return {
    method: wire.method,
    address,
    query: new URLSearchParams(query ?? ''),
    rawQuery: query,
    body: typeof wire.body === 'string' ? JSON.parse(wire.body) : wire.body,
    headers: wire.headers,
  }
}

type Verb = 'GET' | 'POST' | 'PUT'
/**
 * How a function treats its second argument. 'settings' functions hand it on to the request layer;
 * 'parameters' functions ignore it, so a header or mask given there has no effect.
 */
type Form = 'parameters' | 'settings'
/**
 * One loose signature that fits the table's functions, so that a single test body can call them by
 * name with whatever the row holds.
 */
type AnyCall = (data?: unknown, configs?: unknown) => Promise<unknown>

/**
 * Spread into the rows that ask for a page. Its keys land where the spread stands, which matters
 * because GET parameters are compared in order.
 */
const page = { current: 2, size: 10 }
const address = {
  id: '',
  uUser: '王小明',
  phone: '13800000000',
  province: '广东省',
  provinceId: '440000',
  city: '深圳市',
  cityId: '440300',
  county: '南山区',
  countyId: '440305',
  details: '科技园 1 号',
  isDefault: 1,
}

// group, function, verb, path under apiUrl, form, parameters as the callers build them
const services: [string, string, Verb, string, Form, object | undefined][] = [
  [
    'login',
    'toLogin',
    'POST',
    'api/langdou/app/app-user/login',
    'parameters',
    { phone: '13800000000', verificationCode: '1234' },
  ],
  ['login', 'wxLogin', 'GET', 'api/langdou/app/app-user/loginByWeiXin', 'parameters', { code: 'wx-auth' }],
  [
    'login',
    'getCode',
    'GET',
    'api/langdou/app/app-user/getVerificationCode',
    'parameters',
    { phone: '13800000000', codeType: 1, graphCode: '' },
  ],
  ['login', 'outLogin', 'GET', 'api/langdou/app/app-user/out/login', 'parameters', undefined],

  [
    'product',
    'getProductList',
    'GET',
    'api/langdou/app/goods/selectGoodsList',
    'settings',
    { current: 1, size: 12, state: 1, name: '' },
  ],
  ['product', 'searchProduct', 'GET', 'api/langdou/app/goods/getGoodsByNameOrTypeName', 'parameters', { name: '耳机' }],
  ['product', 'productDetail', 'GET', 'api/langdou/app/goods/selectGoodsById', 'parameters', { goodsId: 7 }],
  [
    'product',
    'getComments',
    'GET',
    'api/langdou/app/goods-type-comment-item/getCommentByGoodsId',
    'parameters',
    { goodsId: 7 },
  ],
  [
    'product',
    'productHotComment',
    'GET',
    'api/langdou/app/comment-detail/getCommentByGoodsId',
    'parameters',
    { goodsId: 7, current: 1, size: 3 },
  ],
  ['product', 'doShare', 'GET', 'api/langdou/app/app-coin-detail/shareNewspaper', 'settings', {}],

  [
    'customer',
    'getMessageList',
    'GET',
    'api/langdou/app/user-message/messageList',
    'parameters',
    { businessId: 3, ...page },
  ],
  [
    'customer',
    'messageSave',
    'POST',
    'api/langdou/app/user-message/messageSave',
    'parameters',
    { businessId: 3, content: '你好 & 再见' },
  ],

  [
    'reports',
    'getReportsList',
    'GET',
    'api/langdou/app/paper/MorningPaper/list',
    'parameters',
    { size: 10, current: 1, type: 0 },
  ],
  [
    'reports',
    'getGoodsMeasurement',
    'GET',
    'api/langdou/app/paper/MorningPaper/list',
    'parameters',
    { size: 10, current: 1, type: 1 },
  ],
  ['reports', 'getDetail', 'GET', 'api/langdou/app/paper/evaluating/list', 'parameters', { id: 5, type: 1 }],

  ['order', 'getOrderList', 'GET', 'api/langdou/app/order/find/state', 'parameters', { ...page, state: '' }],
  ['order', 'getOrderDetail', 'GET', 'api/langdou/app/order/find/orderId', 'parameters', { orderId: 'A1' }],
  [
    'order',
    'createOrder',
    'POST',
    'api/langdou/app/order/crate',
    'settings',
    {
      province: '广东省',
      takeAddress: '广东省深圳市南山区科技园 1 号',
      takeName: '王小明',
      takePhone: '13800000000',
      delivery: '普通配送',
      orderRemarks: '',
      freight: '0',
      orderInfoDtoList: [{ goodsId: '7', specsAttrId: '', goodsNum: 2 }],
    },
  ],
  ['order', 'cancelOrder', 'POST', 'api/langdou/app/order/update/cancelOrder', 'parameters', { orderId: 'A1' }],
  [
    'order',
    'refundOrder',
    'POST',
    'api/langdou/app/order/update/aks/refund',
    'parameters',
    { orderId: 'A1', refundReason: '不想要了', refundExplain: '', refundImgPath: 'a.png,b.png' },
  ],
  ['order', 'confirmOrder', 'POST', 'api/langdou/app/order/update/complete', 'parameters', { orderId: 'A1' }],
  ['order', 'getRefundReason', 'GET', 'api/langdou/app/refund/reason/all', 'parameters', { size: 100, current: 1 }],
  [
    'order',
    'commentOrder',
    'POST',
    'api/langdou/app/comment-detail',
    'parameters',
    { comment: '默认评价', imgPath: '', orderId: 'A1', goodsId: 7, commentScoreList: [{ commentId: 1, score: 5 }] },
  ],
  ['order', 'getLogisticsList', 'GET', 'api/langdou/app/logistics-information/list', 'parameters', { orderId: 'A1' }],
  [
    'order',
    'queryOrderPayInfo',
    'GET',
    'api/pay/getOrderInfo',
    'settings',
    { orderId: 'A1', actualTotalPrice: 99.5, type: 1, platform: 'android' },
  ],
  ['order', 'payCheck', 'GET', 'api/pay/check', 'settings', { orderId: 'A1' }],

  ['mine', 'updateVersion', 'POST', 'api/langdou/api/app-edition/inspectVersion', 'parameters', undefined],
  ['mine', 'getUserBaseInfo', 'GET', 'api/langdou/app/app-user/user/info', 'settings', {}],
  ['mine', 'getUserProperty', 'GET', 'api/langdou/app/incomeDetails/dateMoney', 'settings', {}],
  [
    'mine',
    'bindInviteCode',
    'PUT',
    'api/langdou/app/app-user/bindInvitationCode',
    'parameters',
    { invitationCode: 'LD2024' },
  ],
  ['mine', 'getDefaultAddress', 'GET', 'api/langdou/app/user-Address/addressIsDefault', 'parameters', undefined],
  ['mine', 'getAddressList', 'GET', 'api/langdou/app/user-Address/addresslist', 'parameters', undefined],
  [
    'mine',
    'getScoreList',
    'GET',
    'api/langdou/app/app-score-detail/scoreList',
    'parameters',
    { size: 10, current: 1, mold: 3 },
  ],
  ['mine', 'getBusinessInfo', 'GET', 'api/langdou/app/business-info/businessInfomation', 'parameters', { id: '' }],
  [
    'mine',
    'goWithdrawal',
    'POST',
    'api/langdou/app/user-cash-withdrawal/apply',
    'parameters',
    { cwithdrawType: 2, cwithdrawNo: 'a@b.cn', cwithdrawName: '王小明', money: '10' },
  ],
  ['mine', 'saveOrAddAddress', 'POST', 'api/langdou/app/user-Address/saveAddress', 'parameters', address],
  [
    'mine',
    'bindPhone',
    'PUT',
    'api/langdou/app/app-user/bindPhone',
    'parameters',
    { phone: '13800000000', verificationCode: '1234', invitationCode: 'LD2024' },
  ],
  ['mine', 'sysConfig', 'GET', 'api/langdou/app/app-sys-config/appFindSysConfig', 'settings', {}],
  [
    'mine',
    'findEstimate',
    'GET',
    'api/langdou/app/app-user/findEstimate',
    'settings',
    { startTime: '2024-05-02', entTime: '2024-05-09' },
  ],
  ['mine', 'checkSignIn', 'GET', 'api/langdou/app/sign-in/checkSignIn', 'settings', {}],
  ['mine', 'signIn', 'GET', 'api/langdou/app/sign-in/create', 'settings', {}],
  ['mine', 'bindCid', 'GET', 'api/langdou/app/app-user/bindUserCid', 'settings', { cid: 'cid-1' }],
  ['mine', 'getBannerList', 'GET', 'api/langdou/app/app-banner/bannerGet', 'settings', undefined],
  ['mine', 'getTodayScore', 'GET', 'api/langdou/app/app-coin-detail/getTodayScore', 'settings', undefined],
  [
    'mine',
    'receiveTodayScore',
    'GET',
    'api/langdou/app/app-coin-detail/receiveTodayScore',
    'settings',
    { id: 'bubble-1' },
  ],
  ['mine', 'afterSales', 'GET', 'api/langdou/app/after-sales/info', 'parameters', { id: 7 }],

  ['dig', 'getDigList', 'GET', 'api/langdou/app/app-coin-detail/wkCoinToDayList', 'parameters', undefined],
  ['dig', 'doDigAjax', 'GET', 'api/langdou/app/app-coin-detail/mining', 'parameters', undefined],
  ['dig', 'getDigDetail', 'GET', 'api/langdou/app/app-coin-detail/getCoinByUser', 'parameters', undefined],
  [
    'dig',
    'findMiningRecord',
    'GET',
    'api/langdou/app/app-coin-detail/findMiningRecord',
    'settings',
    { size: 20, current: 1 },
  ],
]

/**
 * The groups have functions of differing types, so the cast goes through unknown to allow a lookup
 * by text. A misspelt name is not caught by the compiler; it yields undefined and the test fails
 * when it calls it.
 */
function fn(group: string, name: string): AnyCall {
  return (api as unknown as Record<string, Record<string, AnyCall>>)[group][name]
}

describe('service functions', () => {
  it('cover every function of every group', () => {
    // Both lists are sorted because the order of rows and of exports carries no meaning. A new
    // service function without a row here, or a row whose function is gone, makes the comparison
    // fail.
    const listed = services.map(([g, n]) => `${g}.${n}`).sort()
    const exported = Object.entries(api)
      .flatMap(([g, fns]) => Object.keys(fns).map((n) => `${g}.${n}`))
      .sort()
    expect(exported).toEqual(listed)
  })

  it('are the same functions under api and under their group names', () => {
    // toEqual compares functions by identity, so a wrapper or copy under a group name would not
    // pass, even if it behaved the same.
    expect({ order, login, customer, product, mine, reports, dig }).toEqual(api)
  })

  it.each(services)('%s.%s sends %s to its path', async (group, name, verb, path, _form, params) => {
    const answer = await fn(group, name)(params)
    const got = received()
    expect(got.method).toBe(verb)
    expect(got.address).toBe(apiUrl + path)
    if (verb === 'GET') {
      // Query values travel as text: { goodsId: 7 } is expected as [['goodsId', '7']]. Empty texts
      // must be sent too, as graphCode shows, and the pairs have to keep the order in which the
      // row lists them.
      const expected = Object.entries(params ?? {}).map(([k, v]) => [k, String(v)])
      expect([...got.query.entries()]).toEqual(expected)
    } else {
      // For POST and PUT the parameters are the JSON body, with numbers left as numbers. A row
      // without parameters expects an empty record.
      expect(got.body).toEqual(params ?? {})
    }
    // The caller gets the HTTP status as statusCode and the parsed body as data. The server's own
    // data field is therefore found at answer.data.data.
    expect(answer).toEqual({ statusCode: 200, data: { code: '0', data: {} } })
  })

  it.each(services)(
    '%s.%s passes call settings on only in its settings form',
    async (group, name, _verb, _path, form, params) => {
      // Settings name the field header, in the singular, and it comes out among the headers of the
      // wire request. The made-up header is there just to be traced: present for the settings
      // form, undefined for the other.
      await fn(group, name)(params, { header: { 'x-probe': 'on' } })
      expect(received().headers['x-probe']).toBe(form === 'settings' ? 'on' : undefined)
    },
  )
})

describe('requests without parameters', () => {
  it('updateVersion() sends an empty JSON record', async () => {
    await mine.updateVersion()
    const got = received()
    expect(got.headers['content-type']).toBe('application/json')
    // Looks at the raw text, since received() parses the body and would hide whether a JSON text
    // or a plain object was sent.
    expect(sent[0].body).toBe('{}')
  })

  it('getBannerList() sends a GET with no query at all', async () => {
    await mine.getBannerList()
    expect(sent[0].url).toBe(apiUrl + 'api/langdou/app/app-banner/bannerGet')
    // Missing parameters must not leave a bare '?' or a text such as 'undefined' behind the path.
    expect(sent[0].url).not.toContain('?')
  })

  it('getReportsList and getGoodsMeasurement reach the same path', async () => {
    await reports.getReportsList({ size: 10, current: 1, type: 0 })
    await reports.getGoodsMeasurement({ size: 10, current: 1, type: 1 })
    // received() accepts a single request, so the two are read from sent directly. With the
    // queries cut off the addresses are equal; what tells the calls apart is the type parameter, 0
    // against 1.
    const [a, b] = sent.map((w) => w.url.split('?')[0])
    expect(a).toBe(b)
    expect(apiPaths.reports.list).toBe(apiPaths.reports.measurement)
  })
})

describe('the path table', () => {
  // The difference, 52 - 49 = 3, is the number of keys that repeat a path already in the table.
  // The shared reports path is one of them. Adding, removing or merging a path means changing
  // these counts too.
  it('holds 52 keys over 49 distinct paths', () => {
    const all = Object.values(apiPaths).flatMap((group) => Object.values(group))
    expect(all).toHaveLength(52)
    expect(new Set(all).size).toBe(49)
  })
})

describe('call settings reach the request layer', () => {
  it('getUserProperty({}, { mask: false }) shows no loading indicator', async () => {
    // The "!" tells the compiler that release gets its value in time. It does, because a promise
    // runs its executor at once, before the call below is made.
    let release!: () => void
    hold = new Promise((r) => (release = r))
    // Not awaited yet: the transport is waiting on hold, so awaiting here would block the test
    // before it reaches release().
    const call = mine.getUserProperty({}, { mask: false })
    await settle()
    // Shows that the request is really under way. Otherwise the missing indicator could simply
    // mean that nothing had started.
    expect(sent).toHaveLength(1)
    expect(uiState.loading).toBeNull()
    release()
    await call
  })

  it('getUserProperty() shows 加载中... until the answer', async () => {
    let release!: () => void
    hold = new Promise((r) => (release = r))
    const call = mine.getUserProperty()
    await settle()
    expect(uiState.loading?.title).toBe('加载中...')
    release()
    await call
    // The indicator has to be gone by the time the caller's await ends, with no further settling.
    expect(uiState.loading).toBeNull()
  })

  // hasCallBack leaves the message to the caller, so the expected toast list is empty. Without it
  // the request layer shows the server's msg itself.
  it.each([
    ['with hasCallBack', { hasCallBack: true }, []],
    ['without settings', undefined, ['库存不足']],
  ])('getProductList %s on a failure code toasts %j', async (_label, settings, toasts) => {
    reply = { code: 'goods_500001', msg: '库存不足' }
    const answer = await product.getProductList({ hasVideo: 1, orderState: 2, current: 1, size: 3 }, settings)
    await settle()
    // A failure code does not reject the promise. The call resolves with the body, and callers
    // have to look at the code themselves.
    expect(answer.data.code).toBe('goods_500001')
    expect(uiState.toastLog.map((t) => t.title)).toEqual(toasts)
  })

  it('a parameters-form function ignores settings given as a second argument', async () => {
    reply = { code: 'addr_500', msg: '地址不存在' }
    let release!: () => void
    hold = new Promise((r) => (release = r))
    // The cast lets a second argument through whatever the declared signature says. Both settings
    // would show if they were passed on: mask: false would hide the indicator checked below, and
    // hasCallBack would silence the toast at the end.
    const call = (mine.getDefaultAddress as AnyCall)({}, { mask: false, hasCallBack: true })
    await settle()
    expect(uiState.loading?.title).toBe('加载中...')
    release()
    await call
    await settle()
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['地址不存在'])
  })
})
