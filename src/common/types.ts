// Records the server sends and takes. The app and the mock server both import
// this module, so a change to the contract breaks the type check on both sides.
// Field names are the server's, odd spellings included (saclePrice,
// havaInvitationCode, tatalAvgScore, goodId, entTime, ...).

/** An id as the server gives it: some answers carry numbers, some texts. */
export type serverId = number | string

/** A yes/no flag that the server sends as a boolean, 0/1 or "0"/"1". */
export type serverFlag = boolean | number | string

// ---------------------------------------------------------------- envelope

export interface responseBody<T = unknown> {
  code: string
  msg?: string
  data?: T
}

export interface recordPage<T> {
  records: T[]
  pages: number
  total: number
}

export interface pageQuery {
  current: number
  size: number
}

export interface configs {
  mask?: boolean
  hasCallBack?: boolean
  header?: Record<string, string>
  /** true: the call shows nothing at all: no indicator, no shared check, no network toast */
  silent?: boolean
}

/** What a service function resolves with: the HTTP status and the parsed body. */
export interface HttpAnswer<T = unknown> {
  statusCode: number
  data: responseBody<T>
}

// ---------------------------------------------------------------- session

export interface loginResult {
  id: serverId
  token: string
  /** "hava", not "have": the server's spelling. Missing counts as false. */
  havaInvitationCode?: serverFlag
  havePhone?: serverFlag
}

export interface myProperty {
  coin: number | string
  score: number | string
  bonus: number | string
  yesterdayBonus: number | string
  totalBonus: number | string
}

export interface userInfo {
  headPortraitPath: string
  name: string
  referralCode: string
  phone?: string
  [field: string]: unknown
}

export interface sysConfig {
  sharMaximum: number
  sharScore: number
  miningScore: number
  loginScore: number
  invitationScore: number
}

// ---------------------------------------------------------------- catalogue

export interface goodsRecord {
  id: serverId
  name: string
  mainImgPath: string
  videoPath?: string
  briefIntroduction?: string
  price: number
  saclePrice: number
  score: number
  count?: number
  startTime?: string
  endTime?: string
  hasHaveSafe?: number | string
  hotNumber?: number
  /** Built by the client after each list answer; the server never sends it. */
  labels?: string[]
}

export interface specsAttrItem {
  id: serverId
  stock: number
  specsName?: string
  attrName?: string
  /** Set by the product screen on the chosen option. */
  checked?: boolean
}

export interface timePriceItem {
  /** "YYYY-MM-DD" */
  startTime: string
  price: number
}

export interface commentItemScore {
  name: string
  avgScore: number
}

export interface goodsDetail {
  id?: serverId
  name: string
  briefIntroduction?: string
  mainImgPath: string
  bannerImgPathList?: string[]
  price: number
  saclePrice: number
  score: number
  /** 3 coming, 4 on sale; compare loosely. */
  status?: number | string
  serverTime?: string
  startTime: string
  endTime: string
  timePriceList?: timePriceItem[]
  specsAttrList?: specsAttrItem[]
  balance?: number
  tatalAvgScore?: number | string
  countAccess?: number
  commentItemList?: commentItemScore[]
  commentCount?: number
  /** Rich text (HTML); sanitise before showing. */
  details?: string
  businessId?: serverId
  businessName?: string
}

export interface commentRecord {
  uheadPath?: string
  uname?: string
  evaluateDate?: string
  comment: string
  imgList?: string[]
}

export interface bannerRecord {
  goodsId?: serverId | null
  bannerAddress: string
}

/** Bubble key -> amount of points collectable today. */
export type todayScoreMap = Record<string, number>

export interface versionInfo {
  editionNo?: string
  /** 1 or "1": the update is forced. */
  versionStatus?: number | string
  filePath?: string
}

/** A rating aspect of a product (answer of getComments). */
export interface reviewCriterion {
  id: serverId
  name: string
}

export interface reportRecord {
  id: serverId
  imgPath?: string
  title: string
  readersNumber?: number
  evaluator?: string
  evaluatorPath?: string
}

export interface reportDetail {
  title: string
  imgPath?: string
  mainImgPath?: string
  /** HTML fragment; sanitise before showing. */
  content?: string
  evaluator?: string
  evaluatorPath?: string
  readersNumber?: number
  /** "goodId", not "goodsId": the server's spelling. */
  goodId?: serverId
}

// ---------------------------------------------------------------- orders

/** 0 to 10; labels live in the order code table. */
export type orderState = number

export interface orderItem {
  goodsId: serverId
  goodsName: string
  goodsMainImgPath: string
  specsAttr?: string
  goodsNum: number
  initialPrice: number
  actualPrice: number
  businessId?: serverId
  businessName?: string
}

export interface orderRecord {
  orderId: serverId
  orderState: orderState
  orderInfoDtoList: orderItem[]
  orderDate?: string
  serverDate?: string
  payDate?: string
  sendOutGoodsDate?: string
  accomplishDate?: string
  /** "WeChat" for WeChat Pay, another non-empty text for Alipay, empty when none. */
  paymentType?: string
  actualTotalPrice?: number
  initialTotalPrice?: number
  paymentMoney?: number
  takeName?: string
  takePhone?: string
  takeAddress?: string
}

export interface createOrderLine {
  goodsId: string
  specsAttrId: string
  goodsNum: number
}

