export interface digDetail {
  totalCoin: number
  miningCount: number
  coinCountByMining: number
}

export interface digListItem {
  userName: string
  payment: number
}

export interface miningRecord {
  createTime: string
  score: number
}
