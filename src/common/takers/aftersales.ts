import { id, listOf, numOrText, or, shape, text, type Take } from '../intake'
import type { DrawbackParams, RefundReasonItem, ReviewCriterion, UploadResult, ValuationParams } from '../types'

// Refund, review and after-sales: the hand-off records and the server's answers.

const blank = or(text, '')

// line 0 of the order and the order, as the order screens hand them over
const handedLine = {
  specsAttr: text,
  goodsName: text,
  goodsMainImgPath: text,
  goodsNum: numOrText,
  actualPrice: numOrText,
  goodsId: id,
  orderId: id,
}

/** The review screen's hand-off; name and option text still URI-encoded. */
export const takeValuationParams: Take<ValuationParams> = shape(handedLine)

/** The refund screen's hand-off, fields kept as the opener sent them. */
export const takeDrawbackParams: Take<DrawbackParams> = shape({ ...handedLine, actualTotalPrice: numOrText })

/** The after-sales screen's hand-off: only the product is read. */
export const takeAfterSalesParams: Take<{ goodsId?: string | number }> = shape({ goodsId: id })

/** A row of the refund reasons; one without its text cannot be offered. */
export const takeRefundReason: Take<RefundReasonItem> = (v) => {
  const row = shape({ id: or(id, ''), refundReason: text })(v)
  return row && row.refundReason !== undefined ? { id: row.id, refundReason: row.refundReason } : undefined
}

/** A rating aspect; one without an id cannot be rated. */
const takeReviewCriterion: Take<ReviewCriterion> = (v) => {
  const row = shape({ id, name: blank })(v)
  return row && row.id !== undefined ? { id: row.id, name: row.name } : undefined
}

const aspects = shape({ commentList: listOf(takeReviewCriterion) })

/** The rating aspects of an answer; absent without a list of them. */
export const takeAspectList: Take<ReviewCriterion[]> = (v) => aspects(v)?.commentList

/** The stored path of an uploaded picture; an empty one names nothing. */
export const takeUploadResult: Take<UploadResult> = (v) => {
  const path = shape({ filePath: text })(v)?.filePath
  return path ? { filePath: path } : undefined
}
