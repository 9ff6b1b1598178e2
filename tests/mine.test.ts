import { beforeEach, describe, expect, it, vi } from 'vitest'
import { staticRoot } from '@/common/global'
import {
  asset,
  getStorageSync,
  reset,
  setServices,
  SimClipboard,
  switchTab,
  top,
  uiState,
  userBack,
  type ClipboardService,
} from '@/platform'
import store from '@/store'
import { openScreen, pushScreen, settle } from './harness'
import { mockServer, signIn, useMockServer } from './mock'
import { allowConsoleErrors } from './setup'

// The screens the mine tab opens are plain stand-ins here: these tests follow the tab.
vi.mock('@/screens', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/screens')>()
  const { defineComponent, h } = await import('vue')
  const StandIn = defineComponent({ name: 'StandIn', render: () => h('p', 'stand-in') })
  return {
    ...real,
    loadScreen: (route: string) => (route === 'pages/mine/mine' ? real.loadScreen(route) : Promise.resolve(StandIn)),
  }
})

const PATHS = {
  figures: 'api/langdou/app/incomeDetails/dateMoney',
  check: 'api/langdou/app/sign-in/checkSignIn',
  signIn: 'api/langdou/app/sign-in/create',
  profile: 'api/langdou/app/app-user/user/info',
} as const

const MINE = 'pages/mine/mine'

let clipboard: SimClipboard

beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
  signIn()
  clipboard = new SimClipboard()
  setServices({ clipboard })
})

function mineEl(): HTMLElement {
  return document.querySelector(`section.page[data-route="${MINE}"]`) as HTMLElement
}

const mineText = () => mineEl().textContent!.replace(/\s+/g, ' ')

/** The lines of the two figure blocks, top to bottom. */
const figureLines = () => [...mineEl().querySelectorAll('.figure')].map((f) => f.textContent!.trim())

