/*
 * Runs the app's launch against simulated devices and checks which advertising identifier, IMEI
 * and platform end up in the global data and in storage. Most cases call the launch hook directly,
 * and each of these installs its device first, because the launch reads whatever device is set at
 * that moment. The last block instead imports the real entry module into a page and follows one
 * start through to the opened screens and the visibility events.
 */
import { describe, expect, it, vi } from 'vitest'
import type { App as VueApp } from 'vue'
import { App, resetApp } from '@/app'
import { getCurrentPages, getStorageSync, setServices, setStorageSync, simDevice } from '@/platform'
import { loadScreen } from '@/screens'
import store from '@/store'
import { settle } from './harness'
import { consoleLines } from './setup'

describe('launch', () => {
  it('stores the advertising identifier on a first iOS launch with tracking on', async () => {
    const device = simDevice({ platform: 'ios', advertising: { trackingEnabled: true, id: 'AAAA-BBBB' } })
    setServices({ device })
    await App.onLaunch()
    expect(getStorageSync('idfa')).toBe('AAAA-BBBB')
    // The IMEI keeps its fifteen zeros on iOS; only the identifier and the platform are filled in.
    expect(App.globalData).toEqual({ idfa: 'AAAA-BBBB', imei: '000000000000000', platform: 'ios' })
  })

  it('stores nothing with tracking off, and stores it at a later launch with tracking on', async () => {
    setServices({ device: simDevice({ platform: 'ios', advertising: { trackingEnabled: false, id: 'X' } }) })
    await App.onLaunch()
    expect(getStorageSync('idfa')).toBe('')
    expect(App.globalData.idfa).toBe('000000000000000')
    // Lets one test launch twice. The launch with tracking off must leave nothing behind that
    // would stop the second one from reading and storing the identifier.
    resetApp()
    setServices({ device: simDevice({ platform: 'ios', advertising: { trackingEnabled: true, id: 'LATER' } }) })
    await App.onLaunch()
    expect(getStorageSync('idfa')).toBe('LATER')
    expect(App.globalData.idfa).toBe('LATER')
  })

  it('uses the stored identifier on a later launch without reading it again', async () => {
    setStorageSync('idfa', 'STORED')
    const device = simDevice({ platform: 'ios', advertising: { trackingEnabled: true, id: 'NEW' } })
    setServices({ device })
    await App.onLaunch()
    // The device offers NEW, so a count of zero shows that the stored value was taken without
    // asking the device at all.
    expect(device.adReads).toBe(0)
    expect(App.globalData.idfa).toBe('STORED')
  })

  it('keeps the first of the IMEIs an Android device reports', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setServices({ device: simDevice({ platform: 'android', imei: 'a,b' }) })
    await App.onLaunch()
    // The device reports its IMEIs as one comma-separated text: "a,b" is cut at the comma and "a"
    // is kept, while the log line carries the full answer.
    expect(App.globalData).toEqual({ idfa: '000000000000000', imei: 'a', platform: 'android' })
    expect(log).toHaveBeenCalledWith('getDeviceInfo success: {"imei":"a,b"}')
  })

  it('keeps the zeros when the device information fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setServices({ device: simDevice({ platform: 'android', imei: { fail: { errMsg: 'refused' } } }) })
    await App.onLaunch()
    expect(App.globalData.imei).toBe('000000000000000')
    expect(log).toHaveBeenCalledWith('getDeviceInfo failed: {"errMsg":"refused"}')
  })

  it('sets only the platform when the identifier manager cannot be had', async () => {
    const device = simDevice({ platform: 'ios', advertising: 'throw' })
    setServices({ device })
    await App.onLaunch()
    expect(App.globalData).toEqual({ idfa: '000000000000000', imei: '000000000000000', platform: 'ios' })
    // The platform comes from the one question already answered, so a failing identifier manager
    // must not cause a second.
    expect(device.systemInfoCalls).toBe(1)
  })

  it('asks for the platform once more when the first question fails, and sets only the platform', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Only the first system information call fails; the IMEI is on offer all the same, so the
    // zeros expected below mean that it was not used.
    const device = simDevice({ platform: 'android', imei: 'a,b', systemInfoFails: 'first' })
    setServices({ device })
    await App.onLaunch()
    expect(device.systemInfoCalls).toBe(2)
    expect(App.globalData).toEqual({ idfa: '000000000000000', imei: '000000000000000', platform: 'android' })
    // Both outcomes of the device information request write a line, as the two IMEI cases above
    // show, so silence means the request was not made.
    expect(log).not.toHaveBeenCalled()
  })

  it('writes the foreground and background lines', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    App.onShow()
    App.onHide()
    expect(log.mock.calls).toEqual([['App Show'], ['App Hide']])
  })
})

describe('the first start', () => {
  function setVisibility(state: 'visible' | 'hidden') {
    // The browser property is read-only, so it is shadowed on the document itself, and it stays
    // configurable so that later calls can redefine it. Changing the value fires nothing, hence
    // the event sent by hand.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('launches once, opens the home tab with the filter and the store in reach, and writes the foreground and background lines', async () => {
    vi.useFakeTimers()
    const device = simDevice({ platform: 'android', imei: '860001,860002' })
    setServices({ device })
    const root = document.createElement('div')
    root.id = 'app'
    // The root has to be in the document before the entry module is imported, since the import
    // itself mounts the app there.
    document.body.appendChild(root)
    // the app draws once the entry screen's chunk is in: compiled ahead, it comes within a few ticks
    await loadScreen('pages/index/index')
    await import('@/main')
    await settle()
    // Vue leaves the mounted app on its container element, which gives the test the global
    // properties and a way to unmount.
    const app = (root as unknown as { __vue_app__: VueApp }).__vue_app__
    try {
      expect(App.globalData).toEqual({ idfa: '000000000000000', imei: '860001', platform: 'android' })
      expect(device.systemInfoCalls).toBe(1)
      // the home tab opens first; without a session its check then puts the sign-in screen over it
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/login/login'])
      expect(root.querySelector('section.page[data-route="pages/index/index"]')).not.toBeNull()
      expect(app.config.globalProperties.toFixed(12.5)).toBe('12.50')
      expect(app.config.globalProperties.$store).toBe(store)
      // The start itself writes no foreground line; that comes only with a later change of
      // visibility.
      expect(consoleLines('log')).not.toContain('App Show')

      // Hidden goes first so that the return to visible is a real change; the expected lines
      // follow this order.
      setVisibility('hidden')
      setVisibility('visible')
      expect(consoleLines('log').filter((l) => l.startsWith('App '))).toEqual(['App Hide', 'App Show'])
    } finally {
      // Runs even when an expectation fails, so that no mounted app, root element or hidden state
      // reaches later tests.
      app.unmount()
      root.remove()
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    }
  })
})
