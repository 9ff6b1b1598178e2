// Every screen that draws from the server's answers, with the taps that reach it from a fresh
// start signed in. A tap is [where, selector]: where is a route (the tap lands in that screen),
// "tabs" for the tab bar, "dialog" for the open dialog, or "search" to search the home tab's title
// bar for a text; the selector is Playwright's, taken within it, its first match tapped. The last
// tap opens the screen that is measured; `address` gives the user a default address first.

const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'
const PAPER = 'pages/newsparper/newsparper'
const PRODUCT = 'pages/index/productDetail'
const ORDERS = 'pages/order/orderList'
const DETAIL = 'pages/order/orderDetail'

const text = (t) => `text="${t}"`
const card = (name) => `.card:has-text("${name}")`
const toMine = ['tabs', text('我的')]
const toOrders = (tab) => [toMine, [MINE, text(tab)]]
const toShipped = toOrders('待收货')

export const SCREENS = [
  { route: HOME, taps: [] },
  { route: PRODUCT, name: 'product, options', taps: [[HOME, card('朗豆运动T恤')]] },
  { route: PRODUCT, name: 'product, no options', taps: [[HOME, card('朗豆无线耳机')]] },
  {
    route: 'pages/index/commentList',
    taps: [
      [HOME, card('朗豆无线耳机')],
      [PRODUCT, text('热门评价')],
    ],
  },
  {
    route: 'pages/customer/message',
    taps: [
      [HOME, card('朗豆无线耳机')],
      [PRODUCT, text('客服')],
    ],
  },
  {
    route: 'pages/mine/businessInfo',
    taps: [
      [HOME, card('朗豆无线耳机')],
      [PRODUCT, text('商家')],
    ],
  },
  {
    route: 'pages/order/order',
    address: true,
    taps: [
      [HOME, card('朗豆无线耳机')],
      [PRODUCT, 'button.buy-button'],
    ],
  },
  {
    route: 'pages/result/payResult',
    address: true,
    taps: [
      [HOME, card('朗豆无线耳机')],
      [PRODUCT, 'button.buy-button'],
      ['pages/order/order', 'button.pay-button'],
      ['dialog', 'role=button[name="支付"s]'],
    ],
  },
  { route: 'pages/index/searchList', taps: [['search', '朗豆']] },
  { route: 'pages/index/newProducts', taps: [[HOME, '.shortcut:has-text("今日上新")']] },
  { route: 'pages/mine/share', taps: [[HOME, '.shortcut:has-text("邀请好友")']] },
  { route: 'pages/video/index', taps: [[HOME, '.card:has(.veil)']] },
  { route: PAPER, taps: [['tabs', text('早报')]] },
  {
    route: 'pages/newsparper/newsparperDetail',
    name: 'paper detail',
    taps: [
      ['tabs', text('早报')],
      [PAPER, '.report-card'],
    ],
  },
  {
    route: 'pages/newsparper/newsparperDetail',
    name: 'evaluation detail',
    taps: [
      ['tabs', text('早报')],
      [PAPER, text('朗豆评测')],
      [PAPER, '.report-card'],
    ],
  },
  { route: 'pages/k-line/index', taps: [['tabs', text('分红')]] },
  { route: MINE, taps: [toMine] },
  { route: 'pages/mine/accountSetting', taps: [toMine, [MINE, 'button.setting']] },
  {
    route: 'pages/mine/address',
    address: true,
    taps: [toMine, [MINE, 'button.setting'], ['pages/mine/accountSetting', 'button.row >> nth=0']],
  },
  { route: 'pages/brandCurrency/brandCurrencyDetail', taps: [toMine, [MINE, text('拥有资产')]] },
  { route: 'pages/mine/estimateList', taps: [toMine, [MINE, text('预计收益')]] },
  { route: 'pages/mine/earningDetail', taps: [toMine, [MINE, text('我的收益')]] },
  { route: 'pages/mine/withdrawal', taps: [toMine, [MINE, text('提现')]] },
  { route: 'pages/mine/digcoin', taps: [toMine, [MINE, text('获取朗豆币')]] },
  {
    route: 'pages/mine/digcoinHistory',
    taps: [toMine, [MINE, text('获取朗豆币')], ['pages/mine/digcoin', text('淘币记录')]],
  },
  { route: 'pages/brandCurrency/brandCurrency', taps: [toMine, [MINE, text('平台介绍')]] },
  { route: ORDERS, taps: toOrders('全部订单') },
  { route: DETAIL, taps: [...toShipped, [ORDERS, '.order-card .line-row']] },
  { route: 'pages/order/logistics', taps: [...toShipped, [ORDERS, '.order-card button:has-text("查看物流")']] },
  { route: 'pages/order/drawback', taps: [...toShipped, [ORDERS, '.order-card .line-row'], [DETAIL, text('退款')]] },
  { route: 'pages/order/valuation', taps: [...toOrders('待评价'), [ORDERS, text('立即评价')]] },
]
