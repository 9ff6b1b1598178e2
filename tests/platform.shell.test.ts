/*
 * Drives the app's shell through the test harness and checks what it draws around a screen: title
 * bar, tab bar, placeholder, toast and tap shield. A test opens a route with openScreen, may stack
 * another with pushScreen, and then reads the document or the page stack. Taps and calls made
 * directly on the platform are followed by settle, so that the redraw is done before the next
 * check.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { tabBar } from '@/routes'
import { answerModal, push, setNavigationBarTitle, showModal, showToast, top } from '@/platform'
import { openScreen, pushScreen, settle, visibleText } from './harness'

// The shell alone: every route shows the placeholder, so no screen's own header or requests interfere.
vi.mock('@/screens', async () => {
  // vi.mock is hoisted above the imports, so the placeholder is imported inside the factory; a
  // binding from a top-level import would not be ready here.
  const { default: Placeholder } = await import('./StandInScreen.vue')
  return { loadScreen: async () => Placeholder }
})

/**
 * Searches only the section whose data-route is the top screen's route, so the header of a screen
 * lower in the stack cannot answer for it. Gives null when the top screen has no title bar.
 */
function bar(): HTMLElement | null {
  return document.querySelector(`section.page[data-route="${top()?.route}"] header.title-bar`)
}

/**
 * Gives an empty list when no tab bar is drawn, which is how the tests tell that the bar is
 * absent.
 */
function tabTexts(): string[] {
  return [...document.querySelectorAll('nav.tab-bar .tab-text')].map((e) => e.textContent ?? '')
}

describe('title bar', () => {
  it.each([
    ['/pages/newsparper/newsparper', '早报', '#23c8c3', '#ffffff'],
    ['/pages/brandCurrency/brandCurrencyDetail', '我的资产', '#F7F7F7', '#000000'],
    ['/pages/mine/share', '邀请注册', '#ffffff', '#000000'],
    ['/pages/order/logistics', '', '#23c8c3', '#ffffff'],
  ] as const)('draws %s with the title %j in its colours', async (route, title, background, color) => {
    await openScreen(route)
    const header = bar()!
    // The h1 has to exist even for the empty title of the logistics route: a missing one would
    // throw here instead of comparing equal to ''.
    expect(header.querySelector('h1')!.textContent).toBe(title)
    const style = header.getAttribute('style') ?? ''
    // Both sides are lowered because the table mixes #23c8c3 with #F7F7F7.
    expect(style.toLowerCase()).toContain(`background: ${background.toLowerCase()}`)
    expect(style.toLowerCase()).toContain(`color: ${color}`)
  })

  it.each([
    '/pages/mine/mine',
    '/pages/index/searchList',
    '/pages/mine/inviteCode',
    '/pages/mine/bindPhone',
    '/pages/video/index',
  ] as const)('draws no title bar on %s, which draws its own header', async (route) => {
    await openScreen(route)
    expect(bar()).toBeNull()
  })

  it('shows the search field and the logo on home, and no title; tapping the logo does nothing', async () => {
    await openScreen('/pages/index/index')
    const header = bar()!
    expect(header.querySelector('input')!.getAttribute('placeholder')).toBe('找新品')
    expect(header.querySelector('h1')).toBeNull()
    ;(header.querySelector('.bar-left') as HTMLElement).click()
    await settle()
    expect(top()!.route).toBe('pages/index/index')
  })

  it('shows a title set at run time', async () => {
    await openScreen('/pages/index/index')
    await pushScreen('/pages/mine/addressAccount')
    expect(bar()!.querySelector('h1')!.textContent).toBe('新建收货地址')
    setNavigationBarTitle('修改收货地址')
    await settle()
    expect(bar()!.querySelector('h1')!.textContent).toBe('修改收货地址')
  })

  it('offers a back arrow only where there is a screen below, and it goes back', async () => {
    await openScreen('/pages/index/index')
    // Home is the only screen on the stack, so the whole document is searched for an arrow, not
    // just the top screen.
    expect(document.querySelector('[aria-label="返回"]')).toBeNull()
    await pushScreen('/pages/mine/accountSetting')
    ;(bar()!.querySelector('[aria-label="返回"]') as HTMLElement).click()
    await settle()
    expect(top()!.route).toBe('pages/index/index')
  })
})

