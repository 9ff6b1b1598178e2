import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goodsOf, seedGoods } from '../mock-server/goods.ts'
import { getApp } from '@/app'
import { staticRoot } from '@/common/global'
import { setHomeRandom } from '@/pages/index/bubbles'
import {
  getCurrentPages,
  reset,
  services,
  setServices,
  SimPush,
  startPullDownRefresh,
  top,
  uiState,
  userBack,
} from '@/platform'
import store from '@/store'
import { allowConsoleErrors } from './setup'
import { settle, visibleText } from './harness'
import { mockServer, useMockServer } from './mock'

// The screens the home tab opens are plain stand-ins here: these tests follow the home tab.
vi.mock('@/screens', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/screens')>()
  const { defineComponent, h } = await import('vue')
  const StandIn = defineComponent({ name: 'StandIn', render: () => h('p', 'stand-in') })
  return {
    ...real,
    loadScreen: (route: string) => (route === 'pages/index/index' ? real.loadScreen(route) : Promise.resolve(StandIn)),
  }
})

import {
  cardNames,
  failInTransport,
  figures,
  goods,
  headings,
  homeEl,
  homeText,
  openHome,
  page,
  PATHS,
  seededRandom,
  signedIn,
  toastTitles,
  until,
} from './homeFixtures'

const LOAD_PATHS = [
  PATHS.userInfo,
  PATHS.todayScore,
  PATHS.banners,
  PATHS.property,
  PATHS.sysConfig,
  PATHS.list,
  PATHS.list,
  PATHS.list,
  PATHS.version,
]

let push: SimPush

beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
  setHomeRandom(seededRandom(7))
  push = new SimPush()
  setServices({ push })
})
afterEach(() => setHomeRandom(null))

function paths(): string[] {
  return mockServer.requests.map((r) => r.path)
}

function listStates(): string[] {
  return mockServer.received(PATHS.list).map((r) => r.query.state)
}

async function pullDown(): Promise<void> {
  startPullDownRefresh(top())
  await settle()
}

function refreshing(): boolean {
  return top()!.refreshing
}

describe('loading the home tab', () => {
  it('checks the session first, then asks for everything in order without waiting for answers', async () => {
    signedIn()
    // the bubbles never answer: nothing after them waits
    mockServer.script(PATHS.todayScore, { never: true })
    await openHome()
    expect(paths()).toEqual(LOAD_PATHS)
    expect(listStates()).toEqual(['1', '2', '3'])
    expect(push.handlers.receive).toHaveLength(1)
    expect(push.handlers.click).toHaveLength(1)
  })

  it('asks each list for its first twelve, with the fields in order', async () => {
    signedIn()
    await openHome()
    for (const r of mockServer.received(PATHS.list)) {
      expect(Object.entries(r.query)).toEqual([
        ['current', '1'],
        ['size', '12'],
        ['state', r.query.state],
        ['name', ''],
      ])
    }
  })

  it.each([
    ['no stored session', null, 'pages/login/login', '登录失效，请重新登录!'],
    ['a refused session', { code: 'x_500', msg: '账号已冻结' }, 'pages/index/index', '账号已冻结'],
  ])('with %s it loads nothing and says why', async (_label, answer, onTop, notice) => {
    if (answer) {
      signedIn()
      mockServer.script(PATHS.userInfo, { body: answer })
    }
    await openHome()
    await until(() => top()!.route === onTop)
    expect(paths()).toEqual([PATHS.userInfo])
    expect(push.handlers.receive).toHaveLength(0)
    expect(top()!.route).toBe(onTop)
    expect(figures()).toEqual(['朗豆币:0', '新品原力:0'])
    expect(homeText()).toContain(`${notice}重新加载`)
    expect(homeText()).not.toContain('暂无数据~')
    expect(homeEl().querySelectorAll('.score-bubble, .banner, .product-list')).toHaveLength(0)
    if (answer) expect(toastTitles()).toContain('账号已冻结')
  })

  it('loads anew with all its parts once the user signs in and the stack is reset to it', async () => {
    await openHome()
    await until(() => top()!.route === 'pages/login/login')
    signedIn()
    reset('/pages/index/index')
    await until(() => cardNames().length > 0)
    expect(paths().slice(1)).toEqual(LOAD_PATHS)
    expect(headings()).toEqual(['今日朗豆', '热销朗豆'])
    // a second load of the tab keeps the one pair of push handlers
    reset('/pages/index/index')
    await until(() => mockServer.received(PATHS.version).length === 2)
    expect(push.handlers.receive).toHaveLength(1)
    push.deliver('receive', { title: '标题', content: '上新了', payload: 'p' })
    expect(push.created).toHaveLength(1)
  })
})

