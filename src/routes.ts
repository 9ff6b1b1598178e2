// The page registry: every route the app knows, in order, with its window settings.
// The first entry is the entry page. Screens never read this at run time; the shell does.

export type BarStyle = 'T' | 'G' | 'W' | 'H' | 'C'

/**
 * Every field is optional, so an entry may give no more than a side: the order list's button is
 * just { float: 'right' }. Code that draws a button has to cope with a missing glyph and text.
 */
export interface BarButton {
  /** "share" for the platform's share button; absent for plain buttons. */
  type?: 'share'
  /** a glyph of the app's icon font, as its code point text */
  glyph?: string
  text?: string
  fontSize?: string
  color?: string
  float?: 'left' | 'right'
}

/**
 * Unlike a button's fields these are all required: a page that has a search box gives its hint,
 * corner radius and fill together.
 */
export interface SearchInput {
  placeholder: string
  borderRadius: string
  backgroundColor: string
}

/**
 * The sizes are CSS text, so '100%' and '0' both fit. The literal types of kind and background
 * make the compiler refuse any other value until the type is widened.
 */
export interface SubWindow {
  id: string
  kind: 'popup'
  height: string
  bottom: string
  background: 'transparent'
}

/**
 * The lists are readonly because the table below is declared "as const": its arrays are readonly
 * tuples, which TypeScript does not accept where a mutable array is asked for.
 */
export interface PageEntry {
  readonly route: string
  readonly title: string
  readonly bar: BarStyle
  readonly pullDown: boolean
  readonly buttons?: readonly BarButton[]
  readonly searchInput?: SearchInput
  readonly subWindows?: readonly SubWindow[]
}

/**
 * The Record type demands a key for each bar style, so a new style does not compile until it has
 * colours here. C is null, and a reader must test for that before taking background or text. T and
 * H hold equal values but are separate entries, so changing one leaves the other.
 */
export const barColors: Record<BarStyle, { background: string; text: 'white' | 'black' } | null> = {
  T: { background: '#23c8c3', text: 'white' },
  G: { background: '#F7F7F7', text: 'black' },
  W: { background: '#ffffff', text: 'black' },
  H: { background: '#23c8c3', text: 'white' },
  C: null,
}

export const windowDefaults = {
  title: '',
  titleColor: 'black',
  barBackground: '#F8F8F8',
  background: '#F8F8F8',
} as const

/**
 * One object shared by the three entries that list it. "as const" freezes nothing at run time, so
 * writing to it through one page would change the button of the others too.
 */
const shareButton: BarButton = { type: 'share', float: 'right' }

/**
 * "as const" keeps each route as its literal text while "satisfies" still checks the entries
 * against PageEntry. With a plain PageEntry[] annotation instead, Route would widen to string and
 * a misspelt route would compile. New rows go after the first, since position 0 decides the entry
 * page.
 */
