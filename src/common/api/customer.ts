/*
 * Reads and sends customer chat messages, the list by GET and a new message by POST, both on paths
 * from the `customer` group.
 */
import { apiPaths } from '../apiPaths'
import { get, post } from '../request'
import type { ChatMessage, HttpAnswer, MessageListQuery, MessageSaveParams, RecordPage } from '../types'

const paths = apiPaths.customer

/** Pages run newest first. */
export function getMessageList(data: MessageListQuery): Promise<HttpAnswer<RecordPage<ChatMessage>>> {
  return get<RecordPage<ChatMessage>>(paths.list, data)
}

export function messageSave(data: MessageSaveParams): Promise<HttpAnswer> {
  return post(paths.send, data)
}
