import { asset, services } from '@/platform'
import type { payType } from './payment'

// The payment ways a paying screen offers: the phone's providers in the platform's order,
// only those the app can pay with.

export interface paymentOption {
  name: string
  id: payType
  icon: string
}

const OPTIONS: Record<payType, Omit<paymentOption, 'icon'> & { picture: string }> = {
  alipay: { name: '支付宝支付', id: 'alipay', picture: 'aliPay.png' },
  wxpay: { name: '微信支付', id: 'wxpay', picture: 'wechatPay.png' },
}

export function paymentOptionsOf(providers: unknown): paymentOption[] {
  if (!Array.isArray(providers)) return []
  const out: paymentOption[] = []
  for (const id of providers) {
    const option = typeof id === 'string' && Object.hasOwn(OPTIONS, id) ? OPTIONS[id as payType] : undefined
    if (option) out.push({ name: option.name, id: option.id, icon: asset(option.picture) })
  }
  return out
}

/** The phone's payment ways; nothing when the query fails. */
export function loadPaymentOptions(): Promise<paymentOption[] | undefined> {
  return services.payment.getProviders().then(paymentOptionsOf, () => undefined)
}
