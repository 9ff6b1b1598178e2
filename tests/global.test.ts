/*
 * Checks the request headers and the addresses the app is built on. Headers are worked out at each
 * call from storage and the app's global data, so those cases change that state and call again.
 * Addresses are fixed when the module is evaluated, so the production cases stub the environment,
 * reset the module registry and import the module anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/app'
import { setStorageSync } from '@/platform'
import { apiUrl, globalHeader, host, shareConfig, staticRoot, version } from '@/common/global'

const ZEROS = '000000000000000'

describe('request headers', () => {
  it('sends empty session headers and the Android version while nothing is known', () => {
    expect(globalHeader()).toEqual({
      'user-id': '',
      'user-token': '',
      'user-version': '1.0.0',
      'user-platform': '',
      'user-imei': ZEROS,
    })
  })

  it('reads the session from storage at each call', () => {
    const before = globalHeader()
    setStorageSync('USER_ID', 10001)
    setStorageSync('USER_TOKEN', 't-1')
    // The earlier result is a snapshot that later writes to storage leave alone. The new one
    // carries the stored number 10001 as text.
    expect(before['user-id']).toBe('')
    expect(globalHeader()).toMatchObject({ 'user-id': '10001', 'user-token': 't-1' })
  })

  it.each([null, ''])('sends an empty text for a kept %j', (kept) => {
    // A kept null must not go out as the word "null".
    setStorageSync('USER_ID', kept)
    setStorageSync('USER_TOKEN', kept)
    expect(globalHeader()).toMatchObject({ 'user-id': '', 'user-token': '' })
  })

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['', 'android'],
  ] as const)('on platform %j reports the %s version', (platform, entry) => {
    getApp().globalData.platform = platform
    // An empty platform takes the Android version number but is itself still sent as empty.
    expect(globalHeader()).toMatchObject({ 'user-version': version[entry], 'user-platform': platform })
  })

  it.each([
    ['an IMEI was reported', { imei: '861234567890123', idfa: ZEROS }, '861234567890123'],
    [
      'only the advertising id is known',
      { imei: ZEROS, idfa: 'A1B2C3D4-0000-1111-2222-333344445555' },
      'A1B2C3D4-0000-1111-2222-333344445555',
    ],
    ['the IMEI came back empty', { imei: '', idfa: 'IDFA-1' }, 'IDFA-1'],
    ['neither is known', { imei: ZEROS, idfa: ZEROS }, ZEROS],
    ['both came back empty', { imei: '', idfa: '' }, ZEROS],
  ])('sends the device identity when %s', (_, ids, sent) => {
    Object.assign(getApp().globalData, ids)
    // A reported IMEI wins over the advertising id. An empty value counts as unknown just as the
    // zeros do, and the zeros are sent when neither id is known.
    expect(globalHeader()['user-imei']).toBe(sent)
  })
})

describe('addresses', () => {
  // Otherwise the stubbed settings, and a module evaluated under them, would carry over to the
  // next import.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('talks to the local server on the same origin in the test environment', () => {
    expect(apiUrl).toBe('/langdou/')
    expect(staticRoot).toBe('/show/')
    // The paths joined to host begin with a slash, so one at its end would be doubled.
    expect(host).not.toMatch(/\/$/)
    expect(shareConfig.defaultHref).toBe(host + '/static/html/download.html')
    expect(shareConfig.defaultImgUrl).toBe(host + '/static/img/logo.png')
  })

  it('puts the production addresses in force from the build settings', async () => {
    vi.stubEnv('VITE_APP_ENV', 'production')
    vi.stubEnv('VITE_HOST', 'https://shop.example.org')
    vi.stubEnv('VITE_API_URL', 'https://api.example.org/langdou/')
    vi.stubEnv('VITE_STATIC_ROOT', 'https://files.example.org/show/')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The import at the top has already evaluated this module; without the reset the dynamic
    // import would hand back that copy with its test addresses.
    vi.resetModules()
    const prod = await import('@/common/global')
    expect(log).toHaveBeenCalledWith('生产环境')
    expect(prod.apiUrl).toBe('https://api.example.org/langdou/')
    expect(prod.staticRoot).toBe('https://files.example.org/show/')
    expect(prod.shareConfig.defaultHref).toBe('https://shop.example.org/static/html/download.html')
    expect(prod.shareConfig.defaultImgUrl).toBe('https://shop.example.org/static/img/logo.png')
  })

  it('defaults each production address to an https one of the same form', async () => {
    vi.stubEnv('VITE_APP_ENV', 'production')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.resetModules()
    const prod = await import('@/common/global')
    // Just the form is checked, so a default can move to another host name without a change here.
    expect(prod.host).toMatch(/^https:\/\/[^/]+$/)
    expect(prod.apiUrl).toMatch(/^https:\/\/[^/]+\/langdou\/$/)
    expect(prod.staticRoot).toMatch(/^https:\/\/[^/]+\/show\/$/)
    expect(prod.shareConfig.defaultHref).toBe(prod.host + '/static/html/download.html')
  })

  it('says nothing about production in the test environment', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Makes the module run again under the spy. A cached copy would log nothing, and the check
    // below would pass without testing anything.
    vi.resetModules()
    await import('@/common/global')
    expect(log).not.toHaveBeenCalledWith('生产环境')
  })
})
