import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { host, wxAppId } from '@/common/global'
import { SimOAuth, asset, getStorageSync, setServices, simDevice, top, uiState, userBack } from '@/platform'
import { allowConsoleErrors, consoleLines } from './setup'
import { fillStorage, openScreen, pushScreen, returnToApp, settle, visibleText } from './harness'
import { mockServer, signIn } from './mock'
import store from '@/store'
import { fill, NO_SESSION, routes, screenEl, sentCode, tap, toastTitles, startSignInTest } from './loginFixtures'
import { homeStandIn } from './homeStandIn'

vi.mock('@/screens', async (importOriginal) =>
  (await import('./homeStandIn')).withHomeStandIn(await importOriginal<typeof import('@/screens')>()),
)

const LOGIN = 'api/langdou/app/app-user/login'
const WX_LOGIN = 'api/langdou/app/app-user/loginByWeiXin'
const BIND_CID = 'api/langdou/app/app-user/bindUserCid'
const USER_INFO = 'api/langdou/app/app-user/user/info'
const NEW_PHONE = '13700137000'
const SEEDED_PHONE = '13800138000'

async function openLogin(): Promise<void> {
  await openScreen('/pages/index/index')
  await pushScreen('/pages/login/login')
}

/** Asks the server for a code and reads it from the server's console, as the phone's messages would. */
async function requestCode(phone: string): Promise<string> {
  await fill('请输入您的手机号', phone)
  await tap('button.code-button')
  return sentCode(phone)
}

async function signInByPhone(phone: string): Promise<void> {
  const code = await requestCode(phone)
  await fill('请输入验证码', code)
  await tap('button.login-button')
}

function useWeChatPhone(): SimOAuth {
  const oauth = new SimOAuth()
  setServices({ device: simDevice({ platform: 'android', installed: true }), oauth })
  return oauth
}

// compiled once on real time, so that no screen waits for its chunk under fake timers
beforeAll(async () => {
  await Promise.all([
    import('@/pages/login/login.vue'),
    import('@/pages/mine/inviteCode.vue'),
    import('@/pages/mine/bindPhone.vue'),
    import('@/pages/webView/index.vue'),
    import('@/pages/mine/withdrawal.vue'),
  ])
})

beforeEach(startSignInTest)

describe('what the sign-in screen shows', () => {
  it('shows the logo, both fields, the button and the agreement lines', async () => {
    await openLogin()
    const logo = screenEl().querySelector('img.logo')!
    expect(logo.getAttribute('src')).toBe(asset('logo.png'))
    expect([logo.getAttribute('width'), logo.getAttribute('height')]).toEqual(['80', '80'])
    const phone = screenEl().querySelector('input[placeholder="请输入您的手机号"]')!
    expect(phone.getAttribute('maxlength')).toBe('11')
    expect(phone.getAttribute('inputmode')).toBe('numeric')
    expect(screenEl().querySelector('input[placeholder="请输入验证码"]')!.getAttribute('maxlength')).toBe('6')
    const text = visibleText()
    expect(text).toContain('获取验证码')
    expect(text).toContain('登录')
    expect(text).toContain('未注册过的用户将直接为您创建朗豆账户')
    expect(text).toContain('登录即代表您已经同意《使用条款和隐私政策》')
  })

  it.each([
    ['a browser with the simulated WeChat', () => {}, true],
    ['WeChat installed with its sign-in service', () => useWeChatPhone(), true],
    ['WeChat installed without its sign-in service', () => (useWeChatPhone().available = false), false],
    [
      'the service without WeChat installed',
      () => setServices({ device: simDevice({ platform: 'android', installed: false }) }),
      false,
    ],
  ])('in %s the WeChat section shows: %s', async (_label, arrange, shown) => {
    arrange()
    await openLogin()
    expect(visibleText().includes('其他登录方式')).toBe(shown)
    expect(visibleText().includes('微信登录')).toBe(shown)
    expect(screenEl().querySelector('img.wx-icon')?.getAttribute('src')).toBe(shown ? asset('wechat.png') : undefined)
    expect(visibleText()).toContain('未注册过的用户将直接为您创建朗豆账户')
  })
})

