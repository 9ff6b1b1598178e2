import { VIDEO_CURRENT_PRODUCT } from '@/common/constants'
import { shape, text } from '@/common/intake'
import type { GoodsRecord, ServerId } from '@/common/types'
import { getStorageSync, setStorageSync, type Query } from '@/platform'

// The video feed's entries, its swipe and slide arithmetic, and the product record that the
// share panel reads.

export interface VideoItem {
  /** the query's text for the first entry, the server's value for the others */
  id: ServerId
  name: string
  videoPath: string
  mainImgPath: string
  briefIntroduction: string
  /** true while this entry's video is to play */
  flag: boolean
}

/** -1 towards the next entry, +1 towards the previous one, 0 none. */
export type SwipeDirection = -1 | 0 | 1

export const START_DELAY_MS = 500
export const SLIDE_TICK_MS = 50
export const SLIDE_STEP_PX = 100
/** a finger must move further than this before a touch counts as a swipe */
export const SWIPE_THRESHOLD_PX = 10
export const PLAY_COUNT = 2
export const FEED_PAGE_SIZE = 3
/** the id of the feed page's share sub-window */
export const SHARE_WINDOW = 'forward'

export function firstEntry(query: Query): VideoItem {
  return {
    id: query.id ?? '',
    name: query.name ?? '',
    videoPath: query.videoPath ?? '',
    mainImgPath: query.mainImgPath ?? '',
    briefIntroduction: query.briefIntroduction ?? '',
    flag: false,
  }
}

export function entryOf(record: GoodsRecord): VideoItem {
  return {
    id: record.id,
    name: record.name,
    videoPath: record.videoPath ?? '',
    mainImgPath: record.mainImgPath,
    briefIntroduction: record.briefIntroduction ?? '',
    flag: false,
  }
}

/**
 * The entries an answer adds: a record whose id the feed already holds (a text id equals the
 * number with the same digits) is skipped; records of one answer are not compared with each other.
 */
export function newEntries(feed: VideoItem[], records: GoodsRecord[]): VideoItem[] {
  const held = new Set(feed.map((v) => String(v.id)))
  return records.filter((r) => !held.has(String(r.id))).map(entryOf)
}

export function directionOf(startY: number, y: number): SwipeDirection {
  if (y < startY - SWIPE_THRESHOLD_PX) return -1
  if (y > startY + SWIPE_THRESHOLD_PX) return 1
  return 0
}

/** Where a swipe takes the column, or null when it would leave the feed. */
export function swipeTarget(direction: -1 | 1, sysheight: number, distance: number, count: number): number | null {
  const target = direction * sysheight + distance
  if (target > 0 || target < -sysheight * (count - 1)) return null
  return target
}

/** One tick of a slide: the next drawn position, or null once the slide has reached its target. */
export function slideStep(position: number, target: number, direction: -1 | 1): number | null {
  const short = direction === -1 ? target < position : target > position
  return short ? position + SLIDE_STEP_PX * direction : null
}

export function translateStyle(offset: number): Record<string, string> {
  return { transform: `translateY(${offset}px)` }
}

/** The product the share panel shares. */
export interface VideoProduct {
  name?: string
  /** the share's summary */
  content?: string
  mainImgPath?: string
}

const takeVideoProduct = shape({ name: text, content: text, mainImgPath: text })

export function storeCurrentProduct(entry: VideoItem): void {
  const record: VideoProduct = { name: entry.name, content: entry.briefIntroduction, mainImgPath: entry.mainImgPath }
  setStorageSync(VIDEO_CURRENT_PRODUCT, record)
}

/** The stored product; nothing stored, or something that is not a record, reads as empty. */
export function currentProduct(): VideoProduct {
  return takeVideoProduct(getStorageSync(VIDEO_CURRENT_PRODUCT)) ?? {}
}
