/*
 * Builds the product rows a mock server works with and finds one by id. Three seeders each turn a
 * moment in time into complete rows, and goodsOf joins them on the first read and keeps the array
 * in the Db. Later reads get that same array, so a change to a row, such as a new review, shows up
 * in each later answer from that Db. Products are tied to the order seeds and the rating aspects
 * only by id.
 */
import dayjs from 'dayjs'
import type { Db } from './db.ts'
import type {
  CommentItemScore,
  CommentRecord,
  GoodsRecord,
  ServerId,
  SpecsAttrItem,
  TimePriceItem,
} from '../src/common/types/index.ts'

// The seeded catalogue, shared by the list routes and the product routes. Sale windows are
// set against the moment the server is made, so a fresh server always has a coming product
// and products on sale.

export const TIME_TEXT = 'YYYY-MM-DD HH:mm:ss'
/**
 * Used for the per-day prices in timePriceList, which name a date without a time of day.
 */
export const DAY_TEXT = 'YYYY-MM-DD'

/**
 * The status is stored, not worked out from the sale window: a row seeded as coming keeps status 3
 * even after its startTime has passed. Whoever seeds a row has to make the two agree.
 */
export interface GoodsRow extends GoodsRecord {
  /** 3 coming, 4 on sale */
  status: 3 | 4
  /**
   * Both ends of the window are TIME_TEXT strings without a zone offset, so they read as local
   * time.
   */
  startTime: string
  endTime: string
  bannerImgPathList: string[]
  timePriceList: TimePriceItem[]
  specsAttrList: SpecsAttrItem[]
  balance: number
  tatalAvgScore: number
  countAccess: number
  commentItemList: CommentItemScore[]
  /**
   * Kept beside the comments array, not derived from it, so code that adds a comment must raise
   * this as well.
   */
  commentCount: number
  details: string
  businessId: ServerId
  businessName: string
  comments: CommentRecord[]
}

const aspects = (a: number, b: number, c: number): CommentItemScore[] => [
  { name: '外观设计', avgScore: a },
  { name: '使用体验', avgScore: b },
  { name: '性价比', avgScore: c },
]

/**
 * Varies the rows by index so that gaps turn up in a fixed pattern. Index 3, for example, has no
 * portrait (3 % 3 is 0), no name (3 % 4 is 3) and no picture (odd), and is dated 2019-06-04
 * 09:30:00. The base date is fixed, so these dates don't move with the server's start.
 */
function comments(count: number, seed: string): CommentRecord[] {
  const base = dayjs('2019-06-01 09:30:00')
  return Array.from({ length: count }, (_, i) => ({
    uheadPath: i % 3 === 0 ? '' : `goods/avatar.png`,
    uname: i % 4 === 3 ? '' : `${seed}买家${i + 1}`,
    evaluateDate: base.add(i, 'day').format(TIME_TEXT),
    comment: `${seed}的第${i + 1}条评价：做工不错，物流很快。`,
    imgList: i % 2 === 0 ? ['goods/comment.png'] : [],
  }))
}

/** A product of the app's own shop with no sales, ratings or comments yet. */
function ownGoods(row: Omit<GoodsRow, OwnDefaults> & Partial<Pick<GoodsRow, OwnDefaults>>): GoodsRow {
  // The row is spread last, so a field the caller gives replaces its default. The banner and the
  // details text are built from the row's own picture and name.
  return {
    videoPath: '',
    score: 0,
    hasHaveSafe: 0,
    hotNumber: 1,
    bannerImgPathList: [row.mainImgPath],
    timePriceList: [],
    specsAttrList: [],
    balance: 30,
    tatalAvgScore: 0,
    countAccess: 0,
    commentItemList: [],
    commentCount: 0,
    details: `<p>${row.name}详情</p>`,
    businessId: 1,
    businessName: '朗豆自营',
    comments: [],
    ...row,
  }
}

/**
 * The fields a caller of ownGoods may leave out; the rest of GoodsRow stays required. A name added
 * here needs a default in ownGoods too.
 */
type OwnDefaults =
  | 'videoPath'
  | 'score'
  | 'hasHaveSafe'
  | 'hotNumber'
  | 'bannerImgPathList'
  | 'timePriceList'
  | 'specsAttrList'
  | 'balance'
  | 'tatalAvgScore'
  | 'countAccess'
  | 'commentItemList'
  | 'commentCount'
  | 'details'
  | 'businessId'
  | 'businessName'
  | 'comments'

