/*
 * Opens the web page viewer over a result screen and checks the iframe it makes from an encoded
 * address. An http or https address becomes the frame's src after one decoding, while other or
 * malformed input leaves no frame. The sandbox depends on whether the address shares the app's
 * origin, and console lines are counted to tell a refusal from a plain showing.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { top, userBack, type RouteTarget } from '@/platform'
import { openScreen, pushScreen, settle } from './harness'

function frame(): HTMLIFrameElement | null {
  return document.querySelector(`section.page[data-route="${top()!.route}"] iframe`)
}

async function openViewer(query: RouteTarget['query']): Promise<void> {
  await openScreen('/pages/result/payResult')
  await pushScreen({ url: '/pages/webView/index', query })
}

beforeAll(async () => {
  await Promise.all([import('@/pages/webView/index.vue'), import('@/pages/result/payResult.vue')])
})

beforeEach(() => {
  vi.useFakeTimers()
})

describe('the web page viewer', () => {
  // The last address shows why one decoding matters: its %25 is encoded to %2525, one decoding
  // gives %25 back, and a second would leave a bare %.
  it.each([
    'https://www.langdou.example/static/html/agreement.html',
    'https://shop.example/page?from=app&type=2#top',
    'http://shop.example/搜索?q=新品&x=%25',
  ])('shows %s whole, decoded once', async (address) => {
    await openViewer({ type: '1', webViewUrl: encodeURIComponent(address) })
    expect(frame()!.getAttribute('src')).toBe(address)
  })

  it.each(['1', '2', '', undefined])('shows the same page whatever the type (%s)', async (type) => {
    await openViewer({ type, webViewUrl: encodeURIComponent('https://shop.example/a?b=1') })
    expect(frame()!.getAttribute('src')).toBe('https://shop.example/a?b=1')
  })

  // Scripts together with same-origin access would let a page of the app's own origin reach into
  // the app, so that pair is for other hosts. Origins must be compared whole and with case
  // ignored: a prefix test would mistake the second row for the app.
  it.each([
    ['another host', 'https://shop.example/', 'allow-scripts allow-same-origin'],
    ['a host that only starts like the app', `${location.origin}.shop.example/a`, 'allow-scripts allow-same-origin'],
    ["the app's own origin", `${location.origin}/static/html/agreement.html`, 'allow-scripts'],
    [
      "the app's own origin in capitals",
      `${location.origin.toUpperCase()}/static/html/agreement.html`,
      'allow-scripts',
    ],
  ])(
    'frames %s with scripts, without a way to move the app, and same-origin access only for other hosts',
    async (_label, address, sandbox) => {
      await openViewer({ type: '1', webViewUrl: encodeURIComponent(address) })
      expect(frame()!.getAttribute('sandbox')).toBe(sandbox)
    },
  )

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a path without a scheme', '/static/html/agreement.html'],
    ['nothing', ''],
  ])('shows nothing for %s and says so in the console', async (_label, address) => {
    const log = vi.spyOn(console, 'log')
    await openViewer({ type: '1', webViewUrl: encodeURIComponent(address) })
    expect(frame()).toBeNull()
    // The line written on coming into view is left out, so one line remains: the refusal.
    expect(log.mock.calls.filter((c) => c[0] !== 'webView show:')).toHaveLength(1)
  })

  it('shows nothing for a malformed escape, without breaking the screen', async () => {
    // %ZZ is no valid escape, so decodeURIComponent throws a URIError on this text.
    await openViewer({ type: '1', webViewUrl: 'https%3A%2F%2Fshop.example%2F%E4%ZZ' })
    expect(frame()).toBeNull()
    expect(top()!.route).toBe('pages/webView/index')
  })

  it('writes a console line each time it comes into view', async () => {
    const log = vi.spyOn(console, 'log')
    await openViewer({ type: '1', webViewUrl: encodeURIComponent('https://shop.example/#terms') })
    expect(log).toHaveBeenCalledWith('webView show:', '#terms')
    // Covering the viewer and going back brings it into view a second time, hence two lines.
    await pushScreen('/pages/result/payResult')
    userBack()
    await settle()
    expect(log.mock.calls.filter((c) => c[0] === 'webView show:')).toHaveLength(2)
  })
})
