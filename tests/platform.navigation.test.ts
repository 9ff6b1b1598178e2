/*
 * Checks how the page stack changes under push, back, replace, tab switch and reset. The tests
 * hold on to page objects and compare them by identity, which tells a page that was kept from one
 * that was loaded again on the same route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, push, back, switchTab, reset, replace, userBack, top } from '@/platform'
import { openScreen, settle } from './harness'
import { signIn } from './mock'

describe('navigation', () => {
  beforeEach(() => {
    signIn()
  })

  it('keeps the screen below alive when pushing and going back', async () => {
    await openScreen('/pages/index/index')
    const home = top()!
    push('/pages/index/commentList?id=1')
    await settle()
    expect(top()!.route).toBe('pages/index/commentList')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/commentList'])
    back()
    await settle()
    expect(top()).toBe(home)
    expect(home.instance).not.toBeNull()
  })

  it('reaches the same entry by relative and absolute routes', async () => {
    await openScreen('/pages/index/index')
    // Three forms of route: a plain name is resolved in the current folder, `../` climbs out of
    // it, and one starting with `pages/` counts from the root even without a slash.
    push<'index'>('commentList?x=1')
    expect(top()!.route).toBe('pages/index/commentList')
    push('../order/order?goodsId=1')
    expect(top()!.route).toBe('pages/order/order')
    push('pages/result/payResult')
    expect(top()!.route).toBe('pages/result/payResult')
  })

  it('hands a query value over whole', async () => {
    await openScreen('/pages/index/index')
    // `&`, `=`, `%`, `#` and `?` would each cut or alter the value if it were joined into a URL
    // unencoded.
    const text = '失败原因：a&b=c%#?'
    push({ url: '/pages/result/payResult', query: { result: 'error', errMsg: text } })
    expect(top()!.query).toEqual({ result: 'error', errMsg: text })
  })

  it('switches tabs without a second load, and reset loads again', async () => {
    await openScreen('/pages/index/index')
    const home = top()!
    switchTab('/pages/mine/mine')
    await settle()
    push('/pages/mine/accountSetting')
    await settle()
    switchTab('/pages/index/index')
    await settle()
    expect(top()).toBe(home)
    // Switching tabs also closed the account screen that was pushed on the other tab.
    expect(getCurrentPages()).toHaveLength(1)
    reset('/pages/index/index')
    await settle()
    expect(top()).not.toBe(home)
    expect(top()!.instance).not.toBeNull()
  })

  it('replacing over a tab keeps the tab below, and the user going back returns to it', async () => {
    await openScreen('/pages/index/index')
    const home = top()!
    replace('/pages/result/payResult?result=success')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/result/payResult'])
    // Taken before going back, to show afterwards that the closed page let go of its instance.
    const result = top()!
    expect(userBack()).toBe(true)
    await settle()
    expect(getCurrentPages()).toEqual([home])
    expect(result.instance).toBeNull()
    expect(document.querySelector('section.page[data-route="pages/result/payResult"]')).toBeNull()
    // the tab at the bottom is never closed by going back
    expect(userBack()).toBe(false)
    expect(getCurrentPages()).toEqual([home])
  })
})
