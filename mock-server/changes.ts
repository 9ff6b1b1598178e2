import dayjs from 'dayjs'
import { SEED_USER, type Db } from './db.ts'
import { TIME_TEXT } from './goods.ts'
import { exact, yuan } from './amounts.ts'
import type { UserRow } from './db.ts'
import type { ScoreMold } from '../src/common/types/index.ts'

// Every change of a user's points, cash or coins, newest last. Mining, withdrawals and the
// lists of assets and earnings read and write this one table.

export interface ChangeRow {
  id: string
  userId: string
  /** 1 points, 2 cash, 3 coins */
  mold: ScoreMold
  /** the kind of change, by the code tables of each mold */
  type: number
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  /** signed; above 0 a gain */
  payment: number
  /** the balance after the change */
  balance: number
}

function changesOf(db: Db): ChangeRow[] {
  return db.slice('changes', seedChanges)
}

/**
 * The seeded user's history, older than the server: 25 coin changes (fractional, negative and
 * zero amounts), 12 point changes of every kind and one unknown, 15 cash changes.
 */
function seedChanges(): ChangeRow[] {
  const rows: ChangeRow[] = []
  const start = dayjs().subtract(60, 'day').hour(8).minute(0).second(0)
  let n = 0
  const add = (mold: ScoreMold, type: number, payment: number, balance: number) => {
    n++
    rows.push({
      id: `c${n}`,
      userId: SEED_USER.id,
      mold,
      type,
      createTime: start.add(n * 3, 'hour').format(TIME_TEXT),
      payment,
      balance,
    })
  }
  // balances run up to the seeded figures: 12.5 coins, 320 points, 25.37 in cash
  const coins = Array.from({ length: 25 }, (_, i) =>
    i % 7 === 3 ? -2 : i % 9 === 5 ? 0 : [1.5, 0.25, 0.12345678, 2][i % 4],
  )
  const points: [number, number][] = [
    [1, 100],
    [2, -100],
    [3, 100],
    [4, 100],
    [5, 50],
    [6, 20],
    [7, 100],
    [8, -50],
    [99, 10],
    [7, 100],
    [42, 5],
    [2, -100],
  ]
  const cash = Array.from({ length: 15 }, (_, i) => (i % 5 === 4 ? -10 : [0.36, 1.2, 2.5, 0.5][i % 4]))
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)
  let coin = 12.5 - sum(coins)
  coins.forEach((payment, i) => {
    coin = exact(coin + payment)
    add(3, [1, 2, 3, 4][i % 4], payment, coin)
  })
  let score = 320 - sum(points.map((p) => p[1]))
  for (const [type, payment] of points) {
    score += payment
    add(1, type, payment, score)
  }
  let money = 25.37 - sum(cash)
  cash.forEach((payment) => {
    money = yuan(money + payment)
    add(2, payment < 0 ? 1 : 0, payment, money)
  })
  return rows
}

/** Records one change and gives its row. */
export function addChange(db: Db, row: Omit<ChangeRow, 'id'>): ChangeRow {
  const out = { id: db.nextId(), ...row }
  changesOf(db).push(out)
  return out
}

/** A user's changes of one mold, newest first. */
export function changesFor(db: Db, userId: string, mold: ScoreMold): ChangeRow[] {
  return changesOf(db)
    .filter((c) => c.userId === userId && c.mold === mold)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : Number(b.id) - Number(a.id)))
}

/**
 * Adds `delta` points (below 0 takes them) to the user's score without float dust, and records
 * the change of that kind, so the point history adds up to the score.
 */
export function creditPoints(
  db: Db,
  user: UserRow,
  delta: number,
  kind: number,
  time: string = dayjs().format(TIME_TEXT),
): ChangeRow {
  user.score = exact(user.score + delta)
  return addChange(db, { userId: user.id, mold: 1, type: kind, createTime: time, payment: delta, balance: user.score })
}
