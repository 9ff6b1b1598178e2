import type { PageQuery, ServerId } from './envelope'

export interface ReportRecord {
  id: ServerId
  imgPath?: string
  title: string
  readersNumber?: number
  evaluator?: string
  evaluatorPath?: string
}

export interface ReportDetail {
  title: string
  imgPath?: string
  mainImgPath?: string
  /** HTML fragment; sanitise before showing. */
  content?: string
  evaluator?: string
  evaluatorPath?: string
  readersNumber?: number
  /** "goodId", not "goodsId": the server's spelling. */
  goodId?: ServerId
}

export interface ReportsListQuery extends PageQuery {
  /** 0 papers, 1 evaluations */
  type: number | string
}

export interface ReportDetailParams {
  id: ServerId
  type: number | string
}