describe('phone sign-in', () => {
  it.each([
    ['', '123456', '请输入您的手机号码！'],
    ['12800138000', '123456', '您输入的手机号码格式错误！'],
    [SEEDED_PHONE, '', '请输入手机验证码！'],
    [SEEDED_PHONE, '12345', '验证码错误！'],
  ])('with phone "%s" and code "%s" shows %s and sends nothing', async (phone, code, message) => {
    await openLogin()
    await fill('请输入您的手机号', phone)
    await fill('请输入验证码', code)
    await tap('button.login-button')
    expect(uiState.toast).toMatchObject({ title: message, icon: 'none', duration: 1500 })
    expect(mockServer.received(LOGIN)).toHaveLength(0)
  })

  it('stores the session, binds the push client with it and resets to home for an account with a code', async () => {
    await openLogin()
    await signInByPhone(SEEDED_PHONE)
    const [login] = mockServer.received(LOGIN)
    expect(login.method).toBe('POST')
    expect(login.body).toEqual({ phone: SEEDED_PHONE, verificationCode: expect.stringMatching(/^\d{6}$/) })
    const user = mockServer.db.users.find((u) => u.phone === SEEDED_PHONE)!
    expect(getStorageSync('USER_ID')).toBe(user.id)
    expect(getStorageSync('USER_TOKEN')).toBe(user.token)
    const [bind] = mockServer.received(BIND_CID)
    expect(bind.query).toEqual({ cid: 'sim-client-id' })
    expect(bind.headers['user-id']).toBe(user.id)
    expect(bind.headers['user-token']).toBe(user.token)
    expect(user.cid).toBe('sim-client-id')
    expect(routes()).toEqual(['pages/index/index'])
    // a reset, not a tab switch: the home tab loads afresh with the new session
    expect(homeStandIn.loads).toBe(2)
  })

  it('makes an account for a new number and puts the invitation-code screen in place of sign-in', async () => {
    await openLogin()
    await signInByPhone(NEW_PHONE)
    expect(mockServer.db.users.some((u) => u.phone === NEW_PHONE)).toBe(true)
    expect(routes()).toEqual(['pages/index/index', 'pages/mine/inviteCode'])
  })

  it('moves on only after the push-client binding has answered', async () => {
    mockServer.script(BIND_CID, { body: { code: '0' }, delay: 500 })
    await openLogin()
    await signInByPhone(NEW_PHONE)
    await vi.advanceTimersByTimeAsync(499)
    expect(top()!.route).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top()!.route).toBe('pages/mine/inviteCode')
  })

  it.each([
    ['an error code', { body: { code: 'appuser_500099', msg: '绑定失败' } }, 0],
    ['an HTTP error', { status: 500, body: { code: '500' } }, 0],
    ['no answer', { never: true }, 60_000],
  ])('moves on all the same when the push-client binding meets %s', async (_label, script, wait) => {
    allowConsoleErrors()
    mockServer.script(BIND_CID, script)
    await openLogin()
    await signInByPhone(SEEDED_PHONE)
    await vi.advanceTimersByTimeAsync(wait)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // no check runs on its answer: the server's message is not shown
    expect(toastTitles()).not.toContain('绑定失败')
  })

  it.each([
    [{ code: 'appuser_500002', msg: '验证码错误' }, '登录失败: 验证码错误'],
    [{ code: 'appuser_500002' }, '登录失败: '],
  ])('answered %o shows %s and stays signed out', async (body, message) => {
    mockServer.script(LOGIN, { body })
    await openLogin()
    await fill('请输入您的手机号', SEEDED_PHONE)
    await fill('请输入验证码', '123456')
    await tap('button.login-button')
    expect(uiState.toast).toMatchObject({ title: message, icon: 'none' })
    expect(getStorageSync('USER_TOKEN')).toBe('')
    expect(mockServer.received(BIND_CID)).toHaveLength(0)
    expect(top()!.route).toBe('pages/login/login')
    expect((screenEl().querySelector('input[placeholder="请输入验证码"]') as HTMLInputElement).value).toBe('123456')
  })

  it('shows the network message and then 登录失败:  when no answer comes', async () => {
    allowConsoleErrors()
    mockServer.script(LOGIN, { never: true })
    await openLogin()
    await fill('请输入您的手机号', SEEDED_PHONE)
    await fill('请输入验证码', '123456')
    await tap('button.login-button')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(toastTitles().slice(-2)).toEqual(['网络错误，请稍后再试！', '登录失败: '])
    expect(top()!.route).toBe('pages/login/login')
  })

  it.each(NO_SESSION)('takes a "0" answer with %s as a failed sign-in and stores nothing', async (_label, data) => {
    mockServer.script(LOGIN, { body: { code: '0', data } })
    await openLogin()
    await fill('请输入您的手机号', SEEDED_PHONE)
    await fill('请输入验证码', '123456')
    await tap('button.login-button')
    await vi.advanceTimersByTimeAsync(1000)
    expect(uiState.toast).toMatchObject({ title: '登录失败！', icon: 'none' })
    expect(getStorageSync('USER_ID')).toBe('')
    expect(getStorageSync('USER_TOKEN')).toBe('')
    expect(mockServer.received(BIND_CID)).toHaveLength(0)
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})

describe('WeChat sign-in', () => {
  async function tapWeChat(): Promise<void> {
    await tap('img.wx-icon')
  }

  it('authorises with the app id, sends the code and binds no push client', async () => {
    const oauth = useWeChatPhone()
    await openLogin()
    await tapWeChat()
    expect(oauth.calls).toEqual([{ scope: 'snsapi_userinfo', state: 'authorize', appid: wxAppId }])
    const [req] = mockServer.received(WX_LOGIN)
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({ code: 'sim-wx-code' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(mockServer.received(BIND_CID)).toHaveLength(0)
    expect(uiState.loading).toBeNull()
  })

  it.each([
    [false, true, ['pages/index/index', 'pages/mine/bindPhone']],
    [false, false, ['pages/index/index', 'pages/mine/bindPhone']],
    [true, true, ['pages/index/index']],
    [true, false, ['pages/index/index', 'pages/mine/inviteCode']],
  ])(
    'with havePhone %s and havaInvitationCode %s opens %o 200 ms after the session is set',
    async (havePhone, hasCode, expected) => {
      useWeChatPhone()
      mockServer.script(WX_LOGIN, {
        body: { code: '0', data: { id: '777', token: 'wx-token', havePhone, havaInvitationCode: hasCode } },
      })
      await openLogin()
      await tapWeChat()
      expect(getStorageSync('USER_ID')).toBe('777')
      expect(getStorageSync('USER_TOKEN')).toBe('wx-token')
      await vi.advanceTimersByTimeAsync(199)
      expect(top()!.route).toBe('pages/login/login')
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(routes()).toEqual(expected)
    },
  )

  it('makes an account on the server that still needs a phone', async () => {
    useWeChatPhone()
    await openLogin()
    await tapWeChat()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(top()!.route).toBe('pages/mine/bindPhone')
  })

  it('shows 登录失败！ and sends nothing when the authorisation is cancelled', async () => {
    const oauth = useWeChatPhone()
    oauth.script.push({ fail: { errMsg: 'login:fail cancel' } })
    await openLogin()
    await tapWeChat()
    expect(uiState.toast).toMatchObject({ title: '登录失败！', icon: 'none' })
    expect(mockServer.requests).toHaveLength(0)
  })

  it.each([
    [{ code: 'appuser_500004', msg: '授权码无效' }, ['授权码无效', '登录失败: 授权码无效']],
    [{ code: 'appuser_500004' }, ['网络错误，请稍后再试！', '登录失败: ']],
  ])('answered %o shows %o and clears the loading indicator', async (body, toasts) => {
    useWeChatPhone()
    mockServer.script(WX_LOGIN, { body })
    await openLogin()
    await tapWeChat()
    expect(toastTitles()).toEqual(toasts)
    expect(uiState.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(top()!.route).toBe('pages/login/login')
  })

  it.each(NO_SESSION)('takes a "0" answer with %s as a failed sign-in and stores nothing', async (_label, data) => {
    useWeChatPhone()
    mockServer.script(WX_LOGIN, { body: { code: '0', data } })
    await openLogin()
    await tapWeChat()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastTitles()).toEqual(['登录失败！'])
    expect(uiState.loading).toBeNull()
    expect(getStorageSync('USER_TOKEN')).toBe('')
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  describe('a tap burst', () => {
    function doubleTap() {
      const icon = screenEl().querySelector<HTMLElement>('img.wx-icon')!
      icon.click()
      icon.click()
    }

    it.each([
      ['while WeChat authorises', 'authorise'],
      ['while the server signs in', 'server'],
    ])('signs in once for a second tap %s', async (_label, slow) => {
      const oauth = useWeChatPhone()
      if (slow === 'authorise') oauth.script.push('never')
      else mockServer.script(WX_LOGIN, { delay: 500 })
      await openLogin()
      doubleTap()
      await vi.advanceTimersByTimeAsync(40)
      doubleTap()
      await vi.advanceTimersByTimeAsync(500)
      await settle()
      expect(oauth.calls).toHaveLength(1)
      expect(mockServer.received(WX_LOGIN)).toHaveLength(slow === 'server' ? 1 : 0)
    })

    it('sends no second sign-in between the answer and the next screen', async () => {
      const oauth = useWeChatPhone()
      await openLogin()
      await tapWeChat()
      await vi.advanceTimersByTimeAsync(100)
      await tapWeChat()
      await vi.advanceTimersByTimeAsync(100)
      await settle()
      expect(oauth.calls).toHaveLength(1)
      expect(mockServer.received(WX_LOGIN)).toHaveLength(1)
      expect(top()!.route).toBe('pages/mine/bindPhone')
    })

    it.each([
      ['a cancelled authorisation', (oauth: SimOAuth) => oauth.script.push({ fail: { errMsg: 'login:fail cancel' } })],
      [
        'a refused sign-in',
        () => mockServer.script(WX_LOGIN, { body: { code: 'appuser_500004', msg: '授权码无效' }, times: 1 }),
      ],
      [
        'an authorisation that never called back, once the app is back in front',
        (oauth: SimOAuth) => oauth.script.push('never'),
      ],
    ])('lets a new tap sign in after %s', async (_label, arrange) => {
      const oauth = useWeChatPhone()
      arrange(oauth)
      await openLogin()
      await tapWeChat()
      await returnToApp()
      await tapWeChat()
      expect(oauth.calls).toHaveLength(2)
      expect(mockServer.received(WX_LOGIN).at(-1)!.query).toEqual({ code: 'sim-wx-code' })
    })
  })

  it('shows the network message and then 登录失败:  when no answer comes', async () => {
    allowConsoleErrors()
    useWeChatPhone()
    mockServer.script(WX_LOGIN, { never: true })
    await openLogin()
    await tapWeChat()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(toastTitles()).toEqual(['网络错误，请稍后再试！', '登录失败: '])
    expect(uiState.loading).toBeNull()
  })

  it('alerts 当前环境不支持微信登录 where there is no WeChat service', async () => {
    setServices({ device: simDevice({ platform: 'android', installed: false }) })
    await openLogin()
    ;(top()!.instance as unknown as { wxLogin(): void }).wxLogin()
    await settle()
    expect(document.querySelector('[role="dialog"]')!.textContent).toContain('当前环境不支持微信登录')
    expect(mockServer.requests).toHaveLength(0)
  })

  it('asks the phone for WeChat by its Android package and its iOS scheme', async () => {
    const device = simDevice({ platform: 'android', installed: true })
    const asked: unknown[] = []
    device.isAppInstalled = (app) => (asked.push(app), true)
    setServices({ device, oauth: new SimOAuth() })
    await openLogin()
    expect(asked).toEqual([{ pname: 'com.tencent.mm', action: 'weixin://' }])
  })

  it('writes an authorisation that does not start to the console and shows nothing', async () => {
    allowConsoleErrors()
    const error = vi.spyOn(console, 'error')
    const authorize = () => {
      throw new Error('OAuth bridge missing')
    }
    setServices({
      device: simDevice({ platform: 'android', installed: true }),
      oauth: { getServices: () => Promise.resolve([{ id: 'weixin', description: '微信', authorize }]) },
    })
    await openLogin()
    await tapWeChat()
    expect(error).toHaveBeenCalled()
    expect(toastTitles()).toEqual([])
    expect(uiState.loading).toBeNull()
    expect(mockServer.requests).toHaveLength(0)
  })

  it('ignores a tap on the caption', async () => {
    const oauth = useWeChatPhone()
    await openLogin()
    await tap('.wx-caption')
    expect(oauth.calls).toHaveLength(0)
  })
})

describe('with the storage full', () => {
  it('signs in for the run: the requests that follow carry the session, and no one is told of storage', async () => {
    allowConsoleErrors()
    fillStorage()
    await openLogin()
    await signInByPhone(SEEDED_PHONE)
    expect(routes()).toEqual(['pages/index/index'])
    const shown = toastTitles().length
    const user = mockServer.db.users.find((u) => u.phone === SEEDED_PHONE)!
    // the session check passes only when the server knows who asks
    await expect(store.dispatch('checkToken')).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(2000)
    const info = mockServer.received(USER_INFO).at(-1)!
    expect([info.headers['user-id'], info.headers['user-token']]).toEqual([user.id, user.token])
    expect(routes()).toEqual(['pages/index/index'])
    expect(toastTitles()).toHaveLength(shown)
    expect(consoleLines('error')).toContainEqual(expect.stringContaining('store: keep USER_TOKEN failed:'))
  })
})

describe('the agreement', () => {
  it.each(['p:first-child', 'p:last-child', '.agreement-link'])(
    'a tap on %s opens the terms, and coming back finds the fields as typed',
    async (part) => {
      await openLogin()
      await fill('请输入您的手机号', SEEDED_PHONE)
      await tap(`.agreement ${part}`)
      expect(top()!.route).toBe('pages/webView/index')
      expect(top()!.query).toEqual({ type: '1', webViewUrl: encodeURIComponent(host + '/static/html/agreement.html') })
      await settle()
      expect(document.querySelector('iframe')!.getAttribute('src')).toBe(host + '/static/html/agreement.html')
      userBack()
      await settle()
      expect(top()!.route).toBe('pages/login/login')
      expect((screenEl().querySelector('input[placeholder="请输入您的手机号"]') as HTMLInputElement).value).toBe(
        SEEDED_PHONE,
      )
    },
  )
})

describe('the back key', () => {
  it.each([
    ['over the home tab', openLogin],
    ['as the only screen', () => openScreen('/pages/login/login')],
  ])('never leaves the sign-in screen %s', async (_label, open) => {
    await open()
    const before = routes()
    expect(userBack()).toBe(false)
    await settle()
    expect(routes()).toEqual(before)
    expect(top()!.route).toBe('pages/login/login')
  })
})

describe('the code count', () => {
  it('ends with the screen', async () => {
    await openLogin()
    await signInByPhone(NEW_PHONE)
    expect(top()!.route).toBe('pages/mine/inviteCode')
    await vi.advanceTimersByTimeAsync(1500)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('signing in again after the session ran out', () => {
  const WITHDRAW = 'api/langdou/app/user-cash-withdrawal/apply'
  const OTHER_PHONE = '13900139000'
  const TYPED = { 提款金额: '12', 支付宝账号: 'doudou@alipay.cn', 支付宝姓名: '豆豆' }

  const input = (label: string) => screenEl().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  const typed = () => Object.fromEntries(Object.keys(TYPED).map((label) => [label, input(label).value]))
  const submitWithdrawal = () => tap('.submit-btn')

  /** A withdrawal typed in full and sent; `beforeSending` may end the session on the server. */
  async function sendWithdrawal(beforeSending: () => void = () => {}): Promise<void> {
    store.commit('setUserProperty', { coin: 0, score: 0, bonus: 25.37, yesterdayBonus: 0, totalBonus: 0 })
    await openScreen('/pages/index/index')
    await pushScreen('/pages/mine/withdrawal')
    for (const [label, value] of Object.entries(TYPED)) {
      input(label).value = value
      input(label).dispatchEvent(new Event('input'))
    }
    await settle()
    beforeSending()
    await submitWithdrawal()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/mine/withdrawal', 'pages/login/login'])
  }

  /** The server ends the seeded account's session while its withdrawal is typed: the sign-in screen comes up over it. */
  function runOutOnWithdrawal(): Promise<void> {
    const seed = signIn()
    return sendWithdrawal(() => (mockServer.db.userById(seed.id)!.token = 'ended-elsewhere'))
  }

  it.each([
    ['by phone', () => signInByPhone(SEEDED_PHONE)],
    [
      'by WeChat',
      async () => {
        // the simulated WeChat names the seeded account
        mockServer.db.userById('10001')!.wxOpenId = 'wx-sim-wx-code'
        await tap('img.wx-icon')
        await vi.advanceTimersByTimeAsync(200)
        await settle()
      },
    ],
  ])('as the same account %s goes back to the screen as it was left, which sends again', async (_way, signInAgain) => {
    await runOutOnWithdrawal()
    await signInAgain()
    expect(routes()).toEqual(['pages/index/index', 'pages/mine/withdrawal'])
    expect(typed()).toEqual(TYPED)
    expect(homeStandIn.loads).toBe(1)

    await submitWithdrawal()
    const sent = mockServer.received(WITHDRAW)
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ cwithdrawNo: 'doudou@alipay.cn', cwithdrawName: '豆豆', money: '12' })
    expect(sent[1].headers['user-token']).toBe(mockServer.db.userById('10001')!.token)
    expect(toastTitles()).toContain('提现申请成功！')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('as the same account over another sign-in screen starts anew on the home tab', async () => {
    signIn()
    await openLogin()
    await pushScreen({ url: '/pages/login/login', query: { expired: '1' } })
    await signInByPhone(SEEDED_PHONE)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('as another account starts anew on the home tab', async () => {
    await runOutOnWithdrawal()
    await signInByPhone(OTHER_PHONE)
    expect(routes()).toEqual(['pages/index/index'])
    expect(homeStandIn.loads).toBe(2)
    expect(getStorageSync('USER_ID')).toBe('10000')
  })

  it('with no account signed in before starts on the home tab, as a first sign-in does', async () => {
    await sendWithdrawal()
    await signInByPhone(SEEDED_PHONE)
    expect(routes()).toEqual(['pages/index/index'])
  })
})
