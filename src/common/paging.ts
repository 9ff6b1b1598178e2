import type { ComponentPublicInstance } from 'vue'
import { failureOf } from './intake'
import { fillPage } from '@/platform'

// One paged list and the state a screen shows of it. Page 1 replaces the rows, later pages
// append, each by the page it asked. Reaching the bottom asks the next page while it is not
// above the page count of the latest answer; a page that failed is asked again by the next
// bottom. An answer of a load that a reload has superseded never lands. Loads are not
// serialised: a bottom reached while a page is on its way asks the following one at once.

export interface PageAnswer<T> {
  records: T[]
  pages: number
}

/** idle: nothing asked yet; loading: the latest ask is on its way; done / failed: its outcome. */
export type PagingState = 'idle' | 'loading' | 'done' | 'failed'

/**
 * The page that failed, with what was thrown (nothing when the answer could not be read) and what
 * the list says for it.
 */
export class PageError extends Error {
  readonly text: string

  constructor(
    readonly page: number,
    readonly reason?: unknown,
  ) {
    super(`page ${page} failed`)
    this.text = failureOf(reason)
  }
}

export interface PagingOptions<T> {
  /** The page count before any answer (0: the bottom asks nothing until a page lands). */
  startPages: 0 | 1
  /** A reload empties the rows at once; otherwise they stay until the answer. */
  emptyOnReload: boolean
  /**
   * The video feed's rule: the counter starts at 0 and rises at every bottom, also when nothing
   * is sent or the page fails (a failed page is not asked again), and a count of 0 means not
   * known yet, so the next page is asked.
   */
  rising?: boolean
  /** How a landed page joins the rows; by default page 1 replaces them and later pages append. */
  merge?: (rows: T[], records: T[], page: number) => T[]
  /** The screen whose scroll area shows the rows: one they do not fill asks the next page. */
  screen?: ComponentPublicInstance
  /** Asks one page; nothing (or a throw, a `LoadFailure` saying why) for a failed or malformed answer. */
  fetch: (current: number) => Promise<PageAnswer<T> | undefined>
}

export class Paging<T> {
  rows: T[] = []
  /** the page last asked for, from 1; one less after that page failed, so the next bottom asks it again */
  current: number
  pages: number
  state: PagingState = 'idle'
  error: PageError | null = null
  private generation = 0
  private asks = 0
  /** the page whose ask failed last and has not landed since, or 0 */
  private failedPage = 0
  private readonly options: PagingOptions<T>

  constructor(options: PagingOptions<T>) {
    this.options = options
    this.current = options.rising ? 0 : 1
    this.pages = options.startPages
  }

  /** What the list shows in place of rows for its latest ask, when that failed; "" otherwise. */
  get failure(): string {
    return this.state === 'failed' && this.error ? this.error.text : ''
  }

  /** Page 1 again (a new sort, filter, pull-down or show). Resolves true when its answer landed. */
  reload(): Promise<boolean> {
    this.generation++
    this.current = 1
    this.failedPage = 0
    if (this.options.emptyOnReload) this.rows = []
    return this.ask(1)
  }

  /** The bottom was reached: the next page, while there is one. */
  more(): Promise<boolean> {
    const next = this.current + 1
    if (this.options.rising) {
      this.current = next
      if (this.pages !== 0 && next > this.pages) return Promise.resolve(false)
    } else {
      if (next > this.pages && next !== this.failedPage) return Promise.resolve(false)
      this.current = next
    }
    return this.ask(next)
  }

  /** Asks the page that failed again (a reload when it was page 1). */
  retry(): Promise<boolean> {
    const page = this.error?.page ?? 1
    return page <= 1 ? this.reload() : this.more()
  }

  /** Forgets every row, the page count and every answer in flight, as at creation. */
  clear(): void {
    this.generation++
    this.rows = []
    this.current = this.options.rising ? 0 : 1
    this.pages = this.options.startPages
    this.state = 'idle'
    this.error = null
    this.failedPage = 0
  }

  // a later page goes onto the end of the same rows, so the rows above it stay as they are drawn
  private land(records: T[], page: number): void {
    const merge = this.options.merge
    if (merge) this.rows = merge(this.rows, records, page)
    else if (page === 1) this.rows = [...records]
    else this.rows.push(...records)
  }

  private async ask(page: number): Promise<boolean> {
    const generation = this.generation
    const ask = ++this.asks
    this.state = 'loading'
    let answer: PageAnswer<T> | undefined
    let reason: unknown
    try {
      answer = await this.options.fetch(page)
    } catch (e) {
      reason = e
    }
    if (generation !== this.generation) return false
    const latest = ask === this.asks
    if (!answer) {
      if (!this.options.rising && this.current === page) {
        this.current = page - 1
        this.failedPage = page
      }
      if (latest) {
        this.state = 'failed'
        this.error = new PageError(page, reason)
      }
      return false
    }
    this.land(answer.records, page)
    this.pages = answer.pages
    if (this.failedPage === page) this.failedPage = 0
    if (latest) {
      this.state = 'done'
      this.error = null
    }
    if (this.options.screen) fillPage(this.options.screen)
    return true
  }
}
