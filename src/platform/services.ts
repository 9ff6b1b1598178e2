import { showModal } from './ui'
import { request } from './http'
import { appOrigin, browserDevice, type DeviceService } from './device'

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

/** Only digits, "+" and "-" reach the dialler. */
export function telAddress(number: string): string {
  const clean = String(number ?? '').replace(/[^0-9+-]/g, '')
  return clean ? `tel:${clean}` : ''
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(String(url ?? '').trim())
}

/** Whether a web address belongs to the app's own origin (and so could reach its storage). */
export function isOwnOrigin(url: string): boolean {
  const own = appOrigin()
  if (!own) return false
  try {
    return new URL(url, own).origin === own
  } catch {
    return false
  }
}

function openOutside(url: string): void {
  if (!isWebAddress(url)) {
    console.log('refused to open a non-web address')
    return
  }
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer')
}

// --- scriptable simulations -------------------------------------------------------------

/** `throws`: the service throws at once instead of failing its promise, as some phone SDKs do */
type Outcome<T> = { ok: T } | { fail: unknown } | { throws: unknown } | 'never'

function settle<T>(outcome: Outcome<T>): Promise<T> {
  if (outcome === 'never') return new Promise<T>(() => {})
  if ('throws' in outcome) throw outcome.throws
  if ('ok' in outcome) return Promise.resolve(outcome.ok)
  return Promise.reject(outcome.fail)
}

export class SimPayment implements PaymentService {
  providers: string[] = ['alipay', 'wxpay']
  /** scripted answers, used in order; with none left the user is asked in a sheet */
  script: Outcome<unknown>[] = []
  calls: { provider: string; orderInfo: unknown }[] = []
  getProviders() {
    return Promise.resolve([...this.providers])
  }
  requestPayment(options: { provider: string; orderInfo: unknown }): Promise<unknown> {
    this.calls.push(options)
    const next = this.script.shift()
    if (next) return this.scripted(next, options.orderInfo)
    return this.askUser(options)
  }
  private scripted(next: Outcome<unknown>, orderInfo: unknown) {
    // settle first, outside the async part, so a scripted throw leaves the call itself
    const outcome = settle(next)
    return outcome.then(async (result) => {
      await notifyShop(orderInfo)
      return result
    })
  }
  private async askUser(options: { provider: string; orderInfo: unknown }) {
    const { confirm } = await showModal({
      title: '模拟支付',
      content: options.provider === 'alipay' ? '支付宝支付' : '微信支付',
      confirmText: '支付',
      cancelText: '取消',
      // a wallet has no backdrop to tap: only its own buttons answer
      confirmOnly: true,
    })
    if (!confirm) throw { errMsg: 'requestPayment:fail 用户取消' }
    await notifyShop(options.orderInfo)
    return { errMsg: 'requestPayment:ok' }
  }
}

/**
 * What a provider does once the money has moved: it tells the shop's server at the address that
 * the order string names, so the server's pay check can see the payment. Only an address on this
 * site is called; a failed notice just leaves the order unpaid.
 */
async function notifyShop(orderInfo: unknown): Promise<void> {
  if (typeof orderInfo !== 'string') return
  const address = new URLSearchParams(orderInfo).get('notify_url')
  if (!address || !/^\/[^/\\]/.test(address)) return
  await request({ url: address, method: 'POST', data: { orderInfo } }).catch(() => {})
}

export class SimOAuth implements OAuthServices {
  available = true
  script: Outcome<{ code: string }>[] = []
  calls: { scope: string; state: string }[] = []
  getServices(): Promise<OAuthService[]> {
    if (!this.available) return Promise.resolve([])
    return Promise.resolve([
      {
        id: 'weixin',
        description: '微信',
        authorize: (options) => {
          this.calls.push(options)
          const next = this.script.shift()
          return settle(next ?? { ok: { code: 'sim-wx-code' } }).then((r) => ({ ...r, state: options.state }))
        },
      },
    ])
  }
}

export class SimShare implements ShareService {
  providers: string[] | { fail: unknown } = ['weixin']
  script: Outcome<void>[] = []
  calls: ShareOptions[] = []
  getProviders() {
    return Array.isArray(this.providers) ? Promise.resolve([...this.providers]) : Promise.reject(this.providers.fail)
  }
  share(options: ShareOptions) {
    this.calls.push(options)
    return settle(this.script.shift() ?? { ok: undefined })
  }
}

export class SimPush implements PushService {
  cid = 'sim-client-id'
  handlers: Record<PushEvent, ((msg: PushMessage) => void)[]> = { click: [], receive: [] }
  created: { content: string; payload: unknown; options?: { title?: string; cover?: boolean } }[] = []
  clientId() {
    return this.cid
  }
  addEventListener(event: PushEvent, handler: (msg: PushMessage) => void) {
    this.handlers[event].push(handler)
  }
  createMessage(content: string, payload: unknown, options?: { title?: string; cover?: boolean }) {
    this.created.push({ content, payload, options })
  }
  /** delivers a push event as the phone would */
  deliver(event: PushEvent, msg: PushMessage) {
    for (const h of this.handlers[event]) h(msg)
  }
}

export class SimUpdate implements UpdateService {
  canInstall = true
  downloads: string[] = []
  installs: string[] = []
  opened: string[] = []
  downloadScript: Outcome<{ filename: string; status: number }> = { ok: { filename: '_doc/update/app.apk', status: 200 } }
  installScript: Outcome<void> = { ok: undefined }
  download(url: string) {
    this.downloads.push(url)
    return settle(this.downloadScript)
  }
  install(filename: string) {
    this.installs.push(filename)
    return settle(this.installScript)
  }
  openURL(url: string) {
    if (isWebAddress(url)) this.opened.push(url)
  }
}

