/*
 * Handles what follows a purchase, moving an order's state as it goes: a refund request takes it
 * to 5, a review takes it from 3 to 6. Both find the order through ownOrder, run all their checks
 * and only then write, so a refused request leaves the order as it was. Reviews also change the
 * catalogue row shared with the product routes, and credit points to the user.
 */
import dayjs from 'dayjs'
import { fail, ok, type Route } from '../core.ts'
import type { Db } from '../db.ts'
import { findGoods, TIME_TEXT } from '../goods.ts'
import { ownOrder } from '../orders.ts'
import { pageOf } from './product.ts'
import { bodyOf, positive } from '../fields.ts'
import { creditPoints } from '../changes.ts'
import type { RefundReasonItem, ReviewCriterion } from '../../src/common/types/index.ts'

// After the purchase: refund reasons and requests, the rating aspects of a product, reviews
// (each earns the reviewer 20 points), and the after-sales options of a product.

export const REFUND_REASONS_PATH = 'api/langdou/app/refund/reason/all'
export const REFUND_PATH = 'api/langdou/app/order/update/aks/refund'
export const ASPECTS_PATH = 'api/langdou/app/goods-type-comment-item/getCommentByGoodsId'
export const REVIEW_PATH = 'api/langdou/app/comment-detail'
export const AFTER_SALES_PATH = 'api/langdou/app/after-sales/info'

/** Order states from which a refund may be asked: paid, shipped, completed, reviewed. */
const REFUNDABLE = [1, 2, 3, 6]
/**
 * Not in REFUNDABLE, so a second request for the same order is refused.
 */
const REFUND_REQUESTED = 5
const AWAITING_REVIEW = 3
const REVIEWED = 6
const MAX_EXPLAIN = 100
const MAX_SCORE = 5
/** what a review earns, as the point change kind "购买商品后评价" */
const REVIEW_POINTS = 20
/**
 * The same number as REVIEWED but unrelated to it: this is a kind of point change, not an order
 * state.
 */
const REVIEW_KIND = 6

export function seedRefundReasons(): RefundReasonItem[] {
  return [
    { id: 1, refundReason: '不想要了' },
    { id: 2, refundReason: '商品信息拍错' },
    { id: 3, refundReason: '地址、电话填写错误' },
    { id: 4, refundReason: '卖家发货太慢' },
  ]
}

/**
 * A function rather than a constant, so each product gets its own array. A review must send these
 * ids as commentId.
 */
const aspects = (): ReviewCriterion[] => [
  { id: 1, name: '外观设计' },
  { id: 2, name: '使用体验' },
  { id: 3, name: '性价比' },
]

/** The rating aspects by goods id; the watch has none, so it cannot be reviewed. */
function seedAspects(): Record<string, ReviewCriterion[]> {
  return { '17': aspects(), '18': aspects(), '19': [] }
}

/**
 * One refund request as stored; refundImgPath holds the picture paths joined by commas.
 */
export interface RefundRow {
  orderId: string
  refundReason: string
  refundExplain: string
  refundImgPath: string
  time: string
}

export function refundsOf(db: Db): RefundRow[] {
  return db.slice<RefundRow[]>('refunds', () => [])
}

export function aspectsOf(db: Db, goodsId: unknown): ReviewCriterion[] {
  // An unknown goods id gives an empty list, just like the watch's entry.
  return db.slice('aspects', seedAspects)[String(goodsId ?? '')] ?? []
}

const isText = (v: unknown): v is string => typeof v === 'string'

/**
 * Splits a comma-joined text and drops empty parts: "a.png,,b.png" gives two paths. Anything but
 * text gives none.
 */
