import { DEFAULT_TOAST_DURATION, push, services, showToast, type NavTarget } from '@/platform'
import {
  CODE,
  INVITE_CODE_ROUTE,
  LOGIN_ROUTE,
  NETWORK_ERROR_TEXT,
  SESSION_ENDED_TEXT,
  SESSION_EXPIRED,
} from './constants'
import { staticRoot } from './global'
import { isRecord, messageOf } from './intake'

/** Keeps `front` characters in front and `back` behind, a "*" for each one between. */
export function hideCode(text: string | null | undefined = '', front: number, back: number): string {
  const s = text === null || text === undefined ? '' : String(text)
  // too short to mask: shown as it is rather than with repeated characters
  if (s.length <= front + back) return s
  return s.slice(0, front) + '*'.repeat(s.length - front - back) + s.slice(s.length - back)
}

const MOBILE = /^1[3-9][0-9]{9}$/

export function verifyPhone(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  return MOBILE.test(String(value))
}

const IMG_STYLE = 'style="max-width: 100%;display:block;"'

/** Makes the pictures of server-sent markup fit the screen width. */
export function countRichImg(html: string | null | undefined): string {
  if (typeof html !== 'string') return ''
  return html.replace(/<img/gi, `<img ${IMG_STYLE}`)
}

/** True when the local version is the same as or newer than the server's. */
export function compareVersion(local: string | null | undefined, server: string | null | undefined): boolean {
  if (!local || !server) return false
  const mine = String(local).split('.')
  const theirs = String(server).split('.')
  const count = Math.min(mine.length, theirs.length)
  for (let i = 0; i < count; i++) {
    // parseInt on purpose: "10beta" reads as 10, "0x1f" as hexadecimal, "a" as not a number
    const diff = parseInt(mine[i]) - parseInt(theirs[i])
    if (Number.isNaN(diff)) return false
    if (diff !== 0) return diff > 0
  }
  return mine.length >= theirs.length
}

/** An HTTP exchange as the request layer and the uploads hand it on. */
export interface AnswerRecord {
  statusCode: number
  data: unknown
}

/** The toast of a refused or failed answer: the text over a mask. */
export function answerToast(title: string): void {
  showToast({ title, icon: 'none', mask: true })
}

/** The app's failure toast, "网络错误，请稍后再试！". */
export function failureToast(): void {
  answerToast(NETWORK_ERROR_TEXT)
}

// One latch for both session codes: a burst of failing answers gives one toast and one screen.
let latched = false
let latchTimer: ReturnType<typeof setTimeout> | undefined

function moveOnce(title: string, route: NavTarget): void {
  if (latched) return
  latched = true
  answerToast(title)
  // the screen changes once the toast is over
  latchTimer = setTimeout(() => {
    latched = false
    latchTimer = undefined
    push(route)
  }, DEFAULT_TOAST_DURATION)
}

/** Clears the latch as at start (tests). */
export function resetResponseLatch(): void {
  if (latchTimer) clearTimeout(latchTimer)
  latchTimer = undefined
  latched = false
}

// unlike a screen's `succeeded`, the shared check reads any code as its text: a number 0 passes
// quietly as "0"
function looseCode(answer: AnswerRecord): string {
  const body = answer.data
  const code = isRecord(body) ? body.code : undefined
  return code === undefined || code === null ? '' : String(code)
}

/**
 * The shared response check: failure texts, and the way to sign-in or invitation code. Without
 * `failureToasts` (the screen that asked is gone) only the way to sign-in or invitation code is left.
 */
export function toastFun(answer: AnswerRecord, failureToasts = true): void {
  if (answer.statusCode !== 200) {
    if (failureToasts) failureToast()
    return
  }
  const code = looseCode(answer)
  if (code === CODE.noSession) {
    return moveOnce(SESSION_ENDED_TEXT, { url: LOGIN_ROUTE, query: { [SESSION_EXPIRED]: 1 } })
  }
  if (code === CODE.noInviteCode) return moveOnce('请您绑定邀请码!', INVITE_CODE_ROUTE)
  if (code === CODE.ok || !failureToasts) return
  answerToast(messageOf(answer) || NETWORK_ERROR_TEXT)
}

/**
 * A picture path from the server as an address: full addresses (WeChat avatars) unchanged,
 * others under the file host; `fallback` where there is none.
 */
export function avatarUrl(path: unknown, fallback: string): string {
  if (typeof path !== 'string' || !path) return fallback
  return path.includes('http') ? path : staticRoot + path
}

/** Writes a failed step to the console: the platform's message when it gives one, else the error. */
export function logFailure(step: string, e: unknown): void {
  console.error(`${step} failed:`, (e as { errMsg?: string } | undefined)?.errMsg ?? e)
}

/**
 * Puts a text on the clipboard, the empty text for none. A phone that refuses is only logged:
 * copying shows no message of the screen's own.
 */
export function copyToClipboard(value: string | null | undefined, from: string): void {
  services.clipboard.setText(value ?? '').catch((e: unknown) => logFailure(`${from}: copy`, e))
}

/** A picture of the file host; nothing for an absent path, so no broken picture shows. */
export function pictureUrl(path: string | null | undefined): string | undefined {
  return path ? staticRoot + path : undefined
}

/** A phone service's answer; a service that throws instead of failing its promise fails it. */
export function serviceCall<T>(start: () => Promise<T>): Promise<T> {
  try {
    return start()
  } catch (e) {
    return Promise.reject(e)
  }
}
