import { columnWidth } from './units'

// Device identity. A browser has no IMEI or advertising identifier: those calls fail as on a
// phone that refuses them.

export interface AdvertisingManager {
  isTrackingEnabled(): boolean
  /** the identifier's standard UUID text */
  identifier(): string
}

export interface SystemInfo {
  platform: string
  /** the app column's size in CSS px (a phone-width column, at most 480 px wide) */
  windowWidth: number
  windowHeight: number
  /** the width a screen lays out on: the column's */
  screenWidth: number
}

export interface DeviceInfo {
  /** one or more IMEIs separated by commas */
  imei: string
}

export interface DeviceService {
  /** the operating-system name, as the system writes it */
  osName(): string
  getSystemInfo(): Promise<SystemInfo>
  /** throws where the system has no such manager */
  advertisingManager(): AdvertisingManager | null
  getDeviceInfo(): Promise<DeviceInfo>
  isAppInstalled(app: { pname?: string; action?: string }): boolean
}

/** The web origin the app is served from ("https://shop.example"), or "" when it is not served over the web. */
export function appOrigin(): string {
  if (typeof location === 'undefined') return ''
  return /^https?:/.test(location.origin) ? location.origin : ''
}

export function platformFromUserAgent(ua: string, reported?: string): string {
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/android/i.test(ua)) return 'android'
  if (reported) return reported.toLowerCase()
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os/i.test(ua)) return 'macos'
  if (/linux/i.test(ua)) return 'linux'
  return ''
}

function browserPlatform(): string {
  if (typeof navigator === 'undefined') return ''
  const reported = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform
  return platformFromUserAgent(navigator.userAgent ?? '', reported)
}

function columnSize(): { windowWidth: number; windowHeight: number; screenWidth: number } {
  const width = columnWidth()
  const height = typeof window === 'undefined' ? 667 : window.innerHeight || 667
  return { windowWidth: width, windowHeight: height, screenWidth: width }
}

export const browserDevice: DeviceService = {
  osName: browserPlatform,
  getSystemInfo: () => Promise.resolve({ platform: browserPlatform(), ...columnSize() }),
  advertisingManager: () => null,
  getDeviceInfo: () => Promise.reject({ errMsg: 'getDeviceInfo:fail not supported' }),
  isAppInstalled: () => false,
}

/** A scriptable device for tests. */
export interface SimDeviceScript {
  platform: string
  osName?: string
  /** null: the manager is missing; 'throw': obtaining it throws */
  advertising?: { trackingEnabled: boolean; id: string } | null | 'throw'
  imei?: string | { fail: unknown }
  systemInfoFails?: 'first' | 'never'
  installed?: boolean
  /** the column's size; 375 × 667 when not given */
  window?: { width: number; height: number }
}

export function simDevice(script: SimDeviceScript): DeviceService & { systemInfoCalls: number; adReads: number } {
  const dev = {
    systemInfoCalls: 0,
    adReads: 0,
    osName: () => script.osName ?? script.platform,
    getSystemInfo() {
      dev.systemInfoCalls++
      if (script.systemInfoFails === 'first' && dev.systemInfoCalls === 1) {
        return Promise.reject(new Error('system information unavailable'))
      }
      const width = script.window?.width ?? 375
      const height = script.window?.height ?? 667
      return Promise.resolve({
        platform: script.platform,
        windowWidth: width,
        windowHeight: height,
        screenWidth: width,
      })
    },
    advertisingManager(): AdvertisingManager | null {
      const ad = script.advertising
      if (ad === 'throw') throw new Error('advertising manager unavailable')
      if (!ad) return null
      return {
        isTrackingEnabled: () => ad.trackingEnabled,
        identifier: () => {
          dev.adReads++
          return ad.id
        },
      }
    },
    getDeviceInfo(): Promise<DeviceInfo> {
      const imei = script.imei
      if (imei && typeof imei === 'object') return Promise.reject(imei.fail)
      return Promise.resolve({ imei: imei ?? '' })
    },
    isAppInstalled: () => !!script.installed,
  }
  return dev
}
