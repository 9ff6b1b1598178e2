import { verifyPhone } from '@/common/utils'

/** Seconds the code button waits before it may ask again. */
export const COUNT_SECONDS = 60
export const CODE_LENGTH = 6

/** 1: sign-in, 2: phone binding. */
export type CodeType = 1 | 2

export const CODE_BUTTON_READY = '获取验证码'
export const CODE_BUTTON_COUNTING = 's重新获取验证码'
export const EMPTY_PHONE_FOR_CODE = '请输入手机号！'
export const CODE_SENT = '发送成功！'
export const CODE_SENT_DURATION = 1000

/** The first failing check of the phone and code fields, or null when both pass. */
export function phoneCodeProblem(phone: string, code: string): string | null {
  if (phone === '') return '请输入您的手机号码！'
  if (!verifyPhone(phone)) return '您输入的手机号码格式错误！'
  if (code === '') return '请输入手机验证码！'
  // only the length counts: the server decides on the digits
  if (code.length !== CODE_LENGTH) return '验证码错误！'
  return null
}

export function codeButtonText(isSend: boolean, seconds: number): string {
  return isSend ? `${seconds}${CODE_BUTTON_COUNTING}` : CODE_BUTTON_READY
}

/** One tick of the count; the last one ends it and puts the seconds back in the same step. */
export function countStep(seconds: number): { seconds: number; done: boolean } {
  const left = seconds - 1
  return left <= 0 ? { seconds: COUNT_SECONDS, done: true } : { seconds: left, done: false }
}
