import { ok, type Route } from '../core.ts'
import type { Db, UserRow } from '../db.ts'
import { positive } from '../fields.ts'
import { creditPoints } from '../changes.ts'
import { goodsOf, type GoodsRow } from '../goods.ts'
import { pageOf } from './product.ts'
import type { BannerRecord, GoodsRecord, TodayScoreMap, VersionInfo } from '../../src/common/types/index.ts'

// The home tab's data: today's point bubbles, banners, the product lists by state and the
// latest edition of the app.

/** 1 today's new, 2 coming, 3 hot. */
const inState: Record<string, (g: GoodsRow) => boolean> = {
  '1': (g) => g.status === 4,
  '2': (g) => g.status === 3,
  '3': (g) => g.status === 4 && (g.hotNumber ?? 0) >= 3,
}

/** the point change kind "每日领取" */
const BUBBLE_KIND = 99

const seedBubbles = (): TodayScoreMap => ({ '2': 20, '1': 10, '3': 15, '4': 12.7 })

function bubblesOf(db: Db, user: UserRow): TodayScoreMap {
  const all = db.slice('todayScore', () => new Map<string, TodayScoreMap>())
  let mine = all.get(user.id)
  if (!mine) all.set(user.id, (mine = seedBubbles()))
  return mine
}

export function seedBanners(): BannerRecord[] {
  return [
    { goodsId: 17, bannerAddress: 'banner/banner-1.png' },
    { goodsId: 18, bannerAddress: 'banner/banner-2.png' },
    { goodsId: '', bannerAddress: 'banner/banner-3.png' },
  ]
}

export function seedEdition(): VersionInfo & { iosPath: string } {
  return {
    editionNo: '1.0.0',
    versionStatus: 0,
    filePath: 'app/langdou.apk',
    iosPath: 'https://www.langdou.example/app/langdou.ipa',
  }
}

/** What a list row carries: the detail-only fields stay on the product page. */
function listRow(g: GoodsRow): GoodsRecord {
  const {
    id,
    name,
    mainImgPath,
    videoPath,
    briefIntroduction,
    price,
    saclePrice,
    score,
    count,
    startTime,
    endTime,
    hasHaveSafe,
    hotNumber,
  } = g
  return {
    id,
    name,
    mainImgPath,
    videoPath,
    briefIntroduction,
    price,
    saclePrice,
    score,
    count,
    startTime,
    endTime,
    hasHaveSafe,
    hotNumber,
  }
}

/** `hasVideo` 1 keeps only the products that have a clip. */
function videoFilter(query: Record<string, string>): (g: GoodsRow) => boolean {
  return String(query.hasVideo) === '1' ? (g) => !!g.videoPath : () => true
}

const byKey: Record<string, (a: GoodsRow, b: GoodsRow) => number> = {
  // newest first in direction 1
  '1': (a, b) => b.startTime.localeCompare(a.startTime),
  '2': (a, b) => a.saclePrice - b.saclePrice,
  '3': (a, b) => (a.hotNumber ?? 0) - (b.hotNumber ?? 0),
}

/**
 * The search's filter and sort: `name` within the name; `orderType` 1 newest, 2 sale price,
 * 3 overall (heat), `orderState` 1 in the key's order, 2 reversed; ties keep the seed's order.
 * Without `orderType` the seed's order stands. `needScore` "2" keeps everything.
 */
export function searchOrder(rows: GoodsRow[], query: Record<string, string>): GoodsRow[] {
  const { name = '', orderType = '', orderState = '1' } = query
  const found = rows.filter((g) => !name || g.name.includes(name))
  const compare = byKey[orderType]
  if (!compare) return found
  const sign = orderState === '2' ? -1 : 1
  return found
    .map((g, i) => ({ g, i }))
    .sort((a, b) => sign * compare(a.g, b.g) || a.i - b.i)
    .map(({ g }) => g)
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'api/langdou/app/app-coin-detail/getTodayScore',
    handler: (req, db) => ok({ ...bubblesOf(db, req.user!) }),
  },
  {
    method: 'GET',
    path: 'api/langdou/app/app-coin-detail/receiveTodayScore',
    handler: (req, db) => {
      const user = req.user!
      const bubbles = bubblesOf(db, user)
      const key = String(req.query.id ?? '')
      if (!(key in bubbles)) return ok(false)
      creditPoints(db, user, Number(bubbles[key]) || 0, BUBBLE_KIND)
      delete bubbles[key]
      return ok(true)
    },
  },
  {
    method: 'GET',
    path: 'api/langdou/app/app-banner/bannerGet',
    auth: false,
    handler: (_req, db) => ok(db.slice('banners', seedBanners)),
  },
  {
    method: 'GET',
    path: 'api/langdou/app/goods/selectGoodsList',
    auth: false,
    handler: (req, db) => {
      const { state = '' } = req.query
      const inList = goodsOf(db)
        .filter((g) => (inState[state] ?? (() => true))(g))
        .filter(videoFilter(req.query))
      const rows = searchOrder(inList, req.query).map(listRow)
      return ok(pageOf(rows, positive(req.query.current, 1), positive(req.query.size, 10)))
    },
  },
  {
    method: 'POST',
    path: 'api/langdou/api/app-edition/inspectVersion',
    auth: false,
    handler: (req, db) => {
      const { iosPath, ...edition } = db.slice('edition', seedEdition)
      return ok(req.headers['user-platform'] === 'ios' ? { ...edition, filePath: iosPath } : edition)
    },
  },
]
