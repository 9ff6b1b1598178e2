import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, top, uiState } from '@/platform'
import { login } from '@/common/api'
import store from '@/store'
import { allowConsoleErrors } from './setup'
import { openScreen, pushScreen, visibleText } from './harness'
import { mockServer } from './mock'
import { homeStandIn } from './homeStandIn'
import { NO_SESSION } from './loginFixtures'
import {
  describeSignOut,
  field,
  fill,
  routes,
  screenEl,
  sentCode,
  tap,
  toastTitles,
  startSignInTest,
} from './loginFixtures'

const BIND = 'api/langdou/app/app-user/bindPhone'
const CODE_PATH = 'api/langdou/app/app-user/getVerificationCode'
const NEW_PHONE = '13700137000'

vi.mock('@/screens', async (importOriginal) =>
  (await import('./homeStandIn')).withHomeStandIn(await importOriginal<typeof import('@/screens')>()),
)

async function fillAll(phone: string, code: string, invitation: string): Promise<void> {
  await fill('请输入您的手机号', phone)
  await fill('请输入验证码', code)
  await fill('请输入邀请码', invitation)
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

beforeEach(startSignInTest)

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
    const code = sentCode(NEW_PHONE)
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
    // reset: the home tab loads afresh, its requests with the new session
    expect(homeStandIn.loads).toBe(2)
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

  it.each(NO_SESSION)(
    'takes a "0" answer with %s as a failed sign-in and keeps the WeChat session',
    async (_label, data) => {
      mockServer.script(BIND, { body: { code: '0', data } })
      const wechat = await openAfterWeChat()
      await fillAll(NEW_PHONE, '123456', 'LD0001')
      await tap('button.bind-button')
      expect(toastTitles()).toEqual(['登录失败！'])
      expect(getStorageSync('USER_ID')).toBe(wechat.id)
      expect(getStorageSync('USER_TOKEN')).toBe(wechat.token)
      expect(routes()).toEqual(['pages/index/index', 'pages/mine/bindPhone'])
      expect(homeStandIn.loads).toBe(1)
    },
  )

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

describeSignOut('pages/mine/bindPhone', openAfterWeChat)