describe('a failed load', () => {
  const notice = () => homeEl().querySelector('.load-failed')?.textContent ?? ''
  const again = async () => {
    homeEl().querySelector<HTMLElement>('.load-again')!.click()
    await settle()
  }
  const LOST = { never: true }
  const lost = async () => {
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
  }

  // what failed, how often it is scripted to fail (each list once), and what 重新加载 asks then
  const CHECK = { path: PATHS.userInfo, times: 1, asks: LOAD_PATHS }
  const LISTS = {
    path: PATHS.list,
    times: 3,
    asks: [PATHS.userInfo, PATHS.property, PATHS.list, PATHS.list, PATHS.list],
  }

  it.each([
    ['the session check refused', CHECK, { body: { code: 'x_500', msg: '服务器繁忙' } }, '服务器繁忙'],
    ['the session check at another status', CHECK, { status: 502, body: 'down' }, '网络错误，请稍后再试！'],
    ['the session check lost', CHECK, LOST, '网络错误，请稍后再试！'],
    ['the lists refused', LISTS, { body: { code: '500', msg: '服务器繁忙' } }, '服务器繁忙'],
    ['the lists at another status', LISTS, { status: 502, body: 'down' }, '网络错误，请稍后再试！'],
    ['the lists "0" without a page', LISTS, { body: { code: '0' } }, '网络错误，请稍后再试！'],
    ['the lists "0" with rows not a list', LISTS, { body: page('none' as never) }, '网络错误，请稍后再试！'],
    ['the lists lost', LISTS, LOST, '网络错误，请稍后再试！'],
  ])('with %s says so where the lists stand, and 重新加载 asks again what failed', async (_l, what, answer, said) => {
    allowConsoleErrors()
    signedIn()
    mockServer.script(what.path, { ...answer, times: what.times })
    await openHome()
    if (answer === LOST) await lost()
    expect(notice()).toBe(`${said}重新加载`)
    expect(homeText()).not.toContain('暂无数据~')
    mockServer.requests.length = 0
    await again()
    expect(paths()).toEqual(what.asks)
    expect(headings()).toEqual(['今日朗豆', '热销朗豆'])
    expect(notice()).toBe('')
  })

  it('keeps the lists that came when another fails', async () => {
    signedIn()
    mockServer.script(PATHS.list, { times: 1, body: { code: '500', msg: '服务器繁忙' } })
    await openHome()
    expect(headings()).toEqual(['热销朗豆'])
    expect(notice()).toBe('')
  })
})

describe('figures', () => {
  it('show the store figures through the amount filter and follow every change at once', async () => {
    signedIn()
    await openHome()
    expect(figures()).toEqual(['朗豆币:12.50', '新品原力:320'])
    store.commit('setUserProperty', { coin: 3, score: 12.5 })
    await settle()
    expect(figures()).toEqual(['朗豆币:3', '新品原力:12.50'])
  })
})

