/*
 * Sends the product requests: each function pairs its parameters with a path of `apiPaths.product`
 * and returns the promise from `get` as it stands. The type arguments vanish at run time and check
 * nothing, so the takers of `intake.ts` have to do that.
 */
import { apiPaths } from '../apiPaths'
import { get } from '../request'
import type {
  Configs,
  CommentRecord,
  GoodsDetail,
  GoodsIdParams,
  GoodsListQuery,
  GoodsRecord,
  HotCommentQuery,
  HttpAnswer,
  NoParams,
  RecordPage,
  ReviewCriterion,
} from '../types'

const paths = apiPaths.product

export function getProductList(data: GoodsListQuery, configs?: Configs): Promise<HttpAnswer<RecordPage<GoodsRecord>>> {
  return get<RecordPage<GoodsRecord>>(paths.list, data, configs)
}

/**
 * The declared answer has no page count: `pageOf` would read `pages` as 0, and a `Paging` without
 * `rising` then asks no page 2.
 */
export function searchProduct(data: { name: string }): Promise<HttpAnswer<{ records: GoodsRecord[] }>> {
  return get<{ records: GoodsRecord[] }>(paths.search, data)
}

export function productDetail(data: GoodsIdParams): Promise<HttpAnswer<GoodsDetail>> {
  return get<GoodsDetail>(paths.detail, data)
}

/** The rating aspects of a product, for the review screen. */
export function getComments(data: GoodsIdParams): Promise<HttpAnswer<{ commentList: ReviewCriterion[] }>> {
  return get<{ commentList: ReviewCriterion[] }>(paths.commentUrl, data)
}

/**
 * Differs from getComments only in the path's middle part, `comment-detail`.
 */
export function productHotComment(data: HotCommentQuery): Promise<HttpAnswer<RecordPage<CommentRecord>>> {
  return get<RecordPage<CommentRecord>>(paths.hotComment, data)
}

/** Records a share on the server; the answer is not read. */
export function doShare(data?: NoParams, configs?: Configs): Promise<HttpAnswer> {
  return get(paths.shareUrl, data, configs)
}
