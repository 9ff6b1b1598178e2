/*
 * Mounts the product list on its own and checks what its cards show and where a tap leads. draw
 * builds the component from plain product records, and cards picks out the cards for the checks on
 * headings, prices, badges and label rows. The label tests first pass their records through
 * countData, which prepares what the rows display. The tap tests reset the page stack and then
 * read the page that was opened and its query.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { toFixed } from '@/common/amounts'
import { staticRoot } from '@/common/global'
import type { GoodsRecord } from '@/common/types'
import ProductList from '@/pages/index/components/productList.vue'
import { countData } from '@/pages/index/labels'
import { asset, reset, top } from '@/platform'
import { goods } from './homeFixtures'

/**
 * An undefined list is left out of the props altogether, so the component falls back on its own
 * default. toFixed is handed in as a global property because no app is there to provide it.
 */
function draw(products: GoodsRecord[] | undefined, type = '1') {
  return mount(ProductList, {
    props: { type, ...(products ? { products } : {}) } as never,
    global: { config: { globalProperties: { toFixed } as never } },
  })
}

function cards(w: ReturnType<typeof draw>) {
  return w.findAll('.card')
}

describe('the list', () => {
  it.each([[undefined], [[]]])('shows nothing at all for %o', (products) => {
    expect(draw(products as GoodsRecord[] | undefined).html()).not.toContain('list-heading')
  })

  it.each([
    ['1', '今日朗豆'],
    ['2', '即将上新'],
    ['3', '热销朗豆'],
  ])('type %s has the heading %s', (type, heading) => {
    expect(draw([goods()], type).find('.list-heading').text()).toBe(heading)
  })

  it('draws cards in order with the picture from the file host, the name and the filtered price', () => {
    const w = draw([
      goods({ id: 1, name: '甲', saclePrice: 99 }),
      goods({ id: 2, name: '乙', saclePrice: 99.5, mainImgPath: 'g/b.png' }),
    ])
    expect(cards(w).map((c) => c.find('.goods-name').text())).toEqual(['甲', '乙'])
    // Whole prices show no decimals, others show two: 99 and 99.50.
    expect(cards(w).map((c) => c.find('.price').text())).toEqual(['￥99', '￥99.50'])
    const img = cards(w)[1].find('.cover-img')
    expect(img.attributes()).toMatchObject({ src: staticRoot + 'g/b.png', width: '340', height: '340' })
    expect(cards(w)[0].text()).toContain('朗豆价')
  })

  it('lays a veil with a play mark over a product with a video only', () => {
    const w = draw([goods({ id: 1, videoPath: 'v/a.mp4' }), goods({ id: 2, videoPath: '' })])
    expect(cards(w).map((c) => c.find('.veil .play-mark').exists())).toEqual([true, false])
  })
})

describe('badges', () => {
  // A flame counts as lit by its picture, goods_icon_2.png; any other picture counts as unlit.
  function flames(card: ReturnType<typeof cards>[number]): string[] {
    return card.findAll('.flames img').map((i) => (i.attributes('src') === asset('goods_icon_2.png') ? 'lit' : 'unlit'))
  }

  // There are three flames whatever the number, so 5 lights no more than 3 does.
  it.each([
    [1, ['lit', 'unlit', 'unlit']],
    [2, ['lit', 'lit', 'unlit']],
    [3, ['lit', 'lit', 'lit']],
    [5, ['lit', 'lit', 'lit']],
  ])('hotNumber %s lights %j', (hotNumber, shown) => {
    const card = cards(draw([goods({ hotNumber })]))[0]
    expect(flames(card)).toEqual(shown)
    expect(card.find('.heat-badge').text()).toBe('新品热度')
  })

  it.each([[0], [undefined]])('hotNumber %o shows no heat badge', (hotNumber) => {
    expect(
      cards(draw([goods({ hotNumber })]))[0]
        .find('.heat-badge')
        .exists(),
    ).toBe(false)
  })

  // The flag may be text or a number. The text '0' is the case to watch: it is truthy in
  // JavaScript, yet must show no badge.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('hasHaveSafe %o shows 买新保: %s', (hasHaveSafe, shown) => {
    const card = cards(draw([goods({ hasHaveSafe })]))[0]
    expect(card.find('.safe-badge').exists()).toBe(shown)
    if (shown) expect(card.find('.safe-badge img').attributes('src')).toBe(asset('goods_icon_1.png'))
  })
})

describe('label rows', () => {
  const labelled = goods({ price: 99, saclePrice: 69 })
  const plain = goods({ price: 99, saclePrice: 99 })

  // Gives null for a card without a label row and '' for a row that is there but empty. The ids
  // are numbered afresh because the same record may stand in the list twice.
  function rows(list: GoodsRecord[]): (string | null)[] {
    const w = draw(countData(list.map((p, i) => ({ ...p, id: i + 1 }))))
    return cards(w).map((c) => (c.find('.label-row').exists() ? c.find('.label-row').text() : null))
  }

  // Expected rows follow pairs of cards: if one of a pair has labels, its partner gets an empty
  // row. With three cards the first two form a pair without labels and get no row, while the third
  // has its own.
  it.each([
    ['only the third of three has labels', [plain, plain, labelled], [null, null, '7.0折']],
    ['only the second of two has labels', [plain, labelled], ['', '7.0折']],
    ['both labelled', [labelled, goods({ price: 99, saclePrice: 99, score: 100 })], ['7.0折', '需100新品原力']],
  ])('%s', (_label, list, shown) => {
    expect(rows(list)).toEqual(shown)
  })
})

describe('tapping a card', () => {
  it('opens the video feed with the five fields in order, each whole', async () => {
    reset('/pages/index/index')
    const product = goods({
      id: 17,
      name: 'A&B=C 100%',
      videoPath: 'v/a.mp4?x=1',
      mainImgPath: 'g/a.png',
      briefIntroduction: '轻巧&续航',
    })
    await draw([product]).find('.card').trigger('click')
    expect(top()!.route).toBe('pages/video/index')
    // Comparing entries checks the order as well as the values. The &, =, ? and % in them survive
    // only if the values are encoded on the way out and decoded exactly once.
    expect(Object.entries(top()!.query)).toEqual([
      ['id', '17'],
      ['name', 'A&B=C 100%'],
      ['videoPath', 'v/a.mp4?x=1'],
      ['mainImgPath', 'g/a.png'],
      ['briefIntroduction', '轻巧&续航'],
    ])
  })

  // An empty videoPath sends the tap to the detail page, with the id as its only parameter.
  it('opens the product detail for a product without a video', async () => {
    reset('/pages/index/index')
    await draw([goods({ id: 18, videoPath: '' })])
      .find('.card')
      .trigger('click')
    expect(top()!.route).toBe('pages/index/productDetail')
    expect(top()!.query).toEqual({ id: '18' })
  })
})
