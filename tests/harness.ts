import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { onTestFinished, vi } from 'vitest'
import AppView from '@/App.vue'
import { toFixed } from '@/common/amounts'
import {
  appVisibilityChanged,
  installPlatform,
  push,
  reset,
  resolveRoute,
  splitUrl,
  top,
  type NavTarget,
  type PageRecord,
} from '@/platform'
import { entryPage } from '@/routes'
import { loadScreen } from '@/screens'
import store from '@/store'

let shell: VueWrapper | null = null

/** Mounts the whole app shell (title bars, tab bar, toasts) the way main.ts does. */
export function mountShell(): VueWrapper {
  if (shell) return shell
  shell = mount(AppView, {
    attachTo: document.body,
    global: {
      plugins: [store, { install: installPlatform }],
      config: { globalProperties: { toFixed } as never },
    },
  })
  return shell
}

export function unmountShell(): void {
  shell?.unmount()
  shell = null
}

/**
 * Lets promises, lazy screen chunks and re-renders settle. Works under fake timers too,
 * as long as nothing waits on a timer.
 */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    // dynamic imports resolve on the macrotask queue
    else await new Promise((r) => setTimeout(r, 0))
  }
}

/** Compiles a screen's chunk ahead, so that opening it settles in a few ticks. */
async function preload(target: NavTarget, from: string): Promise<void> {
  const url = typeof target === 'string' ? target : target.url
  await loadScreen(resolveRoute(splitUrl(url).path, from))
}

/** Opens a screen as the only screen on the stack (reset), mounted in the shell. */
export async function openScreen(target: NavTarget): Promise<PageRecord> {
  await preload(target, entryPage)
  const wrapper = mountShell()
  reset(target)
  await settle()
  void wrapper
  return top()!
}

/** Pushes a screen over the current one. */
export async function pushScreen(target: NavTarget): Promise<PageRecord> {
  await preload(target, top()?.route ?? entryPage)
  mountShell()
  push(target)
  await settle()
  return top()!
}

/** A wallet or WeChat hands the user back: the app goes to the background and comes to the front. */
export async function returnToApp(): Promise<void> {
  appVisibilityChanged(false)
  appVisibilityChanged(true)
  await settle()
}

/** The text that a user sees in the screen on top. */
export function visibleText(): string {
  const el = document.querySelector(`section.page[data-route="${top()?.route}"]`) as HTMLElement | null
  return el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
}

export function shellWrapper(): VueWrapper {
  return mountShell()
}

/** The texts inside `el`, one blank between separate pieces. */
export function textPieces(el: Element | null): string {
  if (!el) return ''
  const out: string[] = []
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const t = n.textContent?.trim()
    if (t) out.push(t)
  }
  return out.join(' ')
}

/** Clicks the element under `within` whose text is `text`. */
export function clickText(within: Element, text: string, selector = 'button'): void {
  const el = [...within.querySelectorAll<HTMLElement>(selector)].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no "${text}" to tap`)
  el.click()
}

/**
 * Makes storage a full browser's for the rest of the test: every write refused with
 * QuotaExceededError, reads and removals as ever. (A spy on Storage.prototype does not hold in
 * the test browser: its storage keeps the first method it handed out.)
 */
export function fillStorage(): void {
  const real = localStorage
  const full: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'> = {
    getItem: (key) => real.getItem(key),
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    },
    removeItem: (key) => real.removeItem(key),
    clear: () => real.clear(),
  }
  vi.stubGlobal('localStorage', full)
  onTestFinished(() => {
    vi.unstubAllGlobals()
  })
}
