/*
 * Follows a choice made on the product page to the order screen and checks the query handed over:
 * product id, quantity, option id, option text and stock. A test opens a product with scripted
 * options, may change the option or quantity in the cover, then taps 立即购买 on the page or 确定 in the
 * cover and reads the query of the route on top. A quantity outlives the closing of the cover, and
 * a chosen option outlives a trip to the order screen.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { back, top } from '@/platform'
import type { SpecsAttrItem } from '@/common/types'
import { settle } from './harness'
import { useMockServer } from './mock'
import { detail, openProduct, query, shownText, tapText } from './productDetail.fixtures'

beforeAll(() => import('@/pages/index/productDetail.vue'))

beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
})

/**
 * The first option is the one chosen when the page opens. The second has no stock, which lets the
 * tests show that it can still be chosen and handed over.
 */
const twoOptions: SpecsAttrItem[] = [
  { id: 31, stock: 5, specsName: '红色', attrName: 'XL' },
  { id: 32, stock: 0, specsName: '蓝色', attrName: 'L' },
]

/**
 * A closed cover may still be in the document with display none, so the inline style decides; ''
 * stands for closed or absent.
 */
const coverText = () => {
  const cover = document.querySelector<HTMLElement>('.sku-cover')
  return cover && cover.style.display !== 'none' ? (cover.textContent ?? '').replace(/\s+/g, '') : ''
}

async function openCover() {
  // tapText needs the exact text, so the label is built from the option now shown: slice(3) drops
  // the three leading characters of .goods-sku. If the label does not match, tapText throws and
  // the test ends here.
  await tapText(`已选：${document.querySelector('.goods-sku')?.textContent?.slice(3)}···`)
}

async function stepUp(times: number) {
  // The quantity starts at 1, so two clicks give 3. One settle after the loop is enough for all of
  // them.
  for (let i = 0; i < times; i++) (document.querySelector('.van-stepper__plus') as HTMLElement).click()
  await settle()
}

describe('buying at once', () => {
  it('hands a product without options to order confirmation with the default text', async () => {
    // Passing undefined takes the default empty comment page, which leaves room to give the id.
    await openProduct(detail({ specsAttrList: [], balance: 12 }), undefined, '17')
    await tapText('立即购买')
    expect(top()?.route).toBe('pages/order/order')
    // Without options the option id is empty, the stock is the product's balance of 12, and the
    // text is 默认 in percent-encoded form.
    expect(query()).toBe('goodsId=17&goodsNum=1&specsAttrId=&specsStr=%E9%BB%98%E8%AE%A4&stockTotal=12')
  })

  it.each([
    ['红色 XL', '%E7%BA%A2%E8%89%B2%20XL'],
    ["a&b=c?d%e(f)!*~'", "a%26b%3Dc%3Fd%25e(f)!*~'"],
  ])('encodes the option text %s only', async (specsName, encoded) => {
    await openProduct(detail({ specsAttrList: [{ id: 9, stock: 2, specsName }] }), undefined, 'x&y=1')
    await tapText('立即购买')
    // The option text arrives still encoded, so whoever reads specsStr has to decode it, while the
    // id x&y=1 arrives as it was. The marks ( ) ! * ~ and ' stay as they are, as
    // encodeURIComponent leaves them.
    expect(top()?.query).toEqual({
      goodsId: 'x&y=1',
      goodsNum: '1',
      specsAttrId: '9',
      specsStr: encoded,
      stockTotal: '2',
    })
  })

  it('carries a quantity chosen in the cover after the cover is closed', async () => {
    await openProduct(detail({ specsAttrList: twoOptions }))
    await openCover()
    await stepUp(2)
    ;(document.querySelector('.cover-close') as HTMLElement).click()
    await settle()
    expect(coverText()).toBe('')
    await tapText('立即购买')
    expect(top()?.query.goodsNum).toBe('3')
  })

  // Fractions are cut, not rounded: 2.5 gives 2 where rounding would give 3. Zero, a negative
  // number and an empty field are raised to 1.
  it.each([
    ['2.5', '2'],
    ['0', '1'],
    ['-3', '1'],
    ['', '1'],
    ['7', '7'],
  ])('hands over a whole quantity of at least 1 when %j is typed: %s', async (typed, handed) => {
    await openProduct(detail({ specsAttrList: twoOptions }))
    await openCover()
    const input = document.querySelector('.van-stepper__input') as HTMLInputElement
    // Setting the value from script fires no event, so input and blur are sent by hand, as typing
    // and leaving the field would do.
    input.value = typed
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await settle()
    await tapText('确定')
    expect(top()?.query.goodsNum).toBe(handed)
  })
})

