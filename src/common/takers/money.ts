import { id, numOrText, or, shape, text, type Take } from '../intake'
import type { EstimateRecord, ScoreRecord } from '../types'

// Changes of the user's holdings and the estimate of coming dividends.

/** Amounts come as numbers, sometimes as numeric texts; the screens convert on purpose. */
export type ScoreRow = Omit<ScoreRecord, 'payment' | 'balance' | 'id' | 'type'> & {
  id?: ScoreRecord['id']
  type?: number | string
  payment?: number | string
  balance?: number | string
}

export const takeScoreRow: Take<ScoreRow> = shape({
  id,
  type: numOrText,
  createTime: or(text, ''),
  payment: numOrText,
  balance: numOrText,
})

export type EstimateRow = Omit<EstimateRecord, 'bonus'> & { bonus?: number | string }

export const takeEstimate: Take<EstimateRow> = shape({ ctime: or(text, ''), bonus: numOrText })
