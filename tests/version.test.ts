import { beforeEach, describe, expect, it, vi } from 'vitest'
import { staticRoot } from '@/common/global'
import { appVersion, downloadAddress, installsPackage, isForced, startUpdate } from '@/common/version'
import { setServices, SimUpdate, uiState } from '@/platform'

// the two platforms ship the same version today; distinct ones show which one is read
vi.mock('@/common/global', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/global')>()),
  version: { ios: '2.1.0', android: '3.2.0' },
}))

let update: SimUpdate

beforeEach(() => {
  vi.useFakeTimers()
  update = new SimUpdate()
  setServices({ update })
})

function toasts(): { title: string; duration: number; mask: boolean }[] {
  return uiState.toastLog.map(({ title, duration, mask }) => ({ title, duration, mask }))
}

const started = { title: '程序已启动自动更新，下载完成后将自动弹出安装程序', duration: 5000, mask: true }
const failed = (title: string) => ({ title, duration: 1500, mask: false })

describe('the version figures', () => {
  it.each([
    ['ios', '2.1.0'],
    ['android', '3.2.0'],
    ['', '3.2.0'],
  ])('on "%s" the app is %s', (platform, shipped) => {
    expect(appVersion(platform)).toBe(shipped)
  })

  it.each([
    ['ios', 'https://apps.example/x', 'https://apps.example/x'],
    ['android', 'app/a.apk', staticRoot + 'app/a.apk'],
    ['android', undefined, ''],
    ['ios', '', ''],
    ['android', null, ''],
  ])('on %s the path %o downloads from "%s"', (platform, filePath, url) => {
    expect(downloadAddress(platform, filePath)).toBe(url)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
    [true, false],
  ])('versionStatus %o is forced: %s', (status, forced) => {
    expect(isForced(status)).toBe(forced)
  })

  it.each([
    ['android', true],
    ['ios', false],
    ['linux', false],
    ['', false],
  ])('"%s" hands the package to an installer: %s', (platform, installs) => {
    expect(installsPackage(platform)).toBe(installs)
  })
})

describe('startUpdate', () => {
  it('installs the downloaded file on Android and shows nothing more', async () => {
    await startUpdate(staticRoot + 'app/a.apk', 'android')
    // the local file host is a bare path on the app's own origin
    expect(update.downloads).toEqual([location.origin + staticRoot + 'app/a.apk'])
    expect(update.installs).toEqual(['_doc/update/app.apk'])
    expect(toasts()).toEqual([started])
  })

  it.each([
    ['a status other than 200', () => (update.downloadScript = { ok: { filename: 'f', status: 404 } }), '更新失败', 0],
    ['a failed download', () => (update.downloadScript = { fail: { errMsg: 'download:fail' } }), '更新失败', 0],
    ['a refused package', () => (update.installScript = { fail: { errMsg: 'install:fail' } }), '安装失败', 1],
  ])('ends with the right toast after %s', async (_label, script, text, installs) => {
    script()
    await startUpdate('https://files.example/a.apk', 'android')
    expect(toasts()).toEqual([started, failed(text)])
    expect(update.installs).toHaveLength(installs)
  })

  it('lets the app go on while the download runs', async () => {
    update.downloadScript = 'never'
    let done = false
    void startUpdate('https://files.example/a.apk', 'android').then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    expect(uiState.modal).toBeNull()
    expect(toasts()).toEqual([started])
  })

  it("opens the address outside the app on an Android phone's browser, which cannot install", async () => {
    update.canInstall = false
    await startUpdate('https://apps.example/langdou.apk', 'android')
    expect(update.opened).toEqual(['https://apps.example/langdou.apk'])
    expect(update.downloads).toEqual([])
  })

  it.each(['ios', 'linux'])('on %s opens the address outside the app', async (platform) => {
    await startUpdate('https://apps.example/langdou', platform)
    expect(update.opened).toEqual(['https://apps.example/langdou'])
    expect(update.downloads).toEqual([])
    expect(toasts()).toEqual([started])
  })

  it.each([
    ['android', ''],
    ['android', 'javascript:alert(1)'],
    ['android', 'file:///sdcard/a.apk'],
    ['ios', ''],
    ['ios', 'itms-services://?action=download'],
    ['ios', '/elsewhere/app/a.ipa'],
  ])('on %s never uses the address "%s": straight to 更新失败', async (platform, url) => {
    await startUpdate(url, platform)
    expect(update.downloads).toEqual([])
    expect(update.opened).toEqual([])
    expect(toasts()).toEqual([failed('更新失败')])
  })
})
