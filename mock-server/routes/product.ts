import dayjs from 'dayjs'
import { fail, ok, type Route } from '../core.ts'
import { positive } from '../fields.ts'
import { findGoods, TIME_TEXT } from '../goods.ts'
import type { CommentRecord, GoodsDetail, RecordPage } from '../../src/common/types/index.ts'

// The product page: one product with its options, day prices and the server's time,
// and its comments a page at a time. Products are public: no session is needed.

export function pageOf<T>(rows: T[], current: number, size: number): RecordPage<T> {
  return {
    records: rows.slice((current - 1) * size, current * size),
    pages: Math.ceil(rows.length / size),
    total: rows.length,
  }
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'api/langdou/app/goods/selectGoodsById',
    auth: false,
    handler: (req, db) => {
      const goods = findGoods(db, req.query.goodsId)
      if (!goods) return fail('500', '商品不存在')
      const { comments: _comments, ...rest } = goods
      const detail: GoodsDetail = { ...rest, serverTime: dayjs().format(TIME_TEXT) }
      return ok(detail)
    },
  },
  {
    method: 'GET',
    path: 'api/langdou/app/comment-detail/getCommentByGoodsId',
    auth: false,
    handler: (req, db) => {
      const rows = findGoods(db, req.query.goodsId)?.comments ?? []
      const page: RecordPage<CommentRecord> = pageOf(rows, positive(req.query.current, 1), positive(req.query.size, 10))
      return ok(page)
    },
  },
]
