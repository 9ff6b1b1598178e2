import { beforeEach, describe, expect, it, vi } from 'vitest'
import { top, type NavTarget } from '@/platform'
import { openScreen, pushScreen, settle } from './harness'
import { signedIn } from './homeFixtures'
import { mockServer } from './mock'

beforeEach(() => {
  vi.useFakeTimers()
})

// the screens that draw their own back control in place of the title bar's arrow
describe("a screen's own back control under the loading mask", () => {
  it.each([
    ['the search results', { url: '/pages/index/searchList', query: { keyword: '杯' } }, 0, '返回'],
    ['the new products', '/pages/index/newProducts', 0, '返回'],
    ['the video feed', { url: '/pages/video/index', query: { id: '17', videoPath: 'video/a.webm' } }, 500, '关闭'],
  ] as [string, NavTarget, number, string][])(
    '%s: rises above the mask for the whole load and takes the user back',
    async (_, target, startMs, label) => {
      signedIn()
      await openScreen('/pages/index/index')
      mockServer.latency = 30_000
      const record = await pushScreen(target)
      await vi.advanceTimersByTimeAsync(startMs)
      await settle()
      const page = document.querySelector(`section.page[data-route="${record.route}"]`)!
      const control = page.querySelector<HTMLElement>(`button[aria-label="${label}"]`)!
      // the shell raises the marked bar of the screen under the mask, and lets only the control take touches
      expect(page.classList.contains('under-mask')).toBe(true)
      expect(control.classList.contains('own-back')).toBe(true)
      expect(control.closest('.own-back-bar')).not.toBeNull()
      control.click()
      await settle()
      expect(top()!.route).toBe('pages/index/index')
    },
  )
})
