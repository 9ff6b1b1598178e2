/*
 * Checks what a user sees when a screen's code fails to load, and that the retry button and the
 * way back both work from there. The screen loader is mocked with a counter of failures: a test
 * sets it, pushes the comment list and watches the page change from the error text to the loaded
 * screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, push, top, userBack } from '@/platform'
import { openScreen, settle, visibleText } from './harness'
import { allowConsoleErrors } from './setup'

// A screen whose chunk cannot be fetched the first time (offline, or gone after a release).
const chunk = vi.hoisted(() => ({ failures: 0 }))

vi.mock('@/screens', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports.
  const { default: Placeholder } = await import('./StandInScreen.vue')
  return {
    loadScreen: async (route: string) => {
      // One route fails, so the home screen that each test opens first is unaffected. Every failed
      // attempt uses up one from the counter.
      if (route === 'pages/index/commentList' && chunk.failures > 0) {
        chunk.failures--
        throw new TypeError('Failed to fetch dynamically imported module')
      }
      return Placeholder
    },
  }
})

function page(): HTMLElement {
  return document.querySelector(`section.page[data-route="${top()!.route}"]`) as HTMLElement
}

describe('a screen whose code cannot be loaded', () => {
  it('shows the network text and a way to try again, under a title bar that still goes back', async () => {
    allowConsoleErrors()
    await openScreen('/pages/index/index')
    chunk.failures = 1
    push({ url: '/pages/index/commentList', query: { goodsId: '1' } })
    await settle()
    expect(visibleText()).toContain('网络错误，请稍后再试！')
    const again = page().querySelector('button.load-again') as HTMLButtonElement
    expect(again.textContent).toBe('重新加载')

    again.click()
    await settle()
    expect(visibleText()).not.toContain('网络错误，请稍后再试！')
    expect(page().querySelector('button.load-again')).toBeNull()

    userBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('keeps offering the retry while the chunk still cannot be fetched', async () => {
    allowConsoleErrors()
    await openScreen('/pages/index/index')
    // The push uses up the first failure and the first retry the second, so the button must appear
    // again. The second retry finds the counter at 0 and loads.
    chunk.failures = 2
    push('/pages/index/commentList')
    await settle()
    ;(page().querySelector('button.load-again') as HTMLButtonElement).click()
    await settle()
    expect(visibleText()).toContain('网络错误，请稍后再试！')
    ;(page().querySelector('button.load-again') as HTMLButtonElement).click()
    await settle()
    expect(page().querySelector('button.load-again')).toBeNull()
  })

  it('goes back with the title bar while the retry is shown', async () => {
    allowConsoleErrors()
    await openScreen('/pages/index/index')
    chunk.failures = 1
    push('/pages/index/commentList')
    await settle()
    ;(page().querySelector('header.title-bar button') as HTMLButtonElement).click()
    await settle()
    expect(top()!.route).toBe('pages/index/index')
  })
})
