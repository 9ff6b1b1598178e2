import { appOrigin, getStorageSync } from '@/platform'
import { getApp, ZERO_ID } from '@/app'
import { USER_ID, USER_TOKEN } from './constants'

declare global {
  interface ImportMetaEnv {
    /** "production" puts the production addresses in force */
    readonly VITE_APP_ENV?: string
    readonly VITE_HOST?: string
    readonly VITE_API_URL?: string
    readonly VITE_STATIC_ROOT?: string
    readonly VITE_WX_APP_ID?: string
    readonly VITE_CHART_SITE?: string
  }
}

const env = import.meta.env

// The test environment: the app and the local server share one origin, so the API and the
// stored files are bare paths on it, and the site's pages are served there too.
let webHost = appOrigin() || 'http://127.0.0.1:5173'
let apiBase = '/langdou/'
let fileRoot = '/show/'
let chartSite = webHost

if (env.VITE_APP_ENV === 'production') {
  webHost = env.VITE_HOST || 'https://www.langdou.example'
  apiBase = env.VITE_API_URL || 'https://api.langdou.example/langdou/'
  fileRoot = env.VITE_STATIC_ROOT || 'https://file.langdou.example/show/'
  chartSite = env.VITE_CHART_SITE || 'https://www.langdou.example'
  console.log('生产环境')
}

/** The web site: scheme and host, no "/" at the end; site paths begin with "/". */
export const host = webHost
/** Ends with "/"; server paths are appended unchanged. */
export const apiUrl = apiBase
/** Ends with "/"; relative file paths from the server are appended unchanged. */
export const staticRoot = fileRoot
/** The site of the dividend chart, in the form of `host`: a setting of its own. */
export const chartHost = chartSite

export const version = { ios: '1.0.0', android: '1.0.0' } as const

export const wxAppId = env.VITE_WX_APP_ID || 'wx0000000000000000'

export const shareConfig = {
  defaultTitle: '朗豆生活',
  defaultImgUrl: host + '/static/img/logo.png',
  defaultHref: host + '/static/html/download.html',
  defaultSummary: '您的好友邀请您一起加入朗豆生活，在这里收获第一手的新品购物指南和物超所值的早鸟价格优惠',
} as const

export interface RequestHeaders {
  'user-id': string
  'user-token': string
  'user-version': string
  'user-platform': string
  'user-imei': string
  [name: string]: string
}

function storedText(key: string): string {
  const value = getStorageSync(key)
  return value === null || value === undefined ? '' : String(value)
}

function deviceIdentity(imei: string, idfa: string): string {
  if (imei && imei !== ZERO_ID) return imei
  return idfa || ZERO_ID
}

/** The headers of every server request, worked out afresh at each call. */
export function globalHeader(): RequestHeaders {
  const { platform, imei, idfa } = getApp().globalData
  return {
    'user-id': storedText(USER_ID),
    'user-token': storedText(USER_TOKEN),
    'user-version': platform === 'ios' ? version.ios : version.android,
    'user-platform': platform ?? '',
    'user-imei': deviceIdentity(imei, idfa),
  }
}
