/*
 * Drives the address list screen inside the app against a scripted server, judging it by the text
 * drawn, the page stack and the requests received. A test first seeds records or scripts an
 * answer, then opens the screen, because opening it already sends the list request. Taps go
 * through `click`, which settles the app before the next check. The cases run from plain listing
 * through editing and picking to answers of the wrong shape.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { back, getCurrentPages, pageEvents, top, userBack, uiState } from '@/platform'
import { openScreen, settle } from './harness'
import { mockServer, signIn } from './mock'
import { allowConsoleErrors } from './setup'
import { address, seedAddress } from './addressFixtures'

const LIST = 'api/langdou/app/user-Address/addresslist'
const SAVE = 'api/langdou/app/user-Address/saveAddress'
const LIST_ROUTE = 'pages/mine/address'
const EDITOR_ROUTE = 'pages/mine/addressAccount'

/**
 * The route picks one page out of several that may be drawn at once, such as the editor over the
 * list. The cast hides a null, so asking for a page that is not drawn throws at the next property
 * read.
 */
const screen = (route = LIST_ROUTE) =>
  document.querySelector(`section.page[data-route="${route}"] .page-scroll`) as HTMLElement
const rows = () => [...screen().querySelectorAll('.address-row')] as HTMLElement[]
/**
 * Runs of white space shrink to one space, so template line breaks don't matter. The default tag's
 * own text stays in `address`, hence the leading 默认 in the expected rows.
 */
const rowTexts = () =>
  rows().map((r) => ({
    badge: r.querySelector('.badge')!.textContent,
    head: r.querySelector('.row-head')!.textContent?.replace(/\s+/g, ' ').trim(),
    address: r.querySelector('.row-address')!.textContent?.replace(/\s+/g, ' ').trim(),
    tag: !!r.querySelector('.default-tag'),
  }))
const listCalls = () => mockServer.received(LIST).length

/**
 * A selector that found nothing throws here, so a missing button fails the test at the tap.
 */
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}

// Screens load lazily; importing both while timers are still real leaves later openings to find
// them in the module cache.
beforeAll(async () => {
  await import('@/pages/mine/address.vue')
  await import('@/pages/mine/addressAccount.vue')
})

beforeEach(() => {
  // With faked time a toast cannot run out by the wall clock before a test reads it.
  vi.useFakeTimers()
  signIn()
})

