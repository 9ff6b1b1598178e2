import { getApp } from '@/app'
import { amountText } from '@/common/amounts'
import { order } from '@/common/api'
import { PAY_RESULT_ROUTE } from '@/common/constants'
import { createCallGuard } from '@/common/guard'
import { num, payload, succeeded } from '@/common/intake'
import { takePayCheck, takePayInfo } from '@/common/takers/order'
import { failureToast, serviceCall } from '@/common/utils'
import type { HttpAnswer, PayCheckResult, PayInfoResult, PayTypeCode, ServerId } from '@/common/types'
import {
  clearOwnedTimers,
  loadEnded,
  onTop,
  ownedTimeout,
  replace,
  services,
  loadStarted,
  showToast,
  top,
} from '@/platform'

export type payType = 'alipay' | 'wxpay'

export interface PaymentRequest {
  orderId: ServerId
  /** the amount as the order holds it; one that reads as no number is never paid */
  actualTotalPrice: unknown
  /** the platform's payment provider id; anything else is refused */
  payType: string
}

export const PAY_CHECK_DELAY = 1000
/** repeats after the first check: eleven checks in all */
export const PAY_CHECK_REPEATS = 10

export const UNSUPPORTED_TEXT = '暂不支持该支付方式'
export const PAY_INFO_FAILED = '获取订单信息失败！'
export const PAY_CHECK_FAILED = '获取支付结果失败，请在我的订单中查看！'
export const SYSTEM_BUSY = '系统繁忙'
export const USER_CANCELLED = '用户取消支付'
export const REASON_PREFIX = '失败原因：'

const payTypeCodes: Record<payType, PayTypeCode> = { alipay: 1, wxpay: 2 }

// Orders whose pay info request or platform payment is under way: a double tap starts one payment.
const paying = createCallGuard()
// Orders whose money the server is checking. The checks always end by themselves, so unlike the
// phone service's wait this is not given up when the app comes back to the front.
const checking = new Set<string>()
// Orders whose success screen has opened: a late sequence must not overwrite it.
const paid = new Set<string>()
// Owner of the pending check timers; no screen owns them, a sequence outlives its screen.
const checkTimers = {}

function isPayType(value: string): value is payType {
  return value === 'alipay' || value === 'wxpay'
}

/** The text a platform failure shows after "失败原因：". */
export function failureText(reason?: unknown): string {
  const message = reason && typeof reason === 'object' ? (reason as { errMsg?: unknown }).errMsg : undefined
  const text = typeof message === 'string' && message ? message : SYSTEM_BUSY
  return text.includes('取消') ? USER_CANCELLED : text
}

function failureExit(text: string): void {
  // a record query: the reason arrives whole, whatever "&", "=" or "%" it holds
  replace({ url: PAY_RESULT_ROUTE, query: { result: 'error', errMsg: REASON_PREFIX + text } })
}

/** Pays one order through the platform, then checks with the server until the money is seen. */
export function payment(request: PaymentRequest): void {
  const { payType } = request
  if (!isPayType(payType)) {
    showToast({ title: UNSUPPORTED_TEXT, icon: 'none' })
    return
  }
  const amount = num(request.actualTotalPrice)
  if (amount === undefined) {
    failureToast()
    return
  }
  const id = String(request.orderId)
  if (checking.has(id)) return
  const release = paying.take(id)
  if (!release) return
  void payOnce(request, payType, amount).finally(release)
}

async function payOnce(request: PaymentRequest, payType: payType, amount: number): Promise<void> {
  // the screen that asked owns the wait; once it is left, the wallet does not open over another
  const asker = top()
  loadStarted({ title: '', owner: asker?.id })
  let answer: HttpAnswer<PayInfoResult>
  try {
    answer = await order.queryOrderPayInfo(
      {
        orderId: request.orderId,
        actualTotalPrice: amountText(amount),
        type: payTypeCodes[payType],
        platform: getApp().globalData.platform,
      },
      { mask: false },
    )
  } catch {
    // the request layer has already said "网络错误，请稍后再试！"
    loadEnded(asker?.id)
    if (onTop(asker)) failureExit(PAY_INFO_FAILED)
    return
  }
  loadEnded(asker?.id)
  // the order waits unpaid in the order list
  if (!onTop(asker)) return
  const orderInfo = payload(answer, takePayInfo)?.orderInfo
  if (orderInfo === undefined) {
    failureExit(PAY_INFO_FAILED)
    return
  }
  let result: unknown
  try {
    result = await serviceCall(() => services.payment.requestPayment({ provider: payType, orderInfo }))
  } catch (err) {
    console.log('requestPayment fail: ' + JSON.stringify(err))
    failureExit(failureText(err))
    return
  }
  console.log('requestPayment success: ' + JSON.stringify(result))
  // the order stays guarded until the server has said whether the money arrived
  const id = String(request.orderId)
  checking.add(id)
  try {
    await sendPayResult(request.orderId)
  } finally {
    checking.delete(id)
  }
}

/**
 * Asks the server whether the order is paid; repeats one second after each answer, eleven checks
 * at most. A check lost on the way counts as one that has not seen the money yet: the wallet may
 * well have paid. Settles when the sequence has ended, either way.
 */
export function sendPayResult(orderId: ServerId, count?: number): Promise<void> {
  const id = String(orderId)
  // each check's wait belongs to the screen in view when it starts, as its request's mask does
  const owner = top()?.id
  loadStarted({ title: '', owner })
  return new Promise<void>((ended) => {
    function notPaidYet(): void {
      const done = count ?? 0
      if (done < PAY_CHECK_REPEATS) {
        ownedTimeout(checkTimers, () => void sendPayResult(orderId, done + 1).then(ended), PAY_CHECK_DELAY)
      } else {
        failureExit(PAY_CHECK_FAILED)
        ended()
      }
    }
    order.payCheck({ orderId }).then(
      (answer: HttpAnswer<PayCheckResult>) => {
        loadEnded(owner)
        if (paid.has(id)) return ended()
        if (!succeeded(answer)) {
          failureExit(PAY_CHECK_FAILED)
          return ended()
        }
        if (payload(answer, takePayCheck)?.payResult === 'success') {
          paid.add(id)
          replace({ url: PAY_RESULT_ROUTE, query: { result: 'success' } })
          return ended()
        }
        notPaidYet()
      },
      () => {
        loadEnded(owner)
        if (paid.has(id)) return ended()
        notPaidYet()
      },
    )
  })
}

/** Forgets every payment under way and stops pending checks (a fresh start, for tests). */
export function resetPayment(): void {
  paying.openAll()
  checking.clear()
  paid.clear()
  clearOwnedTimers(checkTimers)
}
