/*
 * Follows the product video feed in a real page, from the play-marked card on the home tab through
 * playback, swiping and sharing to closing. Both tests start from a reset server and sign in
 * before the first navigation. What plays is read from the video elements themselves, while paging
 * and share credits are counted from the requests the page sends. The helpers run inside the page,
 * where clip time and sheet position can be followed as they change.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, drag, resetServer, signIn } from './fixtures'

/**
 * Both paths are compared with a URL's whole pathname, so they carry the prefix and leave out the
 * query.
 */
const LIST = '/langdou/api/langdou/app/goods/selectGoodsList'
const SHARE_CREDIT = '/langdou/api/langdou/app/app-coin-detail/shareNewspaper'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * A single reading: poll it where playback is still to change, read it once where the state must
 * already hold.
 */
const paused = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.paused)

/** Whether the clip ran past its end and started again within the wait. */
function loops(video: Locator) {
  return video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<boolean>((resolve) => {
        // A looping video fires no "ended" event, so a fall in currentTime is the sign: 2.9
        // followed by 0.1 gives true.
        let last = v.currentTime
        const seen = () => {
          if (v.currentTime < last) resolve(true)
          last = v.currentTime
        }
        v.addEventListener('timeupdate', seen)
        // If a restart was seen first, this late resolve changes nothing, since a promise settles
        // once.
        setTimeout(() => resolve(false), 6000)
      }),
  )
}

/** The sheet's distance from the window's bottom, sampled every frame while it comes in. */
function slideIn(page: Page, share: Locator) {
  return share.evaluate((button: HTMLElement) => {
    // Looked up before the click, so the sheet must be in the document while its panel is still
    // hidden.
    const sheet = document.querySelector('.sub-window[data-sub-window="forward"] .forward-sheet') as HTMLElement
    const gaps: number[] = []
    return new Promise<number[]>((resolve) => {
      const start = performance.now()
      const sample = () => {
        // Negative while the sheet's bottom is below the window: height 800 and bottom 1100 give
        // -300, and at rest it is 0.
        gaps.push(Math.round(window.innerHeight - sheet.getBoundingClientRect().bottom))
        if (performance.now() - start < 400) requestAnimationFrame(sample)
        else resolve(gaps)
      }
      // Clicking from inside the page starts the sampling in the same turn; a click sent from the
      // test could miss the first frames.
      button.click()
      requestAnimationFrame(sample)
    })
  })
}

