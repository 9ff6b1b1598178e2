import dayjs from 'dayjs'
import { fail, ok, type Route } from '../core.ts'
import type { Db, UserRow } from '../db.ts'
import { SEED_USER } from '../db.ts'
import { addChange, creditPoints } from '../changes.ts'
import { exact } from '../amounts.ts'
import { TIME_TEXT } from '../goods.ts'
import { pageOf } from './product.ts'
import { sysConfigOf } from './session.ts'
import type { DigDetail, DigListItem, MiningRecord } from '../../src/common/types/index.ts'

// Coin mining: the figures of the whole platform, today's miners for the ticker, one attempt
// and the user's attempts. As this server's rule only the first attempt of a day yields coins and
// costs the set points; a later one is refused and takes nothing. Each attempt's point and coin
// changes go to the change table, which the asset lists read.

/** the change kind "淘币" of both the point and the coin tables */
const MINING_KIND = 2

interface Attempt {
  userId: string
  createTime: string
  score: number
  coins: number
}

function attemptsOf(db: Db): Attempt[] {
  return db.slice('miningAttempts', seedAttempts)
}

/** 45 lucky attempts of the seeded user, a day apart, newest yesterday. */
function seedAttempts(): Attempt[] {
  const base = dayjs().subtract(1, 'day').hour(9).minute(30).second(0)
  return Array.from({ length: 45 }, (_, i) => ({
    userId: SEED_USER.id,
    createTime: base.subtract(i, 'day').format(TIME_TEXT),
    score: i % 4 === 1 ? 99.5 : 100,
    coins: 1.5,
  })).reverse()
}

const seedTicker = (): DigListItem[] => [
  { userName: '豆豆', payment: 1.5 },
  { userName: '小朗', payment: 2 },
  { userName: '早鸟', payment: 0.86 },
  { userName: '新品控', payment: 3.2 },
  { userName: '朗豆粉', payment: 1 },
]

function tickerOf(db: Db): DigListItem[] {
  return db.slice('digTicker', seedTicker)
}

function platformOf(db: Db): DigDetail {
  return db.slice('digDetail', (): DigDetail => ({
    totalCoin: 10000000,
    miningCount: 128,
    coinCountByMining: 3000000.5,
  }))
}

function minedToday(db: Db, user: UserRow): boolean {
  const today = dayjs().format('YYYY-MM-DD')
  return attemptsOf(db).some((a) => a.userId === user.id && a.coins > 0 && a.createTime.startsWith(today))
}

function mine(db: Db, user: UserRow): unknown {
  const cost = Number(sysConfigOf(db).miningScore)
  if (!(Number(user.score) >= cost)) return fail('dig_500001', '新品原力不足')
  if (minedToday(db, user)) return fail('dig_500002', '今日已淘到朗豆币，明天再来吧')
  const createTime = dayjs().format(TIME_TEXT)
  creditPoints(db, user, -cost, MINING_KIND, createTime)
  const coins = 1.5
  attemptsOf(db).push({ userId: user.id, createTime, score: cost, coins })
  user.coin = exact(user.coin + coins)
  addChange(db, { userId: user.id, mold: 3, type: MINING_KIND, createTime, payment: coins, balance: user.coin })
  const platform = platformOf(db)
  platform.coinCountByMining += coins
  tickerOf(db).unshift({ userName: user.name || '朗豆用户', payment: coins })
  return ok()
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'api/langdou/app/app-coin-detail/getCoinByUser',
    handler: (_req, db) => ok({ ...platformOf(db) }),
  },
  {
    method: 'GET',
    path: 'api/langdou/app/app-coin-detail/wkCoinToDayList',
    handler: (_req, db) => ok(tickerOf(db).map((row) => ({ ...row }))),
  },
  {
    method: 'GET',
    path: 'api/langdou/app/app-coin-detail/mining',
    handler: (req, db) => mine(db, req.user!),
  },
  {
    method: 'GET',
    path: 'api/langdou/app/app-coin-detail/findMiningRecord',
    handler: (req, db) => {
      const size = Math.max(1, Number(req.query.size) || 20)
      const current = Math.max(1, Number(req.query.current) || 1)
      const rows: MiningRecord[] = attemptsOf(db)
        // the history is of the attempts that yielded coins
        .filter((a) => a.userId === req.user!.id && a.coins > 0)
        .reverse()
        .map((a) => ({ createTime: a.createTime, score: a.score }))
      return ok(pageOf(rows, current, size))
    },
  },
]