describe('product lists', () => {
  it('show new and hot products with their labels and no empty text', async () => {
    signedIn()
    await openHome()
    const lists = homeEl().querySelectorAll('.product-list')
    expect(headings()).toEqual(['今日朗豆', '热销朗豆'])
    expect(cardNames(lists[0])).toEqual(['朗豆无线耳机', '朗豆运动T恤', '朗豆蓝牙音箱'])
    expect(cardNames(lists[1])).toEqual(['朗豆运动T恤'])
    expect(lists[0].textContent).toContain('8.0折需100新品原力')
    // only the product with a video carries the play mark
    expect([...lists[0].querySelectorAll('.card')].map((c) => !!c.querySelector('.play-mark'))).toEqual([
      false,
      false,
      true,
    ])
    expect(visibleText()).not.toContain('暂无数据~')
  })

  it('show neither a list nor the empty text when the server has only coming products', async () => {
    signedIn()
    mockServer.script(PATHS.list, { times: 1, body: page([]) })
    mockServer.script(PATHS.list, { times: 1, body: page([goods({ id: 5, name: '即将上新的' })]) })
    mockServer.script(PATHS.list, { times: 1, body: page([]) })
    await openHome()
    expect(homeEl().querySelectorAll('.product-list')).toHaveLength(0)
    expect(visibleText()).not.toContain('暂无数据~')
    expect(visibleText()).not.toContain('即将上新的')
  })

  it('show the first twelve of a long list, and the same twelve after a pull-down', async () => {
    signedIn()
    const many = Array.from({ length: 15 }, (_, i) => ({ ...seedGoods()[0], id: 100 + i, name: `耳机${i + 1}` }))
    goodsOf(mockServer.db).push(...many)
    await openHome()
    const first = cardNames(homeEl().querySelector('.product-list'))
    expect(first).toHaveLength(12)
    expect(first.slice(0, 2)).toEqual(['朗豆无线耳机', '朗豆运动T恤'])
    await pullDown()
    expect(cardNames(homeEl().querySelector('.product-list'))).toEqual(first)
  })

  it('never show a card twice when a pull-down overlaps the first load', async () => {
    signedIn()
    mockServer.script(PATHS.list, { times: 3, delay: 500, body: page([goods({ id: 1, name: '甲' })]) })
    await openHome()
    await pullDown()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(cardNames()).toEqual(['甲', '甲'])
  })

  it.each([
    ['a refused answer', { code: 'x_1', msg: '列表出错' }],
    ['an answer without a page', { code: '0' }],
  ])('leave a list as it was after %s', async (_label, body) => {
    signedIn()
    await openHome()
    mockServer.script(PATHS.list, { times: 1, body })
    await pullDown()
    const lists = homeEl().querySelectorAll('.product-list')
    expect(refreshing()).toBe(false)
    // the pull-down emptied the new products; their refused answer leaves them empty
    expect(headings()).toEqual(['热销朗豆'])
    expect(cardNames(lists[0])).toEqual(['朗豆运动T恤'])
  })
})

describe('pull-down refresh', () => {
  it('checks the session, empties the lists, then reloads only the figures and the three lists', async () => {
    signedIn()
    await openHome()
    mockServer.requests.length = 0
    mockServer.script(PATHS.list, { times: 3, delay: 1000, body: page([goods({ id: 9, name: '新到' })]) })
    await pullDown()
    expect(paths()).toEqual([PATHS.userInfo, PATHS.property, PATHS.list, PATHS.list, PATHS.list])
    expect(listStates()).toEqual(['1', '2', '3'])
    expect(homeEl().querySelectorAll('.product-list')).toHaveLength(0)
    expect(visibleText()).toContain('暂无数据~')
    expect(refreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(refreshing()).toBe(false)
    expect(cardNames()).toEqual(['新到', '新到'])
  })

  it('stops the spinner at the first list answer', async () => {
    signedIn()
    await openHome()
    mockServer.script(PATHS.list, { times: 1, delay: 100, body: page([goods({ id: 1, name: '先到' })]) })
    mockServer.script(PATHS.list, { times: 2, never: true })
    await pullDown()
    expect(refreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(refreshing()).toBe(false)
    expect(cardNames()).toEqual(['先到'])
  })

  it('stops the spinner when a list fails in transport', async () => {
    allowConsoleErrors()
    signedIn()
    await openHome()
    mockServer.script(PATHS.list, { times: 2, never: true })
    failInTransport(mockServer, PATHS.list)
    await pullDown()
    expect(refreshing()).toBe(false)
    expect(toastTitles()).toContain('网络错误，请稍后再试！')
  })

  it.each([
    ['refused', () => mockServer.script(PATHS.userInfo, { body: { code: 'x_2', msg: '会话异常' } })],
    ['failing in transport', () => failInTransport(mockServer, PATHS.userInfo)],
  ])('with the session check %s stops at once and keeps the lists', async (_label, breakCheck) => {
    allowConsoleErrors()
    signedIn()
    await openHome()
    const before = cardNames()
    breakCheck()
    await pullDown()
    expect(refreshing()).toBe(false)
    expect(cardNames()).toEqual(before)
    expect(mockServer.received(PATHS.list)).toHaveLength(3)
    expect(mockServer.received(PATHS.property)).toHaveLength(1)
  })
})

function tapShortcut(text: string): void {
  const button = [...homeEl().querySelectorAll<HTMLElement>('.shortcut')].find((b) => b.textContent!.includes(text))
  button!.click()
}

function tab(text: string): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('nav.tab-bar .tab-item')].find((t) =>
    t.textContent!.includes(text),
  )!
}

