import { numOrText, or, shape, text, type Take } from '../intake'
import type { DigDetail, DigListItem, MiningRecord } from '../types'

// Coin mining's records: the platform's figures, today's miners and the user's attempts.

/** Figures read as numbers or numeric texts; the amount filter shows 0 for anything else. */
type Figure = number | string

export const takeDigDetail: Take<Partial<Record<keyof DigDetail, Figure>>> = shape({
  totalCoin: numOrText,
  miningCount: numOrText,
  coinCountByMining: numOrText,
})

export const takeDigListItem: Take<Omit<DigListItem, 'payment'> & { payment?: Figure }> = shape({
  userName: or(text, ''),
  payment: numOrText,
})

type MiningRow = Omit<MiningRecord, 'score'> & { score?: Figure }

export const takeMiningRecord: Take<MiningRow> = shape({ createTime: or(text, ''), score: numOrText })
