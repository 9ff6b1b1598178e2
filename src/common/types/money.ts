import type { pageQuery, serverId } from './envelope'

/** 1 points, 2 cash, 3 coins. */
export type scoreMold = 1 | 2 | 3

export interface scoreRecord {
  id: serverId
  type: number | string
  createTime: string
  /** Signed; above 0 a gain. */
  payment: number
  balance: number
}

export interface estimateRecord {
  ctime: string
  bonus: number
}

export interface withdrawalBody {
  /** 2: Alipay */
  cwithdrawType: number
  cwithdrawNo: string
  cwithdrawName: string
  /** Typed digits as text, or the whole balance as a number. */
  money: number | string
}

export interface scoreListQuery extends pageQuery {
  mold: scoreMold
}

export interface estimateQuery {
  /** "YYYY-MM-DD" */
  startTime: string
  /** "YYYY-MM-DD"; "ent", not "end": the server's spelling */
  entTime: string
}