export class SimClipboard implements ClipboardService {
  text = ''
  setText(text: string) {
    this.text = text
    return Promise.resolve()
  }
}

export class SimPhone implements PhoneService {
  dialled: string[] = []
  /** scripted outcomes, used in order; with none left the call starts */
  script: Outcome<void>[] = []
  call(number: string) {
    const tel = telAddress(number)
    if (!tel) return Promise.resolve()
    const next = this.script.shift() ?? { ok: undefined }
    if (next !== 'never' && 'ok' in next) this.dialled.push(tel)
    return settle(next)
  }
}

export class SimPhoto implements PhotoService {
  /** each entry answers one opening: the pictures picked, or the picker's failure */
  picks: (PickedImage[] | { errMsg: string })[] = []
  previews: { urls: string[]; current?: number }[] = []
  asked: ChooseImageOptions[] = []
  chooseImage(options: ChooseImageOptions) {
    this.asked.push(options)
    const next = this.picks.shift() ?? { errMsg: 'chooseImage:fail cancel' }
    return Array.isArray(next) ? Promise.resolve(next) : Promise.reject(next)
  }
  previewImage(options: { urls: string[]; current?: number }) {
    this.previews.push(options)
  }
}

export class SimAudio implements AudioService {
  played: string[] = []
  play(src: string) {
    this.played.push(src)
  }
}

export class SimOrientation implements OrientationService {
  locked: string[] = []
  lock(o: string) {
    this.locked.push(o)
  }
}

// --- browser implementations ---------------------------------------------------------------

const browserUpdate: UpdateService = {
  // A browser can't install a package: the update opens the download address instead.
  canInstall: false,
  download: (url) => Promise.resolve({ filename: url, status: 200 }),
  install: () => Promise.reject({ errMsg: 'install:fail not supported' }),
  openURL: openOutside,
}

const browserClipboard: ClipboardService = {
  setText: (text) =>
    typeof navigator !== 'undefined' && navigator.clipboard
      ? navigator.clipboard.writeText(text)
      : Promise.reject({ errMsg: 'setClipboardData:fail' }),
}

// a browser cannot tell whether the dialler opened, so its call never fails
const browserPhone: PhoneService = {
  call(number) {
    const tel = telAddress(number)
    if (tel && typeof window !== 'undefined') window.location.href = tel
    return Promise.resolve()
  },
}

async function pictureToSend(file: File): Promise<PickedImage | undefined> {
  // the re-encoder loads with the first pick: most visits never pick a picture
  const { compressPicture, jpegName } = await import('./pictures')
  try {
    const blob = await compressPicture(file)
    return { path: URL.createObjectURL(blob), file: blob, name: jpegName(file.name) }
  } catch (e) {
    if ((e as { undecodable?: boolean }).undecodable) return undefined
    // a picture that decoded but could not be drawn again (no canvas memory) goes as chosen
    console.error('chooseImage: could not compress', e)
    return { path: URL.createObjectURL(file), file, name: file.name }
  }
}

// A browser offers no choice of versions: every picture goes compressed, whatever sizeType says.
const browserPhoto: PhotoService = {
  chooseImage({ count }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      // closing the picker without a choice fires "cancel", not "change"
      input.oncancel = () => reject({ errMsg: 'chooseImage:fail cancel' })
      input.onchange = () => {
        const files = Array.from(input.files ?? []).slice(0, count)
        if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
        void Promise.all(files.map((f) => pictureToSend(f))).then((all) => {
          const pictures = all.filter((p): p is PickedImage => !!p)
          if (pictures.length) resolve(pictures)
          else reject({ errMsg: NOT_A_PICTURE })
        })
      }
      input.click()
    })
  },
  previewImage({ urls, current }) {
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
      ([{ showImagePreview }]) => showImagePreview({ images: urls, startPosition: current ?? 0 }),
    )
  },
}

const browserAudio: AudioService = {
  play(src) {
    try {
      void new Audio(src).play().catch(() => {})
    } catch {
      // no audio on this device
    }
  },
}

const browserOrientation: OrientationService = {
  lock(o) {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined
    void orientation?.lock?.(o)?.catch(() => {})
  },
}

const WECHAT = { pname: 'com.tencent.mm', action: 'weixin://' }

/**
 * The browser's device, on which the simulated WeChat counts as the installed WeChat: without
 * it no WeChat sign-in, and so no phone binding, could be reached by a tap.
 */
export function withSimulatedWeChat(device: DeviceService): DeviceService {
  return {
    ...device,
    isAppInstalled: (app) => app.pname === WECHAT.pname || app.action === WECHAT.action || device.isAppInstalled(app),
  }
}

/** `simulatedWeChat`: the development server and the tests; a release build asks the device itself. */
export function appServices(simulatedWeChat = import.meta.env.VITE_APP_ENV !== 'production'): Services {
  return {
    device: simulatedWeChat ? withSimulatedWeChat(browserDevice) : browserDevice,
    payment: new SimPayment(),
    oauth: new SimOAuth(),
    share: new SimShare(),
    push: new SimPush(),
    update: browserUpdate,
    clipboard: browserClipboard,
    phone: browserPhone,
    photo: browserPhoto,
    audio: browserAudio,
    orientation: browserOrientation,
  }
}

export const services: Services = appServices()

export function setServices(partial: Partial<Services>): void {
  Object.assign(services, partial)
}

export function resetServices(): void {
  Object.assign(services, appServices())
}
