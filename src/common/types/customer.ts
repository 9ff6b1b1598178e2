import type { pageQuery, serverId } from './envelope'

export interface chatMessage {
  createTime: string
  content: string
  /** 0 the user; anything else the business. */
  identification: number
  busName?: string
}

export interface messageListQuery extends pageQuery {
  businessId: serverId
}

export interface messageSaveParams {
  businessId: serverId
  content: string
}
