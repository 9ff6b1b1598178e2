import type { serverId } from './envelope'

/** A rating aspect of a product (answer of getComments). */
export interface reviewCriterion {
  id: serverId
  name: string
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
