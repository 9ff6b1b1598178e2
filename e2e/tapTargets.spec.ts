/*
 * Measures the tap area of controls across the app, from login to the payment result. Each test
 * travels through the screens as a user would, because covers, editors and result pages can be
 * measured only once they are open. Every measurement goes through one helper that waits for
 * movement to end, asks hitArea for the size and compares it with the minimum. Between
 * measurements a few real taps confirm that the controls still act where they are drawn.
 */
import type { Locator } from '@playwright/test'
import { test, expect, resetServer, screenOf as screen, sentCode, signIn } from './fixtures'
import { hitArea } from './hitArea'

// Every control that takes a tap has a hit area of at least 44×44 CSS px; the drawn control may
// be smaller.
const MIN = 44

// Only the server is reset here; signing in is left to the single tests, since the first one needs
// the login screen.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Measures one control once it is visible and the page's running animations have ended. Endless
 * animations are skipped, because their finished promise never settles and the wait would hang.
 * `drawn` is passed where the visible piece is a different element from the one given as the
 * control, and `sharedWith` is a selector for neighbours of the same kind.
 */
async function expectHitArea(name: string, control: Locator, drawn?: Locator, sharedWith?: string): Promise<void> {
  await expect(control).toBeVisible()
  // a cover still sliding in is not where it will be tapped
  // (one cancelled on the way, as a shield replaced by the next one, is over too)
  await control.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .map((a) => (a.effect?.getTiming().iterations === Infinity ? null : a.finished.catch(() => null))),
    ),
  )
  const area = await hitArea(control, drawn, sharedWith)
  // Soft checks record a failure and carry on, so one run lists all the controls that are too
  // small. An area of 44×40 passes the width and fails the height, each under its own label.
  expect.soft(area.width, `${name}: width`).toBeGreaterThanOrEqual(MIN)
  expect.soft(area.height, `${name}: height`).toBeGreaterThanOrEqual(MIN)
}

test('the sign-in and invitation-code screens', async ({ page, request }) => {
  await page.goto('/')
  const login = screen(page, 'pages/login/login')
  await login.getByPlaceholder('请输入您的手机号').fill('13700137000')
  await expectHitArea('获取验证码', login.locator('button.code-button'))
  await expectHitArea('清除手机号', login.getByRole('button', { name: '清除手机号' }))
  // The whole agreement element is given as the control, while the link inside it is what the user
  // sees.
  await expectHitArea('《使用条款和隐私政策》', login.locator('.agreement'), login.locator('.agreement-link'))
  await expectHitArea('登录', login.getByRole('button', { name: '登录', exact: true }))

  await login.locator('button.code-button').click()
  const code = await sentCode(request, '13700137000')
  await login.getByPlaceholder('请输入验证码').fill(code)
  // This number is led to the invitation-code screen after login, not to home, and the next two
  // measurements depend on that.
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
  // count() does not wait, so without this line the loop could run over zero bubbles and pass with
  // nothing measured.
  await expect(bubbles.first()).toBeVisible()
  for (let i = 0; i < (await bubbles.count()); i++)
    await expectHitArea(`bubble ${i + 1}`, bubbles.nth(i), bubbles.nth(i).locator('img'), '.score-bubble')

  await home.getByText('朗豆运动T恤').first().click()
  const product = screen(page, 'pages/index/productDetail')
  await expect(product.locator('.goods-name')).toHaveText('朗豆运动T恤')
  await expectHitArea('返回', product.locator('header.title-bar .bar-back'))
  await expectHitArea('分享', product.locator('header.title-bar .bar-share'))
  await expectHitArea('商家', product.locator('.bar-item').filter({ hasText: '商家' }))
  await expectHitArea('客服', product.locator('.bar-item').filter({ hasText: '客服' }))
  await expectHitArea('立即购买', product.getByRole('button', { name: '立即购买' }))
  const more = product.locator('.hot-more')
  // The row may lie below the fold, and a point outside the window cannot be hit-tested.
  await more.scrollIntoViewIfNeeded()
  await expectHitArea('共 N 评论›', more)
  await expectHitArea('热门评价', product.locator('.hot-title'))

  await product.locator('.chosen-row').scrollIntoViewIfNeeded()
  await expectHitArea('已选', product.locator('.chosen-row'))
  // Opens the option cover; the confirm button, stepper and chips below are measured inside it.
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
  // One tap on plus brings the quantity to 2, so the measuring before it has not changed the
  // value.
  await expect(cover.locator('.van-stepper__input')).toHaveValue('2')
  await cover.getByRole('button', { name: '关闭' }).click()
  // The option cover has to be gone before the share button in the title bar is tapped.
  await expect(cover).toBeHidden()

  await product.locator('header.title-bar .bar-share').click()
  const share = product.locator('.share-cover')
  await expect(share).toBeVisible()
  await expectHitArea('微信', share.locator('.share-target').filter({ hasText: '微信' }))
  await expectHitArea('朋友圈', share.locator('.share-target').filter({ hasText: '朋友圈' }))
  await expectHitArea('close the share cover', share.getByRole('button', { name: '关闭' }))
})

