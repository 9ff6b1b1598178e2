import { numOrText, or, shape, text, type Take } from '../intake'
import type { DigDetail, DigListItem, MiningRecord } from '../types'

// Coin mining's records: the platform's figures, today's miners and the user's attempts.

/** Figures read as numbers or numeric texts; the amount filter shows 0 for anything else. */
type figure = number | string

export const takeDigDetail: Take<Partial<Record<keyof DigDetail, figure>>> = shape({
  totalCoin: numOrText,
  miningCount: numOrText,
  coinCountByMining: numOrText,
})

export const takeDigListItem: Take<Omit<DigListItem, 'payment'> & { payment?: figure }> = shape({
  userName: or(text, ''),
  payment: numOrText,
})

type miningRow = Omit<MiningRecord, 'score'> & { score?: figure }

export const takeMiningRecord: Take<miningRow> = shape({ createTime: or(text, ''), score: numOrText })
