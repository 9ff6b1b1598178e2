/*
 * Checks the page stack and its events: load, show, hide and unload, going back, pull-down
 * refresh, reach-bottom, title-bar input and sub-windows. The screen loader is mocked so that
 * every route yields a probe that writes each hook call to one shared log. A test opens a screen,
 * acts through the platform functions or DOM events, lets the work settle and takes the log to
 * compare its order. Because the log is shared, a test empties it before the step it wants to
 * observe.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  back,
  getCurrentPages,
  push,
  reset,
  stopPullDownRefresh,
  switchTab,
  top,
  userBack,
  startPullDownRefresh,
  pageEvents,
  ownedInterval,
  showSubWindow,
  hideSubWindow,
  type Query,
} from '@/platform'
import { openScreen, settle } from './harness'

/**
 * Hooks run long after this line, so the hoisted mock can refer to it: the name is read when a
 * screen calls a hook, not when the factory is registered.
 */
const events: string[] = []
/**
 * The answer of every probe's `onBackPress`; true keeps the screen open.
 */
let blockBack = false

// Every route gets a screen that writes down its lifecycle, so the order can be checked.
vi.mock('@/screens', () => ({
  // Each load builds a component whose hooks carry the route in their closure, so log entries from
  // several open screens can be told apart.
  loadScreen: async (route: string) =>
    defineComponent({
      name: 'Probe',
      // `note` is written from outside by the test on passing data to the screen below; `ticks`
      // counts the runs of the owned timer.
      data: () => ({ note: '', ticks: 0 }),
      onLoad(query: Query) {
        events.push(`${route}:load:${JSON.stringify(query)}`)
        // Passing `this` makes the screen the owner of the interval, so that unloading the screen
        // can clear it.
        ownedInterval(this, () => this.ticks++, 1000)
      },
      onShow() {
        events.push(`${route}:show`)
      },
      onHide() {
        events.push(`${route}:hide`)
      },
      onUnload() {
        events.push(`${route}:unload`)
      },
      onPullDownRefresh() {
        events.push(`${route}:refresh`)
      },
      onReachBottom() {
        events.push(`${route}:bottom`)
      },
      onBackPress() {
        events.push(`${route}:backpress`)
        return blockBack
      },
      onNavigationBarButtonTap(b: { type?: string }) {
        events.push(`${route}:tap:${b.type}`)
      },
      onNavigationBarSearchInputConfirmed(e: { text: string }) {
        events.push(`${route}:search:${e.text}`)
      },
      render() {
        // Rendering `note` turns a change made by another screen into text the DOM can show.
        return h('p', { class: 'probe' }, `${route} ${this.note}`)
      },
    }),
}))

beforeEach(() => {
  // Emptied in place: the constant is the very array that the probes push to.
  events.length = 0
  blockBack = false
})

/**
 * Returns the entries so far and removes them in one step, so each expectation covers what
 * happened since the previous call.
 */
function take(): string[] {
  return events.splice(0)
}

describe('page lifecycle', () => {
  it('loads, shows, hides and unloads in order', async () => {
    await openScreen('/pages/index/index')
    expect(take()).toEqual(['pages/index/index:load:{}', 'pages/index/index:show'])
    // A route without a leading slash is resolved from the current screen's folder, here
    // pages/index.
    push<'index'>('productDetail?id=7')
    await settle()
    // The old screen hides before the new one loads, and the id arrives as the string "7", not as
    // a number.
    expect(take()).toEqual([
      'pages/index/index:hide',
      'pages/index/productDetail:load:{"id":"7"}',
      'pages/index/productDetail:show',
    ])
    back()
    await settle()
    // The screen below was kept, so it is shown without a second load.
    expect(take()).toEqual(['pages/index/productDetail:unload', 'pages/index/index:show'])
  })

  it('lets a screen set data on the screen below before going back', async () => {
    await openScreen('/pages/order/order?goodsId=1')
    push('/pages/mine/address')
    await settle()
    // The last entry is the top screen, so `length - 2` is the one that will be uncovered by
    // `back()`.
    const pages = getCurrentPages()
    ;(pages[pages.length - 2].instance as unknown as { note: string }).note = 'chosen'
    back()
    await settle()
    // Covered pages stay in the document with `display: none`, so the selector has to skip them to
    // find the visible probe.
    expect(document.querySelector('section.page:not([style*="display: none"]) .probe')?.textContent).toContain('chosen')
  })

  it('creates a tab once and shows it again on the next switch', async () => {
    await openScreen('/pages/index/index')
    switchTab('/pages/mine/mine')
    await settle()
    switchTab('/pages/index/index')
    await settle()
    // Three openings, two loads: returning to the first tab reuses it.
    const loads = take().filter((e) => e.endsWith(':load:{}'))
    expect(loads).toEqual(['pages/index/index:load:{}', 'pages/mine/mine:load:{}'])
  })

  it('reset closes the tabs too and loads the entry again', async () => {
    await openScreen('/pages/index/index')
    switchTab('/pages/mine/mine')
    await settle()
    take()
    reset('/pages/index/index')
    await settle()
    // Checked by membership, since the test does not fix the order in which the tabs are closed.
    const after = take()
    expect(after).toContain('pages/mine/mine:unload')
    expect(after).toContain('pages/index/index:unload')
    expect(after).toContain('pages/index/index:load:{}')
  })

  it("clears a screen's own timers when it unloads", async () => {
    // Has to come before the screen opens, because the interval is started in `onLoad` and would
    // otherwise run on the real clock.
    vi.useFakeTimers()
    await openScreen('/pages/index/index')
    push('/pages/index/commentList')
    await settle()
    // Kept in a variable so that the counter can still be read once the page has left the stack.
    const probe = top()!.instance as unknown as { ticks: number }
    // 3000 ms at one tick per 1000 ms gives 3. After the unload another 3000 ms must leave it at
    // 3.
    await vi.advanceTimersByTimeAsync(3000)
    expect(probe.ticks).toBe(3)
    back()
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(probe.ticks).toBe(3)
  })
})

