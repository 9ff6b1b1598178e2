import type { PageHooks } from '@/platform'

declare module 'vue' {
  // Page lifecycle handlers live on a screen's own options.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the hooks into Vue's options
  interface ComponentCustomOptions extends PageHooks {}
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    toFixed: typeof import('@/common/amounts').toFixed
  }
}
