import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/app'
import { getCurrentPages, getStorageSync, top, uiState, userBack } from '@/platform'
import store from '@/store'
import { openScreen, pushScreen, settle } from './harness'
import { mockServer, signIn, useMockServer } from './mock'
import { allowConsoleErrors } from './setup'

// Versions that differ per platform, so the screen's choice shows.
vi.mock('@/common/global', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/global')>()
  return { ...real, version: { ios: '2.1.0', android: '1.9.3' } }
})

// Only this screen is real: the screens it opens are stand-ins.
vi.mock('@/screens', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/screens')>()
  const { defineComponent, h } = await import('vue')
  const StandIn = defineComponent({ name: 'StandIn', render: () => h('p', 'stand-in') })
  return {
    ...real,
    loadScreen: (route: string) =>
      route === 'pages/mine/accountSetting' ? real.loadScreen(route) : Promise.resolve(StandIn),
  }
})

const OUT_LOGIN = 'api/langdou/app/app-user/out/login'
const SETTING = 'pages/mine/accountSetting'

beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
  signIn()
})

function screenEl(): HTMLElement {
  return document.querySelector(`section.page[data-route="${SETTING}"]`) as HTMLElement
}

/** Each row as [label, what stands at its right]. */
function rows(): string[][] {
  return [...screenEl().querySelectorAll('.row')].map((r) => [
    r.querySelector('.row-label')!.textContent!.trim(),
    r.querySelector('.row-value')?.textContent!.trim() ?? '',
  ])
}

function buttonNamed(text: string): HTMLElement {
  const el = [...screenEl().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.includes(text))
  if (!el) throw new Error(`no button ${text}`)
  return el
}

async function tap(text: string): Promise<void> {
  buttonNamed(text).click()
  await settle()
}

/** The mine tab below, as the gear opens this screen. */
async function openSetting(): Promise<void> {
  await openScreen('/pages/mine/mine')
  await pushScreen(`/${SETTING}`)
}

const toasts = () => uiState.toastLog.map((t) => t.title)

describe('what the screen shows', () => {
  it("shows the account's phone and the version in order", async () => {
    store.commit('setUserInfo', { name: '豆豆', phone: '13800138000' })
    await openSetting()
    expect(top()?.title).toBe('账户设置')
    expect(rows()).toEqual([
      ['当前账户', '13800138000'],
      ['地址管理', ''],
      ['联系我们', ''],
      ['版本号', '1.9.3'],
    ])
    expect(buttonNamed('退出登录')).toBeTruthy()
    expect(mockServer.requests).toHaveLength(0)
  })

  it('shows nothing beside 当前账户 without a phone', async () => {
    store.commit('setUserInfo', { name: '豆豆' })
    await openSetting()
    expect(rows()[0]).toEqual(['当前账户', ''])
  })

  it("follows the store's profile", async () => {
    await openSetting()
    store.commit('setUserInfo', { phone: '13900139000' })
    await settle()
    expect(rows()[0]).toEqual(['当前账户', '13900139000'])
  })

  it.each([
    ['ios', '2.1.0'],
    ['android', '1.9.3'],
    ['', '1.9.3'],
    ['iOS', '1.9.3'],
  ])('on the platform %j shows version %s', async (platform, shown) => {
    getApp().globalData.platform = platform
    await openSetting()
    expect(rows()[3]).toEqual(['版本号', shown])
  })
})

describe('the rows that open screens', () => {
  it('地址管理 opens the address book in its managing mode', async () => {
    await openSetting()
    await tap('地址管理')
    expect(top()?.route).toBe('pages/mine/address')
    expect(top()?.query).toEqual({})
  })

  it("联系我们 opens the page of the app's own service", async () => {
    await openSetting()
    await tap('联系我们')
    expect(top()?.route).toBe('pages/mine/businessInfo')
    expect(top()?.query).toEqual({ businessId: '1' })
  })
})

describe('signing out', () => {
  it('clears the session after the server\'s "0" and puts the sign-in screen in this one\'s place', async () => {
    store.commit('setUserInfo', { name: '豆豆', phone: '13800138000' })
    store.commit('setUserProperty', { coin: 3, score: 320 })
    await openSetting()
    await tap('退出登录')
    expect(mockServer.received(OUT_LOGIN)).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/mine', 'pages/login/login'])
    for (const key of ['USER_ID', 'USER_TOKEN', 'USER_INFO']) expect(localStorage.getItem(key)).toBeNull()
    expect(store.getters.myProperty).toEqual({ coin: 0, score: 0, bonus: 0, yesterdayBonus: 0, totalBonus: 0 })
    expect(store.getters.getUserInfo.phone).toBe('')

    userBack()
    await settle()
    expect(top()?.route).toBe('pages/mine/mine')
  })

  it.each([
    ['a failure code', { code: 'x_500', msg: '退出失败' }, ['退出失败']],
    ['an empty body', '', ['网络错误，请稍后再试！']],
    // the shared check reads a number 0 as "0" and says nothing; the session still stays
    ['a code of the wrong type', { code: 0 }, []],
  ])('keeps the user signed in on this screen after %s', async (_label, body, shown) => {
    await openSetting()
    mockServer.script(OUT_LOGIN, { body })
    await tap('退出登录')
    expect(top()?.route).toBe(SETTING)
    expect(getStorageSync('USER_ID')).toBe('10001')
    expect(getStorageSync('USER_TOKEN')).toBe('seed-token-10001')
    expect(toasts()).toEqual(shown)
  })

  it('sends one request for a double tap', async () => {
    await openSetting()
    mockServer.script(OUT_LOGIN, { delay: 500 })
    buttonNamed('退出登录').click()
    buttonNamed('退出登录').click()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(mockServer.received(OUT_LOGIN)).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/mine', 'pages/login/login'])
  })

  it('keeps the session when the sign-out is lost in transport', async () => {
    allowConsoleErrors()
    await openSetting()
    mockServer.script(OUT_LOGIN, { never: true })
    await tap('退出登录')
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(toasts()).toEqual(['网络错误，请稍后再试！'])
    expect(top()?.route).toBe(SETTING)
    expect(getStorageSync('USER_TOKEN')).toBe('seed-token-10001')
  })
})