describe('tab bar', () => {
  it('sits on the four tab screens only and switches between them', async () => {
    await openScreen('/pages/index/index')
    expect(tabTexts()).toEqual(['朗购', '早报', '分红', '我的'])
    // A function, so that the active tab is looked up afresh after each switch.
    const selected = () => document.querySelector('nav.tab-bar .tab-item.active .tab-text')?.textContent
    expect(selected()).toBe('朗购')
    ;([...document.querySelectorAll('nav.tab-bar .tab-item')][3] as HTMLElement).click()
    await settle()
    expect(top()!.route).toBe('pages/mine/mine')
    expect(selected()).toBe('我的')
    await pushScreen('/pages/mine/accountSetting')
    // The account settings screen is not a tab, so the bar goes away as soon as it lies on top.
    expect(tabTexts()).toEqual([])
  })

  it("draws each tab's icon, the chosen tab's in its selected form", async () => {
    const icons = () => [...document.querySelectorAll('nav.tab-bar .tab-icon')].map((i) => i.getAttribute('data-icon'))
    await openScreen('/pages/index/index')
    expect(icons()).toEqual(['tab/homeActive.png', 'tab/newsparper.png', 'tab/fenhong.png', 'tab/mine.png'])
    ;([...document.querySelectorAll('nav.tab-bar .tab-item')][2] as HTMLElement).click()
    await settle()
    // Tapping the third tab changes two icons: home falls back from homeActive to home, and
    // fenhong becomes fenhong-1. The selected names follow no common pattern, so both names come
    // from the tab list.
    expect(icons()).toEqual(['tab/home.png', 'tab/newsparper.png', 'tab/fenhong-1.png', 'tab/mine.png'])
  })

  it('has a picture in its sheet for every icon of the bar', () => {
    // Reads the component's source as text, with a path relative to the working directory. The
    // filter below needs the selector, line break, two-space indent and single quotes exactly as
    // written, so reformatting those style rules fails this test.
    const sheet = readFileSync('src/platform/shell/TabBar.vue', 'utf8')
    const missing = tabBar.list
      .flatMap((t) => [t.icon, t.selectedIcon])
      .filter((icon) => !sheet.includes(`[data-icon='${icon}'] {\n  background-image: url('@/static/${icon}');`))
    expect(missing).toEqual([])
  })
})

describe('screens not built yet', () => {
  it('open as a placeholder with their title', async () => {
    await openScreen('/pages/index/index')
    await pushScreen('/pages/mine/accountSetting')
    expect(visibleText()).toContain('账户设置')
  })

  // The search list draws no title bar under the shell, hence no back arrow there; the
  // placeholder's own back control is the way out.
  it('can be left from a screen that has no title bar of its own', async () => {
    await openScreen('/pages/index/index')
    await pushScreen({ url: '/pages/index/searchList', query: { keyword: '耳机' } })
    const leave = document.querySelector(
      'section.page[data-route="pages/index/searchList"] .placeholder-back',
    ) as HTMLElement
    leave.click()
    await settle()
    expect(top()!.route).toBe('pages/index/index')
  })
})

describe('toast', () => {
  it('stays on screen across navigation until its time is up', async () => {
    // The clock is faked before the toast is shown, so its timer is a fake one and the 1500 ms
    // below pass without waiting.
    vi.useFakeTimers()
    await openScreen('/pages/index/index')
    showToast({ title: '请您绑定邀请码!' })
    push('/pages/mine/accountSetting')
    await settle()
    expect(document.querySelector('.toast')?.textContent).toContain('请您绑定邀请码!')
    await vi.advanceTimersByTimeAsync(1500)
    expect(document.querySelector('.toast')).toBeNull()
  })
})

describe('tap shield', () => {
  const shield = () => document.querySelector('.tap-shield')

  it('rises anew as a dialog opens, and as a waiting dialog takes its place', async () => {
    await openScreen('/pages/index/index')
    const before = shield()
    // Not awaited, since each promise waits for the user's answer. The second dialog is asked for
    // while the first is open, so it has to queue.
    void showModal({ content: '您确认要取消订单吗？' })
    void showModal({ content: '您确认已收到货物，并且完成订单？' })
    await settle()
    const first = shield()
    expect(document.querySelector('.modal')?.textContent).toContain('您确认要取消订单吗？')
    // the shield restarts its time when it is drawn again
    expect(first).not.toBeNull()
    // Compares element identity: a shield that was merely kept would be the same node and fail.
    expect(first).not.toBe(before)
    // Answers the first dialog, which lets the waiting one take its place.
    answerModal(true)
    await settle()
    expect(document.querySelector('.modal')?.textContent).toContain('您确认已收到货物，并且完成订单？')
    expect(shield()).not.toBeNull()
    expect(shield()).not.toBe(first)
  })
})
