import { describe, expectTypeOf, it } from 'vitest'
import { store } from '@/store'
import type { MyProperty, ServerId, SysConfig, UserInfo } from '@/common/types'

// The type check reads these: a screen reads the getters as the contract types them.

describe('the store getters the compiler sees', () => {
  it('give the contract types, not any', () => {
    expectTypeOf(store.getters.myProperty).toEqualTypeOf<Partial<MyProperty>>()
    expectTypeOf(store.getters.myProperty.score).toEqualTypeOf<MyProperty['score'] | undefined>()
    expectTypeOf(store.getters.getUserInfo).toEqualTypeOf<Partial<UserInfo>>()
    expectTypeOf(store.getters.getSysConfig).toEqualTypeOf<Partial<SysConfig>>()
    expectTypeOf(store.getters.userId).toEqualTypeOf<ServerId>()
    expectTypeOf(store.getters.token).toEqualTypeOf<string>()
  })

  it('know no getter the store lacks', () => {
    // @ts-expect-error: no such getter
    void store.getters.figures
  })
})
