import type { Locator, Page } from '@playwright/test'
import { test, expect, resetServer, sentCode, signIn } from './fixtures'
import { hitArea } from './hitArea'

// Every control that takes a tap has a hit area of at least 44×44 CSS px; the drawn control may
// be smaller.
const MIN = 44

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function expectHitArea(name: string, control: Locator, drawn?: Locator, sharedWith?: string): Promise<void> {
  await expect(control).toBeVisible()
  // a cover still sliding in is not where it will be tapped
  await control.evaluate((el) => Promise.all(document.getAnimations().map((a) => (a.effect?.getTiming().iterations === Infinity ? null : a.finished))))
  const area = await hitArea(control, drawn, sharedWith)
  expect.soft(area.width, `${name}: width`).toBeGreaterThanOrEqual(MIN)
  expect.soft(area.height, `${name}: height`).toBeGreaterThanOrEqual(MIN)
}

const screen = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

test('the sign-in and invitation-code screens', async ({ page, request }) => {
  await page.goto('/')
  const login = screen(page, 'pages/login/login')
  await login.getByPlaceholder('请输入您的手机号').fill('13700137000')
  await expectHitArea('获取验证码', login.locator('button.code-button'))
  await expectHitArea('清除手机号', login.getByRole('button', { name: '清除手机号' }))
  await expectHitArea('《使用条款和隐私政策》', login.locator('.agreement'), login.locator('.agreement-link'))
  await expectHitArea('登录', login.getByRole('button', { name: '登录', exact: true }))

  await login.locator('button.code-button').click()
  const code = await sentCode(request, '13700137000')
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  const invite = screen(page, 'pages/mine/inviteCode')
  await expectHitArea('切换帐号', invite.getByRole('button', { name: '切换帐号' }))
  await expectHitArea('绑定', invite.getByRole('button', { name: '绑定', exact: true }))
})

test('the home tab bubbles and the product page', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  const home = screen(page, 'pages/index/index')
  const bubbles = home.locator('.score-bubble')
  await expect(bubbles.first()).toBeVisible()
  for (let i = 0; i < (await bubbles.count()); i++) await expectHitArea(`bubble ${i + 1}`, bubbles.nth(i), bubbles.nth(i).locator('img'), '.score-bubble')

  await home.getByText('朗豆运动T恤').first().click()
  const product = screen(page, 'pages/index/productDetail')
  await expect(product.locator('.goods-name')).toHaveText('朗豆运动T恤')
  await expectHitArea('商家', product.locator('.bar-item').filter({ hasText: '商家' }))
  await expectHitArea('客服', product.locator('.bar-item').filter({ hasText: '客服' }))
  await expectHitArea('立即购买', product.getByRole('button', { name: '立即购买' }))
  const more = product.locator('.hot-more')
  await more.scrollIntoViewIfNeeded()
  await expectHitArea('共 N 评论›', more)
  await expectHitArea('热门评价', product.locator('.hot-title'))

  await product.locator('.chosen-row').scrollIntoViewIfNeeded()
  await expectHitArea('已选', product.locator('.chosen-row'))
  await product.locator('.chosen-row').click()
  const cover = product.locator('.sku-cover')
  await expect(cover).toBeVisible()
  await expectHitArea('确定', cover.getByRole('button', { name: '确定' }))
  await expectHitArea('quantity minus', cover.locator('.van-stepper__minus'))
  await expectHitArea('quantity plus', cover.locator('.van-stepper__plus'))
  const chips = cover.locator('.sku-chip')
  for (let i = 0; i < (await chips.count()); i++) await expectHitArea(`option ${i + 1}`, chips.nth(i))
  await expectHitArea('close the option cover', cover.getByRole('button', { name: '关闭' }))

  // the quantity buttons still work where they are drawn
  await cover.locator('.van-stepper__plus').click()
  await expect(cover.locator('.van-stepper__input')).toHaveValue('2')
  await cover.getByRole('button', { name: '关闭' }).click()
  await expect(cover).toBeHidden()

  await product.locator('header.title-bar .bar-share').click()
  const share = product.locator('.share-cover')
  await expect(share).toBeVisible()
  await expectHitArea('微信', share.locator('.share-target').filter({ hasText: '微信' }))
  await expectHitArea('朋友圈', share.locator('.share-target').filter({ hasText: '朋友圈' }))
  await expectHitArea('close the share cover', share.getByRole('button', { name: '关闭' }))
})
