import type { PageQuery, ServerId } from './envelope'

export interface GoodsRecord {
  id: ServerId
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

export interface SpecsAttrItem {
  id: ServerId
  stock: number
  specsName?: string
  attrName?: string
  /** Set by the product screen on the chosen option. */
  checked?: boolean
}

export interface TimePriceItem {
  /** "YYYY-MM-DD" */
  startTime: string
  price: number
}

export interface CommentItemScore {
  name: string
  avgScore: number
}

export interface GoodsDetail {
  id?: ServerId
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
  timePriceList?: TimePriceItem[]
  specsAttrList?: SpecsAttrItem[]
  balance?: number
  tatalAvgScore?: number | string
  countAccess?: number
  commentItemList?: CommentItemScore[]
  commentCount?: number
  /** Rich text (HTML); sanitise before showing. */
  details?: string
  businessId?: ServerId
  businessName?: string
}

export interface CommentRecord {
  uheadPath?: string
  uname?: string
  evaluateDate?: string
  comment: string
  imgList?: string[]
}

export interface BannerRecord {
  goodsId?: ServerId | null
  bannerAddress: string
}

export interface GoodsListQuery extends PageQuery {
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

export interface GoodsIdParams {
  goodsId: ServerId
}

export interface HotCommentQuery extends PageQuery {
  goodsId: ServerId
}
