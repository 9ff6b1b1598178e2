import { vi } from 'vitest'
import type { MockServer } from '../mock-server/core.ts'
import type { GoodsRecord } from '@/common/types'
import { uiState } from '@/platform'
import { resetStore } from '@/store'
import { openScreen, settle } from './harness'
import { signIn } from './mock'

export const PATHS = {
  userInfo: 'api/langdou/app/app-user/user/info',
  property: 'api/langdou/app/incomeDetails/dateMoney',
  sysConfig: 'api/langdou/app/app-sys-config/appFindSysConfig',
  todayScore: 'api/langdou/app/app-coin-detail/getTodayScore',
  receive: 'api/langdou/app/app-coin-detail/receiveTodayScore',
  banners: 'api/langdou/app/app-banner/bannerGet',
  list: 'api/langdou/app/goods/selectGoodsList',
  version: 'api/langdou/api/app-edition/inspectVersion',
} as const

/** mulberry32: the same seed gives the same draws. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Draws that come back in the order given, then start again. */
export function scriptedRandom(values: number[]): () => number {
  let i = 0
  return () => values[i++ % values.length]
}

export function goods(over: Partial<GoodsRecord> = {}): GoodsRecord {
  return { id: 1, name: '测试商品', mainImgPath: 'goods/a.png', price: 100, saclePrice: 80, score: 0, ...over }
}

export function page(records: Partial<GoodsRecord>[], pages = 1) {
  return { code: '0', data: { records, pages, total: records.length } }
}

/** The home tab's own section, also while another screen lies over it. */
export function homeEl(): HTMLElement {
  return document.querySelector('section.page[data-route="pages/index/index"]') as HTMLElement
}

export function homeText(): string {
  return homeEl().textContent!.replace(/\s+/g, ' ')
}

/** Settles until the condition holds: a screen's first visit compiles its chunk. */
export async function until(condition: () => boolean, rounds = 60): Promise<void> {
  for (let i = 0; i < rounds && !condition(); i++) await settle()
}

export async function openHome(): Promise<void> {
  await openScreen('/pages/index/index')
  await until(() => !!homeEl()?.querySelector('.home'))
  await settle()
}

export function bubbles(): HTMLElement[] {
  return [...homeEl().querySelectorAll<HTMLElement>('.score-bubble')]
}

export function figures(): string[] {
  return [...homeEl().querySelectorAll('.figure')].map((f) => f.textContent!.trim())
}

export function cardNames(list: Element | null = homeEl()): string[] {
  return [...(list?.querySelectorAll('.goods-name') ?? [])].map((n) => n.textContent!.trim())
}

export function headings(): string[] {
  return [...homeEl().querySelectorAll('.list-heading')].map((n) => n.textContent!.trim())
}

/** The seeded user's session in storage and in the store, as after a sign-in. */
export function signedIn(): void {
  signIn()
  resetStore()
}

/** Requests to a path fail in transport (no answer), as when the network is down; they are still logged as sent. */
export function failInTransport(mockServer: MockServer, path: string): void {
  const handle = mockServer.handle.bind(mockServer)
  vi.spyOn(mockServer, 'handle').mockImplementation((req) => {
    if (req.path !== path) return handle(req)
    mockServer.requests.push({ ...req, user: null })
    return Promise.reject({ errMsg: 'request:fail' })
  })
}

export function toastTitles(): string[] {
  return uiState.toastLog.map((t) => t.title)
}

export function dialog(): { title: string; content: string; buttons: string[] } | null {
  const el = document.querySelector('.modal')
  if (!el) return null
  return {
    title: el.querySelector('.modal-title')?.textContent?.trim() ?? '',
    content: el.querySelector('.modal-content')?.textContent?.trim() ?? '',
    buttons: [...el.querySelectorAll('.modal-buttons button')].map((b) => b.textContent!.trim()),
  }
}
