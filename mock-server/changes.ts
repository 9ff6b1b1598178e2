import type { Db } from './db.ts'
import type { scoreMold } from '../src/common/types.ts'

// Every change of a user's points, cash or coins, newest last. Mining, withdrawals and the
// lists of assets and earnings read and write this one table.

export interface changeRow {
  id: string
  userId: string
  /** 1 points, 2 cash, 3 coins */
  mold: scoreMold
  /** the kind of change, by the code tables of each mold */
  type: number
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  /** signed; above 0 a gain */
  payment: number
  /** the balance after the change */
  balance: number
}

export function changesOf(db: Db): changeRow[] {
  return db.slice('changes', (): changeRow[] => [])
}

/** Records one change and gives its row. */
export function addChange(db: Db, row: Omit<changeRow, 'id'>): changeRow {
  const out = { id: db.nextId(), ...row }
  changesOf(db).push(out)
  return out
}

/** A user's changes of one mold, newest first. */
export function changesFor(db: Db, userId: string, mold: scoreMold): changeRow[] {
  return changesOf(db)
    .filter((c) => c.userId === userId && c.mold === mold)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : Number(b.id) - Number(a.id)))
}
