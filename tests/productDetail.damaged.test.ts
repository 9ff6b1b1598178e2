/*
 * Feeds the product page answers with wrong types and reads the rendered text and picture sources.
 * Three outcomes are told apart: a damaged field or list entry gives way while the rest shows, a
 * detail that is not a record brings up the load failure, and an unreadable comment page costs
 * just the comment section. frameShown checks that the page itself survived.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { staticRoot } from '@/common/global'
import { asset } from '@/platform'
import { useMockServer } from './mock'
import { detail, hotPage, openProduct, shownText } from './productDetail.fixtures'

// Answers with code "0" that carry damaged records: the page keeps its frame, bottom bar
// included, and shows what is sound.

beforeAll(() => import('@/pages/index/productDetail.vue'))

beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
})

const rated = { tatalAvgScore: 4.5, commentCount: 3 }

function frameShown(): void {
  // shownText leaves hidden parts out, so these texts have to be visible and not merely present in
  // the document.
  expect(shownText()).toContain('商品详情')
  expect(shownText()).toContain('商家客服')
  expect(document.querySelector('.bottom-bar')).not.toBeNull()
}

function avatars(): string[] {
  // Sources are listed in document order, and an image without one gives '', so it still takes its
  // place in the comparison.
  return [...document.querySelectorAll('.hot-comments .comment-avatar')].map((i) => i.getAttribute('src') ?? '')
}

describe('damaged details on the product page', () => {
  // Each row pairs one kind of damage with texts that must survive it. With the null option
  // skipped, option 3 becomes the chosen one, and its 红色 and L join to 已选：红色L. An aspect score
  // sent as the text '5' does not cost the aspect its place.
  it.each([
    ['a null rating aspect', { ...rated, commentItemList: [null, { name: '外观', avgScore: 4 }] }, ['外观', '4.5分']],
    [
      'an aspect whose name is a record',
      {
        ...rated,
        commentItemList: [
          { name: { a: 1 }, avgScore: 4 },
          { name: '手感', avgScore: '5' },
        ],
      },
      ['手感'],
    ],
    ['a null day price', { timePriceList: [null, { startTime: '2019-06-01', price: 90 }] }, ['测试耳机', '立即购买']],
    [
      'a null option',
      { specsAttrList: [null, { id: 3, specsName: '红色', attrName: 'L', stock: 4 }] },
      ['已选：红色L', '库存：4件'],
    ],
    ['a carousel path that is a record', { bannerImgPathList: [{ p: 1 }, 'goods/b1.png', null] }, ['测试耳机']],
    ['a name that is a record', { name: { zh: '耳机' } as never }, ['一句话介绍', '立即购买']],
    ['prices sent as text', { price: '199' as never, saclePrice: 'x' as never }, ['测试耳机']],
    [
      'a rating that is a record',
      { tatalAvgScore: { v: 4 } as never, commentItemList: [{ name: '外观', avgScore: 4 }] },
      ['测试耳机'],
    ],
  ])('%s keeps the page and shows what is sound', async (_label, over, texts) => {
    // openProduct takes an unknown record, so spreading here lets wrongly typed fields through to
    // the page.
    await openProduct({ ...detail(), ...over })
    frameShown()
    for (const t of texts) expect(shownText()).toContain(t)
    // A record written into text reads as [object Object] and failed arithmetic as NaN, so these
    // words reveal damage that reached the screen.
    expect(shownText()).not.toContain('object')
    expect(shownText()).not.toContain('NaN')
  })

  it('shows only the sound carousel pictures', async () => {
    await openProduct(detail({ bannerImgPathList: [{ p: 1 }, 'goods/b1.png', null] as never }))
    const srcs = [...document.querySelectorAll('.banner img')].map((i) => i.getAttribute('src'))
    // The record and the null leave no empty slide behind; the one sound path gets the static root
    // in front.
    expect(srcs).toEqual([staticRoot + 'goods/b1.png'])
  })

  // Code "0" is not enough, the data has to be a record too. The list fails even though it holds a
  // sound detail.
  it.each([
    ['null', null],
    ['a text', 'goods'],
    ['a list', [detail()]],
  ])('shows the load failure for a detail payload that is %s', async (_label, data) => {
    await openProduct(data)
    // The whole text is compared, so no other part of the page may show beside the failure message
    // and its retry.
    expect(shownText()).toBe('朗购网络错误，请稍后再试！重新加载')
  })
})

describe('damaged hot comments on the product page', () => {
  it('shows every comment when an avatar path is a number or a record, with the logo in its place', async () => {
    await openProduct(
      detail(),
      hotPage([
        { uname: '甲', uheadPath: 5 as never },
        { uname: '乙', uheadPath: { p: 1 } as never },
        { uname: '丙', uheadPath: 'a.png' },
      ]),
    )
    frameShown()
    expect(shownText()).toContain('甲')
    expect(shownText()).toContain('乙')
    // A number is taken as a path, 5 giving the static root plus '5', while the record falls back
    // to the logo. The order matches the comments, so no comment was lost.
    expect(avatars()).toEqual([staticRoot + '5', asset('logo.png'), staticRoot + 'a.png'])
  })

  it('drops comments that are not records and pictures that are not paths', async () => {
    const page = {
      code: '0',
      data: {
        records: [null, 3, { uname: '甲', comment: '好', imgList: [null, 'p.png', { x: 1 }] }],
        pages: 1,
        total: 3,
      },
    }
    await openProduct(detail(), page)
    frameShown()
    // Null and 3 are dropped, which leaves one item although the total says 3: what is listed
    // follows the records, not the total.
    expect(document.querySelectorAll('.hot-comments .comment-item')).toHaveLength(1)
    expect([...document.querySelectorAll('.comment-pic')].map((i) => i.getAttribute('src'))).toEqual([
      staticRoot + 'p.png',
    ])
  })

  // Neither shape yields a list of records, so the section goes together with its heading while
  // the product stays.
  it.each([
    ['records that are not a list', { code: '0', data: { records: { uname: '甲' }, pages: 1 } }],
    ['a page that is a list', { code: '0', data: [{ uname: '甲' }] }],
  ])('shows no hot comments for %s', async (_label, page) => {
    await openProduct(detail(), page)
    frameShown()
    expect(shownText()).not.toContain('热门评价')
  })
})