export const pages = [
  {
    route: 'pages/index/index',
    title: '',
    bar: 'H',
    pullDown: true,
    searchInput: { placeholder: '找新品', borderRadius: '20px', backgroundColor: '#ffffff' },
    buttons: [{ glyph: '\ue665', fontSize: '22px', color: '#ffffff', float: 'left' }],
  },
  { route: 'pages/newsparper/newsparper', title: '早报', bar: 'T', pullDown: true },
  { route: 'pages/brandCurrency/brandCurrency', title: '玩赚朗豆币', bar: 'T', pullDown: false },
  { route: 'pages/k-line/index', title: '今日朗豆币行情', bar: 'T', pullDown: false },
  { route: 'pages/mine/mine', title: '', bar: 'C', pullDown: false },
  { route: 'pages/index/searchList', title: '', bar: 'C', pullDown: true },
  { route: 'pages/login/login', title: '', bar: 'C', pullDown: false },
  {
    route: 'pages/newsparper/newsparperDetail',
    title: '早报测评详情',
    bar: 'T',
    pullDown: false,
    buttons: [shareButton],
  },
  { route: 'pages/brandCurrency/brandCurrencyDetail', title: '我的资产', bar: 'G', pullDown: true },
  { route: 'pages/index/products', title: '', bar: 'C', pullDown: false },
  { route: 'pages/index/newProducts', title: '', bar: 'C', pullDown: true },
  { route: 'pages/index/productDetail', title: '朗购', bar: 'T', pullDown: false, buttons: [shareButton] },
  { route: 'pages/index/commentList', title: '全部评价', bar: 'T', pullDown: false },
  { route: 'pages/mine/accountSetting', title: '账户设置', bar: 'T', pullDown: false },
  { route: 'pages/mine/addressAccount', title: '新建收货地址', bar: 'T', pullDown: false },
  {
    route: 'pages/mine/address',
    title: '我的收货地址',
    bar: 'T',
    pullDown: false,
    buttons: [{ glyph: '\ue607', fontSize: '24px', float: 'right' }],
  },
  { route: 'pages/mine/earningDetail', title: '收支明细', bar: 'G', pullDown: true },
  { route: 'pages/mine/estimateList', title: '预计收益', bar: 'G', pullDown: true },
  { route: 'pages/mine/digcoinHistory', title: '淘币记录', bar: 'G', pullDown: true },
  { route: 'pages/mine/withdrawal', title: '申请提现', bar: 'G', pullDown: false },
  { route: 'pages/mine/inviteCode', title: '绑定邀请码', bar: 'C', pullDown: false },
  { route: 'pages/mine/bindPhone', title: '手机认证', bar: 'C', pullDown: false },
  { route: 'pages/mine/businessInfo', title: '联系卖家', bar: 'T', pullDown: false },
  { route: 'pages/mine/share', title: '邀请注册', bar: 'W', pullDown: false, buttons: [shareButton] },
  { route: 'pages/order/orderList', title: '订单列表', bar: 'T', pullDown: true, buttons: [{ float: 'right' }] },
  { route: 'pages/order/drawback', title: '申请退款', bar: 'T', pullDown: false },
  { route: 'pages/order/valuation', title: '商品评价', bar: 'T', pullDown: false },
  { route: 'pages/order/orderDetail', title: '订单详情', bar: 'T', pullDown: false },
  { route: 'pages/order/order', title: '确认订单', bar: 'T', pullDown: false },
  { route: 'pages/order/logistics', title: '', bar: 'T', pullDown: false },
  { route: 'pages/mine/digcoin', title: '朗豆币淘币', bar: 'T', pullDown: false },
  { route: 'pages/order/afterSales', title: '售后服务', bar: 'T', pullDown: false },
  { route: 'pages/customer/message', title: '客服', bar: 'T', pullDown: false },
  { route: 'pages/result/payResult', title: '支付结果', bar: 'T', pullDown: false },
  { route: 'pages/webView/index', title: '', bar: 'T', pullDown: false },
  {
    route: 'pages/video/index',
    title: '视频首页',
    bar: 'C',
    pullDown: false,
    subWindows: [{ id: 'forward', kind: 'popup', height: '100%', bottom: '0', background: 'transparent' }],
  },
] as const satisfies readonly PageEntry[]

/** Every route of the registry, as "pages/<folder>/<file>". */
export type Route = (typeof pages)[number]['route']

/**
 * Taken by position, not by name: putting another row first changes the entry page along with this
 * constant's literal type.
 */
export const entryPage = pages[0].route

/**
 * Typing route as Route ties the tabs to the registry: a tab for a page that is not registered, or
 * whose route was renamed, fails to compile.
 */
export interface TabItem {
  route: Route
  text: string
  icon: string
  selectedIcon: string
}

/**
 * Only the list is "as const", as TabRoute needs its literal routes; the colours and the height
 * stay plain strings.
 */
export const tabBar = {
  color: '#777777',
  selectedColor: '#23c8c3',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: '50px',
  list: [
    { route: 'pages/index/index', text: '朗购', icon: 'tab/home.png', selectedIcon: 'tab/homeActive.png' },
    {
      route: 'pages/newsparper/newsparper',
      text: '早报',
      icon: 'tab/newsparper.png',
      selectedIcon: 'tab/newsparperActive.png',
    },
    { route: 'pages/k-line/index', text: '分红', icon: 'tab/fenhong.png', selectedIcon: 'tab/fenhong-1.png' },
    { route: 'pages/mine/mine', text: '我的', icon: 'tab/mine.png', selectedIcon: 'tab/mineActive.png' },
  ] as const satisfies readonly TabItem[],
}

/**
 * A subset of Route, worked out from the list above, so adding or removing a tab updates it
 * without an edit here.
 */
export type TabRoute = (typeof tabBar.list)[number]['route']

export const networkTimeout = { request: 60000, uploadFile: 60000, downloadFile: 60000, connectSocket: 60000 }

/**
 * versionName and versionCode are separate literals with nothing deriving one from the other, so a
 * new version means changing both.
 */
export const appSettings = {
  name: '朗豆购物',
  versionName: '1.0.2',
  versionCode: 102,
  statusBar: { immersed: true, style: 'dark', background: '#F8F8F8' },
  swipeBack: true,
  inlineVideo: true,
  safeArea: { bottom: 'auto', background: '#ffffff' },
} as const

/**
 * Compares the whole text: 'pages/mine/mine' is found, while '/pages/mine/mine' or a route with a
 * query gives undefined. The return type is the wide PageEntry, so optional fields such as buttons
 * can be read from whichever entry matched.
 */
export function findPage(route: string): PageEntry | undefined {
  return pages.find((p) => p.route === route)
}

/**
 * Looks in the tab list alone and matches exactly: 'pages/mine/mine' is a tab,
 * 'pages/mine/address' is not. A true answer also narrows the caller's string to TabRoute.
 */
export function isTabRoute(route: string): route is TabRoute {
  return tabBar.list.some((t) => t.route === route)
}
