import { vi } from 'vitest'
import type { CommentRecord, GoodsDetail } from '@/common/types'
import { top } from '@/platform'
import { openScreen, settle } from './harness'
import { mockServer } from './mock'

export const DETAIL = 'api/langdou/app/goods/selectGoodsById'
export const HOT_COMMENTS = 'api/langdou/app/comment-detail/getCommentByGoodsId'

/** A product on sale without options, day prices or ratings. */
export function detail(over: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    name: '测试耳机',
    briefIntroduction: '一句话介绍',
    mainImgPath: 'goods/main.png',
    bannerImgPathList: ['goods/b1.png', 'goods/b2.png'],
    price: 199,
    saclePrice: 99,
    score: 0,
    status: 4,
    serverTime: '2019-06-01 10:00:00',
    startTime: '2019-05-30 10:00:00',
    endTime: '2019-06-03 10:00:00',
    timePriceList: [],
    specsAttrList: [],
    balance: 12,
    tatalAvgScore: 0,
    countAccess: 0,
    commentItemList: [],
    commentCount: 0,
    details: '<p>详情</p>',
    businessId: 7,
    businessName: '小店',
    ...over,
  }
}

export function hotPage(records: Partial<CommentRecord>[], pages = 1, total = records.length) {
  return {
    code: '0',
    data: { records: records.map((r, i) => ({ comment: `评价${i + 1}`, ...r })), pages, total },
  }
}

/** Opens the product page with the given detail (and hot comments) as the server's answers. */
export async function openProduct(record: unknown = detail(), hot: unknown = hotPage([]), id = '17') {
  mockServer.script(DETAIL, { times: 1, body: { code: '0', data: record } })
  mockServer.script(HOT_COMMENTS, { times: 1, body: hot })
  await openScreen({ url: '/pages/index/productDetail', query: { id } })
  await settle()
}

function screenRoot(): HTMLElement | null {
  return document.querySelector(`section.page[data-route="${top()?.route}"]`)
}

/** What the user sees of the screen on top: hidden parts (the savings calendar, closed covers) left out. */
export function shownText(): string {
  const root = screenRoot()
  if (!root) return ''
  const copy = root.cloneNode(true) as HTMLElement
  copy.querySelectorAll<HTMLElement>('[hidden], [style*="display: none"]').forEach((el) => el.remove())
  return copy.textContent?.replace(/\s+/g, '') ?? ''
}

/** Taps the first element of the screen on top that holds exactly this text. */
export async function tapText(text: string): Promise<void> {
  const root = screenRoot()
  const all = [...(root?.querySelectorAll<HTMLElement>('*') ?? [])]
  const el = all.reverse().find((e) => e.textContent?.replace(/\s+/g, '') === text)
  if (!el) throw new Error(`nothing shows "${text}"`)
  el.click()
  await settle()
}

export function query(): string {
  return Object.entries(top()?.query ?? {})
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
