import { hideLoading, request, showLoading, type HttpError, type HttpMethod } from '@/platform'
import type { configs, HttpAnswer, responseBody } from './types'
import { apiUrl, globalHeader } from './global'
import { isRecord } from './intake'
import { failureToast, toastFun } from './utils'

async function send<T>(method: HttpMethod, url: string, data: unknown, settings?: configs): Promise<HttpAnswer<T>> {
  const options = settings ?? {}
  const header = options.header ? { ...globalHeader(), ...options.header } : globalHeader()
  // a silent call leaves the indicator to the calls that showed it
  const silent = options.silent === true
  if (!silent && options.mask !== false) showLoading({ title: '加载中...', mask: true })
  let answer: HttpAnswer<T>
  try {
    const res = await request({ url: apiUrl + url, method, data, header })
    // An empty, non-JSON or null body carries no code; an empty record keeps callers that
    // read `data.code` from throwing on it.
    const body = isRecord(res.data) ? (res.data as unknown as responseBody<T>) : ({ code: '' } as responseBody<T>)
    answer = { statusCode: res.statusCode, data: body }
  } catch (e) {
    if (!silent) {
      hideLoading()
      failureToast()
    }
    throw e as HttpError
  }
  if (silent) return answer
  // whichever call showed the indicator, every answer takes it down
  hideLoading()
  if (options.hasCallBack !== true) toastFun(answer)
  return answer
}

export function get<T = unknown>(url: string, data?: unknown, configs?: configs): Promise<HttpAnswer<T>> {
  return send<T>('GET', url, data, configs)
}

export function post<T = unknown>(url: string, data: unknown = {}, configs?: configs): Promise<HttpAnswer<T>> {
  return send<T>('POST', url, data, configs)
}

export function put<T = unknown>(url: string, data: unknown = {}, configs?: configs): Promise<HttpAnswer<T>> {
  return send<T>('PUT', url, data, configs)
}
