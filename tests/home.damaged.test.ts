/*
 * Feeds the home tab one malformed payload per case, then checks what is rendered or stored. The
 * script covers a single answer, and the mock server answers the other requests as usual, so its
 * seeded products show that the rest of the load went on. frameShown runs after each opening to
 * confirm that the parts which need no sound answer are still there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { staticRoot } from '@/common/global'
import { setHomeRandom } from '@/pages/index/bubbles'
import { getStorageSync } from '@/platform'
import store from '@/store'
import { settle } from './harness'
import { mockServer, useMockServer } from './mock'
import { bubbles, cardNames, figures, goods, homeEl, openHome, PATHS, seededRandom, signedIn } from './homeFixtures'

// Answers with code "0" that carry damaged records: the tab keeps its frame and shows what is sound.

beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
  setHomeRandom(seededRandom(7))
  signedIn()
})

/**
 * The wrapping page is well formed, so a case built with it tests damage in the rows alone.
 */
function listPage(records: unknown[]) {
  return { code: '0', data: { records, pages: 1, total: records.length } }
}

function bannerSrcs(): string[] {
  // Reads the attribute as written; the src property would give an address resolved against the
  // page.
  return [...homeEl().querySelectorAll('.banner img')].map((i) => i.getAttribute('src') ?? '')
}

/**
 * Checks that two figures are drawn but not their values, so it also holds for cases that damage
 * the figures.
 */
function frameShown(): void {
  expect(homeEl().querySelector('.header-img')).not.toBeNull()
  expect([...homeEl().querySelectorAll('.shortcut')].map((s) => s.textContent!.trim())).toEqual([
    '今日上新',
    '邀请好友',
    '朗豆分红',
  ])
  expect(figures()).toHaveLength(2)
}

describe('damaged answers on the home tab', () => {
  it.each([
    ['null, number and text rows in a list', PATHS.list, listPage([null, 7, goods({ id: 5, name: '好货' }), 'x'])],
    [
      'rows with fields of the wrong type',
      PATHS.list,
      listPage([
        goods({ id: 5, name: '好货' }),
        { id: { x: 1 }, name: { a: 1 }, saclePrice: 'x', mainImgPath: 5, hotNumber: '3' },
      ]),
    ],
    ['a page that is a list', PATHS.list, { code: '0', data: [goods({ name: '好货' })] }],
    ['records that are not a list', PATHS.list, { code: '0', data: { records: { name: '好货' }, pages: 1 } }],
  ])('%s: keeps the frame and the sound rows', async (_label, path, body) => {
    // The tab asks this path three times as it loads. The first answer is the damaged one, so the
    // seeded T-shirt expected below comes from a later list.
    mockServer.script(path, { times: 1, body })
    await openHome()
    frameShown()
    const names = cardNames()
    expect(names).toContain('朗豆运动T恤')
    // The good row can be expected only where records is a list; in the other two cases it sits
    // where the tab does not look for rows.
    if (Array.isArray((body.data as { records?: unknown }).records)) expect(names).toContain('好货')
    // A record used as a name would turn into "[object Object]" when written as text.
    expect(names.every((n) => !n.includes('[object'))).toBe(true)
  })

  it('shows one slide per sound banner and drops the rest', async () => {
    mockServer.script(PATHS.banners, {
      times: 1,
      body: {
        code: '0',
        data: [
          null,
          { bannerAddress: 'b/1.png', goodsId: { id: 1 } },
          5,
          { bannerAddress: 'b/2.png', goodsId: 2 },
          'b/3.png',
        ],
      },
    })
    await openHome()
    frameShown()
    // The null, the number and the bare text are dropped. The first banner stays although its
    // goodsId is a record, because its picture path is sound.
    expect(bannerSrcs()).toEqual([staticRoot + 'b/1.png', staticRoot + 'b/2.png'])
  })

  it.each([
    ['a banner list that is a record', { code: '0', data: { bannerAddress: 'b/1.png' } }],
    ['a banner list of nulls only', { code: '0', data: [null, null] }],
  ])('keeps no slide for %s', async (_label, body) => {
    mockServer.script(PATHS.banners, { times: 1, body })
    await openHome()
    frameShown()
    expect(bannerSrcs()).toEqual([])
  })

  it('shows only the bubbles whose amount reads as a number', async () => {
    mockServer.script(PATHS.todayScore, {
      times: 1,
      body: { code: '0', data: { a: null, b: '5', c: 10, d: { n: 1 }, e: [3], f: 'abc' } },
    })
    await openHome()
    frameShown()
    // Numeric text such as '5' counts, a list does not. Number([3]) is 3, so a bare conversion
    // would let e through.
    expect(bubbles().map((b) => b.dataset.key)).toEqual(['b', 'c'])
  })

  it.each([
    ['a text', 'ok'],
    ['a list', [1, 2]],
    ['null', null],
  ])('shows no bubbles for a bubble payload that is %s', async (_label, data) => {
    mockServer.script(PATHS.todayScore, { times: 1, body: { code: '0', data } })
    await openHome()
    frameShown()
    expect(bubbles()).toHaveLength(0)
  })

  it('shows the sound figure and no text of a record for a damaged one', async () => {
    mockServer.script(PATHS.property, { times: 1, body: { code: '0', data: { coin: { v: 3 }, score: 12.5 } } })
    await openHome()
    frameShown()
    // The damaged coin field does not cost the sound score: 12.5 still goes through the amount
    // filter and shows as 12.50.
    expect(figures()[1]).toBe('新品原力:12.50')
    expect(figures()[0]).not.toContain('object')
  })

  it('keeps the figures as they were for a payload that is not a record', async () => {
    mockServer.script(PATHS.property, { times: 1, body: { code: '0', data: 'x' } })
    await openHome()
    frameShown()
    // These are the values from before any figures arrive; the payload 'x' must not replace them
    // with blanks.
    expect(figures()).toEqual(['朗豆币:0', '新品原力:0'])
  })

  it('keeps the point settings as they were for a payload that is not a record', async () => {
    // A copy, so that a change made to the settings object in place would still show in the
    // comparison.
    const before = { ...store.getters.getSysConfig }
    mockServer.script(PATHS.sysConfig, { times: 1, body: { code: '0', data: 'x' } })
    await openHome()
    frameShown()
    expect(store.getters.getSysConfig).toEqual(before)
  })

  it('loads the whole tab when the profile is damaged, and keeps no damaged field of it', async () => {
    // The profile request is also the session check that the rest of the load waits for, so code
    // "0" must be enough to go on even if the fields are unusable.
    mockServer.script(PATHS.userInfo, {
      times: 1,
      body: { code: '0', data: { name: { first: '豆' }, headPortraitPath: 7, referralCode: 'LD1' } },
    })
    await openHome()
    frameShown()
    expect(cardNames()).toContain('朗豆运动T恤')
    // The number 7 is kept as the text '7', while the name, being a record, is left out altogether
    // instead of being stored as text.
    expect(getStorageSync('USER_INFO')).toMatchObject({ headPortraitPath: '7', referralCode: 'LD1' })
    expect(getStorageSync<Record<string, unknown>>('USER_INFO')).not.toHaveProperty('name')
  })

  it('loads the whole tab when the profile payload is not a record', async () => {
    // A list is an object to typeof, so it tests more than a plain text would.
    mockServer.script(PATHS.userInfo, { times: 1, body: { code: '0', data: [1] } })
    await openHome()
    await settle()
    frameShown()
    expect(cardNames()).toContain('朗豆运动T恤')
  })
})
