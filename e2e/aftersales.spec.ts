/*
 * Drives refunds, reviews with pictures and the service chat through the real screens in a
 * browser. Each test starts from a reset server, signs in and walks to its screen, mostly through
 * the order list. The picture tests go through the browser's file chooser and then check both the
 * tile in the form and the upload requests. The chat checks are shared by the two ways into the
 * chat and rely on the seeded messages and their numbers.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, resetServer, signIn, screenOf } from './fixtures'

// After the purchase: refund and review with pictures from the order screens, and the chat.

const screen = screenOf
/** A picture of the repo's own, chosen through the browser's file chooser. */
const PICTURE = 'mock-server/show/goods/comment.png'

// The tests create refunds, reviews and messages, while their checks count on seeded data such as
// the first paid order or chat messages 16 to 25. Without the reset, one test's writes would break
// the next.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function openOrderList(page: Page) {
  await signIn(page)
  await page.goto('/')
  await page.locator('.tab-bar').getByText('我的').click()
  await screen(page, 'pages/mine/mine').getByText('全部订单').click()
  await expect(screen(page, 'pages/order/orderList')).toBeVisible()
}

async function addPicture(page: Page, form: ReturnType<typeof screen>) {
  // The wait is started before the click and awaited after it. Awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.strip-add').click()
  await (await chooser).setFiles(PICTURE)
  const thumb = form.locator('.strip-thumb img').last()
  // the picker sends every picture as a JPEG
  await expect(thumb).toHaveAttribute('src', /^\/show\/upload\/\d+\.jpg$/)
  // the picture comes back from the file host
  await expect
    .poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
}

/** An uncompressed picture of `width`×`height` with some detail in it, as a BMP file. */
function bitmapFile(width: number, height: number): Buffer {
  // BMP rows are padded to a multiple of 4 bytes: a width of 5 needs 15 bytes and takes 16, while
  // 2900 needs 8700 and takes exactly that.
  const row = Math.ceil((width * 3) / 4) * 4
  const size = 54 + row * height
  // The buffer is zero-filled, so header fields not written below stay 0, including the
  // compression field, where 0 means uncompressed. Row padding stays 0 too.
  const bmp = Buffer.alloc(size)
  bmp.write('BM', 0, 'ascii')
  bmp.writeUInt32LE(size, 2)
  // Pixels begin at byte 54, after a 14-byte file header and the 40-byte info header whose size is
  // written next.
  bmp.writeUInt32LE(54, 10)
  bmp.writeUInt32LE(40, 14)
  bmp.writeInt32LE(width, 18)
  bmp.writeInt32LE(height, 22)
  bmp.writeUInt16LE(1, 26)
  bmp.writeUInt16LE(24, 28)
  bmp.writeUInt32LE(row * height, 34)
  for (let y = 0; y < height; y++) {
    // Each row starts from its padded offset instead of running on from the last pixel, which
    // would slant the picture whenever a row has padding.
    let at = 54 + y * row
    for (let x = 0; x < width; x++) {
      // Gives a checkerboard of 32-pixel squares: x = 40, y = 10 gives 1 ^ 0 = 1, and x = 40, y =
      // 40 gives 0. The bytes that follow are blue, green and red, and fractions are cut off when
      // stored.
      const tile = ((x >> 5) ^ (y >> 5)) & 1
      bmp[at++] = tile ? 200 : 60
      bmp[at++] = (y * 255) / height
      bmp[at++] = (x * 255) / width
    }
  }
  return bmp
}

async function openReview(page: Page) {
  await openOrderList(page)
  const list = screen(page, 'pages/order/orderList')
  await list.getByText('待评价', { exact: true }).click()
  await list.getByText('立即评价').first().click()
  const form = screen(page, 'pages/order/valuation')
  await expect(form.locator('.goods-name')).toHaveText('朗豆无线耳机')
  return form
}

/**
 * Returns once the file is handed over, without waiting for a tile, because some callers expect
 * the picture to be refused.
 */
async function choose(
  page: Page,
  form: ReturnType<typeof screen>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.strip-add').click()
  await (await chooser).setFiles(file)
}

/**
 * Needs an untouched conversation: it expects exactly messages 16 to 25 on opening, then sends one
 * of its own.
 */
async function chatWithService(page: Page) {
  const chat = screen(page, 'pages/customer/message')
  await expect(chat.locator('header.title-bar h1')).toHaveText('客服')
  const bubbles = chat.locator('.message-bubble')
  await expect(bubbles).toHaveCount(10)
  await expect(bubbles.first()).toHaveText(/^16\. /)
  await expect(bubbles.last()).toHaveText(/^25\. /)
  await expect(chat.locator('.type1 .message-name').first()).toHaveText('朗豆客服')

  // The markup must come back as literal text. Had it been rendered as HTML, the bubble's text
  // would lack the tags.
  await chat.locator('.chat-input').fill('<b>还在吗？</b>')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(bubbles).toHaveCount(11)
  await expect(bubbles.last()).toHaveText('<b>还在吗？</b>')
  await expect(chat.locator('.message-item').last()).toHaveClass(/type0/)
  // the newest message is scrolled into view
  await expect(bubbles.last()).toBeInViewport()

  const area = chat.locator('.chat-area')
  // once the scroll to the newest has landed, the user scrolls back up to the top
  await expect.poll(() => area.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(2)
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the chat first.
  await area.hover()
  await page.mouse.wheel(0, -5000)
  // Nine older messages, 7 to 15, join the eleven shown. This fits pages of ten counted from the
  // newest: the sent message shifts the second page to 16 through 7, and 16 is already there.
  await expect(bubbles).toHaveCount(20)
  await expect(bubbles.first()).toHaveText(/^7\. /)
}

test("from the product page, 客服 opens the chat with the app's own service", async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.getByText('朗豆无线耳机').first().click()
  await screen(page, 'pages/index/productDetail').getByText('客服', { exact: true }).click()
  await chatWithService(page)
})

