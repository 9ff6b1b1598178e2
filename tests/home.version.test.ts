/*
 * Drives the home tab through its version check and the dialog that follows, reading the outcome
 * from the DOM, the toast log and the simulated updater. A test scripts the edition answer first
 * and opens the home tab second, because the request goes out during that load. It then presses a
 * dialog button, settles, and looks at what the updater recorded. Each test gets a new updater, so
 * downloads don't carry over from one to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/app'
import { staticRoot } from '@/common/global'
import { setServices, SimUpdate, uiState, userBack } from '@/platform'
import { allowConsoleErrors } from './setup'
import { settle } from './harness'
import { mockServer, useMockServer } from './mock'

import { dialog, failInTransport, openHome, PATHS, signedIn, toastTitles } from './homeFixtures'

let update: SimUpdate

beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
  update = new SimUpdate()
  setServices({ update })
  signedIn()
})

/**
 * `data` is unknown so that a test can leave fields out or send a number where another sends a
 * text.
 */
async function openWithEdition(data: unknown): Promise<void> {
  mockServer.script(PATHS.version, { times: 1, body: { code: '0', data } })
  await openHome()
}

/**
 * Matches the whole trimmed label. If no button has it, the click throws and the test stops there.
 * Callers must settle afterwards before they look at the effects.
 */
function press(text: string): void {
  const button = [...document.querySelectorAll<HTMLElement>('.modal-buttons button')].find(
    (b) => b.textContent!.trim() === text,
  )
  button!.click()
}

describe('the version check', () => {
  it('asks once per load with a POST and an empty body', async () => {
    await openHome()
    expect(mockServer.received(PATHS.version).map((r) => [r.method, r.body])).toEqual([['POST', {}]])
  })

  it.each([
    ['1.0.0', false],
    ['0.9.9', false],
    ['1.0', false],
    ['1.0.1', true],
    ['1.10.0', true],
    ['1.0.0.1', true],
    ['', true],
    [undefined, true],
    ['1.x.0', true],
  ])('against edition %s opens the dialog: %s', async (editionNo, opens) => {
    await openWithEdition({ editionNo, versionStatus: 0, filePath: 'app/a.apk' })
    expect(dialog() !== null).toBe(opens)
    if (opens) {
      expect(dialog()).toEqual({
        title: '版本更新',
        content: '有新的版本发布，是否立即进行新版本下载？',
        buttons: ['稍后进行', '立即更新'],
      })
    }
  })

  // Neither body carries edition data. That differs from a payload whose editionNo is undefined,
  // which does open the dialog.
  it.each([
    ['a refused answer', { code: 'x_4', msg: '版本服务维护中' }],
    ['no payload', { code: '0' }],
  ])('opens no dialog after %s', async (_label, body) => {
    mockServer.script(PATHS.version, { times: 1, body })
    await openHome()
    expect(dialog()).toBeNull()
  })

  it('opens no dialog when the check fails in transport', async () => {
    allowConsoleErrors()
    failInTransport(mockServer, PATHS.version)
    await openHome()
    expect(dialog()).toBeNull()
    expect(toastTitles()).toContain('网络错误，请稍后再试！')
  })
})

describe('the update dialog', () => {
  it.each([1, '1'])('offers no way out of a forced update (%o) but its confirm button', async (versionStatus) => {
    await openWithEdition({ editionNo: '2.0.0', versionStatus, filePath: 'app/a.apk' })
    // With 稍后进行 gone, the layer and the back key are tried next. Settling after each gives a close
    // time to reach the DOM before the dialog is looked for again.
    expect(dialog()!.buttons).toEqual(['立即更新'])
    ;(document.querySelector('.modal-layer') as HTMLElement).click()
    await settle()
    expect(dialog()).not.toBeNull()
    // the back key does not close it either
    userBack()
    await settle()
    expect(dialog()).not.toBeNull()
    press('立即更新')
    await settle()
    expect(dialog()).toBeNull()
  })

  // Only 1 and '1' force the update. The row with true rules out a loose comparison, since `true
  // == 1` holds in JavaScript.
  it.each([0, 2, '2', undefined, true])(
    'offers 稍后进行 when versionStatus is %o, which closes it quietly',
    async (versionStatus) => {
      await openWithEdition({ editionNo: '2.0.0', versionStatus, filePath: 'app/a.apk' })
      expect(dialog()!.buttons).toEqual(['稍后进行', '立即更新'])
      press('稍后进行')
      await settle()
      expect(dialog()).toBeNull()
      expect(update.downloads).toEqual([])
      expect(uiState.toast).toBeNull()
    },
  )

  it('on Android downloads the package from the file host and hands it to the installer', async () => {
    getApp().globalData.platform = 'android'
    await openWithEdition({ editionNo: '2.0.0', versionStatus: 1, filePath: 'app/langdou.apk' })
    press('立即更新')
    await settle()
    expect(uiState.toastLog[uiState.toastLog.length - 1]).toMatchObject({
      title: '程序已启动自动更新，下载完成后将自动弹出安装程序',
      duration: 5000,
      mask: true,
    })
    // A relative filePath is joined to the origin and staticRoot; the iOS case passes its filePath
    // on unchanged.
    expect(update.downloads).toEqual([location.origin + staticRoot + 'app/langdou.apk'])
    expect(update.installs).toEqual(['_doc/update/app.apk'])
  })

  it('on iOS opens the whole address outside the app', async () => {
    getApp().globalData.platform = 'ios'
    await openWithEdition({ editionNo: '2.0.0', filePath: 'https://apps.example/langdou' })
    press('立即更新')
    await settle()
    expect(update.opened).toEqual(['https://apps.example/langdou'])
    expect(update.downloads).toEqual([])
  })

  it('goes straight to 更新失败 when the server sent no package path', async () => {
    getApp().globalData.platform = 'android'
    await openWithEdition({ editionNo: '2.0.0' })
    press('立即更新')
    await settle()
    // The empty list shows that the failure is settled before a download is asked for.
    expect(update.downloads).toEqual([])
    expect(uiState.toast?.title).toBe('更新失败')
  })
})
