import type { HttpAnswer } from '@/common/types'
import { succeeded } from '@/common/intake'
import { DEFAULT_TOAST_DURATION, ownedTimeout, showModal, showToast, type ModalOptions } from '@/platform'

// Cancelling and confirming receipt, as both order screens do them: a dialog, the request, a
// masked toast and, 1.5 s after it, the screen's own follow-up. Refusals get only the shared check.

export const CANCEL_ACTION = {
  dialog: {
    title: '提示',
    content: '您确认要取消订单吗？',
    confirmText: '确认取消',
    cancelText: '放弃',
  } as ModalOptions,
  done: '订单已取消',
}

export const RECEIPT_ACTION = {
  // the dialog's own cancel button
  dialog: { title: '提示', content: '您确认已收到货物，并且完成订单？', confirmText: '确认收货' } as ModalOptions,
  done: '已确认收货',
}

export function confirmThen(
  owner: object,
  action: { dialog: ModalOptions; done: string },
  send: () => Promise<HttpAnswer>,
  followUp: () => void,
): void {
  void showModal(action.dialog).then(({ confirm }) => {
    if (!confirm) return
    send()
      .then((res) => {
        if (!succeeded(res)) return
        showToast({ title: action.done, icon: 'none', mask: true })
        ownedTimeout(owner, followUp, DEFAULT_TOAST_DURATION)
      })
      .catch((err: unknown) => console.log('订单操作失败', err))
  })
}