/**
 * The ids 17, 18 and 19 are repeated in the seeded orders and in the rating aspects, so changing
 * one here means changing it there.
 */
export function seedGoods(now = dayjs()): GoodsRow[] {
  const at = (d: dayjs.Dayjs) => d.format(TIME_TEXT)
  // Shared by the watch's window and its day prices, so the first day price falls on the opening
  // date. Made on 10 May at 23:00, the sale opens on 13 May at 02:00, with prices for 13 and 14
  // May.
  const comingStart = now.add(2, 'day').add(3, 'hour')
  return [
    {
      id: 17,
      name: '朗豆无线耳机',
      briefIntroduction: '轻巧入耳，续航二十小时',
      mainImgPath: 'goods/earphone.png',
      videoPath: '',
      price: 199,
      saclePrice: 99,
      score: 0,
      count: 100,
      status: 4,
      startTime: at(now.subtract(1, 'day')),
      endTime: at(now.add(1, 'day').add(1, 'hour').add(1, 'minute').add(1, 'second')),
      hasHaveSafe: 1,
      hotNumber: 2,
      bannerImgPathList: ['goods/earphone.png', 'goods/earphone-2.png'],
      timePriceList: [],
      specsAttrList: [],
      balance: 12,
      tatalAvgScore: 4.25,
      countAccess: 12345,
      commentItemList: aspects(4.5, 4, 4),
      commentCount: 4,
      details: '<p>耳机详情</p><img src="/show/goods/earphone-2.png" width="750" height="750">',
      businessId: 1,
      businessName: '朗豆自营',
      comments: comments(4, '耳机'),
    },
    {
      id: 18,
      name: '朗豆运动T恤',
      briefIntroduction: '速干面料，夏日必备',
      mainImgPath: 'goods/shirt.png',
      videoPath: '',
      price: 100,
      saclePrice: 80,
      score: 100,
      count: 500,
      status: 4,
      startTime: at(now.subtract(2, 'day')),
      endTime: at(now.add(5, 'day')),
      hasHaveSafe: 0,
      hotNumber: 3,
      bannerImgPathList: ['goods/shirt.png'],
      timePriceList: [],
      specsAttrList: [
        { id: 31, stock: 5, specsName: '红色', attrName: 'XL' },
        { id: 32, stock: 0, specsName: '蓝色', attrName: 'L' },
      ],
      balance: 5,
      tatalAvgScore: 4,
      countAccess: 9999,
      commentItemList: aspects(4, 4, 4),
      commentCount: 25,
      details: '<p>T恤详情</p>',
      businessId: 2,
      businessName: '运动小铺',
      comments: comments(25, 'T恤'),
    },
    {
      id: 19,
      name: '朗豆智能手表',
      briefIntroduction: '心率血氧，一表掌握',
      mainImgPath: 'goods/watch.png',
      videoPath: '',
      price: 399,
      saclePrice: 299,
      score: 50,
      count: 50,
      status: 3,
      startTime: at(comingStart),
      endTime: at(comingStart.add(2, 'day')),
      hasHaveSafe: 1,
      hotNumber: 1,
      bannerImgPathList: ['goods/watch.png'],
      timePriceList: [
        { startTime: comingStart.format(DAY_TEXT), price: 259 },
        { startTime: comingStart.add(1, 'day').format(DAY_TEXT), price: 279 },
      ],
      specsAttrList: [{ id: 41, stock: 20, specsName: '黑色', attrName: '' }],
      balance: 20,
      tatalAvgScore: 0,
      countAccess: 0,
      commentItemList: [],
      commentCount: 0,
      details: '<p>手表详情</p>',
      businessId: 2,
      businessName: '运动小铺',
      comments: [],
    },
  ]
}

/**
 * Products with a clip, for the video feed: one on sale (it shows in the home tab's lists with
 * the play mark) and four coming ones, so the feed fetches two pages of three.
 */
