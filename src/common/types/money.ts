import type { PageQuery, ServerId } from './envelope'

/** 1 points, 2 cash, 3 coins. */
export type ScoreMold = 1 | 2 | 3

export interface ScoreRecord {
  id: ServerId
  type: number | string
  createTime: string
  /** Signed; above 0 a gain. */
  payment: number
  balance: number
}

export interface EstimateRecord {
  ctime: string
  bonus: number
}

export interface WithdrawalBody {
  /** 2: Alipay */
  cwithdrawType: number
  cwithdrawNo: string
  cwithdrawName: string
  /** Typed digits as text, or the whole balance as a number. */
  money: number | string
}

export interface ScoreListQuery extends PageQuery {
  mold: ScoreMold
}

export interface EstimateQuery {
  /** "YYYY-MM-DD" */
  startTime: string
  /** "YYYY-MM-DD"; "ent", not "end": the server's spelling */
  entTime: string
}