describe('the option cover', () => {
  it('lists the chips and shows the chosen one with its stock', async () => {
    await openProduct(detail({ saclePrice: 99.5, specsAttrList: twoOptions }))
    await openCover()
    // The price gets two decimals, 99.5 becoming 99.50, and the stock is the 5 of the chosen
    // option, not the product's balance of 12.
    expect(coverText()).toContain('￥99.50产品剩余量：5件')
    expect(
      [...document.querySelectorAll('.sku-chip')].map((c) => [c.textContent, c.classList.contains('checked')]),
    ).toEqual([
      ['红色XL', true],
      ['蓝色L', false],
    ])
  })

  it('chooses another option and hands it over with 确定, staying open', async () => {
    await openProduct(detail({ specsAttrList: twoOptions }), undefined, '18')
    await openCover()
    await tapText('蓝色L')
    expect(coverText()).toContain('产品剩余量：0件')
    expect(shownText()).toContain('规格：蓝色L库存：0件')
    expect(shownText()).toContain('已选：蓝色L')
    await tapText('确定')
    expect(top()?.route).toBe('pages/order/order')
    // A stock of 0 does not block the handoff; it is passed on as stockTotal=0.
    expect(query()).toBe('goodsId=18&goodsNum=1&specsAttrId=32&specsStr=%E8%93%9D%E8%89%B2L&stockTotal=0')
    back()
    await settle()
    // After the return the cover is still open with the second option checked, so going to the
    // order screen resets neither.
    expect(coverText()).toContain('产品剩余量：0件')
    expect(document.querySelector('.sku-chip.checked')?.textContent).toBe('蓝色L')
  })

  it('reads an option stock sent as text and hands it over', async () => {
    // The text '3' counts as 3, while 'many' is no number and counts as 0. The cast is needed
    // because the type asks for a number.
    const asText = [
      { id: 31, stock: '3', specsName: '红色', attrName: 'XL' },
      { id: 32, stock: 'many', specsName: '蓝色', attrName: 'L' },
    ] as unknown as SpecsAttrItem[]
    await openProduct(detail({ specsAttrList: asText }), undefined, '18')
    await openCover()
    expect(coverText()).toContain('产品剩余量：3件')
    await tapText('确定')
    expect(top()?.query).toMatchObject({ specsAttrId: '31', stockTotal: '3' })
    back()
    await settle()
    await tapText('蓝色L')
    expect(coverText()).toContain('产品剩余量：0件')
  })

  it('changes nothing on a tap on the only option', async () => {
    await openProduct(detail({ specsAttrList: [{ id: 41, stock: 3, specsName: '', attrName: '' }] }))
    await openCover()
    ;(document.querySelector('.sku-chip') as HTMLElement).click()
    await settle()
    expect(document.querySelector('.sku-chip')?.classList.contains('checked')).toBe(true)
    expect(shownText()).toContain('规格：默认库存：3件')
  })

  it('gives a chip without text the default text on the screen', async () => {
    await openProduct(detail({ specsAttrList: [twoOptions[0], { id: 33, stock: 4 }] }))
    await openCover()
    ;(document.querySelectorAll('.sku-chip')[1] as HTMLElement).click()
    await settle()
    // The chip shows its own empty text, while the page falls back to 默认; the default is not
    // written into the chip.
    expect(document.querySelectorAll('.sku-chip')[1].textContent).toBe('')
    expect(shownText()).toContain('规格：默认库存：4件')
  })

  it('lets a coming product be chosen but not bought', async () => {
    // With status 3 the choice still updates the page, but neither of the two buttons that lead to
    // the order screen is shown.
    await openProduct(detail({ status: 3, specsAttrList: twoOptions }))
    await openCover()
    await tapText('蓝色L')
    expect(shownText()).toContain('规格：蓝色L')
    expect(shownText()).not.toContain('确定')
    expect(shownText()).not.toContain('立即购买')
  })

  it('stays open on a tap on the dimmed background', async () => {
    await openProduct(detail({ specsAttrList: twoOptions }))
    await openCover()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    expect(coverText()).toContain('产品剩余量')
  })
})
