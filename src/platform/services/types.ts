import type { DeviceService } from '../device'

// Phone services behind small interfaces. The app runs with the browser's own where a browser
// can do the job and with simulated ones elsewhere; tests script the simulated ones.

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentService {
  getProviders(): Promise<string[]>
  /** fails with a record whose errMsg carries the reason; a cancellation's holds "取消" */
  requestPayment(options: { provider: string; orderInfo: unknown }): Promise<unknown>
}

export interface OAuthService {
  id: string
  description: string
  authorize(options: { scope: string; state: string }): Promise<{ code: string; state?: string }>
}

export interface OAuthServices {
  getServices(): Promise<OAuthService[]>
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider: string
  scene: ShareScene
  type: number
  title: string
  href: string
  summary: string
  imageUrl: string
}

export interface ShareService {
  getProviders(): Promise<string[]>
  /** fails with a record whose errMsg holds "canceled" when the user cancels */
  share(options: ShareOptions): Promise<void>
}

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export type PushEvent = 'click' | 'receive'

export interface PushService {
  clientId(): string
  addEventListener(event: PushEvent, handler: (msg: PushMessage) => void): void
  createMessage(content: string, payload: unknown, options?: { title?: string; cover?: boolean }): void
}

export interface UpdateService {
  /** whether a downloaded package can be installed in place (never in a browser) */
  readonly canInstall: boolean
  /** downloads a file; resolves with the local file and the HTTP status */
  download(url: string): Promise<{ filename: string; status: number }>
  install(filename: string): Promise<void>
  /** opens an address outside the app */
  openURL(url: string): void
}

export interface ClipboardService {
  setText(text: string): Promise<void>
}

export interface PhoneService {
  /**
   * Starts a call; fails when the phone cannot start it (no permission, no dialler). A number
   * without a digit to dial does nothing and does not fail.
   */
  call(number: string): Promise<void>
}

export interface PickedImage {
  path: string
  file: Blob
  name: string
}

export interface ChooseImageOptions {
  count: number
  /** which versions of a picture are acceptable; the picker chooses how to compress */
  sizeType?: ('original' | 'compressed')[]
}

/** The picker's failure when the chosen file is not a picture it can read. */
export const NOT_A_PICTURE = 'chooseImage:fail not a picture'

export function isNotAPicture(err: unknown): boolean {
  return (err as { errMsg?: unknown } | undefined)?.errMsg === NOT_A_PICTURE
}

export interface PhotoService {
  /**
   * Fails with an errMsg holding "cancel" when the user picks nothing, and with NOT_A_PICTURE
   * when nothing chosen reads as a picture. "compressed" asks for pictures of a size to send.
   */
  chooseImage(options: ChooseImageOptions): Promise<PickedImage[]>
  previewImage(options: { urls: string[]; current?: number }): void
}

export interface AudioService {
  play(src: string): void
}

export interface OrientationService {
  lock(orientation: 'portrait-primary' | 'landscape-primary'): void
}

export interface Services {
  device: DeviceService
  payment: PaymentService
  oauth: OAuthServices
  share: ShareService
  push: PushService
  update: UpdateService
  clipboard: ClipboardService
  phone: PhoneService
  photo: PhotoService
  audio: AudioService
  orientation: OrientationService
}
