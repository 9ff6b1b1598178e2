/*
 * Opens the detail screen with the sanitiser's component failing to import and checks that the
 * failure text and the reload label appear. The server's answer itself is good, so the failure
 * comes from drawing the text.
 */
import { beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { openScreen, settle, visibleText } from './harness'
import { mockServer, signIn } from './mock'
import { allowConsoleErrors } from './setup'

// the sanitiser's chunk cannot be fetched (offline, or gone after a release)
vi.mock('@/components/rich-text/SafeHtml.vue', () => {
  // Throwing in the factory makes the import of the component fail, as a missing chunk would.
  throw new Error('Failed to fetch dynamically imported module')
})

const DETAIL = 'api/langdou/app/paper/evaluating/list'
const ROUTE = 'pages/newsparper/newsparperDetail'

beforeAll(async () => {
  await import('@/pages/newsparper/newsparperDetail.vue')
})

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
})

it('a paper whose text cannot be drawn says the load failed, with a way to load it again', async () => {
  // Without this, a warning or error logged during the failure would fail the test in the shared
  // afterEach.
  allowConsoleErrors()
  mockServer.script(DETAIL, {
    times: 1,
    body: { code: '0', data: { title: '评测一则', content: '<p>正文</p>', readersNumber: 3 } },
  })
  await openScreen({ url: `/${ROUTE}`, query: { id: '1', type: '0' } })
  await vi.advanceTimersByTimeAsync(100)
  await settle()
  const text = visibleText()
  expect(text).toContain('网络错误，请稍后再试！')
  expect(text).toContain('重新加载')
})
