import { defineComponent } from 'vue'
import type { ScreenPaging } from './pagedScreen'

// a screen may make its list at load, once the query says what it lists
function pagingOf(vm: object): ScreenPaging<unknown> | null {
  return (vm as { paging: ScreenPaging<unknown> | null }).paging
}

/** The pull-down and the bottom of a screen whose data holds its list as `paging`. */
export const pagedHooks = defineComponent({
  onPullDownRefresh() {
    void pagingOf(this)?.pullDown()
  },
  onReachBottom() {
    void pagingOf(this)?.more()
  },
})
