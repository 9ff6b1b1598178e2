import type { RouteTarget } from '@/platform'
import type { SpecsAttrItem } from '@/common/types'

/** An option's text: both halves joined, a missing half counting as empty. */
export function optionText(item: Pick<SpecsAttrItem, 'specsName' | 'attrName'>): string {
  return (item.specsName ?? '') + (item.attrName ?? '')
}

export interface PurchaseChoice {
  goodsId: string
  goodsNum: number | string
  specsAttrId: string | number
  specsStr: string
  stockTotal: number | string
}

/**
 * The order confirmation route with the chosen product, quantity and option.
 * Only the option text is encoded; the screen there decodes it once.
 */
export function orderTarget(choice: PurchaseChoice): RouteTarget {
  return {
    url: '../order/order',
    query: {
      goodsId: choice.goodsId,
      goodsNum: choice.goodsNum,
      specsAttrId: choice.specsAttrId,
      specsStr: encodeURIComponent(choice.specsStr),
      stockTotal: choice.stockTotal,
    },
  }
}
