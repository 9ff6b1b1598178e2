import type { App, ComponentPublicInstance } from 'vue'
import { clearOwnedTimers } from './timers'

interface HostLike {
  screenCreated(vm: ComponentPublicInstance): void
}

/** Hooks screens to their page records and clears each component's own timers on removal. */
export function installPlatform(app: App): void {
  app.mixin({
    created(this: ComponentPublicInstance) {
      const parent = this.$parent
      if (parent && (parent.$options as { pageHost?: boolean }).pageHost) {
        ;(parent as unknown as HostLike).screenCreated(this)
      }
    },
    beforeUnmount(this: ComponentPublicInstance) {
      clearOwnedTimers(this)
    },
  })
}
