import { asset, services } from '@/platform'
import type { payType } from './payment'

/** A payment way offered on a paying screen. */
export interface PaymentOption {
  name: string
  /** the platform's provider id, handed to `payment` as its payType */
  id: payType
  icon: string
}

const known: Record<payType, Omit<PaymentOption, 'id'>> = {
  alipay: { name: '支付宝支付', icon: asset('aliPay.png') },
  wxpay: { name: '微信支付', icon: asset('wechatPay.png') },
}

const WECHAT_PAYMENT_TYPE = 'WeChat'
const PROVIDERS_FAILED_TEXT = '获取支付通道失败：'

/** The options for the phone's providers, in the phone's order; unknown providers give none. */
export function paymentOptions(providers: readonly unknown[]): PaymentOption[] {
  const out: PaymentOption[] = []
  for (const id of providers) {
    if (id === 'alipay' || id === 'wxpay') out.push({ id, ...known[id] })
  }
  return out
}

/** An order's recorded payment way as a provider: "WeChat" is WeChat Pay, any other way Alipay. */
export function recordedPayType(paymentType: string): payType {
  return paymentType === WECHAT_PAYMENT_TYPE ? 'wxpay' : 'alipay'
}

/**
 * The way chosen when the options come: the order's recorded way, offered by the phone or not,
 * else the first option; none when the phone offers no option at all.
 */
export function chosenPayType(options: readonly PaymentOption[], paymentType?: string): payType | undefined {
  if (!options.length) return undefined
  return paymentType ? recordedPayType(paymentType) : options[0].id
}

/** The options the phone offers now; none when it cannot list its providers. */
export async function loadPaymentOptions(): Promise<PaymentOption[]> {
  try {
    const providers = await services.payment.getProviders()
    return paymentOptions(Array.isArray(providers) ? providers : [])
  } catch (err) {
    console.error(PROVIDERS_FAILED_TEXT, err)
    return []
  }
}
