import { id, shape, type Take } from '../intake'
import type { createOrderResult } from '../types'

// Orders as the screens read them.

const created = shape({ orderId: id })

/** The answer to an order creation; absent without an order id, as no order can be paid then. */
export const takeCreatedOrder: Take<createOrderResult> = (v) => {
  const orderId = created(v)?.orderId
  return orderId === undefined || orderId === '' ? undefined : { orderId }
}
