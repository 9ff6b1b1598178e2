import { apiPaths } from '../apiPaths'
import { get, post } from '../request'
import type { chatMessage, HttpAnswer, messageListQuery, messageSaveParams, recordPage } from '../types'

const paths = apiPaths.customer

/** Pages run newest first. */
export function getMessageList(data: messageListQuery): Promise<HttpAnswer<recordPage<chatMessage>>> {
  return get<recordPage<chatMessage>>(paths.list, data)
}

export function messageSave(data: messageSaveParams): Promise<HttpAnswer> {
  return post(paths.send, data)
}