export interface createOrderBody {
  province: string
  takeAddress: string
  takeName: string
  takePhone: string
  delivery: string
  orderRemarks: string
  freight: string
  orderInfoDtoList: createOrderLine[]
}

export interface createOrderResult {
  orderId: serverId
}

/** The order's line 0, handed to the review screen; name and option text URI-encoded inside. */
export interface valuationParams {
  specsAttr?: string
  goodsName?: string
  goodsMainImgPath?: string
  goodsNum?: number | string
  actualPrice?: number | string
  goodsId?: serverId
  orderId?: serverId
}

/** The order's line 0 as it is, and its total, handed to the refund screen; a field the line lacks is left out. */
export interface drawbackParams extends valuationParams {
  actualTotalPrice?: number | string
}

/** The answer of a picture upload. */
export interface uploadResult {
  /** under the file host */
  filePath: string
}

export interface refundReasonItem {
  id: serverId
  refundReason: string
}

export interface refundOrderBody {
  orderId: serverId
  refundReason: string
  refundExplain: string
  /** Picture paths joined with ",". */
  refundImgPath: string
}

export interface commentScore {
  commentId: serverId
  score: number
}

export interface commentOrderBody {
  comment: string
  /** Picture paths joined with ",". */
  imgPath: string
  orderId: serverId
  goodsId: serverId
  commentScoreList: commentScore[]
}

export interface logisticsTrace {
  action?: string
  acceptTime?: string
  acceptStation?: string
  location?: string
}

export interface logisticsData {
  shipperCode?: string
  logisticCode?: string
  takeAddress?: string
  /** Oldest first; may be missing. */
  lists?: logisticsTrace[]
}

/** 1 Alipay, 2 WeChat Pay. */
export type payTypeCode = 1 | 2

export interface payInfoQuery {
  orderId: serverId
  actualTotalPrice: number | string
  type: payTypeCode
  platform: string
}

export interface payInfoResult {
  orderInfo: string
}

export interface payCheckResult {
  payResult: string
}

// ---------------------------------------------------------------- customer service

export interface chatMessage {
  createTime: string
  content: string
  /** 0 the user; anything else the business. */
  identification: number
  busName?: string
}

// ---------------------------------------------------------------- account

export interface addressRecord {
  /** Empty text for an address not yet saved. */
  id: serverId
  uUser: string
  phone: string
  province: string
  provinceId: serverId
  city: string
  cityId: serverId
  county: string
  countyId: serverId
  details: string
  /** 1 default, 0 not; also sent as "1"/"0" or true/false. */
  isDefault: boolean | number | string
  [field: string]: unknown
}

export interface addressListResult {
  addressList: addressRecord[]
}

export interface businessInfo {
  name?: string
  introduce?: string
  address?: string
  phone?: string
}

/** 1 points, 2 cash, 3 coins. */
export type scoreMold = 1 | 2 | 3

export interface scoreRecord {
  id: serverId
  type: number | string
  createTime: string
  /** Signed; above 0 a gain. */
  payment: number
  balance: number
}

export interface estimateRecord {
  ctime: string
  bonus: number
}

export interface withdrawalBody {
  /** 2: Alipay */
  cwithdrawType: number
  cwithdrawNo: string
  cwithdrawName: string
  /** Typed digits as text, or the whole balance as a number. */
  money: number | string
}

export interface digDetail {
  totalCoin: number
  miningCount: number
  coinCountByMining: number
}

export interface digListItem {
  userName: string
  payment: number
}

export interface miningRecord {
  createTime: string
  score: number
}

// ---------------------------------------------------------------- request parameters

/** For operations that send nothing. */
export type noParams = Record<string, never>

export interface phoneLoginParams {
  phone: string
  verificationCode: string
}

export interface wxLoginParams {
  /** the WeChat authorisation code */
  code: string
}

export interface verificationCodeParams {
  phone: string
  /** 1 sign-in, 2 phone binding */
  codeType: 1 | 2
  graphCode: string
}

export interface bindPhoneParams {
  phone: string
  verificationCode: string
  invitationCode: string
}

export interface bindInviteCodeParams {
  invitationCode: string
}

export interface goodsListQuery extends pageQuery {
  /** 1 today's new, 2 coming, 3 hot */
  state?: number | string
  name?: string
  /** 1 newest, 2 price, 3 overall */
  orderType?: number
  /** sort direction: 1 or 2 */
  orderState?: number
  needScore?: string
  hasVideo?: number
}

export interface goodsIdParams {
  goodsId: serverId
}

export interface hotCommentQuery extends pageQuery {
  goodsId: serverId
}

export interface messageListQuery extends pageQuery {
  businessId: serverId
}

export interface messageSaveParams {
  businessId: serverId
  content: string
}

export interface reportsListQuery extends pageQuery {
  /** 0 papers, 1 evaluations */
  type: number | string
}

export interface reportDetailParams {
  id: serverId
  type: number | string
}

export interface orderListQuery extends pageQuery {
  /** The empty text for all orders, else the list's filter code. */
  state: number | string
}

export interface orderIdParams {
  orderId: serverId
}

export interface scoreListQuery extends pageQuery {
  mold: scoreMold
}

export interface idParams {
  id: serverId
}

export interface estimateQuery {
  /** "YYYY-MM-DD" */
  startTime: string
  /** "YYYY-MM-DD"; "ent", not "end": the server's spelling */
  entTime: string
}

export interface bindCidParams {
  cid: string
}

export interface receiveTodayScoreParams {
  /** the bubble's key */
  id: string
}