test.describe('from the order screens', () => {
  test('a paid order is refunded with a reason, an explanation and a picture', async ({ page }) => {
    await openOrderList(page)
    const list = screen(page, 'pages/order/orderList')
    await list.getByRole('button', { name: '待收货' }).click()
    // the newest paid order: two earphones, waiting to be shipped
    await list.locator('.order-card').first().locator('.line-row').click()
    const detail = screen(page, 'pages/order/orderDetail')
    await expect(detail.getByText('买家已付款，等待卖家发货')).toBeVisible()
    await detail.getByText('退款', { exact: true }).click()

    const form = screen(page, 'pages/order/drawback')
    await expect(form.getByText('退款金额：￥398')).toBeVisible()
    await form.locator('.reason-picker').click()
    await page.locator('.van-picker-column__item').getByText('商品信息拍错').click()
    await page.locator('.van-picker__confirm').click()
    await expect(form.locator('.reason-picker')).toHaveText('商品信息拍错')
    await form.locator('textarea.explain').fill('颜色选错了')
    await addPicture(page, form)
    await form.getByRole('button', { name: '提交' }).click()

    await expect(page.getByText('申请成功')).toBeVisible()
    // Takes the last match, so a detail screen still in the page from before the form does not
    // make the locator ambiguous.
    const after = screen(page, 'pages/order/orderDetail').last()
    await expect(after.getByText('退款申请中')).toBeVisible()
  })

  test('an order awaiting its review is reviewed with stars and a picture', async ({ page }) => {
    const form = await openReview(page)
    // nth counts from zero, so this is the fourth star.
    await form.locator('.aspect-row').first().locator('.star-rate__item').nth(3).click()
    await addPicture(page, form)
    await form.getByRole('button', { name: '发表' }).click()
    await expect(page.getByText('评价成功')).toBeVisible()

    const detail = screen(page, 'pages/order/orderDetail')
    await expect(detail.getByText('订单已完成')).toBeVisible()
    // A count of zero also holds on a screen that has not loaded, so these two checks come after
    // the completed status is visible.
    await expect(detail.getByText('暂未评价商品')).toHaveCount(0)
    await expect(detail.getByText('立即评价')).toHaveCount(0)
  })

  test('a 20 MB picture leaves as a JPEG of a few hundred KB', async ({ page }) => {
    const form = await openReview(page)
    const uploads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('goods/upload')) uploads.push(r.url())
    })
    // 8700 bytes a row times 2300 rows plus 54 makes 20,010,054 bytes, just over the limit
    // asserted next.
    const picture = bitmapFile(2900, 2300)
    expect(picture.length).toBeGreaterThan(20_000_000)
    await choose(page, form, { name: 'IMG_0001.bmp', mimeType: 'image/bmp', buffer: picture })
    const thumb = form.locator('.strip-thumb img')
    await expect(thumb).toHaveAttribute('src', /^\/show\/upload\/\d+\.jpg$/, { timeout: 15_000 })
    expect(uploads).toHaveLength(1)
    // what the server stored is what was sent: its bytes come back from the file host
    const stored = await page.request.get((await thumb.getAttribute('src'))!)
    expect((await stored.body()).length).toBeLessThan(1_000_000)
    // The width is brought down to 1600 and the height follows in proportion: 2300 × 1600 / 2900 =
    // 1268.97, rounded to 1269.
    await expect
      .poll(() => thumb.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([1600, 1269])
  })

  test('a text file named ".jpg" is refused with 请选择图片 and nothing is uploaded', async ({ page }) => {
    const form = await openReview(page)
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('goods/upload')) sent.push(r.url())
    })
    // Both the name and the MIME type claim a JPEG; only the bytes, which are plain text, show
    // otherwise.
    await choose(page, form, { name: 'note.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是图片') })
    await expect(page.getByText('请选择图片')).toBeVisible()
    await expect(form.locator('.strip-thumb, .strip-pending')).toHaveCount(0)
    expect(sent).toEqual([])
  })

  test('an upload refused as too large says so and leaves no tile', async ({ page }) => {
    const form = await openReview(page)
    // The browser gets this answer without the request reaching the server. Its body is HTML, so
    // the app must cope with an error that is not JSON.
    await page.route('**/goods/upload', (route) =>
      route.fulfill({ status: 413, body: '<html>413 Request Entity Too Large</html>' }),
    )
    await choose(page, form, { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(PICTURE) })
    await expect(page.getByText('图片上传失败，请稍后再试！')).toBeVisible()
    await expect(form.locator('.strip-thumb, .strip-pending')).toHaveCount(0)
    await expect(form.locator('.strip-add')).toBeVisible()
  })

  test('on an order detail, 投诉商家 opens the chat with business 1', async ({ page }) => {
    await openOrderList(page)
    await screen(page, 'pages/order/orderList').getByText('朗豆运动T恤').first().click()
    await screen(page, 'pages/order/orderDetail').getByText('投诉商家').click()
    await chatWithService(page)
  })
})
