import { apiPaths } from '../apiPaths'
import { get, post } from '../request'
import type {
  HttpAnswer,
  loginResult,
  noParams,
  phoneLoginParams,
  verificationCodeParams,
  wxLoginParams,
} from '../types'

const paths = apiPaths.login

export function toLogin(data: phoneLoginParams): Promise<HttpAnswer<loginResult>> {
  return post<loginResult>(paths.url, data)
}

export function wxLogin(data: wxLoginParams): Promise<HttpAnswer<loginResult>> {
  return get<loginResult>(paths.wxUrl, data)
}

export function getCode(data: verificationCodeParams): Promise<HttpAnswer> {
  return get(paths.code, data)
}

export function outLogin(data?: noParams): Promise<HttpAnswer> {
  return get(paths.outLogin, data)
}