describe('back', () => {
  it('asks the top screen, which can block it, also from the browser back button', async () => {
    await openScreen('/pages/index/index')
    push('/pages/login/login')
    await settle()
    take()
    blockBack = true
    expect(userBack()).toBe(false)
    // Stands for the browser's back button. It has to ask the screen just as `userBack()` does,
    // hence two entries in the log and the page still in place.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(top()!.route).toBe('pages/login/login')
    expect(take()).toEqual(['pages/login/login:backpress', 'pages/login/login:backpress'])
    blockBack = false
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(top()!.route).toBe('pages/index/index')
  })

  it("asks the top screen from the title bar's arrow too", async () => {
    await openScreen('/pages/index/index')
    push('/pages/index/commentList')
    await settle()
    take()
    // A function rather than an element, so each click finds the arrow that is in the document at
    // that moment.
    const arrow = () =>
      document.querySelector('section.page[data-route="pages/index/commentList"] [aria-label="返回"]') as HTMLElement
    blockBack = true
    arrow().click()
    await settle()
    expect(top()!.route).toBe('pages/index/commentList')
    blockBack = false
    arrow().click()
    await settle()
    expect(top()!.route).toBe('pages/index/index')
    expect(take().filter((e) => e.endsWith(':backpress'))).toEqual([
      'pages/index/commentList:backpress',
      'pages/index/commentList:backpress',
    ])
  })

  it('goes back by a count, never past the tab', async () => {
    await openScreen('/pages/index/index')
    // No settling between the calls: the stack itself changes synchronously, and just the
    // rendering comes later.
    push('/pages/index/productDetail')
    push('/pages/order/order')
    push('/pages/mine/address')
    // From four pages, going back 2 leaves two. Going back 5 from there stops at the tab, and one
    // more `back()` reports false because nothing could be closed.
    back(2)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/productDetail'])
    back(5)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(back()).toBe(false)
  })
})

describe('page events', () => {
  it('starts a pull-down refresh only where the registry enables it', async () => {
    await openScreen('/pages/index/index')
    take()
    startPullDownRefresh()
    expect(top()!.refreshing).toBe(true)
    stopPullDownRefresh()
    // A second stop is harmless and leaves the flag false.
    stopPullDownRefresh()
    expect(top()!.refreshing).toBe(false)
    push('/pages/index/commentList')
    await settle()
    take()
    // This route does not have refresh enabled, so the call is ignored: no hook runs and the
    // indicator stays off.
    startPullDownRefresh()
    expect(take()).toEqual([])
    expect(top()!.refreshing).toBe(false)
  })

  it('raises reach-bottom once per arrival, again after scrolling away or when the content grows', async () => {
    await openScreen('/pages/index/index')
    take()
    const el = document.querySelector('section.page[data-route="pages/index/index"] .page-scroll') as HTMLElement
    // The test environment does no layout, so the three measures are supplied by getters. The
    // bottom is reached at 2000 - 600 = 1400.
    let height = 2000
    let offset = 0
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    Object.defineProperty(el, 'clientHeight', { get: () => 600 })
    Object.defineProperty(el, 'scrollTop', { get: () => offset, set: (v: number) => (offset = v) })
    const scrollTo = (y: number) => {
      el.scrollTop = y
      el.dispatchEvent(new Event('scroll'))
    }
    // Both positions are at the bottom, and the second is part of the same arrival, so one event
    // is raised.
    scrollTo(1400)
    scrollTo(1420)
    expect(take()).toEqual(['pages/index/index:bottom'])
    // At 500 there are 900 px left below, which counts as having left the bottom; the return to
    // 1400 raises the event again.
    scrollTo(500)
    scrollTo(1400)
    expect(take()).toEqual(['pages/index/index:bottom'])
    // With the height at 3000 the bottom moves to 2400. At 1410 there are 990 px left, so nothing
    // is raised there, and arriving at 2400 raises the single event expected.
    height = 3000
    scrollTo(1410)
    scrollTo(2400)
    expect(take()).toEqual(['pages/index/index:bottom'])
  })

  it('tells the screen which title-bar button was tapped', async () => {
    await openScreen('/pages/index/productDetail?id=1')
    take()
    ;(document.querySelector('.bar-share') as HTMLElement).click()
    // Raises the event directly, without scrolling, and it goes to the top screen.
    pageEvents.reachBottom()
    expect(take()).toEqual(['pages/index/productDetail:tap:share', 'pages/index/productDetail:bottom'])
  })
})

