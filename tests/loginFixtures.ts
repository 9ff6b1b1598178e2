// What the sign-in, invitation-code and phone-binding screen tests share.
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, top, uiState, userBack } from '@/platform'
import store from '@/store'
import { allowConsoleErrors } from './setup'
import { settle } from './harness'
import type { Script } from '../mock-server/core.ts'
import { mockServer, useMockServer } from './mock'
import { homeStandIn } from './homeStandIn'

/** Each sign-in screen test starts under fake timers with a fresh local server and home tab count. */
export function startSignInTest(): void {
  vi.useFakeTimers()
  useMockServer()
  homeStandIn.loads = 0
}

/** "0" answers that hand out no session: an id and a token are both needed. */
export const NO_SESSION: [string, unknown][] = [
  ['no payload', undefined],
  ['flags only', { havaInvitationCode: true, havePhone: true }],
  ['an id alone', { id: '10001', havaInvitationCode: true }],
  ['a token alone', { token: 'seed-token-10001', havaInvitationCode: true }],
  ['empty id and token', { id: '', token: '', havaInvitationCode: true }],
  ['a record for the token', { id: '10001', token: { t: 1 }, havaInvitationCode: true }],
  ['a text for the payload', 'ok'],
]

export const OUT_LOGIN = 'api/langdou/app/app-user/out/login'

/** The screen on top of the stack. */
/** The screen on top; with two of the same route, the later one, drawn over the other. */
export function screenEl(): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>(`section.page[data-route="${top()!.route}"]`)].at(-1)!
}

export function field(placeholder: string): HTMLInputElement {
  return screenEl().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
}

/** Types into the field with that placeholder, as a user would. */
export async function fill(placeholder: string, value: string): Promise<void> {
  const input = field(placeholder)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

export async function tap(selector: string): Promise<void> {
  ;(screenEl().querySelector(selector) as HTMLElement).click()
  await settle()
}

export function routes(): string[] {
  return getCurrentPages().map((p) => p.route)
}

export function toastTitles(): string[] {
  return uiState.toastLog.map((t) => t.title)
}

/** The code the server sent by text message to that phone (its console). */
export function sentCode(phone: string): string {
  const line = mockServer.log.filter((l) => l.includes(phone)).pop() ?? ''
  return /code (\d{6})/.exec(line)?.[1] ?? ''
}

/**
 * Sign-out by the link and by the back key, for a screen that may not be left otherwise.
 * `open` signs in and opens the screen above the home tab.
 */
export function describeSignOut(route: string, open: () => Promise<{ token: string }>): void {
  const byLink = () => tap('.switch-account')
  const byBackKey = async () => {
    expect(userBack()).toBe(false)
    await settle()
  }

  describe('signing out', () => {
    it.each([
      ['the link', byLink],
      ['the back key', byBackKey],
    ])('by %s ends the session and puts the sign-in screen in its place', async (_label, leave) => {
      await open()
      await leave()
      expect(mockServer.received(OUT_LOGIN)).toHaveLength(1)
      expect(getStorageSync('USER_ID')).toBe('')
      expect(getStorageSync('USER_TOKEN')).toBe('')
      expect(store.state.token).toBe('')
      expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    })

    it.each<[string, () => Promise<void>, Script, number, string[]]>([
      ['the link', byLink, { body: { code: 'appuser_500099', msg: '退出失败' } }, 0, ['退出失败']],
      ['the back key', byBackKey, { body: { code: 'appuser_500099', msg: '退出失败' } }, 0, ['退出失败']],
      ['the back key', byBackKey, { never: true }, 60_000, ['网络错误，请稍后再试！']],
    ])('by %s that fails keeps the user signed in on the screen', async (_label, leave, script, wait, toasts) => {
      allowConsoleErrors()
      mockServer.script(OUT_LOGIN, script)
      const session = await open()
      uiState.toastLog.length = 0
      await leave()
      await vi.advanceTimersByTimeAsync(wait)
      expect(toastTitles()).toEqual(toasts)
      expect(getStorageSync('USER_TOKEN')).toBe(session.token)
      expect(routes()).toEqual(['pages/index/index', route])
    })

    it.each([
      ['the back key twice', byBackKey, byBackKey],
      ['the link, then the back key', byLink, byBackKey],
    ])(
      'by %s while the server is slow sends one sign-out and leaves one sign-in screen',
      async (_label, first, second) => {
        mockServer.script(OUT_LOGIN, { delay: 800 })
        await open()
        uiState.toastLog.length = 0
        await first()
        await vi.advanceTimersByTimeAsync(100)
        await second()
        // past the answer and past the 1.5 seconds a refused session would take to open sign-in
        await vi.advanceTimersByTimeAsync(3000)
        await settle()
        expect(mockServer.received(OUT_LOGIN)).toHaveLength(1)
        expect(toastTitles()).toEqual([])
        expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
      },
    )
  })
}
