import { staticRoot } from '@/common/global'

// What the refund and review screens share.

/** Where both go once the server has taken their request. */
export const ORDER_DETAIL_ROUTE = '/pages/order/orderDetail'

/** How long a form's own toasts show. */
export const FORM_TOAST_MS = 1500

/** A product picture's address under the file host; none for an absent path. */
export function pictureUrl(path: string | undefined): string {
  return path ? staticRoot + path : ''
}