test('the search fields, the chat field and the address editor', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  const home = screen(page, 'pages/index/index')
  await expectHitArea('the home button of the title bar', home.locator('header.title-bar .bar-left'))
  await expectHitArea('找新品', home.getByPlaceholder('找新品'), home.locator('form.bar-search'))
  await home.getByPlaceholder('找新品').fill('朗豆')
  // The search is submitted with Enter, and the keyword shown on the next screen proves that the
  // text went along.
  await home.getByPlaceholder('找新品').press('Enter')
  const search = screen(page, 'pages/index/searchList')
  await expect(search.locator('.keyword-text')).toHaveText('朗豆')
  await expectHitArea('搜索', search.getByRole('searchbox', { name: '搜索' }), search.locator('form.search-box'))
  await search.getByRole('button', { name: '返回' }).click()

  await home.getByText('朗豆运动T恤').first().click()
  const product = screen(page, 'pages/index/productDetail')
  await product.locator('.bar-item').filter({ hasText: '客服' }).click()
  const chat = screen(page, 'pages/customer/message')
  await expectHitArea('the message field', chat.locator('textarea.chat-input'))
  await expectHitArea('发送', chat.getByRole('button', { name: '发送' }))
  // the empty field is as tall as the send button beside it
  const [field, send] = await Promise.all([
    chat.locator('textarea.chat-input').boundingBox(),
    chat.getByRole('button', { name: '发送' }).boundingBox(),
  ])
  // With precision 0 the two heights may differ by less than half a pixel, which leaves room for
  // fractional layout.
  expect(field!.height).toBeCloseTo(send!.height, 0)
  // Two steps back, from chat to product and from product to home, bring the tab bar within reach
  // again.
  await chat.getByRole('button', { name: '返回' }).click()
  await product.getByRole('button', { name: '返回' }).click()

  await page.locator('.tab-bar').getByText('我的').click()
  await screen(page, 'pages/mine/mine').getByRole('button', { name: '账户设置' }).click()
  await screen(page, 'pages/mine/accountSetting').getByText('地址管理').click()
  const list = screen(page, 'pages/mine/address')
  await expectHitArea('新建收货地址', list.locator('header.title-bar .bar-right'))
  await list.locator('header.title-bar .bar-right').click()
  const editor = screen(page, 'pages/mine/addressAccount')
  for (const label of ['收货人', '手机号码', '所在地区', '详细地址']) {
    // The row is found by its label text, then its input and its label are measured separately, as
    // each takes taps.
    const row = editor.locator('.van-field').filter({ hasText: label })
    await expectHitArea(`${label} field`, row.locator('input'))
    await expectHitArea(`${label} label`, row.locator('label'))
  }
  // a tap on the row's edge above the text still reaches the field
  const name = editor.locator('.van-field').filter({ hasText: '收货人' })
  const box = (await name.boundingBox())!
  // The point is 70% across and 3 px below the top edge: for a row at x 0, y 200 and 300 wide that
  // is (210, 203), beside the label and above the text.
  await page.mouse.click(box.x + box.width * 0.7, box.y + 3)
  await expect(name.locator('input')).toBeFocused()
})

test('the order detail and the payment result', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.locator('.tab-bar').getByText('我的').click()
  await screen(page, 'pages/mine/mine').getByText('待付款', { exact: true }).click()
  const list = screen(page, 'pages/order/orderList')
  // Waits for the list's answer, so the first card exists before its buttons are measured.
  await expect(list.locator('.order-card').first()).toBeVisible()
  await expectHitArea('a card button', list.locator('.order-card').first().locator('.card-button').first())
  await list.locator('.order-card').first().locator('.line-row').click()
  const detail = screen(page, 'pages/order/orderDetail')
  const bar = detail.locator('.bar-button')
  await expect(bar.first()).toBeVisible()
  // The number of bar buttons depends on the order, so they are counted instead of named.
  for (let i = 0; i < (await bar.count()); i++) await expectHitArea(`bar button ${i + 1}`, bar.nth(i))
  const name = detail.getByRole('button', { name: '朗豆无线耳机' })
  await expectHitArea('the product name', name, name.locator('.line-name'))
  // the name's area leaves the shop row above it whole
  await expectHitArea('the shop', detail.locator('.shop-row').first())
  // After the measuring, a real tap shows that the name leads to its own product; the back button
  // then returns to the order, which must still be open for paying.
  await name.click()
  await expect(screen(page, 'pages/index/productDetail').locator('.goods-name')).toHaveText('朗豆无线耳机')
  await screen(page, 'pages/index/productDetail').getByRole('button', { name: '返回' }).click()

  await detail.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.getByRole('dialog')
  await expect(sheet).toContainText('模拟支付')
  // Names match by substring, so 支付 would also fit the 立即支付 button behind; searching inside the
  // dialog avoids that.
  await sheet.getByRole('button', { name: '支付' }).click()
  const result = screen(page, 'pages/result/payResult')
  await expect(result.getByText('支付成功')).toBeVisible()
  await expectHitArea('回到首页', result.getByRole('button', { name: '回到首页' }))
  await expectHitArea('查看订单', result.getByRole('button', { name: '查看订单' }))
})
