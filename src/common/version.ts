import { appOrigin, isWebAddress, services, showModal, showToast, type ModalResult } from '@/platform'
import { staticRoot, version } from './global'

export const UPDATE_TITLE = '版本更新'
export const UPDATE_TEXT = '有新的版本发布，是否立即进行新版本下载？'
export const UPDATE_CONFIRM = '立即更新'
export const UPDATE_LATER = '稍后进行'
export const UPDATE_STARTED = '程序已启动自动更新，下载完成后将自动弹出安装程序'
export const UPDATE_STARTED_MS = 5000
export const INSTALL_FAILED = '安装失败'
export const UPDATE_FAILED = '更新失败'

const isIos = (platform: string) => platform === 'ios'

/** The app's own version on this platform. */
export function appVersion(platform: string): string {
  return isIos(platform) ? version.ios : version.android
}

/** iOS sends a whole address; elsewhere the package lies under the file host. No path, no address. */
export function downloadAddress(platform: string, filePath: unknown): string {
  if (filePath === undefined || filePath === null || filePath === '') return ''
  return isIos(platform) ? String(filePath) : staticRoot + String(filePath)
}

/** 1 and "1" both mark a forced update. */
export function isForced(versionStatus: unknown): boolean {
  return versionStatus === 1 || versionStatus === '1'
}

/** The update dialog; a forced one has no cancel button and closes only by confirming. */
export function askToUpdate(versionStatus: unknown): Promise<ModalResult> {
  const forced = isForced(versionStatus)
  return showModal({
    title: UPDATE_TITLE,
    content: UPDATE_TEXT,
    confirmText: UPDATE_CONFIRM,
    cancelText: UPDATE_LATER,
    showCancel: !forced,
    confirmOnly: forced,
  })
}

/**
 * Only Android with an installer hands the package over. iOS, and any browser, open the
 * address outside the app instead.
 */
export function installsPackage(platform: string): boolean {
  return platform === 'android' && services.update.canInstall
}

// Under a file host that is a bare path (the local test server) the package lies on the app's
// own origin; anything else must already be a web address.
function webAddress(url: string): string {
  if (isWebAddress(url)) return url
  const origin = appOrigin()
  if (url && origin && staticRoot.startsWith('/') && url.startsWith(staticRoot)) return origin + url
  return ''
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** Runs the update the user confirmed; the app stays usable while the download runs. */
export async function startUpdate(downUrl: string, platform: string): Promise<void> {
  const address = webAddress(downUrl)
  // no usable address: nothing starts, so nothing says it started
  if (!address) {
    toast(UPDATE_FAILED)
    return
  }
  showToast({ title: UPDATE_STARTED, icon: 'none', duration: UPDATE_STARTED_MS, mask: true })
  const update = services.update
  if (!installsPackage(platform)) {
    update.openURL(address)
    return
  }
  let file: { filename: string; status: number }
  try {
    file = await update.download(address)
  } catch (e) {
    console.log('update: download failed', JSON.stringify(e))
    toast(UPDATE_FAILED)
    return
  }
  if (file.status !== 200) {
    toast(UPDATE_FAILED)
    return
  }
  try {
    await update.install(file.filename)
  } catch (e) {
    console.log('update: install failed', JSON.stringify(e))
    toast(INSTALL_FAILED)
  }
}
