/*
 * Drives the video feed and its share panel through the DOM and checks what arrives at a simulated
 * share service. A test opens the feed, raises the panel, taps a target and settles before it
 * reads the recorded calls, the toast log or the mock server's requests. The product goes from the
 * feed to the panel through the stored VIDEO_CURRENT_PRODUCT value, so a test that wants other
 * data changes that value after the feed has opened.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { VIDEO_CURRENT_PRODUCT } from '@/common/constants'
import { shareConfig, staticRoot } from '@/common/global'
import { removeStorageSync, services, setServices, setStorageSync, SimShare, simDevice, top, uiState } from '@/platform'
import { openScreen, pushScreen, settle } from './harness'
import { mockServer } from './mock'
import { signedIn } from './homeFixtures'

const LIST = 'api/langdou/app/goods/selectGoodsList'
const SHARE_CREDIT = 'api/langdou/app/app-coin-detail/shareNewspaper'
/**
 * Handed to the feed as its page query, which makes it the first entry, ahead of the records from
 * the list request.
 */
const FIRST = {
  id: '17',
  name: '朗豆无线耳机',
  videoPath: 'video/a.webm',
  mainImgPath: 'goods/a.png',
  briefIntroduction: '轻巧入耳',
}
/** the download link with the seeded user's invitation: the link holds no "?" of its own */
const DEFAULT_LINK = shareConfig.defaultHref + '?&imgPath=avatar.png&name=%E8%B1%86%E8%B1%86&code=LD8888'

/**
 * Made anew for each test. Change its providers before openFeed, because the panel asks for them
 * while the feed is opening.
 */
let share: SimShare

beforeAll(async () => {
  await Promise.all([import('@/pages/video/index.vue'), import('@/pages/video/forward.vue')])
})

beforeEach(() => {
  vi.useFakeTimers()
  share = new SimShare()
  setServices({ device: simDevice({ platform: 'android', window: { width: 375, height: 667 } }), share })
})

const panel = () => document.querySelector<HTMLElement>('.sub-window[data-sub-window="forward"]')!
/**
 * A hidden panel stays in the document, so its targets can be read without showing it.
 */
const panelShown = () => panel().style.display !== 'none'
const targets = () => [...panel().querySelectorAll('.share-target')].map((t) => t.textContent!.trim())

/**
 * Matches the whole trimmed label and throws if no target bears it. The share is asynchronous, so
 * settle before reading its outcome.
 */
function pick(name: string) {
  ;[...panel().querySelectorAll<HTMLElement>('.share-target')].find((t) => t.textContent!.trim() === name)!.click()
}

