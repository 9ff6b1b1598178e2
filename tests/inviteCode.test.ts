import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, top, uiState, userBack } from '@/platform'
import store from '@/store'
import { allowConsoleErrors } from './setup'
import { openScreen, pushScreen, settle, visibleText } from './harness'
import { mockServer, signIn, useMockServer } from './mock'

const BIND = 'api/langdou/app/app-user/bindInvitationCode'
const OUT = 'api/langdou/app/app-user/out/login'

let homeLoads = 0

// The home tab is a plain stand-in here: these tests follow the binding, not the home tab's own load.
vi.mock('@/screens', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/screens')>()
  const { defineComponent, h } = await import('vue')
  const Home = defineComponent({
    name: 'HomeStandIn',
    created: () => void homeLoads++,
    render: () => h('p', '首页'),
  })
  return { ...real, loadScreen: (route: string) => (route === 'pages/index/index' ? Promise.resolve(Home) : real.loadScreen(route)) }
})

function screenEl(): HTMLElement {
  return document.querySelector(`section.page[data-route="${top()!.route}"]`) as HTMLElement
}

async function typeCode(value: string): Promise<void> {
  const input = screenEl().querySelector('input[placeholder="请输入邀请码"]') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

async function tap(selector: string): Promise<void> {
  ;(screenEl().querySelector(selector) as HTMLElement).click()
  await settle()
}

function routes(): string[] {
  return getCurrentPages().map((p) => p.route)
}

function toastTitles(): string[] {
  return uiState.toastLog.map((t) => t.title)
}

/** A signed-in account without a code, on the screen that asks for one, above the home tab. */
async function openInviteCode(): Promise<void> {
  const seeded = signIn()
  store.commit('setUserId', seeded.id)
  store.commit('setToken', seeded.token)
  mockServer.db.userById(seeded.id)!.invitationCode = ''
  await openScreen('/pages/index/index')
  await pushScreen('/pages/mine/inviteCode')
}

beforeAll(async () => {
  await Promise.all([import('@/pages/mine/inviteCode.vue'), import('@/pages/login/login.vue')])
})

beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
  homeLoads = 0
})

describe('what the invitation-code screen shows', () => {
  it('draws its heading, the field, the button and the link', async () => {
    await openInviteCode()
    expect(visibleText()).toBe('绑定邀请码绑定切换帐号')
    const input = screenEl().querySelector('input[placeholder="请输入邀请码"]')!
    expect(input.hasAttribute('maxlength')).toBe(false)
  })
})

describe('binding a code', () => {
  it('asks for a code when the field is empty and sends nothing', async () => {
    await openInviteCode()
    await tap('button.bind-button')
    expect(uiState.toast).toMatchObject({ title: '请输入邀请码', icon: 'none', duration: 1500 })
    expect(mockServer.received(BIND)).toHaveLength(0)
  })

  it('sends blanks as typed and lets the server decide', async () => {
    await openInviteCode()
    await typeCode('  ')
    await tap('button.bind-button')
    const [req] = mockServer.received(BIND)
    expect(req.method).toBe('PUT')
    expect(req.body).toEqual({ invitationCode: '  ' })
    expect(uiState.toast?.title).toBe('邀请码不存在')
  })

  it('shows 绑定成功！ and is on the home tab at the same moment, without loading it again', async () => {
    await openInviteCode()
    const home = getCurrentPages()[0]
    await typeCode('LD0001')
    await tap('button.bind-button')
    expect(uiState.toast).toMatchObject({ title: '绑定成功！', icon: 'none', duration: 1500, mask: true })
    expect(getCurrentPages()).toEqual([home])
    expect(homeLoads).toBe(1)
    expect(mockServer.db.userById('10001')!.invitationCode).toBe('LD0001')
  })

  it.each([
    ['appuser_500005', '邀请码为空', '邀请码不能为空'],
    ['appuser_500014', '邀请码无效', '邀请码不存在'],
    ['appuser_500099', '系统繁忙', '绑定失败!'],
  ])('answered %s shows the server message, then its own, and keeps the field', async (code, msg, text) => {
    mockServer.script(BIND, { body: { code, msg } })
    await openInviteCode()
    await typeCode('LD0001')
    await tap('button.bind-button')
    expect(toastTitles()).toEqual([msg, text])
    expect(uiState.toast).toMatchObject({ title: text, icon: 'none', duration: 1500 })
    expect(top()!.route).toBe('pages/mine/inviteCode')
    expect((screenEl().querySelector('input') as HTMLInputElement).value).toBe('LD0001')
  })

  it('stays as it was when no answer comes', async () => {
    allowConsoleErrors()
    mockServer.script(BIND, { never: true })
    await openInviteCode()
    await typeCode('LD0001')
    await tap('button.bind-button')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(toastTitles()).toEqual(['网络错误，请稍后再试！'])
    expect(top()!.route).toBe('pages/mine/inviteCode')
  })
})

describe('signing out', () => {
  const byLink = () => tap('.switch-account')
  const byBackKey = async () => {
    expect(userBack()).toBe(false)
    await settle()
  }

  it.each([
    ['the link', byLink],
    ['the back key', byBackKey],
  ])('by %s ends the session and puts the sign-in screen in its place', async (_label, leave) => {
    await openInviteCode()
    await leave()
    expect(mockServer.received(OUT)).toHaveLength(1)
    expect(getStorageSync('USER_ID')).toBe('')
    expect(getStorageSync('USER_TOKEN')).toBe('')
    expect(store.state.token).toBe('')
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it.each([
    ['the link', byLink, { body: { code: 'appuser_500099', msg: '退出失败' } }, 0, ['退出失败']],
    ['the back key', byBackKey, { body: { code: 'appuser_500099', msg: '退出失败' } }, 0, ['退出失败']],
    ['the back key', byBackKey, { never: true }, 60_000, ['网络错误，请稍后再试！']],
  ])('by %s that fails keeps the user signed in on the screen', async (_label, leave, script, wait, toasts) => {
    allowConsoleErrors()
    mockServer.script(OUT, script)
    await openInviteCode()
    await leave()
    await vi.advanceTimersByTimeAsync(wait)
    expect(toastTitles()).toEqual(toasts)
    expect(getStorageSync('USER_TOKEN')).toBe('seed-token-10001')
    expect(routes()).toEqual(['pages/index/index', 'pages/mine/inviteCode'])
  })
})
