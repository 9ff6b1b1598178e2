import { describe, expectTypeOf, it } from 'vitest'
import { push, replace, reset, switchTab, type NavTarget, type TabTarget } from '@/platform'
import type { Route, TabRoute } from '@/routes'

// The type check reads these; the calls sit in functions that never run, so nothing opens.

describe('routes the compiler accepts', () => {
  it('takes a registered route from the root, bare, or from the pages folder, with a query', () => {
    expectTypeOf<'/pages/mine/share'>().toExtend<NavTarget>()
    expectTypeOf<'pages/mine/share'>().toExtend<NavTarget>()
    expectTypeOf<'../mine/share'>().toExtend<NavTarget>()
    expectTypeOf<'/pages/order/orderList?type=0'>().toExtend<NavTarget>()
    expectTypeOf<'../order/order?goodsId=1'>().toExtend<NavTarget>()
    expectTypeOf<{ url: '/pages/index/productDetail'; query: { id: 7 } }>().toExtend<NavTarget>()
  })

  it('takes a route beside the opener only with the folder the opener names', () => {
    expectTypeOf<'./estimateList'>().toExtend<NavTarget<'mine'>>()
    expectTypeOf<'accountSetting'>().toExtend<NavTarget<'mine'>>()
    expectTypeOf<'./estimateList'>().not.toExtend<NavTarget>()
    expectTypeOf<'./estimateList'>().not.toExtend<NavTarget<'index'>>()
  })

  it('knows the tabs as a part of the routes', () => {
    expectTypeOf<TabRoute>().toExtend<Route>()
    expectTypeOf<'/pages/k-line/index'>().toExtend<TabTarget>()
    expectTypeOf<'/pages/mine/share'>().not.toExtend<TabTarget>()
  })
})

describe('routes the compiler rejects', () => {
  it('refuses a route the registry lacks in every way of opening a screen', () => {
    const wrongRoutes = () => {
      // @ts-expect-error misspelled file
      push('/pages/index/productDetial')
      // @ts-expect-error misspelled file, with a query
      push('/pages/index/productDetial?id=1')
      // @ts-expect-error a folder the registry lacks
      push('../shop/productDetail')
      // @ts-expect-error a route in a target record
      push({ url: '/pages/order/orderDetails', query: { id: 1 } })
      // @ts-expect-error replace checks the same way
      replace('/pages/result/payResults')
      // @ts-expect-error reset checks the same way
      reset('/pages/index/home')
      // @ts-expect-error a route beside the opener needs the opener's folder
      push('./estimateList')
      // @ts-expect-error the folder named must hold the route
      push<'index'>('./estimateList')
      // @ts-expect-error a folder the registry lacks
      push<'shop'>('./estimateList')
      // @ts-expect-error a screen that is not a tab
      switchTab('/pages/mine/share')
    }
    expectTypeOf(wrongRoutes).toBeFunction()
  })
})