describe('banners', () => {
  function bannerImgs(): HTMLImageElement[] {
    return [...homeEl().querySelectorAll<HTMLImageElement>('.banner img')]
  }

  it('show each banner picture from the file host, sized before it loads', async () => {
    signedIn()
    await openHome()
    expect(bannerImgs().map((i) => i.getAttribute('src'))).toEqual(
      ['banner/banner-1.png', 'banner/banner-2.png', 'banner/banner-3.png'].map((p) => staticRoot + p),
    )
    expect(bannerImgs().every((i) => i.getAttribute('width') && i.getAttribute('height'))).toBe(true)
  })

  it('open the product of a banner, and nothing for a banner without one', async () => {
    signedIn()
    await openHome()
    bannerImgs()[2].click()
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    bannerImgs()[0].click()
    await settle()
    expect(top()!.route).toBe('pages/index/productDetail')
    expect(top()!.query).toEqual({ id: '17' })
  })

  it.each([
    ['another screen is pushed over the tab', () => tapShortcut('今日上新'), () => userBack()],
    ['another tab is shown', () => tab('早报').click(), () => tab('朗购').click()],
  ])('rest while %s and move on again every 3000 ms once the tab is back', async (_label, leave, comeBack) => {
    signedIn()
    await openHome()
    const dot = () =>
      [...homeEl().querySelectorAll('.banner .carousel-dot')].findIndex((d) => d.classList.contains('on'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(dot()).toBe(1)
    leave()
    await settle()
    await vi.advanceTimersByTimeAsync(9000)
    expect(dot()).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
    comeBack()
    await settle()
    expect(dot()).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(dot()).toBe(2)
  })

  it.each([
    ['an empty list', { code: '0', data: [] }],
    ['a refused answer', { code: 'x_3', msg: '横幅出错' }],
  ])('keep what they showed after %s', async (_label, body) => {
    signedIn()
    await openHome()
    mockServer.script(PATHS.banners, { body })
    ;(top()!.instance as unknown as { getBannerList(): void }).getBannerList()
    await settle()
    expect(bannerImgs()).toHaveLength(3)
  })
})

describe('shortcuts and the title bar', () => {
  it.each([
    ['今日上新', 'pages/index/newProducts', { type: '1' }, 2],
    ['邀请好友', 'pages/mine/share', {}, 2],
    ['朗豆分红', 'pages/k-line/index', {}, 1],
  ])('%s opens %s', async (text, route, query, depth) => {
    signedIn()
    await openHome()
    tapShortcut(text)
    await settle()
    expect(top()!.route).toBe(route)
    expect(top()!.query).toEqual(query)
    expect(getCurrentPages()).toHaveLength(depth)
  })

  it.each(['耳机', '', 'a&keyword=b %2F'])(
    'the search field opens the search results with "%s" whole',
    async (text) => {
      signedIn()
      await openHome()
      const input = homeEl().querySelector<HTMLInputElement>('input[placeholder="找新品"]')!
      input.value = text
      input.dispatchEvent(new Event('input'))
      input.form!.dispatchEvent(new Event('submit'))
      await settle()
      expect(top()!.route).toBe('pages/index/searchList')
      expect(top()!.query).toEqual({ keyword: text })
    },
  )

  it('the logo button does nothing', async () => {
    signedIn()
    await openHome()
    const sent = mockServer.requests.length
    homeEl().querySelector<HTMLElement>('.bar-left')!.click()
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(mockServer.requests).toHaveLength(sent)
  })

  it('coming back to the tab, by going back or through the tab bar, fetches nothing', async () => {
    signedIn()
    await openHome()
    const sent = mockServer.requests.length
    tapShortcut('今日上新')
    await settle()
    userBack()
    await settle()
    expect(top()!.route).toBe('pages/index/index')
    tab('早报').click()
    await settle()
    tab('朗购').click()
    await settle()
    expect(top()!.route).toBe('pages/index/index')
    expect(mockServer.requests).toHaveLength(sent)
  })
})

describe('push messages', () => {
  it('are shown as local notifications once the tab has loaded with a session', async () => {
    getApp().globalData.platform = 'android'
    signedIn()
    await openHome()
    push.deliver('receive', { title: '上新提醒', content: '耳机到了', payload: { id: 17 } })
    expect(push.created).toEqual([{ content: '耳机到了', payload: { id: 17 }, options: { title: '上新提醒' } }])
    expect(services.push).toBe(push)
    expect(uiState.toast).toBeNull()
  })
})
