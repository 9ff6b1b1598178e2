import { id, list, num, numOrText, or, pageOf, shape, text, type Take } from '../intake'
import type {
  BannerRecord,
  CommentItemScore,
  CommentRecord,
  GoodsDetail,
  GoodsRecord,
  SpecsAttrItem,
  TimePriceItem,
} from '../types'

// Products, their options, day prices, ratings, comments and banners as the screens read them.

const blank = or(text, '')
const zero = or(num, 0)
const anyId = or(id, '')

/** A product in a list. */
export const takeGoods: Take<GoodsRecord> = shape({
  id: anyId,
  name: blank,
  mainImgPath: blank,
  videoPath: text,
  briefIntroduction: text,
  price: zero,
  saclePrice: zero,
  score: zero,
  count: num,
  startTime: text,
  endTime: text,
  hasHaveSafe: numOrText,
  hotNumber: num,
})

export const takeSpecsAttr: Take<SpecsAttrItem> = shape({
  id: anyId,
  stock: zero,
  specsName: text,
  attrName: text,
})

export const takeTimePrice: Take<TimePriceItem> = shape({ startTime: blank, price: zero })

export const takeCommentScore: Take<CommentItemScore> = shape({ name: blank, avgScore: zero })

/** The product page's record; order confirmation reads the same one. */
export const takeGoodsDetail: Take<GoodsDetail> = shape({
  id,
  name: blank,
  briefIntroduction: text,
  mainImgPath: blank,
  bannerImgPathList: list(text),
  price: zero,
  saclePrice: zero,
  score: zero,
  status: numOrText,
  serverTime: text,
  startTime: blank,
  endTime: blank,
  timePriceList: list(takeTimePrice),
  specsAttrList: list(takeSpecsAttr),
  balance: num,
  tatalAvgScore: numOrText,
  countAccess: num,
  commentItemList: list(takeCommentScore),
  commentCount: num,
  details: text,
  businessId: id,
  businessName: text,
})

export const takeComment: Take<CommentRecord> = shape({
  uheadPath: text,
  uname: text,
  evaluateDate: text,
  comment: blank,
  imgList: list(text),
})

export const takeBanner: Take<BannerRecord> = shape({
  goodsId: id,
  bannerAddress: blank,
})

/** A page of comments: the product page's hot comments and the comment list. */
export const takeCommentPage = pageOf(takeComment)
