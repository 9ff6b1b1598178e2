import { apiPaths } from '../apiPaths'
import { get } from '../request'
import type {
  configs,
  commentRecord,
  goodsDetail,
  goodsIdParams,
  goodsListQuery,
  goodsRecord,
  hotCommentQuery,
  HttpAnswer,
  noParams,
  recordPage,
  reviewCriterion,
} from '../types'

const paths = apiPaths.product

export function getProductList(data: goodsListQuery, configs?: configs): Promise<HttpAnswer<recordPage<goodsRecord>>> {
  return get<recordPage<goodsRecord>>(paths.list, data, configs)
}

export function searchProduct(data: { name: string }): Promise<HttpAnswer<{ records: goodsRecord[] }>> {
  return get<{ records: goodsRecord[] }>(paths.search, data)
}

export function productDetail(data: goodsIdParams): Promise<HttpAnswer<goodsDetail>> {
  return get<goodsDetail>(paths.detail, data)
}

/** The rating aspects of a product, for the review screen. */
export function getComments(data: goodsIdParams): Promise<HttpAnswer<{ commentList: reviewCriterion[] }>> {
  return get<{ commentList: reviewCriterion[] }>(paths.commentUrl, data)
}

export function productHotComment(data: hotCommentQuery): Promise<HttpAnswer<recordPage<commentRecord>>> {
  return get<recordPage<commentRecord>>(paths.hotComment, data)
}

/** Records a share on the server; the answer is not read. */
export function doShare(data?: noParams, configs?: configs): Promise<HttpAnswer> {
  return get(paths.shareUrl, data, configs)
}
