import { pageOf, payload, type Take } from './intake'
import type { HttpAnswer } from './types'

// One paged list: page 1 replaces the rows, later pages append. Reaching the bottom raises the
// counter first and asks only while it is not above the page count, so a failed page is not
// asked again. The page count comes from the latest answer that landed. An answer of a load
// that a reload has superseded never lands.

export interface PageAnswer<T> {
  records: T[]
  pages: number
}

export interface PagingOptions<T> {
  /** The page count before any answer (0: the bottom asks nothing until a page lands). */
  startPages: 0 | 1
  /** A reload empties the rows at once; otherwise they stay until the answer. */
  emptyOnReload: boolean
  /** Asks one page; nothing (or a throw) for a failed or malformed answer. */
  fetch: (current: number) => Promise<PageAnswer<T> | undefined>
}

export class Paging<T> {
  rows: T[] = []
  /** the page last asked for, from 1 */
  current = 1
  pages: number
  /** true once an answer of the latest load has landed */
  loaded = false
  private generation = 0
  private readonly options: PagingOptions<T>

  constructor(options: PagingOptions<T>) {
    this.options = options
    this.pages = options.startPages
  }

  /** Page 1 again (a new sort, filter, pull-down or show). Resolves true when its answer landed. */
  reload(): Promise<boolean> {
    this.generation++
    this.current = 1
    this.loaded = false
    if (this.options.emptyOnReload) this.rows = []
    return this.ask(1)
  }

  /** The bottom was reached: the next page, while there is one. */
  more(): Promise<boolean> {
    this.current++
    if (this.current > this.pages) return Promise.resolve(false)
    return this.ask(this.current)
  }

  /** Forgets every row, the page count and every answer in flight, as at creation. */
  clear(): void {
    this.generation++
    this.rows = []
    this.current = 1
    this.pages = this.options.startPages
    this.loaded = false
  }

  private async ask(current: number): Promise<boolean> {
    const generation = this.generation
    let answer: PageAnswer<T> | undefined
    try {
      answer = await this.options.fetch(current)
    } catch {
      answer = undefined
    }
    if (generation !== this.generation || !answer) return false
    this.rows = current === 1 ? [...answer.records] : [...this.rows, ...answer.records]
    this.pages = answer.pages
    this.loaded = true
    return true
  }
}

/**
 * One page of a list answer, taken in by `item`: nothing for another code, a malformed page or
 * a failed call, which is logged as `what`.
 */
export async function askPage<T>(call: Promise<HttpAnswer>, item: Take<T>, what: string): Promise<PageAnswer<T> | undefined> {
  try {
    return payload(await call, pageOf(item))
  } catch (e) {
    console.error(`${what} failed:`, e)
    return undefined
  }
}
