/*
 * Checks how a raw provider list becomes the payment ways on show, and which way is selected at
 * first. The first suite feeds lists straight to paymentOptions; the last reuses two such results
 * as input for chosenPayType, beside recordedPayType, which turns a recorded way into a provider.
 */
import { describe, expect, it } from 'vitest'
import { chosenPayType, paymentOptions, recordedPayType } from '@/common/paymentOptions'

describe('the payment ways of the phone', () => {
  it.each([
    [
      ['wxpay', 'alipay'],
      ['微信支付', '支付宝支付'],
    ],
    [
      ['alipay', 'appleiap', 'wxpay'],
      ['支付宝支付', '微信支付'],
    ],
    [['paypal', 7, null], []],
    [[], []],
  ])('lists %j as %j, in the phone order', (providers, names) => {
    expect(paymentOptions(providers).map((o) => o.name)).toEqual(names)
  })
})

describe('the way chosen at first', () => {
  const both = paymentOptions(['wxpay', 'alipay'])
  const alipayOnly = paymentOptions(['alipay'])

  // The match is case-sensitive: 'WeChat' gives wxpay, while 'wechat' falls to alipay like the
  // other rows.
  it.each([
    ['WeChat', 'wxpay'],
    ['Alipay', 'alipay'],
    ['wechat', 'alipay'],
    ['1', 'alipay'],
  ])('reads the recorded way %j as %s', (recorded, provider) => {
    expect(recordedPayType(recorded)).toBe(provider)
  })

  // An empty option list outranks the record, so [] with 'WeChat' gives undefined.
  it.each([
    ['the first option without a recorded way', both, undefined, 'wxpay'],
    ['the first option for an empty recorded way', alipayOnly, '', 'alipay'],
    ['the recorded way even when the phone lacks it', alipayOnly, 'WeChat', 'wxpay'],
    ['Alipay for any other recorded way', both, 'Alipay', 'alipay'],
    ['nothing when the phone offers no way', [], 'WeChat', undefined],
    ['nothing for no way and no record', [], undefined, undefined],
  ])('is %s', (_name, options, recorded, provider) => {
    expect(chosenPayType(options, recorded)).toBe(provider)
  })
})
