// Names the app and the server agree on, kept in one place.

/** Session keys of the phone's key-value storage. */
export const USER_ID = 'USER_ID'
export const USER_TOKEN = 'USER_TOKEN'
export const USER_INFO = 'USER_INFO'
/** Nothing writes it; sign-out still removes it. */
export const USER_PROPERTY = 'USER_PROPERTY'

/** Result codes of a ResponseBody. */
export const CODE = {
  ok: '0',
  /** no valid session: none, or expired */
  noSession: 'appuser_201',
  /** the account has no invitation code bound */
  noInviteCode: 'appuser_500017',
  inviteCodeEmpty: 'appuser_500005',
  inviteCodeUnknown: 'appuser_500014',
  signedInToday: 'signin_500001',
} as const

/** The sign-in screen's query mark that it opened because a session ran out under the screens below. */
export const SESSION_EXPIRED = 'expired'

// The screens one screen opens from another. A route a screen writes relative to its own folder
// stays where it is written; the navigation's types check both forms against the registry.
export const LOGIN_ROUTE = '/pages/login/login'
export const INVITE_CODE_ROUTE = '/pages/mine/inviteCode'
export const HOME_ROUTE = '/pages/index/index'
export const BIND_PHONE_ROUTE = '/pages/mine/bindPhone'
export const WEB_VIEW_ROUTE = '/pages/webView/index'
export const PRODUCT_DETAIL_ROUTE = '/pages/index/productDetail'
export const COMMENT_LIST_ROUTE = '/pages/index/commentList'
export const SEARCH_LIST_ROUTE = '/pages/index/searchList'
export const NEW_PRODUCTS_ROUTE = '/pages/index/newProducts'
export const VIDEO_ROUTE = '/pages/video/index'
export const K_LINE_ROUTE = '/pages/k-line/index'
export const BUSINESS_ROUTE = '/pages/mine/businessInfo'
export const CHAT_ROUTE = '/pages/customer/message'
export const SHARE_ROUTE = '/pages/mine/share'
export const ADDRESS_ROUTE = '/pages/mine/address'
export const DIGCOIN_ROUTE = '/pages/mine/digcoin'
export const DIGCOIN_HISTORY_ROUTE = '/pages/mine/digcoinHistory'
export const PAY_RESULT_ROUTE = '/pages/result/payResult'
export const ORDER_LIST_ROUTE = '/pages/order/orderList'
export const ORDER_DETAIL_ROUTE = '/pages/order/orderDetail'
export const LOGISTICS_ROUTE = '/pages/order/logistics'
export const VALUATION_ROUTE = '/pages/order/valuation'
export const DRAWBACK_ROUTE = '/pages/order/drawback'

/** The business id of the app's own customer service. */
export const OWN_SERVICE_BUSINESS_ID = 1

/** The option text of a product or order line that names none. */
export const DEFAULT_OPTION_TEXT = '默认'

export const NETWORK_ERROR_TEXT = '网络错误，请稍后再试！'

/** What the app says of a session the server no longer takes. */
export const SESSION_ENDED_TEXT = '登录失效，请重新登录!'

/** The product the video feed shows now, for its share panel. */
export const VIDEO_CURRENT_PRODUCT = 'VIDEO_CURRENT_PRODUCT'
