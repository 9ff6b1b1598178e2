/** An id as the server gives it: some answers carry numbers, some texts. */
export type ServerId = number | string

/** A yes/no flag that the server sends as a boolean, 0/1 or "0"/"1". */
export type ServerFlag = boolean | number | string

export interface ResponseBody<T = unknown> {
  code: string
  msg?: string
  data?: T
}

export interface RecordPage<T> {
  records: T[]
  pages: number
  total: number
}

export interface PageQuery {
  current: number
  size: number
}

export interface Configs {
  mask?: boolean
  hasCallBack?: boolean
  header?: Record<string, string>
  /** true: the call shows nothing at all: no indicator, no shared check, no network toast */
  silent?: boolean
}

/** What a service function resolves with: the HTTP status and the parsed body. */
export interface HttpAnswer<T = unknown> {
  statusCode: number
  data: ResponseBody<T>
}

/** For operations that send nothing. */
export type NoParams = Record<string, never>

export interface IdParams {
  id: ServerId
}
