// What the refund and review screens share.

/** Where both go once the server has taken their request. */
export const ORDER_DETAIL_ROUTE = '/pages/order/orderDetail'

/** How long a form's own toasts show. */
export const FORM_TOAST_MS = 1500

