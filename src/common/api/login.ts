/*
 * Signs users in and out: the phone and WeChat logins differ in method and parameters but answer
 * with the same `LoginResult`, so callers can handle both alike.
 */
import { apiPaths } from '../apiPaths'
import { get, post } from '../request'
import type {
  HttpAnswer,
  LoginResult,
  NoParams,
  PhoneLoginParams,
  VerificationCodeParams,
  WxLoginParams,
} from '../types'

const paths = apiPaths.login

export function toLogin(data: PhoneLoginParams): Promise<HttpAnswer<LoginResult>> {
  return post<LoginResult>(paths.url, data)
}

/**
 * Unlike the phone login, this one goes out as a GET.
 */
export function wxLogin(data: WxLoginParams): Promise<HttpAnswer<LoginResult>> {
  return get<LoginResult>(paths.wxUrl, data)
}

export function getCode(data: VerificationCodeParams): Promise<HttpAnswer> {
  return get(paths.code, data)
}

export function outLogin(data?: NoParams): Promise<HttpAnswer> {
  return get(paths.outLogin, data)
}
