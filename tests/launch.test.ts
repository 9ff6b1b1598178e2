import { describe, expect, it, vi } from 'vitest'
import { App, resetApp } from '@/app'
import { getStorageSync, setServices, setStorageSync, simDevice } from '@/platform'

describe('launch', () => {
  it('stores the advertising identifier on a first iOS launch with tracking on', async () => {
    const device = simDevice({ platform: 'ios', advertising: { trackingEnabled: true, id: 'AAAA-BBBB' } })
    setServices({ device })
    await App.onLaunch()
    expect(getStorageSync('idfa')).toBe('AAAA-BBBB')
    expect(App.globalData).toEqual({ idfa: 'AAAA-BBBB', imei: '000000000000000', platform: 'ios' })
  })

  it('stores nothing with tracking off, and stores it at a later launch with tracking on', async () => {
    setServices({ device: simDevice({ platform: 'ios', advertising: { trackingEnabled: false, id: 'X' } }) })
    await App.onLaunch()
    expect(getStorageSync('idfa')).toBe('')
    expect(App.globalData.idfa).toBe('000000000000000')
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
    expect(device.adReads).toBe(0)
    expect(App.globalData.idfa).toBe('STORED')
  })

  it('keeps the first of the IMEIs an Android device reports', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setServices({ device: simDevice({ platform: 'android', imei: 'a,b' }) })
    await App.onLaunch()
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
    expect(device.systemInfoCalls).toBe(1)
  })

  it('asks for the platform once more when the first question fails, and sets only the platform', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const device = simDevice({ platform: 'android', imei: 'a,b', systemInfoFails: 'first' })
    setServices({ device })
    await App.onLaunch()
    expect(device.systemInfoCalls).toBe(2)
    expect(App.globalData).toEqual({ idfa: '000000000000000', imei: '000000000000000', platform: 'android' })
    expect(log).not.toHaveBeenCalled()
  })

  it('writes the foreground and background lines', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    App.onShow()
    App.onHide()
    expect(log.mock.calls).toEqual([['App Show'], ['App Hide']])
  })
})