function paths(joined: unknown): string[] {
  return isText(joined) ? joined.split(',').filter((p) => p !== '') : []
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: REFUND_REASONS_PATH,
    handler: (req, db) => {
      const rows = db.slice('refundReasons', seedRefundReasons)
      // Page 1 and size 10 stand in when a parameter is missing, not a number or below 1; "2.7" is
      // taken as 2.
      return ok(pageOf(rows, positive(req.query.current, 1), positive(req.query.size, 10)))
    },
  },
  {
    method: 'POST',
    path: REFUND_PATH,
    handler: (req, db) => {
      const body = bodyOf(req)
      const order = ownOrder(db, req.user!.id, body.orderId)
      if (!order) return fail('500', '订单不存在')
      if (!REFUNDABLE.includes(order.orderState)) return fail('500', '该订单当前不能申请退款')
      if (!isText(body.refundReason) || !body.refundReason) return fail('500', '请选择退款原因')
      if (!isText(body.refundExplain) || !body.refundExplain) return fail('500', '请填写退款说明')
      // An explanation of exactly 100 passes; length counts UTF-16 units, so most emoji count as
      // two.
      if (body.refundExplain.length > MAX_EXPLAIN) return fail('500', '退款说明不能超过100字')
      refundsOf(db).push({
        orderId: String(order.orderId),
        refundReason: body.refundReason,
        refundExplain: body.refundExplain,
        refundImgPath: paths(body.refundImgPath).join(','),
        time: dayjs().format(TIME_TEXT),
      })
      order.orderState = REFUND_REQUESTED
      return ok()
    },
  },
  {
    method: 'GET',
    path: ASPECTS_PATH,
    auth: false,
    handler: (req, db) => {
      if (!findGoods(db, req.query.goodsId)) return fail('500', '商品不存在')
      return ok({ commentList: aspectsOf(db, req.query.goodsId) })
    },
  },
  {
    method: 'POST',
    path: REVIEW_PATH,
    handler: (req, db) => {
      const body = bodyOf(req)
      const order = ownOrder(db, req.user!.id, body.orderId)
      if (!order) return fail('500', '订单不存在')
      if (order.orderState !== AWAITING_REVIEW) return fail('500', '该订单当前不能评价')
      const goodsId = String(body.goodsId ?? '')
      // The product has to be a line of this order as well as in the catalogue; both failures give
      // the same answer.
      const goods = order.orderInfoDtoList.some((l) => String(l.goodsId) === goodsId)
        ? findGoods(db, goodsId)
        : undefined
      if (!goods) return fail('500', '商品不存在')
      const known = new Set(aspectsOf(db, goodsId).map((a) => String(a.id)))
      const scores = Array.isArray(body.commentScoreList) ? body.commentScoreList : []
      // Each entry must name one of the product's aspects and score above 0 and up to 5, so 0.5
      // passes and 0 does not. every() is true for an empty list, which is why the length is
      // tested separately below.
      const sound = scores.every((s) => {
        const entry = s as { commentId?: unknown; score?: unknown } | null
        const score = Number(entry?.score)
        return !!entry && known.has(String(entry.commentId)) && score > 0 && score <= MAX_SCORE
      })
      if (!scores.length || !sound) return fail('500', '请给口碑项进行评分哦！')
      if (!isText(body.comment) || !body.comment) return fail('500', '请填写评价内容')
      const user = req.user!
      // New reviews go to the front of the list, and the count is raised with it to keep the two
      // in step.
      goods.comments.unshift({
        uheadPath: user.headPortraitPath,
        uname: user.name,
        evaluateDate: dayjs().format(TIME_TEXT),
        comment: body.comment,
        imgList: paths(body.imgPath),
      })
      goods.commentCount += 1
      // Leaving state 3 is what stops the same order from being reviewed, and earning points, a
      // second time.
      order.orderState = REVIEWED
      creditPoints(db, user, REVIEW_POINTS, REVIEW_KIND)
      return ok()
    },
  },
  {
    // the screen reads nothing of the answer yet
    method: 'GET',
    path: AFTER_SALES_PATH,
    handler: () => ok(),
  },
]
