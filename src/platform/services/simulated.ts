import { showModal } from '../ui'
import { request } from '../http'
import type { DeviceService } from '../device'
import { isWebAddress, telAddress } from './addresses'
import type {
  AudioService,
  ChooseImageOptions,
  ClipboardService,
  OAuthService,
  OAuthServices,
  OrientationService,
  PaymentService,
  PhoneService,
  PhotoService,
  PickedImage,
  PushEvent,
  PushMessage,
  PushService,
  ShareOptions,
  ShareService,
  UpdateService,
} from './types'

// Scriptable simulations: the local run and the tests use them where a browser cannot do the job.

/** `throws`: the service throws at once instead of failing its promise, as some phone SDKs do */
type Outcome<T> = { ok: T } | { fail: unknown } | { throws: unknown } | 'never'

function settle<T>(outcome: Outcome<T>): Promise<T> {
  // eslint-disable-next-line @typescript-eslint/no-empty-function -- a service that never answers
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
 * site is called; a failed notice leaves the order unpaid and is written to the console.
 */
async function notifyShop(orderInfo: unknown): Promise<void> {
  if (typeof orderInfo !== 'string') return
  const address = new URLSearchParams(orderInfo).get('notify_url')
  if (!address || !/^\/[^/\\]/.test(address)) return
  await request({ url: address, method: 'POST', data: { orderInfo } }).catch((e: unknown) =>
    console.error(`pay: could not notify the shop at ${address}`, e),
  )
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
  downloadScript: Outcome<{ filename: string; status: number }> = {
    ok: { filename: '_doc/update/app.apk', status: 200 },
  }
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
