import { numOrText, or, pageOf, shape, text, type Take } from '../intake'
import type { digDetail, digListItem, miningRecord, recordPage } from '../types'

// Coin mining's records: the platform's figures, today's miners and the user's attempts.

/** Figures read as numbers or numeric texts; the amount filter shows 0 for anything else. */
type figure = number | string

export const takeDigDetail: Take<Partial<Record<keyof digDetail, figure>>> = shape({
  totalCoin: numOrText,
  miningCount: numOrText,
  coinCountByMining: numOrText,
})

export const takeDigListItem: Take<Omit<digListItem, 'payment'> & { payment?: figure }> = shape({
  userName: or(text, ''),
  payment: numOrText,
})

export const takeMiningPage: Take<recordPage<Omit<miningRecord, 'score'> & { score?: figure }>> = pageOf(
  shape({ createTime: or(text, ''), score: numOrText }),
)
