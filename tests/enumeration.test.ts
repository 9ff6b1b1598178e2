/*
 * Checks that the code tables give the right text for known codes and undefined for others, and
 * that they refuse writes.
 */
import { describe, expect, it } from 'vitest'
import { enumeration } from '@/common/enumeration'

describe('code tables', () => {
  // Property keys are text, so 201 and "201" find the same entry. "constructor" and "toString"
  // would be found on an ordinary object through its prototype, so undefined shows that the tables
  // do not let inherited names through.
  it.each([
    ['order', 10, '退款中'],
    ['order', '0', '待支付'],
    ['order', 11, undefined],
    ['force', 99, '每日领取'],
    ['force', '7', '签到'],
    ['force', 9, undefined],
    ['force', 98, undefined],
    ['brandCurrency', 3, '推荐用户注册'],
    ['earnings', 0, '朗豆币每日分成'],
    ['earnings', '1', '提现'],
    ['earnings', 2, undefined],
    ['logistics', '201', '到达派件城市'],
    ['logistics', 201, '到达派件城市'],
    ['logistics', '203', undefined],
    ['logistics', 404, '拒收（退件)'],
    ['order', 'constructor', undefined],
    ['order', 'toString', undefined],
  ] as const)('%s[%j] is %j', (name, code, text) => {
    expect(enumeration[name][code]).toBe(text)
  })

  // A courier without a number has an empty phone, unlike an unknown one, which has no entry.
  it.each([
    ['SF', { name: '顺丰速运', phone: '95338' }],
    ['JD', { name: '京东快递', phone: '' }],
    ['HHTT', { name: '天天快递', phone: '4001-888-888' }],
    ['FEDEX', { name: 'FEDEX联邦', phone: '400-889-1888' }],
  ])('names the courier %s', (code, courier) => {
    expect(enumeration.shipperInfo[code]).toEqual(courier)
  })

  it('knows no courier outside the table', () => {
    expect(enumeration.shipperInfo.XYZ?.name).toBeUndefined()
    expect(enumeration.shipperInfo.XYZ?.phone).toBeUndefined()
  })

  it('cannot be changed at run time', () => {
    // The cast only gets the write past the type check; at run time it must throw and leave the
    // entry as it was.
    expect(() => {
      ;(enumeration.order as Record<string, string>)[0] = '改'
    }).toThrow(TypeError)
    expect(enumeration.order[0]).toBe('待支付')
  })
})
