import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, top, uiState, userBack } from '@/platform'
import { login } from '@/common/api'
import store from '@/store'
import { allowConsoleErrors } from './setup'
import { openScreen, pushScreen, settle, visibleText } from './harness'
import { mockServer, useMockServer } from './mock'

const BIND = 'api/langdou/app/app-user/bindPhone'
const OUT = 'api/langdou/app/app-user/out/login'
const CODE_PATH = 'api/langdou/app/app-user/getVerificationCode'
const NEW_PHONE = '13700137000'

// The home tab is a plain stand-in here: these tests follow the binding, not the home tab's own load.
vi.mock('@/screens', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/screens')>()
  const { defineComponent, h } = await import('vue')
  const Home = defineComponent({ name: 'HomeStandIn', render: () => h('p', '首页') })
  return { ...real, loadScreen: (route: string) => (route === 'pages/index/index' ? Promise.resolve(Home) : real.loadScreen(route)) }
})

function screenEl(): HTMLElement {
  return document.querySelector(`section.page[data-route="${top()!.route}"]`) as HTMLElement
}

function field(placeholder: string): HTMLInputElement {
  return screenEl().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
}

async function fill(placeholder: string, value: string): Promise<void> {
  const input = field(placeholder)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

async function fillAll(phone: string, code: string, invitation: string): Promise<void> {
  await fill('请输入您的手机号', phone)
  await fill('请输入验证码', code)
  await fill('请输入邀请码', invitation)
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

/** Signs in through WeChat on the server, as the sign-in screen does, and opens the binding screen. */
async function openAfterWeChat(): Promise<{ id: string; token: string }> {
  const res = await login.wxLogin({ code: 'first-run' })
  const session = res.data.data!
  store.commit('setUserId', session.id)
  store.commit('setToken', session.token)
  await openScreen('/pages/index/index')
  await pushScreen('/pages/mine/bindPhone')
  uiState.toastLog.length = 0
  return { id: String(session.id), token: session.token }
}

beforeAll(async () => {
  await Promise.all([import('@/pages/mine/bindPhone.vue'), import('@/pages/login/login.vue')])
})

beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
})

describe('what the phone-binding screen shows', () => {
  it('draws its heading, three fields with their limits, the button and the link', async () => {
    await openAfterWeChat()
    expect(visibleText()).toBe('绑定手机号获取验证码立即绑定切换帐号')
    expect(field('请输入您的手机号').hasAttribute('maxlength')).toBe(false)
    expect(field('请输入您的手机号').getAttribute('inputmode')).toBe('tel')
    expect(field('请输入验证码').getAttribute('maxlength')).toBe('6')
    expect(field('请输入邀请码').getAttribute('maxlength')).toBe('10')
  })

  it('clears the invitation code with its own icon', async () => {
    await openAfterWeChat()
    expect(screenEl().querySelector('img[alt="清除邀请码"]')).toBeNull()
    await fillAll(NEW_PHONE, '123456', 'LD0001')
    await tap('img[alt="清除邀请码"]')
    expect(field('请输入邀请码').value).toBe('')
    expect(field('请输入验证码').value).toBe('123456')
  })

  it('asks for a code of type 2', async () => {
    await openAfterWeChat()
    await fill('请输入您的手机号', NEW_PHONE)
    await tap('button.code-button')
    expect(mockServer.received(CODE_PATH)[0].query).toEqual({ phone: NEW_PHONE, codeType: '2', graphCode: '' })
  })
})

describe('the checks', () => {
  it.each([
    ['', '123456', 'LD0001', '请输入您的手机号码！'],
    ['137001370001', '123456', 'LD0001', '您输入的手机号码格式错误！'],
    [NEW_PHONE, '', '', '请输入手机验证码！'],
    [NEW_PHONE, '12345', '', '验证码错误！'],
    [NEW_PHONE, '123456', '', '请输入邀请码！'],
  ])('phone "%s", code "%s", invitation "%s" shows %s and sends nothing', async (phone, code, invitation, message) => {
    await openAfterWeChat()
    await fillAll(phone, code, invitation)
    await tap('button.bind-button')
    expect(uiState.toast).toMatchObject({ title: message, icon: 'none', duration: 1500 })
    expect(mockServer.received(BIND)).toHaveLength(0)
  })
})

describe('binding', () => {
  it('takes the new session from the answer and resets to the home tab', async () => {
    const wechat = await openAfterWeChat()
    await fill('请输入您的手机号', NEW_PHONE)
    await tap('button.code-button')
    const code = /code (\d{6})/.exec(mockServer.log.pop()!)![1]
    await fill('请输入验证码', code)
    await fill('请输入邀请码', 'LD0001')
    await tap('button.bind-button')
    const [req] = mockServer.received(BIND)
    expect(req.method).toBe('PUT')
    expect(req.body).toEqual({ phone: NEW_PHONE, verificationCode: code, invitationCode: 'LD0001' })
    const user = mockServer.db.userById(wechat.id)!
    expect(user.phone).toBe(NEW_PHONE)
    expect(user.token).not.toBe(wechat.token)
    // what the home tab's first requests read
    expect(getStorageSync('USER_ID')).toBe(wechat.id)
    expect(getStorageSync('USER_TOKEN')).toBe(user.token)
    expect(routes()).toEqual(['pages/index/index'])
    expect(mockServer.received('api/langdou/app/app-user/bindUserCid')).toHaveLength(0)
  })

  it.each([
    [{ code: 'appuser_500002', msg: '验证码错误' }, ['验证码错误', '绑定失败: 验证码错误']],
    [{ code: 'appuser_500002' }, ['网络错误，请稍后再试！', '绑定失败: ']],
  ])('answered %o shows %o and keeps the fields and the WeChat session', async (body, toasts) => {
    mockServer.script(BIND, { body })
    const wechat = await openAfterWeChat()
    await fillAll(NEW_PHONE, '123456', 'LD0001')
    await tap('button.bind-button')
    expect(toastTitles()).toEqual(toasts)
    expect(uiState.toast?.icon).toBe('none')
    expect(getStorageSync('USER_TOKEN')).toBe(wechat.token)
    expect(field('请输入邀请码').value).toBe('LD0001')
    expect(top()!.route).toBe('pages/mine/bindPhone')
  })

  it('keeps the fields when no answer comes', async () => {
    allowConsoleErrors()
    mockServer.script(BIND, { never: true })
    await openAfterWeChat()
    await fillAll(NEW_PHONE, '123456', 'LD0001')
    await tap('button.bind-button')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(toastTitles()).toEqual(['网络错误，请稍后再试！'])
    expect(field('请输入您的手机号').value).toBe(NEW_PHONE)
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
    await openAfterWeChat()
    await leave()
    expect(mockServer.received(OUT)).toHaveLength(1)
    expect(getStorageSync('USER_TOKEN')).toBe('')
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it.each([
    ['the link', byLink, { body: { code: 'appuser_500099', msg: '退出失败' } }, 0, ['退出失败']],
    ['the back key', byBackKey, { never: true }, 60_000, ['网络错误，请稍后再试！']],
  ])('by %s that fails keeps the user on the screen', async (_label, leave, script, wait, toasts) => {
    allowConsoleErrors()
    mockServer.script(OUT, script)
    const wechat = await openAfterWeChat()
    await leave()
    await vi.advanceTimersByTimeAsync(wait)
    expect(toastTitles()).toEqual(toasts)
    expect(getStorageSync('USER_TOKEN')).toBe(wechat.token)
    expect(routes()).toEqual(['pages/index/index', 'pages/mine/bindPhone'])
  })
})
