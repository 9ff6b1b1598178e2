import { reactive } from 'vue'

// One toast, one loading indicator and one dialog at a time, drawn by the shell.

/** How long a toast shows; a step that waits for the toast to end waits this long. */
export const DEFAULT_TOAST_DURATION = 1500

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  /** called once the toast is shown */
  success?: () => void
}

export interface ShownToast {
  id: number
  title: string
  icon: ToastIcon
  duration: number
  mask: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
  /** the page record id of the screen that asked: the indicator shows only while it is on top */
  owner?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** true: neither the mask nor the back key closes it, only its own buttons */
  confirmOnly?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface ShownModal extends Required<Omit<ModalOptions, 'confirmOnly'>> {
  id: number
  confirmOnly: boolean
  kind: 'modal' | 'alert'
  resolve: (r: ModalResult) => void
}

export const uiState = reactive({
  toast: null as ShownToast | null,
  loading: null as { title: string; mask: boolean } | null,
  /** the screen whose request shows the indicator; null: whichever screen is on top */
  loadingOwner: null as number | null,
  /** counts the moments touches were held off; each one raises the shell's shield anew */
  tapHold: 0,
  modal: null as ShownModal | null,
  /** every toast shown since the last reset, oldest first */
  toastLog: [] as ShownToast[],
})

let seq = 0
// the log serves tests and debugging; a long run keeps only the latest
const TOAST_LOG_LIMIT = 100
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  if (toastTimer) clearTimeout(toastTimer)
  const shown: ShownToast = {
    id: ++seq,
    title: String(o.title ?? ''),
    icon: o.icon ?? 'none',
    duration: o.duration ?? DEFAULT_TOAST_DURATION,
    mask: !!o.mask,
  }
  uiState.toast = shown
  uiState.toastLog.push(shown)
  // a toast answers a tap: a quick second tap is the same one, not a new ask
  holdTaps()
  if (uiState.toastLog.length > TOAST_LOG_LIMIT) uiState.toastLog.splice(0, uiState.toastLog.length - TOAST_LOG_LIMIT)
  toastTimer = setTimeout(() => {
    if (uiState.toast?.id === shown.id) uiState.toast = null
  }, shown.duration)
  o.success?.()
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  uiState.toast = null
}

export function showLoading(options: LoadingOptions = {}): void {
  uiState.loading = { title: options.title ?? '', mask: !!options.mask }
  uiState.loadingOwner = options.owner ?? null
}

/** With `owner`, an indicator that another screen's request shows is left alone. */
export function hideLoading(owner?: number): void {
  if (owner !== undefined && uiState.loadingOwner !== null && uiState.loadingOwner !== owner) return
  uiState.loading = null
  uiState.loadingOwner = null
}

// Requests under way behind a mask, by the screen that asked (0: none). A screen built from
// several answers keeps its indicator until the last of them, whichever lands first.
const waitingLoads = new Map<number, number>()

/** One more request of `owner` waits behind the indicator. */
export function loadStarted(options: LoadingOptions): void {
  const key = options.owner ?? 0
  waitingLoads.set(key, (waitingLoads.get(key) ?? 0) + 1)
  showLoading(options)
}

/** A request of `owner` has ended; the indicator goes with the last one that screen waits for. */
export function loadEnded(owner?: number): void {
  const key = owner ?? 0
  const left = (waitingLoads.get(key) ?? 1) - 1
  if (left > 0) {
    waitingLoads.set(key, left)
    return
  }
  waitingLoads.delete(key)
  hideLoading(owner)
}

/** The indicator as the screen with this page record id sees it: another screen's goes with that screen. */
export function loadingOn(screenId: number | undefined): { title: string; mask: boolean } | null {
  const owner = uiState.loadingOwner
  return owner === null || owner === screenId ? uiState.loading : null
}

/**
 * Holds off touches for a moment, so a quick second tap does not land on what just appeared.
 * The shell's shield times itself in CSS (about 350 ms): no timer of the app runs for it.
 */
export function holdTaps(): void {
  uiState.tapHold++
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return openModal(options, 'modal')
}

/** A native-style alert with a single button. */
export function showAlert(message: string, title = ''): Promise<ModalResult> {
  return openModal({ title, content: message, showCancel: false }, 'alert')
}

// A dialog asked for while another shows waits its turn, so a forced dialog is never closed
// by someone else's.
const waitingModals: ShownModal[] = []

function openModal(options: ModalOptions, kind: 'modal' | 'alert'): Promise<ModalResult> {
  return new Promise((resolve) => {
    const modal: ShownModal = {
      id: ++seq,
      kind,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      confirmOnly: !!options.confirmOnly,
      resolve,
    }
    if (uiState.modal) waitingModals.push(modal)
    else showModalNow(modal)
  })
}

function showModalNow(modal: ShownModal): void {
  uiState.modal = modal
  holdTaps()
}

/** Closes the open dialog as the user's answer. */
export function answerModal(confirm: boolean): void {
  const modal = uiState.modal
  if (!modal) return
  uiState.modal = null
  const next = waitingModals.shift()
  if (next) showModalNow(next)
  modal.resolve({ confirm, cancel: !confirm })
}

/** The mask or the back key: closes the dialog unless it is confirm-only. Returns whether a dialog took it. */
export function dismissModal(): boolean {
  const modal = uiState.modal
  if (!modal) return false
  if (!modal.confirmOnly) answerModal(false)
  return true
}

export function resetUi(): void {
  hideToast()
  uiState.loading = null
  uiState.loadingOwner = null
  waitingLoads.clear()
  uiState.tapHold = 0
  uiState.modal = null
  waitingModals.length = 0
  uiState.toastLog.length = 0
}