describe('the address list', () => {
  it('shows 暂无数据~ for an empty book and while the answer is awaited', async () => {
    await openScreen('/pages/mine/address')
    expect(screen().textContent?.trim()).toBe('暂无数据~')

    // This request is left unanswered, so the second check sees the screen while it still waits.
    mockServer.script(LIST, { never: true })
    await openScreen('/pages/mine/address')
    expect(screen().textContent?.trim()).toBe('暂无数据~')
  })

  it.each([
    ['a refusal', { body: { code: '500', msg: '服务繁忙' } }, '服务繁忙'],
    ['a status 502', { status: 502, body: 'down' }, '网络错误，请稍后再试！'],
  ])('shows the failure after %s, and 重新加载 brings the rows', async (_name, answer, toast) => {
    allowConsoleErrors()
    seedAddress()
    // `times: 1` spends the failure on the opening request, so the retry reaches the seeded
    // record.
    mockServer.script(LIST, { ...answer, times: 1 })
    await openScreen('/pages/mine/address')
    // the notice says what the toast said
    expect(screen().querySelector('.load-failed-text')?.textContent).toBe(toast)
    expect(screen().textContent).not.toContain('暂无数据~')
    expect(rows()).toHaveLength(0)
    expect(uiState.toast?.title).toBe(toast)

    await click(screen().querySelector('.load-again'))
    expect(listCalls()).toBe(2)
    expect(rowTexts().map((r) => r.head)).toEqual(['豆豆13800138000'])
    expect(screen().querySelector('.load-failed')).toBeNull()
  })

  it('shows each address with its badge, name, phone, default tag and joined address, in the server order', async () => {
    seedAddress()
    seedAddress({ id: 'A2', uUser: '小', phone: '13900139000', isDefault: 0, details: '江南大道88号' })
    // The text '1' counts as default just as a number does, an empty name leaves an empty badge,
    // and an empty province drops out of the joined address.
    seedAddress({ id: 'A3', uUser: '', phone: '13700137000', isDefault: '1', province: '', details: '无名路' })
    await openScreen('/pages/mine/address')
    expect(rowTexts()).toEqual([
      { badge: '豆', head: '豆豆13800138000', address: '默认 浙江省杭州市西湖区文三路100号', tag: true },
      { badge: '小', head: '小13900139000', address: '浙江省杭州市西湖区江南大道88号', tag: false },
      { badge: '', head: '13700137000', address: '默认 杭州市西湖区无名路', tag: true },
    ])
  })

  it('does nothing on a row tap when it manages the book', async () => {
    seedAddress()
    // A page lies below the list, so a tap that wrongly picked and went back would show up as
    // another route on top.
    await openScreen('/pages/index/index')
    const { pushScreen } = await import('./harness')
    await pushScreen('/pages/mine/address')
    await click(screen().querySelector('.address-body'))
    expect(top()!.route).toBe(LIST_ROUTE)
  })

  it('opens the editor for a new address from the title-bar button', async () => {
    await openScreen('/pages/mine/address')
    pageEvents.buttonTap(0)
    await settle()
    expect(top()!.route).toBe(EDITOR_ROUTE)
    // The data is an empty object, percent-encoded: {} becomes %7B%7D. A new address travels with
    // isAdd '1', an edited one with '2'.
    expect(top()!.query).toEqual({ isAdd: '1', data: '%7B%7D' })
  })

  it('opens the editor with the whole record on 编辑, also in pick mode, and never picks', async () => {
    // These characters would split or cut a raw query, and decoding the text twice would throw on
    // the bare % at its end.
    seedAddress({ details: 'A&B=1?x#2 100%' })
    await openScreen({ url: '/pages/mine/address', query: { isGetAddress: '1' } })
    await click(screen().querySelector('.row-edit'))
    expect(top()!.route).toBe(EDITOR_ROUTE)
    expect(top()!.query.isAdd).toBe('2')
    const field = (label: string) =>
      [...screen(EDITOR_ROUTE).querySelectorAll('.van-field')]
        .find((f) => f.textContent?.includes(label))!
        .querySelector('input')!
    expect(field('详细地址').value).toBe('A&B=1?x#2 100%')
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST_ROUTE, EDITOR_ROUTE])
  })

  it('reloads once after a save in the editor, and not after the back key', async () => {
    seedAddress()
    await openScreen('/pages/mine/address')
    expect(listCalls()).toBe(1)

    await click(screen().querySelector('.row-edit'))
    userBack()
    await settle()
    expect(top()!.route).toBe(LIST_ROUTE)
    expect(listCalls()).toBe(1)

    await click(screen().querySelector('.row-edit'))
    await click(screen(EDITOR_ROUTE).querySelector('.save-button'))
    expect(mockServer.received(SAVE)).toHaveLength(1)
    expect(top()!.route).toBe(LIST_ROUTE)
    // One request from the opening and one after the save; the back key before it added none.
    expect(listCalls()).toBe(2)
    // a later showing without a save loads nothing more
    await click(screen().querySelector('.row-edit'))
    back()
    await settle()
    expect(listCalls()).toBe(2)
  })

  it('hands back the reloaded record after an edit in pick mode', async () => {
    seedAddress()
    await openScreen({
      url: '/pages/order/order',
      query: { goodsId: '18', goodsNum: '1', specsAttrId: '31', specsStr: '', stockTotal: '5' },
    })
    const { pushScreen } = await import('./harness')
    await pushScreen({ url: '/pages/mine/address', query: { isGetAddress: '1' } })
    await click(screen().querySelector('.row-edit'))
    const details = [...screen(EDITOR_ROUTE).querySelectorAll('.van-field')].find((f) =>
      f.textContent?.includes('详细地址'),
    )!
    const input = details.querySelector('input')!
    input.value = '文二路8号'
    // Setting `value` from script fires no event, so the field's model would keep the old text
    // without this one.
    input.dispatchEvent(new Event('input'))
    await settle()
    await click(screen(EDITOR_ROUTE).querySelector('.save-button'))
    await click(screen().querySelector('.address-body'))
    expect(top()!.route).toBe('pages/order/order')
    // A record held from before the edit would still show 文三路100号 here.
    expect(document.querySelector('section.page[data-route="pages/order/order"] .address-details')!.textContent).toBe(
      '文二路8号',
    )
  })

  describe('damaged answers', () => {
    it.each([
      ['a text payload', 'addresses'],
      ['no list', {}],
      ['a list that is a text', { addressList: 'none' }],
    ])('show the failure with 重新加载 for %s, never 暂无数据~', async (_name, data) => {
      mockServer.script(LIST, { body: { code: '0', data } })
      await openScreen('/pages/mine/address')
      expect(screen().textContent?.trim()).toBe('网络错误，请稍后再试！重新加载')
    })

    it('show 暂无数据~ for a list of nothing sound', async () => {
      // This is a real list, so it counts as empty rather than failed once its unusable entries
      // are dropped. The nested array matters: it too has typeof 'object'.
      mockServer.script(LIST, { body: { code: '0', data: { addressList: [null, 5, 'x', ['y']] } } })
      await openScreen('/pages/mine/address')
      expect(screen().textContent?.trim()).toBe('暂无数据~')
    })

    it('keeps the sound rows and shows no wrong-typed field', async () => {
      mockServer.script(LIST, {
        body: {
          code: '0',
          data: {
            addressList: [
              null,
              {
                id: 'B1',
                uUser: { a: 1 },
                phone: 13800138000,
                province: ['x'],
                city: '杭州市',
                county: null,
                details: '文三路',
                isDefault: {},
              },
              address({ id: 'B2' }),
            ],
          },
        },
      })
      await openScreen('/pages/mine/address')
      // In B1 the numeric phone is kept as text, while the object name, array province and null
      // county vanish, leaving 杭州市 + 文三路. Its isDefault of {} is truthy yet earns no tag.
      expect(rowTexts()).toEqual([
        { badge: '', head: '13800138000', address: '杭州市文三路', tag: false },
        { badge: '豆', head: '豆豆13800138000', address: '默认 浙江省杭州市西湖区文三路100号', tag: true },
      ])
      expect(screen().textContent).not.toMatch(/undefined|object|null/)
    })

    it('keeps its rows when the network fails on a reload', async () => {
      allowConsoleErrors()
      seedAddress()
      await openScreen('/pages/mine/address')
      await click(screen().querySelector('.row-edit'))
      // Scripted after the first load has landed, and for the list path alone, so the save goes
      // through and the reload behind it fails.
      mockServer.script(LIST, { status: 502, body: 'down' })
      await click(screen(EDITOR_ROUTE).querySelector('.save-button'))
      expect(rows()).toHaveLength(1)
    })
  })
})
