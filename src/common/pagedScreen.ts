import { defineComponent, type ComponentPublicInstance } from 'vue'
import type { Take } from './intake'
import { askPage, Paging, type PageAnswer } from './paging'
import type { HttpAnswer } from './types'
import { stopPullDownRefresh } from '@/platform'

/** One page of a screen's list; every answer, also a failure, ends the screen's pull-down. */
export async function askScreenPage<T>(
  vm: ComponentPublicInstance,
  call: Promise<HttpAnswer>,
  item: Take<T>,
  what: string,
): Promise<PageAnswer<T> | undefined> {
  try {
    return await askPage(call, item, what)
  } finally {
    stopPullDownRefresh(vm)
  }
}

/**
 * A list rebuilt from page 1 at every showing and pull-down and paged on at the bottom; the rows
 * stay until the new first page lands. `ask` sends the request for one page.
 */
export function shownPages<T>(ask: (current: number) => Promise<HttpAnswer>, item: Take<T>, what: string) {
  return defineComponent({
    data() {
      return {
        paging: new Paging<T>({
          startPages: 1,
          emptyOnReload: false,
          screen: this,
          fetch: (current) => this.getList(current),
        }),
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
    onPullDownRefresh() {
      void this.paging.reload()
    },
    onReachBottom() {
      void this.paging.more()
    },
    methods: {
      getList(current: number): Promise<PageAnswer<T> | undefined> {
        return askScreenPage(this, ask(current), item, what)
      },
    },
  })
}
