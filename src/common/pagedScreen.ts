import { defineComponent, type ComponentPublicInstance } from 'vue'
import { askLoad, pageOf, type Take } from './intake'
import { Paging, type PageAnswer, type PagingOptions } from './paging'
import type { HttpAnswer } from './types'
import { stopPullDownRefresh } from '@/platform'
import { pagedHooks } from './pagedHooks'

// How a screen binds its list to its hooks: a `ScreenPaging` named `paging` in its data, the
// `pagedHooks` mixin for the pull-down and the bottom, and the first load in the hook that has
// what the request needs. A failed page is asked again by `paging.retry()`.

export interface ScreenPagingOptions<T> extends Omit<PagingOptions<T>, 'fetch' | 'screen'> {
  /** Sends the request for one page. */
  ask: (current: number) => Promise<HttpAnswer>
  /** Reads the page of a "0" answer: nothing for one that cannot be read. */
  page: Take<PageAnswer<T>>
  /** Names the list in the log of a failed call. */
  what: string
  /** A pull-down starts over with no rows instead of keeping them until page 1 lands. */
  pullDownStartsOver?: boolean
  /** The rows are not in the screen's scroll area, so rows that do not fill it ask nothing more. */
  ownScroll?: boolean
}

/** A screen's paged list: every answer, also a failure, ends the screen's pull-down. */
export class ScreenPaging<T> extends Paging<T> {
  /** The latest answer that landed left no rows; it holds while a later one is on its way. */
  landedEmpty = false
  private readonly startsOver: boolean

  constructor(vm: ComponentPublicInstance, options: ScreenPagingOptions<T>) {
    const { ask, page, what, pullDownStartsOver, ownScroll, ...paging } = options
    super({
      ...paging,
      screen: ownScroll ? undefined : vm,
      fetch: (current) => askLoad(ask(current), page, what).finally(() => stopPullDownRefresh(vm)),
    })
    this.startsOver = !!pullDownStartsOver
  }

  override reload(): Promise<boolean> {
    return this.track(super.reload())
  }

  override more(): Promise<boolean> {
    return this.track(super.more())
  }

  private track(load: Promise<boolean>): Promise<boolean> {
    return load.then((landed) => {
      if (landed) this.landedEmpty = !this.rows.length
      return landed
    })
  }

  /** Page 1 again with nothing of what was there (another tab, filter or kind). */
  startOver(): Promise<boolean> {
    this.clear()
    return this.reload()
  }

  /** What the pull-down asks. */
  pullDown(): Promise<boolean> {
    return this.startsOver ? this.startOver() : this.reload()
  }
}

/**
 * A conversation the server pages newest first, to which the screen adds its own new rows at
 * the head. Each added row moves the server's pages on by one, so the next older page is the
 * one after the rows held, less what of it is held already.
 */
export class NewestFirstPaging<T> extends ScreenPaging<T> {
  private readonly size: number

  constructor(vm: ComponentPublicInstance, options: ScreenPagingOptions<T> & { size: number }) {
    const { size } = options
    super(vm, {
      ...options,
      merge: (rows, records, page) => (page === 1 ? [...records] : [...rows, ...records.slice(rows.length % size)]),
    })
    this.size = size
  }

  /** The next older page, while the latest answer counts one. */
  older(): Promise<boolean> {
    if (this.current >= this.pages) return Promise.resolve(false)
    return this.more()
  }

  /** A row the app put at the head itself (a message just sent). */
  add(row: T): void {
    this.rows.unshift(row)
    const count = this.rows.length
    if (count > this.size) this.current = Math.floor(count / this.size)
  }
}

/**
 * A list rebuilt from page 1 at every showing and pull-down and paged on at the bottom; the rows
 * stay until the new first page lands. `ask` sends the request for one page.
 */
export function shownPages<T>(ask: (current: number) => Promise<HttpAnswer>, item: Take<T>, what: string) {
  return defineComponent({
    mixins: [pagedHooks],
    data() {
      return {
        paging: new ScreenPaging<T>(this, { startPages: 1, emptyOnReload: false, ask, page: pageOf(item), what }),
      }
    },
    computed: {
      list(): T[] {
        return this.paging.rows as T[]
      },
    },
    onShow() {
      void this.paging.reload()
    },
  })
}