describe('app foreground and background', () => {
  it('hides the top screen when the app goes to the background and shows it on return', async () => {
    await openScreen('/pages/index/index')
    push('/pages/index/commentList')
    await settle()
    take()
    let state: DocumentVisibilityState = 'hidden'
    // The getter reads the variable on each access, so changing `state` is enough before the
    // second event.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(take()).toEqual(['pages/index/commentList:hide', 'pages/index/commentList:show'])
  })
})

describe('title-bar search', () => {
  // The empty text is a case of its own: confirming with nothing typed must still reach the
  // screen.
  it.each(['蓝牙耳机', ''])('hands the typed text %j to the screen on confirm', async (text) => {
    await openScreen('/pages/index/index')
    take()
    const input = document.querySelector('.bar-search-input') as HTMLInputElement
    input.value = text
    // Setting `value` from code fires no event, so the one a keystroke would cause is sent by hand
    // before the form is submitted.
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit', { cancelable: true }))
    expect(take()).toEqual([`pages/index/index:search:${text}`])
  })
})

describe('sub-windows', () => {
  const subWindow = () => document.querySelector<HTMLElement>('.sub-window[data-sub-window="forward"]')!
  // Gives an empty string when the probe is absent, so a missing sub-screen fails on its text and
  // not with a null error.
  const subScreenText = () => subWindow().querySelector('.probe')?.textContent ?? ''

  it("makes the video page's sub-window with its page, hidden, and shows it over the page", async () => {
    await openScreen('/pages/video/index')
    const video = top()!
    const screen = video.instance
    // made with its page: its screen is there before it is ever shown
    expect(subScreenText()).toContain('pages/video/forward')
    expect(subWindow().style.display).toBe('none')
    take()
    // Showing changes the style and records the motion, but the page under it is neither hidden
    // nor reloaded: its instance stays the same and no hook is logged.
    showSubWindow('forward', { animation: 'slide-in-bottom', duration: 200 })
    await settle()
    expect(subWindow().style.display).toBe('')
    expect(video.subWindowMotion.forward).toEqual({ animation: 'slide-in-bottom', duration: 200 })
    expect(video.instance).toBe(screen)
    expect(take()).toEqual([])
    hideSubWindow('forward')
    await settle()
    expect(subWindow().style.display).toBe('none')
    expect(top()).toBe(video)
  })

  it('keeps the same sub-window screen through every show and hide while the page lives', async () => {
    await openScreen('/pages/video/index')
    // Compared by identity at the end, which would catch a screen rebuilt with equal content
    // during one of the three rounds.
    const probe = subWindow().querySelector('.probe')
    for (let i = 0; i < 3; i++) {
      showSubWindow('forward')
      await settle()
      hideSubWindow('forward')
      await settle()
    }
    expect(subWindow().querySelector('.probe')).toBe(probe)
  })

  it('is gone with its page', async () => {
    await openScreen('/pages/index/index')
    push('/pages/video/index')
    await settle()
    expect(document.querySelectorAll('.sub-window')).toHaveLength(1)
    back()
    await settle()
    expect(document.querySelectorAll('.sub-window')).toHaveLength(0)
  })

  // "auto" reuses the motion the window was shown with; "none" replaces it by a zero-length one.
  it.each([
    ['"auto", the way it came', 'auto', { animation: 'slide-in-bottom', duration: 200 }],
    ['"none", at once', 'none', { animation: 'none', duration: 0 }],
  ] as const)('hides with %s', async (_label, how, motion) => {
    await openScreen('/pages/video/index')
    showSubWindow('forward', { animation: 'slide-in-bottom', duration: 200 })
    hideSubWindow('forward', how)
    expect(top()!.subWindowMotion.forward).toEqual(motion)
    expect(top()!.subWindows.forward).toBe(false)
  })
})

describe('refresh indicator', () => {
  it('ends only the indicator of the screen that asks', async () => {
    await openScreen('/pages/index/index')
    // Held on to because `top()` will mean another page after the push.
    const home = top()!
    startPullDownRefresh()
    push('/pages/mine/earningDetail')
    await settle()
    startPullDownRefresh()
    // Given an instance, the call ends the refresh of that screen though it is covered. Without an
    // argument it acts on the top one.
    stopPullDownRefresh(home.instance!)
    expect(home.refreshing).toBe(false)
    expect(top()!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(top()!.refreshing).toBe(false)
  })
})