export function seedVideoGoods(now = dayjs()): GoodsRow[] {
  const at = (d: dayjs.Dayjs) => d.format(TIME_TEXT)
  // Each entry is name, introduction and picture name; the third has an empty introduction, which
  // gives the feed a product without one.
  const made: [string, string, string][] = [
    ['朗豆蓝牙音箱', '低音浑厚，随身携带', 'video-speaker'],
    ['朗豆护眼台灯', '无频闪，三档色温', 'video-lamp'],
    ['朗豆保温杯', '', 'video-bottle'],
    ['朗豆运动相机', '防水防抖，4K 录制', 'video-camera'],
    ['朗豆静音风扇', '夜间模式，几乎无声', 'video-fan'],
  ]
  // Index 0 opened yesterday and closes in six days. The others open 3 + i days from now, so index
  // 1 opens in four days and index 4 in seven. Index 2 becomes id 203 with clip-3, list price 239
  // and sale price 189.
  return made.map(([name, briefIntroduction, picture], i) => {
    const onSale = i === 0
    const start = onSale ? now.subtract(1, 'day') : now.add(3 + i, 'day')
    return ownGoods({
      id: 201 + i,
      name,
      briefIntroduction,
      mainImgPath: `goods/${picture}.png`,
      videoPath: `video/clip-${i + 1}.webm`,
      price: 159 + i * 40,
      saclePrice: 129 + i * 30,
      count: 200,
      status: onSale ? 4 : 3,
      startTime: at(start),
      endTime: at(start.add(7, 'day')),
    })
  })
}

/**
 * A product's position sets its id, prices, stock and opening day, so an entry put in the middle
 * shifts all of those for the entries after it.
 */
const CAMPING: [name: string, picture: string][] = [
  ['露营折叠椅', 'chair'],
  ['露营帐篷', 'tent'],
  ['露营灯', 'lantern'],
  ['露营睡袋', 'tent'],
  ['露营炉具', 'lantern'],
  ['露营水壶', 'lantern'],
  ['露营推车', 'chair'],
  ['露营桌', 'chair'],
  ['露营防潮垫', 'tent'],
  ['露营吊床', 'chair'],
  ['露营天幕', 'tent'],
  ['露营冷藏箱', 'lantern'],
  ['露营手电', 'lantern'],
  ['露营餐具套装', 'chair'],
  ['露营充气枕', 'tent'],
  ['露营折叠锅', 'lantern'],
  ['露营挂钩', 'chair'],
  ['露营地钉', 'tent'],
  ['露营收纳袋', 'tent'],
  ['露营风灯', 'lantern'],
  ['露营咖啡壶', 'lantern'],
  ['露营保温杯', 'chair'],
  ['露营烧烤架', 'chair'],
]

/**
 * Coming camping products (ids 101 to 123): the one word "露营" is in every name and in no
 * other product's, so a search for it finds exactly these. Coming products stay off the home
 * tab's visible lists.
 */
export function seedComingGoods(now = dayjs()): GoodsRow[] {
  const at = (d: dayjs.Dayjs) => d.format(TIME_TEXT)
  return CAMPING.map(([name, picture], i) => {
    // Openings are a day apart: the first comes in one day and two hours, the last, index 22, in
    // 23 days and two hours.
    const start = now.add(i + 1, 'day').add(2, 'hour')
    // Index 0 lists at 99 and sells at 59 (59.4 rounded), index 1 lists at 119 and sells at 78.9,
    // and index 2 lists and sells at 139.
    const price = 99 + i * 20
    // every third sells at its list price; the others at a varied discount, some in cents
    const saclePrice = i % 3 === 2 ? price : i % 3 === 1 ? price - 40.1 : Math.round(price * 0.6)
    return ownGoods({
      id: 101 + i,
      name,
      briefIntroduction: `${name}，轻便耐用`,
      mainImgPath: `camping/${picture}.png`,
      price,
      saclePrice,
      score: i % 4 === 0 ? 30 : 0,
      count: 100 + i * 10,
      status: 3,
      startTime: at(start),
      endTime: at(start.add(7, 'day')),
      hasHaveSafe: i % 2,
      hotNumber: i % 4,
      timePriceList: [
        { startTime: start.format(DAY_TEXT), price: saclePrice },
        { startTime: start.add(1, 'day').format(DAY_TEXT), price },
      ],
      specsAttrList: [{ id: 1000 + i, stock: 30, specsName: '标准款', attrName: '' }],
    })
  })
}

/** The catalogue of one server. */
export function goodsOf(db: Db): GoodsRow[] {
  // The seeders run once per Db, on the first read. Ids must stay unique across all three lists,
  // because findGoods stops at the first match.
  return db.slice('goods', () => [...seedGoods(), ...seedComingGoods(), ...seedVideoGoods()])
}

export function findGoods(db: Db, id: unknown): GoodsRow | undefined {
  // Both ids are compared as text, so 17 and "17" find the same product, and a missing id matches
  // none. The result is the stored row itself, so writing to it changes the catalogue.
  return goodsOf(db).find((g) => String(g.id) === String(id))
}
