// Every server path, relative to apiUrl. Some paths stand under two keys
// (the morning-paper list and the figures request): both keys are kept
// because callers name them separately.

export const apiPaths = {
  login: {
    url: 'api/langdou/app/app-user/login',
    wxUrl: 'api/langdou/app/app-user/loginByWeiXin',
    code: 'api/langdou/app/app-user/getVerificationCode',
    outLogin: 'api/langdou/app/app-user/out/login',
  },
  product: {
    list: 'api/langdou/app/goods/selectGoodsList',
    search: 'api/langdou/app/goods/getGoodsByNameOrTypeName',
    detail: 'api/langdou/app/goods/selectGoodsById',
    commentUrl: 'api/langdou/app/goods-type-comment-item/getCommentByGoodsId',
    hotComment: 'api/langdou/app/comment-detail/getCommentByGoodsId',
    shareUrl: 'api/langdou/app/app-coin-detail/shareNewspaper',
    reviewList: 'api/langdou/app/paper/MorningPaper/list',
  },
  customer: {
    list: 'api/langdou/app/user-message/messageList',
    send: 'api/langdou/app/user-message/messageSave',
  },
  reports: {
    list: 'api/langdou/app/paper/MorningPaper/list',
    measurement: 'api/langdou/app/paper/MorningPaper/list',
    detail: 'api/langdou/app/paper/evaluating/list',
  },
  order: {
    orderList: 'api/langdou/app/order/find/state',
    orderDetail: 'api/langdou/app/order/find/orderId',
    // "crate" is the server's spelling
    createOrder: 'api/langdou/app/order/crate',
    cancelOrder: 'api/langdou/app/order/update/cancelOrder',
    refundOrder: 'api/langdou/app/order/update/aks/refund',
    confirmUrl: 'api/langdou/app/order/update/complete',
    refundReason: 'api/langdou/app/refund/reason/all',
    comment: 'api/langdou/app/comment-detail',
    searchLogistics: 'api/langdou/app/logistics-information/list',
    // the payment service lives outside api/langdou/
    queryOrderPayInfo: 'api/pay/getOrderInfo',
    payCheck: 'api/pay/check',
    uploadUrl: 'api/langdou/app/goods/upload',
  },
  mine: {
    // "api" where the other paths have "app": the server's layout
    inspectVersion: 'api/langdou/api/app-edition/inspectVersion',
    userBase: 'api/langdou/app/app-user/user/info',
    myProperty: 'api/langdou/app/incomeDetails/dateMoney',
    earnings: 'api/langdou/app/incomeDetails/dateMoney',
    inviteCode: 'api/langdou/app/app-user/bindInvitationCode',
    getDefaultAddress: 'api/langdou/app/user-Address/addressIsDefault',
    addressList: 'api/langdou/app/user-Address/addresslist',
    scoreList: 'api/langdou/app/app-score-detail/scoreList',
    businessInfo: 'api/langdou/app/business-info/businessInfomation',
    applyWithdrawal: 'api/langdou/app/user-cash-withdrawal/apply',
    updateAddress: 'api/langdou/app/user-Address/saveAddress',
    bindPhone: 'api/langdou/app/app-user/bindPhone',
    sysConfig: 'api/langdou/app/app-sys-config/appFindSysConfig',
    findEstimate: 'api/langdou/app/app-user/findEstimate',
    checkSignIn: 'api/langdou/app/sign-in/checkSignIn',
    signIn: 'api/langdou/app/sign-in/create',
    bindCid: 'api/langdou/app/app-user/bindUserCid',
    getBannerList: 'api/langdou/app/app-banner/bannerGet',
    getTodayScore: 'api/langdou/app/app-coin-detail/getTodayScore',
    receiveTodayScore: 'api/langdou/app/app-coin-detail/receiveTodayScore',
  },
  dig: {
    digList: 'api/langdou/app/app-coin-detail/wkCoinToDayList',
    doDig: 'api/langdou/app/app-coin-detail/mining',
    digDetail: 'api/langdou/app/app-coin-detail/getCoinByUser',
    findMiningRecord: 'api/langdou/app/app-coin-detail/findMiningRecord',
  },
} as const

/** The after-sales options of one product (GET, `id` = the goods id). Kept apart from
 * the table above, which mirrors the server's own list of paths. */
export const afterSalesPath = 'api/langdou/app/after-sales/info'
