/*
 * Shapes for the chat with a business: one message, the paged query for them, and the body sent.
 */
import type { PageQuery, ServerId } from './envelope'

export interface ChatMessage {
  createTime: string
  content: string
  /** 0 the user; anything else the business. */
  identification: number
  busName?: string
}

export interface MessageListQuery extends PageQuery {
  businessId: ServerId
}

export interface MessageSaveParams {
  businessId: ServerId
  content: string
}
