import type { ServerId } from './envelope'

/** A rating aspect of a product (answer of getComments). */
export interface ReviewCriterion {
  id: ServerId
  name: string
}

/** The waybill code and the order's line 0, handed to the logistics screen. */
export interface LogisticsParams {
  code: ServerId
  product: { img?: string; name?: string }
}

/** The order's line 0, handed to the review screen; name and option text URI-encoded inside. */
export interface ValuationParams {
  specsAttr?: string
  goodsName?: string
  goodsMainImgPath?: string
  goodsNum?: number | string
  actualPrice?: number | string
  goodsId?: ServerId
  orderId?: ServerId
}

/** The order's line 0 as it is, and its total, handed to the refund screen; a field the line lacks is left out. */
export interface DrawbackParams extends ValuationParams {
  actualTotalPrice?: number | string
}

/** The answer of a picture upload. */
export interface UploadResult {
  /** under the file host */
  filePath: string
}

export interface RefundReasonItem {
  id: ServerId
  refundReason: string
}

export interface RefundOrderBody {
  orderId: ServerId
  refundReason: string
  refundExplain: string
  /** Picture paths joined with ",". */
  refundImgPath: string
}

export interface CommentScore {
  commentId: ServerId
  score: number
}

export interface CommentOrderBody {
  comment: string
  /** Picture paths joined with ",". */
  imgPath: string
  orderId: ServerId
  goodsId: ServerId
  commentScoreList: CommentScore[]
}
