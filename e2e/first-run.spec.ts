/*
 * Takes accounts without a stored session through the sign-in screen, by text message and by
 * WeChat, up to the home tab, and opens the terms from there. No test here calls `signIn`, since
 * an empty storage is what brings up the sign-in screen. The codes are read from the server's log
 * by phone number, so a code has to be requested in the app before `sentCode` can find it.
 */
import { test, expect, resetServer, screenOf, sentCode } from './fixtures'

const PHONE = '13700137000'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a new user signs in by text message, binds an invitation code and reaches the home tab', async ({
  page,
  request,
}) => {
  await page.goto('/')

  // no session yet: the home tab's session check leads to the sign-in screen
  const login = screenOf(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await expect(login.getByText('未注册过的用户将直接为您创建朗豆账户')).toBeVisible()

  await login.getByPlaceholder('请输入您的手机号').fill(PHONE)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功！')).toBeVisible()
  // The button counts down while the test runs, so any number of seconds is accepted.
  await expect(login.locator('button.code-button')).toHaveText(/^\d+s重新获取验证码$/)

  // the code reaches the user by text message: here, the server's console
  const code = await sentCode(request, PHONE)

  await login.getByPlaceholder('请输入验证码').fill(code)
  // Button names match by substring unless `exact` is set, and other controls on this screen may
  // contain the same word.
  await login.getByRole('button', { name: '登录', exact: true }).click()

  const invite = screenOf(page, 'pages/mine/inviteCode')
  await expect(invite.getByRole('heading', { name: '绑定邀请码' })).toBeVisible()
  await invite.getByPlaceholder('请输入邀请码').fill('LD0001')
  await invite.getByRole('button', { name: '绑定', exact: true }).click()
  await expect(page.getByText('绑定成功！')).toBeVisible()

  const home = screenOf(page, 'pages/index/index')
  await expect(home).toBeVisible()
  // the new account's own data, without a reload: products, figures, bubbles and banners
  await expect(home.getByText('朗豆运动T恤').first()).toBeVisible()
  await expect(home.getByText('暂无数据~')).toHaveCount(0)
  await expect(home.locator('.figures')).toContainText('朗豆币:0')
  await expect(home.locator('.figures')).toContainText('新品原力:')
  await expect(home.locator('.score-bubble')).toHaveCount(4)
  await expect(home.locator('.banner img').first()).toBeAttached()
  // Neither the invitation nor the sign-in screen stays in the document under the home tab, so a
  // signed-in user cannot step back into them.
  await expect(screenOf(page, 'pages/mine/inviteCode')).toHaveCount(0)
  await expect(screenOf(page, 'pages/login/login')).toHaveCount(0)
  await expect(page.locator('nav.tab-bar .tab-item')).toHaveText(['朗购', '早报', '分红', '我的'])
  const session = await page.evaluate(() => [localStorage.getItem('USER_ID'), localStorage.getItem('USER_TOKEN')])
  // The values are stored as JSON, so an empty one would read back as two quote marks, which count
  // as truthy. The second comparison catches that case, the first a missing key.
  expect(session.every((v) => v && v !== '""')).toBe(true)
})

test('the terms open from the sign-in screen in the web page viewer and back leads to the fields as typed', async ({
  page,
}) => {
  await page.goto('/')
  const login = screenOf(page, 'pages/login/login')
  await login.getByPlaceholder('请输入您的手机号').fill(PHONE)
  // Opening the viewer must keep the sign-in screen alive beneath it: the phone number typed above
  // is expected unchanged after the way back.
  await login.getByText('《使用条款和隐私政策》').click()

  const viewer = screenOf(page, 'pages/webView/index')
  await expect(viewer).toBeVisible()
  // the site's own page, served beside the app
  await expect(
    page.frameLocator('section.page[data-route="pages/webView/index"] iframe').getByRole('heading'),
  ).toHaveText('朗豆购物用户协议与隐私政策')
  await viewer.getByRole('button', { name: '返回' }).click()
  await expect(login).toBeVisible()
  await expect(login.getByPlaceholder('请输入您的手机号')).toHaveValue(PHONE)
})

test('a new user signs in with WeChat, binds a phone and reaches the home tab', async ({ page, request }) => {
  await page.goto('/')
  const login = screenOf(page, 'pages/login/login')
  await expect(login.getByText('其他登录方式')).toBeVisible()
  await login.getByRole('button', { name: '微信' }).click()

  // the simulated WeChat's account has no phone yet
  const bind = screenOf(page, 'pages/mine/bindPhone')
  await expect(bind.getByRole('heading', { name: '绑定手机号' })).toBeVisible()
  // The binding screen replaces the sign-in screen and does not open on top of it.
  await expect(login).toHaveCount(0)
  await bind.getByPlaceholder('请输入您的手机号').fill(PHONE)
  await bind.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功！')).toBeVisible()
  // `sentCode` polls the log until a line with this phone holds a six-digit code, so no extra wait
  // is needed after the request.
  await bind.getByPlaceholder('请输入验证码').fill(await sentCode(request, PHONE))
  await bind.getByPlaceholder('请输入邀请码').fill('LD0001')
  await bind.getByRole('button', { name: '立即绑定' }).click()

  const home = screenOf(page, 'pages/index/index')
  await expect(home).toBeVisible()
  await expect(home.getByText('朗豆运动T恤').first()).toBeVisible()
  await expect(home.locator('.figures')).toContainText('朗豆币:0')
  await expect(bind).toHaveCount(0)
  // Home is the only screen left in the shell, which rules out leftovers of any route and not just
  // the two checked by name.
  await expect(page.locator('section.page')).toHaveCount(1)
})