test('a product video plays, swipes to the next, shares, opens the product and closes', async ({ page }) => {
  await signIn(page)
  const listPages: { current: string | null; size: string | null; hasVideo: string | null }[] = []
  let credits = 0
  // Attached before the first navigation, so no request of the page goes uncounted.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === LIST && url.searchParams.get('hasVideo')) {
      listPages.push({
        current: url.searchParams.get('current'),
        size: url.searchParams.get('size'),
        hasVideo: url.searchParams.get('hasVideo'),
      })
    }
    if (url.pathname === SHARE_CREDIT) credits++
  })
  await page.goto('/')
  const home = page.locator('section.page[data-route="pages/index/index"]')
  const card = home.locator('.card', { has: page.locator('.play-mark') })
  await expect(card).toHaveCount(1)
  await card.click()

  const feed = page.locator('section.page[data-route="pages/video/index"]')
  await expect(feed).toBeVisible()
  await expect(feed.locator('.video-name').first()).toHaveText('朗豆蓝牙音箱')
  const clips = feed.locator('video')
  await expect.poll(() => paused(clips.nth(0))).toBe(false)
  expect(await loops(clips.nth(0))).toBe(true)
  // The whole list is compared, so a second page asked for before any swipe fails here.
  await expect.poll(() => listPages).toEqual([{ current: '1', size: '3', hasVideo: '1' }])
  await expect(clips).toHaveCount(3)

  const cdp = await page.context().newCDPSession(page)
  const box = (await feed.boundingBox())!
  // An upward swipe over 40% of the feed: at height 800, from 560 to 320 below its top.
  await drag(cdp, box.x + box.width / 2, box.y + box.height * 0.7, box.y + box.height * 0.3)
  await expect.poll(() => paused(clips.nth(1))).toBe(false)
  expect(await paused(clips.nth(0))).toBe(true)
  await expect
    .poll(() => listPages.map((p) => [p.current, p.size]))
    .toEqual([
      ['1', '3'],
      ['2', '3'],
    ])
  // The second page brings two more clips to the first three.
  await expect(clips).toHaveCount(5)
  const second = feed.locator('.video-entry').nth(1)
  await expect(second.locator('.video-name')).toHaveText('朗豆护眼台灯')
  await expect(second.locator('.video-name')).toBeInViewport()

  const panel = page.locator('.sub-window[data-sub-window="forward"]')
  await expect(panel).toBeHidden()
  const gaps = await slideIn(page, second.getByRole('button', { name: '分享' }))
  // it starts below the window and comes up to rest on the bottom edge
  expect(gaps[0]).toBeLessThan(0)
  expect(gaps[gaps.length - 1]).toBe(0)
  await expect(panel.getByRole('button', { name: '微信' })).toBeVisible()
  await panel.getByRole('button', { name: '微信' }).click()
  await expect(page.getByRole('alert')).toHaveText('分享成功')
  await expect.poll(() => credits).toBe(1)
  await panel.getByRole('button', { name: '取消' }).click()
  await expect(panel).toBeHidden()

  await second.getByRole('button', { name: '查看详情 >' }).click()
  const detail = page.locator('section.page[data-route="pages/index/productDetail"]')
  await expect(detail.getByText('朗豆护眼台灯').first()).toBeVisible()
  await detail.locator('header.title-bar .bar-back').click()
  await expect(feed).toBeVisible()
  // A clip that wrongly restarts may do so late, so the reading waits.
  await page.waitForTimeout(800)
  expect(await paused(clips.nth(1))).toBe(true)

  await feed.getByRole('button', { name: '关闭' }).click()
  await expect(home).toBeVisible()
  await expect(feed).toHaveCount(0)
  // Read again at the end: cancelling, opening the product and closing must add no credit.
  expect(credits).toBe(1)
})

test('the open share panel takes the touches around it: a swipe moves nothing, a tap closes it', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.locator('section.page[data-route="pages/index/index"] .card', { has: page.locator('.play-mark') }).click()
  const feed = page.locator('section.page[data-route="pages/video/index"]')
  const clips = feed.locator('video')
  await expect.poll(() => paused(clips.nth(0))).toBe(false)
  const first = feed.locator('.video-entry').nth(0)
  await expect(first.locator('.video-name')).toHaveText('朗豆蓝牙音箱')
  const shared = () => page.evaluate(() => localStorage.getItem('VIDEO_CURRENT_PRODUCT'))
  // Taken before the panel opens, so neither opening it nor the swipe may change the stored text.
  const before = await shared()

  const panel = page.locator('.sub-window[data-sub-window="forward"]')
  await first.getByRole('button', { name: '分享' }).click()
  await expect(panel.getByRole('button', { name: '微信' })).toBeVisible()
  const box = (await feed.boundingBox())!
  // once it has slid in, the sheet rests at the bottom, well below the middle of the feed
  const sheet = panel.locator('.forward-sheet')
  await expect
    .poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height))
    .toBe(Math.round(box.y + box.height))
  // Keeps the swipe's start, at 55% of the height, above the sheet.
  expect((await sheet.boundingBox())!.y).toBeGreaterThan(box.y + box.height * 0.6)
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  // a swipe up above the sheet, as the one that moves the feed on
  await drag(cdp, x, box.y + box.height * 0.55, box.y + box.height * 0.15)
  // Nothing should happen, so there is nothing to poll for: the pause gives a moving feed time to
  // show.
  await page.waitForTimeout(600)
  await expect(panel).toBeVisible()
  await expect(first.locator('.video-name')).toBeInViewport()
  expect(await paused(clips.nth(0))).toBe(false)
  expect(await paused(clips.nth(1))).toBe(true)
  expect(await shared()).toBe(before)

  // a tap there closes the panel as its close control does, and the clip plays on
  await page.touchscreen.tap(x, box.y + box.height * 0.3)
  await expect(panel).toBeHidden()
  expect(await paused(clips.nth(0))).toBe(false)
})