function find(selector: string): HTMLElement {
  const el = mineEl().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector} on the mine tab`)
  return el
}

function buttonNamed(text: string): HTMLElement {
  const el = [...mineEl().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.includes(text))
  if (!el) throw new Error(`no button ${text}`)
  return el
}

async function tap(el: HTMLElement): Promise<void> {
  el.click()
  await settle()
}

async function openMine(): Promise<void> {
  await openScreen(`/${MINE}`)
  await settle()
}

const paths = () => mockServer.requests.map((r) => r.path)
const toasts = () => uiState.toastLog.map((t) => t.title)
const signButton = () => find('.sign-in')

function setFigures(figures: Record<string, unknown>): void {
  store.commit('setUserProperty', figures)
}

describe('loading the tab', () => {
  it.each([
    ['points held', 320, false],
    ['points held as text', '50', false],
    ['no points', 0, true],
    ['no points as text', '0', true],
    ['an empty figure', '', true],
    ['no figure at all', undefined, true],
  ])('with %s in the store asks for the figures: %s', async (_label, score, asks) => {
    setFigures({ coin: 1, score })
    await openMine()
    const first = asks ? [PATHS.figures] : []
    expect(paths()).toEqual([...first, PATHS.check, PATHS.profile])
    for (const r of mockServer.requests) expect(r.query).toEqual({})
  })

  it('asks with the loading indicator, and for the figures with the shared check', async () => {
    for (const p of Object.values(PATHS)) mockServer.script(p, { never: true, times: 1 })
    await openMine()
    expect(uiState.loading).toEqual({ title: '加载中...', mask: true })

    reset(`/${MINE}`)
    mockServer.script(PATHS.figures, { body: { code: 'x_500', msg: '服务繁忙' } })
    await settle()
    expect(toasts()).toContain('服务繁忙')
    expect(store.getters.myProperty.score).toBe(0)
  })

  it('puts the figures in the store', async () => {
    await openMine()
    expect(store.getters.myProperty).toEqual({
      coin: 12.5,
      score: 320,
      bonus: 25.37,
      yesterdayBonus: 0.36,
      totalBonus: 26.4,
    })
    expect(figureLines()[0]).toBe('新品原力：320')
  })

  it('asks for the profile at every show and the sign-in state once per creation', async () => {
    await openMine()
    await pushScreen('/pages/mine/accountSetting')
    userBack()
    await settle()
    switchTab('/pages/index/index')
    await settle()
    switchTab(`/${MINE}`)
    await settle()
    expect(mockServer.received(PATHS.profile)).toHaveLength(3)
    expect(mockServer.received(PATHS.check)).toHaveLength(1)
    expect(mockServer.received(PATHS.figures)).toHaveLength(1)
  })

  it('asks for the figures again at a new creation while the user has no points', async () => {
    mockServer.script(PATHS.figures, { body: { code: '0', data: { coin: 0, score: 0 } } })
    await openMine()
    reset(`/${MINE}`)
    await settle()
    expect(mockServer.received(PATHS.figures)).toHaveLength(2)
    expect(mockServer.received(PATHS.check)).toHaveLength(2)
  })

  it('takes each answer as it comes, in any order', async () => {
    mockServer.script(PATHS.figures, { delay: 300 })
    mockServer.script(PATHS.check, { delay: 200, body: { code: 'signin_500001', msg: '' } })
    await openMine()
    expect(find('.user-name').textContent).toBe('豆豆')
    expect(signButton().textContent!.trim()).toBe('签到')
    await vi.advanceTimersByTimeAsync(200)
    expect(signButton().textContent!.trim()).toBe('已签到')
    expect(figureLines()[0]).toBe('新品原力：0')
    await vi.advanceTimersByTimeAsync(100)
    expect(figureLines()[0]).toBe('新品原力：320')
  })

  it('keeps the tab as it was when every request fails in transport', async () => {
    allowConsoleErrors()
    for (const p of Object.values(PATHS)) mockServer.script(p, { never: true })
    const errors = vi.spyOn(console, 'error')
    await openMine()
    // the transport gives up: the platform's time-out rejects every waiting request
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(toasts()).toContain('网络错误，请稍后再试！')
    expect(signButton().textContent!.trim()).toBe('签到')
    expect(find('.user-name').textContent).toBe('')
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(
      expect.arrayContaining([
        'getUseProperty: api/langdou/app/incomeDetails/dateMoney failed:',
        'mine: getUserBaseInfo failed:',
      ]),
    )
  })
})

describe('the daily sign-in', () => {
  it.each([
    ['"0"', { code: '0', msg: '' }, '已签到', ['签到成功']],
    ['"signin_500001"', { code: 'signin_500001', msg: '今日已签到' }, '已签到', []],
    ['"appuser_201"', { code: 'appuser_201', msg: '登录失效' }, '签到', []],
    ['another code', { code: 'x_500', msg: '服务繁忙' }, '签到', []],
  ])('answered %s reads %s', async (_label, body, label, shown) => {
    await openMine()
    mockServer.script(PATHS.signIn, { body })
    await tap(signButton())
    await vi.advanceTimersByTimeAsync(2000)
    expect(signButton().textContent!.trim()).toBe(label)
    expect(signButton().classList.contains('signed')).toBe(label === '已签到')
    expect(toasts()).toEqual(shown)
    expect(top()?.route).toBe(MINE)
    expect(mockServer.received(PATHS.signIn).map((r) => r.query)).toEqual([{}])
  })

  it('shows 已签到 from the load when the user signed in today, and a tap sends nothing', async () => {
    mockServer.script(PATHS.check, { body: { code: 'signin_500001', msg: '' } })
    await openMine()
    expect(signButton().textContent!.trim()).toBe('已签到')
    await tap(signButton())
    expect(toasts()).toEqual(['请勿重复签到！'])
    expect(mockServer.received(PATHS.signIn)).toHaveLength(0)
  })

  it.each([
    ['"0"', { code: '0', msg: '' }],
    ['"appuser_201"', { code: 'appuser_201', msg: '登录失效' }],
    ['another code', { code: 'x_500', msg: '服务繁忙' }],
  ])('leaves 签到 without a word when the check answers %s', async (_label, body) => {
    mockServer.script(PATHS.check, { body })
    await openMine()
    await vi.advanceTimersByTimeAsync(2000)
    expect(signButton().textContent!.trim()).toBe('签到')
    expect(toasts()).toEqual([])
    expect(top()?.route).toBe(MINE)
  })

  it('keeps 签到 and logs a check lost in transport', async () => {
    allowConsoleErrors()
    const errors = vi.spyOn(console, 'error')
    mockServer.script(PATHS.check, { never: true })
    await openMine()
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(signButton().textContent!.trim()).toBe('签到')
    expect(errors).toHaveBeenCalledWith('mine: checkSignIn failed:', expect.anything())
  })

  it('signs in on the server, then refuses a second tap without asking', async () => {
    const before = mockServer.db.userById('10001')!.score
    await openMine()
    await tap(signButton())
    await tap(signButton())
    expect(toasts()).toEqual(['签到成功', '请勿重复签到！'])
    expect(mockServer.received(PATHS.signIn)).toHaveLength(1)
    expect(mockServer.db.userById('10001')!.score).toBe(before + 100)
    // the points on view are the server's after the sign-in
    expect(figureLines()[0]).toBe(`新品原力：${before + 100}`)
  })

  it('never goes back to 签到 once signed in', async () => {
    await openMine()
    await tap(signButton())
    await pushScreen('/pages/mine/accountSetting')
    userBack()
    await settle()
    expect(signButton().textContent!.trim()).toBe('已签到')
  })

  it('keeps 签到 and logs a sign-in lost in transport', async () => {
    allowConsoleErrors()
    await openMine()
    mockServer.script(PATHS.signIn, { never: true })
    await tap(signButton())
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(toasts()).toEqual(['网络错误，请稍后再试！'])
    expect(signButton().textContent!.trim()).toBe('签到')
  })
})

describe('the header', () => {
  function profileWith(fields: Record<string, unknown>) {
    mockServer.script(PATHS.profile, { body: { code: '0', data: { name: '豆豆', referralCode: 'LD8888', ...fields } } })
  }

  it.each([
    ['a full address unchanged', 'https://wx.qlogo.cn/a/132', 'https://wx.qlogo.cn/a/132'],
    ['a path with "http" anywhere unchanged', 'cdn/http-head.png', 'cdn/http-head.png'],
    ['a relative path after the file host', 'head/u1.png', staticRoot + 'head/u1.png'],
    ['the default picture for an empty path', '', asset('default_header_img.png')],
    ['the default picture for no path', undefined, asset('default_header_img.png')],
  ])('draws the avatar from %s', async (_label, headPortraitPath, src) => {
    profileWith({ headPortraitPath })
    await openMine()
    expect(find('img.avatar').getAttribute('src')).toBe(src)
  })

  it.each([
    ['with the code', { referralCode: 'LD8888' }, true],
    ['without a code', { referralCode: '' }, false],
  ])(
    'draws the copy icon only once the profile arrives %s, so it never moves beside a growing code',
    async (_label, fields, drawn) => {
      mockServer.script(PATHS.profile, { body: { code: '0', data: { name: '豆豆', ...fields } }, delay: 1200 })
      await openMine()
      expect(mineEl().querySelector('.copy-icon')).toBeNull()
      await vi.advanceTimersByTimeAsync(1200)
      await settle()
      expect(mineEl().querySelector('.copy-icon') !== null).toBe(drawn)
    },
  )

  it('shows the name and the code, and keeps the profile in the store and in storage', async () => {
    await openMine()
    expect(find('.user-name').textContent).toBe('豆豆')
    expect(find('.code-line').textContent!.trim()).toBe('我的推荐码：LD8888')
    const profile = { headPortraitPath: 'avatar.png', name: '豆豆', referralCode: 'LD8888', phone: '13800138000' }
    expect(store.getters.getUserInfo).toEqual(profile)
    expect(getStorageSync('USER_INFO')).toEqual(profile)
  })

  it.each([
    ['the code as it stands', 'LD 88/88', '我的推荐码：LD 88/88', 'LD 88/88'],
    ['an empty text without a code', undefined, '我的推荐码：', ''],
  ])('copies %s', async (_label, referralCode, line, copied) => {
    clipboard.text = 'before'
    profileWith({ referralCode })
    await openMine()
    expect(find('.code-line').textContent!.trim()).toBe(line)
    await tap(find('.code-line'))
    expect(clipboard.text).toBe(copied)
    expect(toasts()).toEqual([])
  })

  it('catches and logs a copy that the phone refuses, without a message', async () => {
    allowConsoleErrors()
    const errors = vi.spyOn(console, 'error')
    const refusing: ClipboardService = { setText: () => Promise.reject({ errMsg: 'setClipboardData:fail' }) }
    setServices({ clipboard: refusing })
    await openMine()
    await tap(find('.code-line'))
    expect(errors).toHaveBeenCalledWith('mine: copy failed:', 'setClipboardData:fail')
    expect(toasts()).toEqual([])
  })

  it('keeps the last profile when a later one fails', async () => {
    await openMine()
    mockServer.script(PATHS.profile, { body: { code: 'x_500', msg: '服务繁忙' } })
    await pushScreen('/pages/mine/accountSetting')
    userBack()
    await settle()
    expect(find('.user-name').textContent).toBe('豆豆')
    expect(toasts()).toEqual(['服务繁忙'])
  })
})

describe('the figures', () => {
  it.each([
    [0, '0'],
    [12.5, '12.50'],
    [7, '7'],
    ['3.456', '3.46'],
    ['abc', '0'],
  ])('shows earnings of %j as ￥%s', async (value, shown) => {
    setFigures({ score: 1, coin: 1, yesterdayBonus: value, totalBonus: value })
    await openMine()
    expect(figureLines()).toEqual(['新品原力：1', '朗豆币：1', `昨日收益：￥${shown}`, `总收益：￥${shown}`])
  })

  it('shows points and coins exactly as the store holds them', async () => {
    setFigures({ score: '0.10', coin: 12.5 })
    await openMine()
    expect(figureLines().slice(0, 2)).toEqual(['新品原力：0.10', '朗豆币：12.5'])
  })

  it('follows the store when another screen replaces the figures', async () => {
    await openMine()
    setFigures({ score: 999, coin: 3, yesterdayBonus: 1.5, totalBonus: 2 })
    await settle()
    expect(figureLines()).toEqual(['新品原力：999', '朗豆币：3', '昨日收益：￥1.50', '总收益：￥2'])
  })
})

describe('the shortcuts and entries', () => {
  it.each([
    ['全部订单', ''],
    ['待付款', '0'],
    ['待收货', '1'],
    ['待评价', '3'],
    ['售后', '5'],
  ])('%s opens the order list with type %j', async (text, type) => {
    await openMine()
    await tap(buttonNamed(text))
    expect(top()?.route).toBe('pages/order/orderList')
    expect(top()?.query).toEqual({ type })
  })

  it.each([
    ['.setting', 'pages/mine/accountSetting'],
    ['.invite-link', 'pages/mine/share'],
  ])('%s opens %s', async (selector, route) => {
    await openMine()
    await tap(find(selector))
    expect(top()?.route).toBe(route)
    expect(top()?.query).toEqual({})
  })

  it.each([
    ['拥有资产', 'pages/brandCurrency/brandCurrencyDetail'],
    ['预计收益', 'pages/mine/estimateList'],
    ['我的收益', 'pages/mine/earningDetail'],
    ['提现', 'pages/mine/withdrawal'],
    ['获取朗豆币', 'pages/mine/digcoin'],
    ['平台介绍', 'pages/brandCurrency/brandCurrency'],
  ])('%s opens %s', async (text, route) => {
    await openMine()
    await tap(buttonNamed(text))
    expect(top()?.route).toBe(route)
  })
})

describe('damaged answers', () => {
  it.each([
    ['a profile without data', { code: '0' }],
    ['a profile that is a list', { code: '0', data: [{ name: '豆豆' }] }],
    ['a profile that is a text', { code: '0', data: '豆豆' }],
  ])('keeps the header as it was for %s', async (_label, body) => {
    mockServer.script(PATHS.profile, { body })
    await openMine()
    expect(find('.user-name').textContent).toBe('')
    expect(find('.code-line').textContent!.trim()).toBe('我的推荐码：')
    expect(find('img.avatar').getAttribute('src')).toBe(asset('default_header_img.png'))
    expect(store.getters.getUserInfo).toEqual({ headPortraitPath: '', name: '', referralCode: '' })
  })

  it('shows the sound fields of a profile with fields of the wrong type', async () => {
    mockServer.script(PATHS.profile, {
      body: {
        code: '0',
        data: { name: { first: '豆' }, referralCode: 8888, headPortraitPath: ['a.png'], phone: null },
      },
    })
    await openMine()
    expect(find('.user-name').textContent).toBe('')
    expect(find('.code-line').textContent!.trim()).toBe('我的推荐码：8888')
    expect(find('img.avatar').getAttribute('src')).toBe(asset('default_header_img.png'))
  })

  it.each([
    ['figures without data', { code: '0' }, ['新品原力：0', '朗豆币：0', '昨日收益：￥0', '总收益：￥0']],
    [
      'figures that are a list',
      { code: '0', data: [1, 2] },
      ['新品原力：0', '朗豆币：0', '昨日收益：￥0', '总收益：￥0'],
    ],
    [
      'figures of the wrong type',
      { code: '0', data: { score: { n: 1 }, coin: '7', yesterdayBonus: null, totalBonus: [1] } },
      ['新品原力：', '朗豆币：7', '昨日收益：￥0', '总收益：￥0'],
    ],
  ])('keeps the frame for %s', async (_label, body, shown) => {
    mockServer.script(PATHS.figures, { body })
    await openMine()
    expect(figureLines()).toEqual(shown)
    expect(mineText()).toContain('我的资产')
  })

  it.each([
    ['a check without a code', { msg: 'x' }],
    ['a check whose code is a number', { code: 0 }],
    ['a check whose code is a record', { code: { signin: 1 } }],
  ])('leaves the button for %s', async (_label, body) => {
    mockServer.script(PATHS.check, { body })
    await openMine()
    expect(signButton().textContent!.trim()).toBe('签到')
    expect(toasts()).toEqual([])
  })
})
