import type { Page } from '@playwright/test'
import { test, expect, resetServer, screenOf, signIn } from './fixtures'

// What a screen draws while its answers are on their way stays where the answers put things.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Holds every answer of the local server until the returned function lets them through. */
async function holdAnswers(page: Page): Promise<() => Promise<void>> {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/langdou/**', async (route) => {
    await held
    await route.continue()
  })
  return async () => release()
}

const top = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => el.getBoundingClientRect().top)

const MINE = 'pages/mine/mine'

// each screen by the texts tapped to reach it, the last one while the answers are held
for (const { route, row, taps } of [
  { route: 'pages/mine/earningDetail', row: '.earning-row', taps: [[MINE, '我的收益']] },
  { route: 'pages/mine/estimateList', row: '.estimate-row', taps: [[MINE, '预计收益']] },
  {
    route: 'pages/mine/digcoinHistory',
    row: '.history-row',
    taps: [
      [MINE, '获取朗豆币'],
      ['pages/mine/digcoin', '淘币记录'],
    ],
  },
]) {
  test(`the empty line of ${route} stands where the list's first row comes`, async ({ page }) => {
    await signIn(page)
    await page.goto('/')
    await page.locator('.tab-bar').getByText('我的').click()
    await expect(screenOf(page, MINE).locator('.user-name')).toHaveText('豆豆')
    for (const [i, [within, text]] of taps.entries()) {
      const target = screenOf(page, within).getByText(text, { exact: true })
      await expect(target).toBeVisible()
      const letThrough = i === taps.length - 1 ? await holdAnswers(page) : null
      await target.click()
      if (!letThrough) continue
      const screen = `section.page[data-route="${route}"]`
      await expect(page.locator(`${screen} .empty-data`)).toHaveText('暂无数据~')
      const emptyTop = await top(page, `${screen} .empty-data`)
      await letThrough()
      await expect(page.locator(`${screen} ${row}`).first()).toBeVisible()
      expect(await top(page, `${screen} ${row}`)).toBe(emptyTop)
    }
  })
}
