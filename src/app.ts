import { reactive } from 'vue'
import { getStorage, getStorageSync, services, setStorageSync } from '@/platform'

export const ZERO_ID = '000000000000000'
export const IDFA_KEY = 'idfa'

export interface GlobalData {
  idfa: string
  imei: string
  platform: string
}

function freshGlobalData(): GlobalData {
  return { idfa: ZERO_ID, imei: ZERO_ID, platform: '' }
}

// The application object: one device record for the whole run.
export const App = {
  globalData: reactive(freshGlobalData()),

  onLaunch(): Promise<void> {
    return launch(this.globalData)
  },
  onShow() {
    console.log('App Show')
  },
  onHide() {
    console.log('App Hide')
  },
}

export function getApp(): typeof App {
  return App
}

export function resetApp(): void {
  Object.assign(App.globalData, freshGlobalData())
}

function isIos(name: string): boolean {
  return name === 'iOS' || name === 'ios'
}

/** Records the platform name and the device identity; resolves when every answer is in. */
async function launch(globalData: GlobalData): Promise<void> {
  const device = services.device
  let platform: string
  try {
    if (isIos(device.osName()) && !getStorageSync(IDFA_KEY)) {
      const manager = device.advertisingManager()
      if (manager && manager.isTrackingEnabled()) setStorageSync(IDFA_KEY, manager.identifier())
    }
    platform = (await device.getSystemInfo()).platform
  } catch {
    // the identity is lost for this run; the platform name is still worth having
    try {
      globalData.platform = (await device.getSystemInfo()).platform
    } catch {
      // no answer: the headers keep their defaults
    }
    return
  }
  globalData.platform = platform
  if (platform === 'ios') {
    const idfa = await getStorage<string>(IDFA_KEY)
    if (idfa) globalData.idfa = String(idfa)
    return
  }
  try {
    const dev = await device.getDeviceInfo()
    globalData.imei = String(dev.imei ?? '').split(',')[0]
    console.log('getDeviceInfo success: ' + JSON.stringify(dev))
  } catch (e) {
    console.log('getDeviceInfo failed: ' + JSON.stringify(e))
  }
}
