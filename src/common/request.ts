import {
  loadEnded,
  loadStarted,
  onTop,
  request,
  top,
  type HttpError,
  type HttpMethod,
  type PageRecord,
} from '@/platform'
import type { Configs, HttpAnswer, ResponseBody } from './types'
import { apiUrl, globalHeader } from './global'
import { afterCall } from './api/writes'
import { isRecord } from './intake'
import { failureToast, toastFun } from './utils'

/** Whether the screen that asked (none outside a screen) is still the one the user sees. */
function stillShown(asker: PageRecord | undefined): boolean {
  return !asker || onTop(asker)
}

async function send<T>(method: HttpMethod, url: string, data: unknown, settings?: Configs): Promise<HttpAnswer<T>> {
  const options = settings ?? {}
  const header = options.header ? { ...globalHeader(), ...options.header } : globalHeader()
  const silent = options.silent === true
  // the mask and the failure toasts belong to the screen that asked: leaving it leaves them
  const asker = top()
  // only a call that shows the indicator takes it down: an unmasked answer leaves another's
  const masked = !silent && options.mask !== false
  if (masked) loadStarted({ title: '加载中...', mask: true, owner: asker?.id })
  let answer: HttpAnswer<T>
  try {
    const res = await request({ url: apiUrl + url, method, data, header })
    // An empty, non-JSON or null body carries no code; an empty record keeps callers that
    // read `data.code` from throwing on it.
    const body = isRecord(res.data) ? (res.data as unknown as ResponseBody<T>) : ({ code: '' } as ResponseBody<T>)
    answer = { statusCode: res.statusCode, data: body }
  } catch (e) {
    if (masked) loadEnded(asker?.id)
    if (!silent && stillShown(asker)) failureToast()
    const held = afterCall(url, undefined, asker)
    if (held) await held
    throw e as HttpError
  }
  if (!silent) {
    if (masked) loadEnded(asker?.id)
    if (options.hasCallBack !== true) toastFun(answer, stillShown(asker))
  }
  const held = afterCall(url, answer, asker)
  if (held) await held
  return answer
}

export function get<T = unknown>(url: string, data?: unknown, configs?: Configs): Promise<HttpAnswer<T>> {
  return send<T>('GET', url, data, configs)
}

export function post<T = unknown>(url: string, data: unknown = {}, configs?: Configs): Promise<HttpAnswer<T>> {
  return send<T>('POST', url, data, configs)
}

export function put<T = unknown>(url: string, data: unknown = {}, configs?: Configs): Promise<HttpAnswer<T>> {
  return send<T>('PUT', url, data, configs)
}