async function openFeed(records: unknown[] = []) {
  signedIn()
  await openScreen('/pages/index/index')
  // Scripted after the home screen is up and before the feed is pushed, so the single answer is
  // left for the feed. With no records the total is 0 and the feed holds just FIRST.
  mockServer.script(LIST, { times: 1, body: { code: '0', data: { records, pages: 1, total: records.length } } })
  await pushScreen({ url: '/pages/video/index', query: FIRST })
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

async function showPanel() {
  ;(document.querySelector('section.page[data-route="pages/video/index"] [aria-label="分享"]') as HTMLElement).click()
  await settle()
}

async function closePanel() {
  ;(panel().querySelector('.forward-close') as HTMLElement).click()
  await settle()
}

describe('the video share panel', () => {
  it('is made with the feed, hidden, and slides in from the bottom over 200 ms on the share icon', async () => {
    await openFeed()
    expect(panelShown()).toBe(false)
    expect(targets()).toEqual(['微信', '朋友圈'])
    await showPanel()
    expect(panelShown()).toBe(true)
    expect(top()!.subWindowMotion.forward).toEqual({ animation: 'slide-in-bottom', duration: 200 })
  })

  it('asks for the share providers once however often it is shown', async () => {
    // The spy has to be in place before the feed opens, since the one request is made then and not
    // when the panel is shown.
    const providers = vi.spyOn(share, 'getProviders')
    await openFeed()
    for (let i = 0; i < 3; i++) {
      await showPanel()
      await closePanel()
    }
    expect(providers).toHaveBeenCalledTimes(1)
  })

  it('hides with its close control, the way it came, and leaves the feed on top', async () => {
    await openFeed()
    await showPanel()
    await closePanel()
    expect(panelShown()).toBe(false)
    expect(top()!.subWindowMotion.forward.animation).toBe('slide-in-bottom')
    expect(top()!.route).toBe('pages/video/index')
  })

  it('closes on a tap beside its sheet, as its close control does, and stays open on a tap inside it', async () => {
    await openFeed()
    await showPanel()
    ;(panel().querySelector('.forward-sheet') as HTMLElement).click()
    await settle()
    expect(panelShown()).toBe(true)
    ;(panel().querySelector('.forward') as HTMLElement).click()
    await settle()
    expect(panelShown()).toBe(false)
    expect(top()!.route).toBe('pages/video/index')
  })

  // Neither list holds weixin, the provider behind both targets, so chat and moments vanish
  // together while the close control remains.
  it.each([
    ['no WeChat provider', ['sinaweibo', 'qq']],
    ['no providers at all', []],
  ])('shows no targets with %s', async (_label, providers) => {
    share.providers = providers
    await openFeed()
    await showPanel()
    expect(targets()).toEqual([])
    expect(panel().querySelector('.forward-close')).not.toBeNull()
  })

  it('shows no targets and writes why when the providers cannot be listed', async () => {
    share.providers = { fail: { errMsg: 'getProvider:fail' } }
    // The listing fails while the feed opens, so the log is watched from before that; the panel is
    // never shown here. The failure object is written as JSON after the message.
    const log = vi.spyOn(console, 'log')
    await openFeed()
    expect(targets()).toEqual([])
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('获取分享通道失败：{"errMsg":"getProvider:fail"}')
  })
})

describe('sharing from the panel', () => {
  const sent = () =>
    share.calls.map(({ provider, scene, title, summary, imageUrl, href }) => ({
      provider,
      scene,
      title,
      summary,
      imageUrl,
      href,
    }))

  it('shares to moments with every default while nothing is stored', async () => {
    await openFeed()
    // Opening the feed stores its current product, so the removal must follow it; done earlier,
    // the feed would put FIRST back.
    removeStorageSync(VIDEO_CURRENT_PRODUCT)
    await showPanel()
    pick('朋友圈')
    await settle()
    expect(sent()).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        title: shareConfig.defaultTitle,
        summary: shareConfig.defaultSummary,
        imageUrl: shareConfig.defaultImgUrl,
        href: DEFAULT_LINK,
      },
    ])
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['分享成功'])
    expect(mockServer.received(SHARE_CREDIT)).toHaveLength(1)
    // the panel stays until it is closed
    expect(panelShown()).toBe(true)
  })

  // Each field falls back on its own: a missing picture brings the default image but keeps the
  // stored name and content. Empty strings and values that are not text count as missing. A
  // picture path is relative, so goods/s.png goes out as staticRoot + 'goods/s.png'.
  it.each([
    [
      'a whole record',
      { name: '音箱', content: '低音浑厚', mainImgPath: 'goods/s.png' },
      { title: '音箱', summary: '低音浑厚', imageUrl: staticRoot + 'goods/s.png' },
    ],
    [
      'a record without a picture',
      { name: '音箱', content: '低音浑厚' },
      { title: '音箱', summary: '低音浑厚', imageUrl: shareConfig.defaultImgUrl },
    ],
    [
      'a record with empty fields',
      { name: '', content: '', mainImgPath: '' },
      { title: shareConfig.defaultTitle, summary: shareConfig.defaultSummary, imageUrl: shareConfig.defaultImgUrl },
    ],
    [
      'a record of wrong types',
      { name: { a: 1 }, content: ['x'], mainImgPath: null },
      { title: shareConfig.defaultTitle, summary: shareConfig.defaultSummary, imageUrl: shareConfig.defaultImgUrl },
    ],
    [
      'a text in place of a record',
      '音箱',
      { title: shareConfig.defaultTitle, summary: shareConfig.defaultSummary, imageUrl: shareConfig.defaultImgUrl },
    ],
  ])('shares %s stored in a chat, with the default link', async (_label, stored, fields) => {
    await openFeed()
    await showPanel()
    setStorageSync(VIDEO_CURRENT_PRODUCT, stored)
    pick('微信')
    await settle()
    expect(sent()).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', ...fields, href: DEFAULT_LINK }])
  })

  it('reads the stored product afresh at every tap', async () => {
    await openFeed()
    await showPanel()
    setStorageSync(VIDEO_CURRENT_PRODUCT, { name: '甲', content: '一', mainImgPath: 'a.png' })
    pick('微信')
    await settle()
    setStorageSync(VIDEO_CURRENT_PRODUCT, { name: '乙', content: '二', mainImgPath: 'b.png' })
    pick('微信')
    await settle()
    expect(sent().map((s) => [s.title, s.summary, s.imageUrl])).toEqual([
      ['甲', '一', staticRoot + 'a.png'],
      ['乙', '二', staticRoot + 'b.png'],
    ])
  })

  // The test stores nothing itself, so both shares carry what the feed wrote. briefIntroduction
  // ends up as the summary, which the panel takes from the stored content field.
  it("shares the feed's current product: the first entry, then the one a swipe comes to", async () => {
    await openFeed([
      { id: 30, name: '音箱', mainImgPath: 'goods/s.png', videoPath: 'video/s.webm', briefIntroduction: '低音浑厚' },
    ])
    await showPanel()
    pick('微信')
    await settle()
    await closePanel()
    const layer = document.querySelector('section.page[data-route="pages/video/index"] .touch-layer') as HTMLElement
    const finger = (y: number) => [{ pageY: y, clientY: y } as Touch]
    // The finger goes from y 400 to 200, an upward swipe that brings the next entry. On touchend
    // it has left the screen, so touches is empty and its last position is in changedTouches.
    layer.dispatchEvent(
      new TouchEvent('touchstart', { bubbles: true, changedTouches: finger(400), touches: finger(400) }),
    )
    layer.dispatchEvent(
      new TouchEvent('touchmove', { bubbles: true, changedTouches: finger(200), touches: finger(200) }),
    )
    layer.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: finger(200), touches: [] }))
    await vi.advanceTimersByTimeAsync(500)
    await showPanel()
    pick('朋友圈')
    await settle()
    expect(sent().map((s) => [s.scene, s.title, s.summary, s.imageUrl])).toEqual([
      ['WXSceneSession', '朗豆无线耳机', '轻巧入耳', staticRoot + 'goods/a.png'],
      ['WXSceneTimeline', '音箱', '低音浑厚', staticRoot + 'goods/s.png'],
    ])
  })

  it('tells of a failed share and credits nothing', async () => {
    // The scripted failure answers the one share made below; the failure toast is then the only
    // toast and no credit request goes out.
    share.script = [{ fail: { errMsg: 'share:fail' } }]
    await openFeed()
    await showPanel()
    pick('微信')
    await settle()
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['分享失败'])
    expect(mockServer.received(SHARE_CREDIT)).toHaveLength(0)
    expect(services.share).toBe(share)
  })
})
