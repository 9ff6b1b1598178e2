/**
 * Mining figures: coin totals and counts, a payment per user, dated scores.
 */
export interface DigDetail {
  totalCoin: number
  miningCount: number
  coinCountByMining: number
}

export interface DigListItem {
  userName: string
  payment: number
}

export interface MiningRecord {
  createTime: string
  score: number
}
