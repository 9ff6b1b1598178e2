import type { pageQuery, serverId } from './envelope'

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
