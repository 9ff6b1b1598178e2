import type { pageQuery, serverId } from './envelope'

export interface reportRecord {
  id: serverId
  imgPath?: string
  title: string
  readersNumber?: number
  evaluator?: string
  evaluatorPath?: string
}

export interface reportDetail {
  title: string
  imgPath?: string
  mainImgPath?: string
  /** HTML fragment; sanitise before showing. */
  content?: string
  evaluator?: string
  evaluatorPath?: string
  readersNumber?: number
  /** "goodId", not "goodsId": the server's spelling. */
  goodId?: serverId
}

export interface reportsListQuery extends pageQuery {
  /** 0 papers, 1 evaluations */
  type: number | string
}

export interface reportDetailParams {
  id: serverId
  type: number | string
}
