/*
 * Exercises the morning paper tab, its detail screen and the share popup against a scripted server
 * and a simulated platform. List tests follow the kind and page number from tap or scroll to the
 * request and back to the cards. Detail tests script one answer, open the screen with an id and a
 * type, and then check the drawing, the moment the body is revealed and what is handed to the
 * share service. Scripts must be queued before the action that sends the request, because each
 * request takes the next one waiting. The popup is also mounted alone, to pin down the events it
 * emits.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { host, shareConfig, staticRoot } from '@/common/global'
import { shareTargets } from '@/common/share'
import type { ReportDetail, ReportRecord } from '@/common/types'
import { SharePopup } from '@/components/share-popup'
import {
  callHook,
  pageEvents,
  services,
  startPullDownRefresh,
  switchTab,
  top,
  uiState,
  type SimShare,
} from '@/platform'
import { openScreen, settle } from './harness'
import { mockServer, signIn } from './mock'
import { allowConsoleErrors } from './setup'

const LIST = 'api/langdou/app/paper/MorningPaper/list'
const DETAIL = 'api/langdou/app/paper/evaluating/list'
const SHARE_CREDIT = 'api/langdou/app/app-coin-detail/shareNewspaper'
const TAB = 'pages/newsparper/newsparper'
const DETAIL_ROUTE = 'pages/newsparper/newsparperDetail'

/**
 * A complete valid record, spread under the overrides. It carries an evaluator even for plain
 * papers, so tests can show that the kind decides whether that name is drawn.
 */
const report = (over: Partial<ReportRecord> = {}): ReportRecord => ({
  id: 1,
  title: '早报一则',
  imgPath: 'paper/1.png',
  readersNumber: 12,
  evaluator: '小豆',
  evaluatorPath: 'head/1.png',
  ...over,
})
/**
 * The page count is independent of the rows passed, which lets a test claim a second page, or 0
 * pages, for a single record.
 */
const page = (records: unknown[], pages = 1) => ({ code: '0', data: { records, pages, total: records.length } })

/**
 * Takes the route because the tab and the detail opened from it are separate page sections, and a
 * selector over the whole document could mix them.
 */
const screen = (route: string) => document.querySelector(`section.page[data-route="${route}"]`) as HTMLElement
const sent = () => mockServer.received(LIST).map((r) => r.query)
const emptyText = () => screen(TAB).querySelector('.empty-data')?.textContent ?? null

/**
 * Accepts a missing element so that lookups can be passed straight in; a null then throws on click
 * and fails the test instead of passing silently.
 */
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}

beforeAll(async () => {
  await import('@/pages/newsparper/newsparper.vue')
  await import('@/pages/newsparper/newsparperDetail.vue')
  // the rich text's sanitiser is a chunk of its own, fetched when the first text draws; compiling
  // it here keeps that fetch within the few ticks that opening a screen waits
  await import('@/components/rich-text/SafeHtml.vue')
})

// Delays, timeouts and the reveal limit all run on this fake clock and pass only when a test
// advances it.
beforeEach(() => {
  vi.useFakeTimers()
})

describe('the morning paper tab', () => {
  const cards = () => [...screen(TAB).querySelectorAll('.report-card')] as HTMLElement[]
  const titles = () => cards().map((c) => c.querySelector('.report-title')?.textContent)
  const kindTab = (text: string) =>
    [...screen(TAB).querySelectorAll('.kind-tab')].find((t) => t.textContent?.trim() === text)
  const open = () => openScreen(`/${TAB}`)

  async function reachBottom() {
    pageEvents.reachBottom()
    await settle()
  }

  it('loads page 1 of the papers once, and nothing when the tab comes back', async () => {
    await open()
    expect(sent()).toEqual([{ size: '10', current: '1', type: '0' }])
    expect(cards()).toHaveLength(10)
    // Leaves for another tab and returns. The count of one request afterwards shows that coming
    // back does not reload the list.
    switchTab('/pages/index/index')
    await settle()
    switchTab(`/${TAB}`)
    await settle()
    expect(sent()).toHaveLength(1)
    expect(cards()).toHaveLength(10)
  })

  it('shows each card with its picture, title and readers, the evaluator only on evaluations', async () => {
    mockServer.script(LIST, { times: 1, body: page([report()]) })
    await open()
    const card = cards()[0]
    expect(card.querySelector('img')!.getAttribute('src')).toBe(staticRoot + 'paper/1.png')
    expect(card.querySelector('.readers')!.textContent).toBe('12人阅读')
    expect(card.textContent).not.toContain('评测人')
    // The same record is served again for the other kind, so the evaluator line that now appears
    // comes from the selected kind and not from different data.
    mockServer.script(LIST, { times: 1, body: page([report()]) })
    await tap(kindTab('朗豆评测'))
    const evaluation = cards()[0]
    expect(evaluation.querySelector('.evaluator')!.textContent).toBe('评测人小豆')
    expect(evaluation.querySelector('.evaluator-avatar img')!.getAttribute('src')).toBe(staticRoot + 'head/1.png')
  })

  it('empties at once on a kind switch and shows 暂无数据~ until the answer', async () => {
    await open()
    // Queued once the first page has landed, so that only the evaluation request is slow and the
    // emptied list can be observed.
    mockServer.script(LIST, { times: 1, delay: 500 })
    await tap(kindTab('朗豆评测'))
    expect(cards()).toHaveLength(0)
    expect(emptyText()).toBe('暂无数据~')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(sent().map((q) => q.type)).toEqual(['0', '1'])
    expect(cards()).toHaveLength(3)
    expect(emptyText()).toBeNull()
  })

  it('never lands papers of the old kind that answer after a switch', async () => {
    // Holds back the papers asked on opening. The evaluations asked after the tap are answered
    // first, and the papers arrive 500 ms later for a kind no longer selected.
    mockServer.script(LIST, { times: 1, delay: 500 })
    await open()
    await tap(kindTab('朗豆评测'))
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(cards()).toHaveLength(3)
    // The evaluator label is drawn by the kind, so it alone would not expose a stray paper; the
    // count of 3 and the first title do that.
    expect(cards().every((c) => c.textContent?.includes('评测人'))).toBe(true)
    expect(titles()[0]).toContain('评测')
  })

  it('does nothing on a tap on the marked kind', async () => {
    await open()
    await tap(kindTab('今日早报'))
    expect(sent()).toHaveLength(1)
    expect(cards()).toHaveLength(10)
  })

  it('keeps the kind on a pull-down and starts paging again from page 1', async () => {
    await open()
    await tap(kindTab('朗豆评测'))
    // The sample evaluations fit on one page, so these bottoms send nothing. Of the three requests
    // expected below, the last comes from the pull-down.
    await reachBottom()
    await reachBottom()
    startPullDownRefresh()
    await settle()
    await reachBottom()
    expect(sent().map((q) => [q.type, q.current])).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['1', '1'],
    ])
    expect(kindTab('朗豆评测')!.classList.contains('active')).toBe(true)
    expect(top()?.refreshing).toBe(false)
  })

  it('appends the 12 papers as 10 and 2, and asks nothing past the last page', async () => {
    await open()
    await reachBottom()
    // The sample holds 12 papers and the page size is 10, so page 2 brings the remaining 2 and is
    // the last one.
    expect(cards()).toHaveLength(12)
    await reachBottom()
    await reachBottom()
    expect(sent().map((q) => q.current)).toEqual(['1', '2'])
  })

  it('stops paging at a page count of 0 until a reset', async () => {
    // A count of 0 comes with one record. The record is shown, but page 1 already lies past the
    // last page, so the bottom has nothing to ask.
    mockServer.script(LIST, { times: 1, body: page([report()], 0) })
    await open()
    await reachBottom()
    expect(sent()).toHaveLength(1)
    startPullDownRefresh()
    await settle()
    await reachBottom()
    // The pull-down gets the sample answer with its two pages. The new count replaces the 0, and
    // paging works again up to page 2.
    expect(sent().map((q) => q.current)).toEqual(['1', '1', '2'])
  })

  // Both pages contain the record with id 2. The list is not made unique by id, so two pages of
  // two records give four cards.
  it('appends rows sent twice as they are sent', async () => {
    mockServer.script(LIST, {
      times: 1,
      body: page([report({ id: 1, title: '甲' }), report({ id: 2, title: '乙' })], 2),
    })
    mockServer.script(LIST, {
      times: 1,
      body: page([report({ id: 2, title: '乙' }), report({ id: 3, title: '丙' })], 2),
    })
    await open()
    await reachBottom()
    expect(titles()).toEqual(['甲', '乙', '乙', '丙'])
  })

  it.each([
    ['今日早报', '0'],
    ['朗豆评测', '1'],
  ])('opens the detail from %s with type %s', async (kind, type) => {
    // Has no times limit, so it serves the request on opening and, for evaluations, the one after
    // the kind switch too. The ampersand in the id would cut the query short if it were not
    // encoded on the way.
    mockServer.script(LIST, { body: page([report({ id: 'a&b' })]) })
    await open()
    // Papers are already selected on opening; only the evaluation case needs a switch.
    if (type === '1') await tap(kindTab(kind))
    await tap(cards()[0])
    expect(top()?.route).toBe(DETAIL_ROUTE)
    expect(top()?.query).toEqual({ id: 'a&b', type })
  })

  it('keeps its rows when a page fails and asks that page again at the next bottom', async () => {
    allowConsoleErrors()
    await open()
    // The request for page 2 hangs until the advanced minute ends it with the network message.
    mockServer.script(LIST, { times: 1, never: true })
    await reachBottom()
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(uiState.toastLog.map((t) => t.title)).toContain('网络错误，请稍后再试！')
    expect(cards()).toHaveLength(10)
    await reachBottom()
    // A failed page does not move the page number on, so the next bottom repeats 2 instead of
    // skipping to 3 and losing a page of papers.
    expect(sent().map((q) => q.current)).toEqual(['1', '2', '2'])
  })

  // The null and the string are dropped. A title that is an object is shown as empty text, unlike
  // a missing card, so two of the four entries remain.
  it.each([
    [
      'odd rows',
      page([
        null,
        'x',
        report({ title: { a: 1 } as never, readersNumber: 'many' as never, imgPath: 5 as never }),
        report({ title: '好的' }),
      ]),
      ['', '好的'],
    ],
  ])('keeps its frame with %s', async (_case, body, shown) => {
    mockServer.script(LIST, { body })
    await open()
    expect(kindTab('今日早报')).toBeTruthy()
    expect(titles()).toEqual(shown)
    expect(emptyText()).toBe(shown.length ? null : '暂无数据~')
  })

  // Both answers carry the success code, yet a payload that cannot be read counts as a failed load
  // and not as an empty list.
  it.each([
    ['a null payload', { code: '0', data: null }],
    ['records that are not a list', { code: '0', data: { records: null, pages: 2 } }],
  ])('shows the failure under its frame with %s, and 重新加载 brings the rows', async (_case, body) => {
    mockServer.script(LIST, { times: 1, body })
    mockServer.script(LIST, { times: 1, body: page([report({ title: '又一则' })]) })
    await open()
    expect(kindTab('今日早报')).toBeTruthy()
    expect(emptyText()).toBeNull()
    // Looks for a part of the text, as the same element also holds the label of the reload button.
    expect(screen(TAB).querySelector('.load-failed')?.textContent).toContain('网络错误，请稍后再试！')
    await tap(screen(TAB).querySelector('.load-again'))
    expect(titles()).toEqual(['又一则'])
    expect(sent().map((q) => q.current)).toEqual(['1', '1'])
  })
})

describe('the morning paper detail', () => {
  const root = () => screen(DETAIL_ROUTE)
  // The cast opens up the simulator's own members: providers sets what the platform offers, and
  // calls records each share.
  const share = () => services.share as SimShare
  const panel = () => root().querySelector('.share-popup') as HTMLElement
  // Closed has two forms: the panel is not in the DOM, or it is there with display: none. Testing
  // for its presence alone would report a hidden panel as open.
  const panelOpen = () => !!panel() && !panel().getAttribute('style')?.includes('display: none')
  const entries = () => [...root().querySelectorAll('.share-target')].map((e) => e.textContent?.trim())

  // Paper picture and product picture have different paths, so a test can tell which was used. The
  // text holds one picture, which keeps the body hidden until that picture ends or the time limit
  // passes.
  const detail = (over: Partial<ReportDetail> = {}): ReportDetail => ({
    title: '评测一则',
    imgPath: 'paper/1.png',
    mainImgPath: 'goods/main.png',
    content: '<p>正文</p><img src="/show/p.png">',
    evaluator: '小豆',
    evaluatorPath: 'head/1.png',
    readersNumber: 33,
    goodId: 18,
    ...over,
  })

  // The answer is queued before the screen opens, since the detail is requested on opening. The
  // record is untyped so that damaged payloads can be passed as well.
  async function open(type: string, record: unknown = detail(), id = '21') {
    mockServer.script(DETAIL, { times: 1, body: { code: '0', data: record } })
    await openScreen({ url: `/${DETAIL_ROUTE}`, query: { id, type } })
  }

  // Presses the first button of the navigation bar, which is the share button; index 1 stands for
  // a different one.
  async function openPanel() {
    pageEvents.buttonTap(0)
    await settle()
  }

  // The expected address when no invitation data is stored: the last three parameters are present
  // but empty. The id is inserted as given, so a caller must pass it already encoded.
  const link = (id: string, type: string) => `${host}/static/html/news.html?id=${id}&type=${type}&imgPath=&name=&code=`

  it('asks the detail by the query and shows title, text and the reader bar', async () => {
    await open('0')
    expect(mockServer.received(DETAIL).map((r) => r.query)).toEqual([{ id: '21', type: '0' }])
    expect(root().querySelector('.paper-title')!.textContent).toBe('评测一则')
    // The image in the scripted text has no style of its own, so the width limit found here was
    // added while the rich text was drawn.
    expect(root().querySelector('.rich-text img')!.getAttribute('style')).toContain('max-width: 100%')
    expect(root().querySelector('.reader-bar')!.textContent).toContain('小豆')
    expect(root().querySelector('.readers')!.textContent).toBe('33人阅读')
  })

  it('shows the square product picture on an evaluation, which opens the product', async () => {
    await open('1')
    expect(root().querySelector('.paper-img')).toBeNull()
    const picture = root().querySelector('.product-img')!
    expect(picture.querySelector('img')!.getAttribute('src')).toBe(staticRoot + 'goods/main.png')
    expect(root().querySelector('.reader-bar')).not.toBeNull()
    await tap(picture)
    expect(top()?.route).toBe('pages/index/productDetail')
    // The product is opened by goodId, 18, and not by the id of the evaluation, 21.
    expect(top()?.query).toEqual({ id: '18' })
  })

  it('opens nothing for an evaluation without goodId', async () => {
    await open('1', detail({ goodId: undefined }))
    await tap(root().querySelector('.product-img'))
    expect(top()?.route).toBe(DETAIL_ROUTE)
  })

  it('shows the wide paper picture on a paper, which opens nothing', async () => {
    await open('0')
    expect(root().querySelector('.product-img')).toBeNull()
    await tap(root().querySelector('.paper-img'))
    expect(root().querySelector('.paper-img img')!.getAttribute('src')).toBe(staticRoot + 'paper/1.png')
    expect(top()?.route).toBe(DETAIL_ROUTE)
  })

  describe('is drawn whole, so nothing in it moves', () => {
    // Reads the class that hides the body. The title can be in the DOM while this is still true,
    // so finding text does not prove that it is visible.
    const hidden = () => root().querySelector('.paper-body')!.classList.contains('awaiting-answer')
    // the text's sanitiser is a chunk of its own: compiled ahead, it draws within a few ticks
    beforeAll(() => import('@/components/rich-text/SafeHtml.vue'))

    // An error has to count as an end too, otherwise one broken picture would keep the paper
    // hidden until the time limit.
    it.each(['load', 'error'])('stays hidden until the picture in its text has ended with %s', async (outcome) => {
      await open('0')
      expect(root().querySelector('.paper-title')!.textContent).toBe('评测一则')
      expect(hidden()).toBe(true)
      root().querySelector('.rich-text img')!.dispatchEvent(new Event(outcome))
      await settle()
      expect(hidden()).toBe(false)
    })

    // With no picture to wait for, the answer alone reveals the body and no time has to be
    // advanced.
    it.each([
      ['a text without pictures', '<p>正文</p>'],
      ['no text', ''],
    ])('shows at once for %s', async (_label, content) => {
      await open('1', detail({ content }))
      expect(hidden()).toBe(false)
    })

    // The code is '0' but the payload is a string. The body is removed and the message takes its
    // place, so the reader is not left with a hidden page.
    it('shows the failure, not a hidden frame, for an answer it cannot read', async () => {
      await open('0', 'no detail')
      expect(root().querySelector('.paper-body')).toBeNull()
      expect(root().textContent).toContain('网络错误，请稍后再试！')
    })

    it('shows after 3000 ms with a picture that never ends', async () => {
      await open('0')
      // Stops one millisecond short of the limit, then crosses it, which pins the limit to exactly
      // 3000 ms.
      await vi.advanceTimersByTimeAsync(2999)
      expect(hidden()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(hidden()).toBe(false)
    })

    it("stays hidden while the paper loads, and so does the count of readers at the bar's end", async () => {
      // The text has no picture, so the late answer is the one thing that holds the reveal back.
      mockServer.script(DETAIL, {
        times: 1,
        delay: 1200,
        body: { code: '0', data: detail({ content: '<p>正文</p>' }) },
      })
      await openScreen({ url: `/${DETAIL_ROUTE}`, query: { id: '5', type: '0' } })
      // The reader count is hidden separately from the body, so both are read together before and
      // after the answer.
      const readersHidden = () => root().querySelector('.readers')!.classList.contains('awaiting-answer')
      expect([hidden(), readersHidden()]).toEqual([true, true])
      await vi.advanceTimersByTimeAsync(1200)
      await settle()
      expect([hidden(), readersHidden()]).toEqual([false, false])
    })
  })

  it('keeps the room of the picture while loading and gives it back for a paper without one', async () => {
    mockServer.script(DETAIL, { times: 1, delay: 500, body: { code: '0', data: detail({ imgPath: undefined }) } })
    await openScreen({ url: `/${DETAIL_ROUTE}`, query: { id: '5', type: '0' } })
    // Before the answer the frame is drawn without an image, as it is not yet known whether the
    // paper has one. It is removed once the answer shows that there is none.
    expect(root().querySelector('.paper-img')).not.toBeNull()
    expect(root().querySelector('.paper-img img')).toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(root().querySelector('.paper-img')).toBeNull()
    expect(root().querySelector('.paper-title')!.textContent).toBe('评测一则')
  })

  it('opens the panel from the share button with the WeChat targets, and not from another button', async () => {
    await open('0')
    expect(panelOpen()).toBe(false)
    // Calls the page hook directly with index 1 to show that the panel reacts to the position of
    // the button and not to a tap on the bar as such.
    callHook(top(), 'onNavigationBarButtonTap', { index: 1, text: '更多' })
    await settle()
    expect(panelOpen()).toBe(false)
    await openPanel()
    expect(panelOpen()).toBe(true)
    expect(entries()).toEqual(['微信', '朋友圈'])
  })

  it.each([
    ['微信', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('shares the paper to %s, credits it once and stays open', async (name, scene) => {
    // Signing in comes first because the share is credited to an account. It leaves the invitation
    // fields empty, which is why the plain link is still expected.
    signIn()
    await open('1')
    await openPanel()
    await tap([...root().querySelectorAll('.share-target')].find((e) => e.textContent?.includes(name)))
    // An evaluation shows the product picture on screen, but the share carries the paper picture
    // from imgPath.
    expect(share().calls).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene,
        title: '评测一则',
        href: link('21', '1'),
        imageUrl: staticRoot + 'paper/1.png',
      }),
    ])
    // One chosen target leads to exactly one credit request and one toast, and the panel remains
    // open for another share.
    expect(mockServer.received(SHARE_CREDIT)).toHaveLength(1)
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['分享成功'])
    expect(panelOpen()).toBe(true)
  })

  it('closes the panel on its mask', async () => {
    await open('0')
    await openPanel()
    await tap(root().querySelector('.van-overlay'))
    expect(panelOpen()).toBe(false)
  })

  it('shares the default picture for a paper without imgPath, whatever the product picture', async () => {
    // The product picture is still in the record, so the default image shows that mainImgPath is
    // not used as a fallback.
    await open('0', detail({ imgPath: undefined }))
    await openPanel()
    await tap(root().querySelector('.share-target'))
    expect(share().calls[0].imageUrl).toBe(shareConfig.defaultImgUrl)
  })

  it('shares the default title and the same link before the detail arrives', async () => {
    mockServer.script(DETAIL, { times: 1, delay: 500, body: { code: '0', data: detail() } })
    // The id holds a space and an ampersand, which must be encoded in the link: '7 8&x' becomes
    // 7%208%26x.
    await openScreen({ url: `/${DETAIL_ROUTE}`, query: { id: '7 8&x', type: '0' } })
    await openPanel()
    // Shared while the detail is still 500 ms away. The link needs only the query, so it is the
    // same before and after; the title is a default until the paper arrives.
    await tap(root().querySelector('.share-target'))
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    await tap(root().querySelector('.share-target'))
    const [before, after] = share().calls
    expect(before).toMatchObject({ title: shareConfig.defaultTitle, href: link('7%208%26x', '0') })
    expect(after).toMatchObject({ title: '评测一则', href: before.href })
  })

  it("carries the sharer's invitation after the paper's own query", async () => {
    signIn()
    const { setStorageSync } = await import('@/platform')
    // The portrait path becomes imgPath and the referral code becomes code. Each value is encoded
    // on its own, so the space in 'a b.png' turns into %20.
    setStorageSync('USER_INFO', { headPortraitPath: 'a b.png', name: '豆 豆', referralCode: 'LD8888' })
    await open('0')
    await openPanel()
    await tap(root().querySelector('.share-target'))
    expect(share().calls[0].href).toBe(
      `${host}/static/html/news.html?id=21&type=0&imgPath=a%20b.png&name=%E8%B1%86%20%E8%B1%86&code=LD8888`,
    )
  })

  it('shows an empty panel without a WeChat provider', async () => {
    // The service offers a provider, but not the one both targets belong to, so the list is empty
    // although the panel opens.
    share().providers = ['qq']
    await open('0')
    await openPanel()
    expect(panelOpen()).toBe(true)
    expect(entries()).toEqual([])
  })

  it('opens an empty panel and logs when the providers cannot be listed', async () => {
    // Replaced to capture the message and keep it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    share().providers = { fail: { errMsg: 'no service' } }
    await open('0')
    await openPanel()
    expect(entries()).toEqual([])
    // Only the first argument of each call is searched, and only for the fixed beginning, as error
    // details may follow it.
    expect(log.mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringContaining('获取分享通道失败：'))
  })

  // With a failing code the server's own message is shown; with the success code and an unreadable
  // payload there is no such message, so the general network text is used.
  it.each([
    ['a code other than "0"', { code: '500', msg: '早报不存在' }, '早报不存在'],
    ['a null payload', { code: '0', data: null }, '网络错误，请稍后再试！'],
    ['a text payload', { code: '0', data: '<p>x</p>' }, '网络错误，请稍后再试！'],
  ])('shows the load failure for %s, and 重新加载 brings the paper', async (_case, body, said) => {
    mockServer.script(DETAIL, { times: 1, body })
    // Serves the reload. The first script is used up by opening, so the same screen goes from
    // failure to a complete paper.
    mockServer.script(DETAIL, { times: 1, body: { code: '0', data: detail() } })
    await openScreen({ url: `/${DETAIL_ROUTE}`, query: { id: '21', type: '0' } })
    expect(root().querySelector('.reader-bar')).toBeNull()
    expect(root().querySelector('.paper-body')).toBeNull()
    expect(root().querySelector('.load-failed')?.textContent).toBe(`${said}重新加载`)
    await tap(root().querySelector('.load-again'))
    expect(root().querySelector('.paper-title')!.textContent).toBe('评测一则')
    expect(root().querySelector('.readers')!.textContent).toBe('33人阅读')
  })

  // The payload is an object, so it counts as an answer even though its fields have wrong types.
  // That separates it from the null and text payloads, which fail the load.
  it.each([
    [
      'odd fields',
      { code: '0', data: { title: { a: 1 }, content: 5, readersNumber: 'x', goodId: { id: 1 }, imgPath: ['p'] } },
    ],
  ])('keeps its frame with %s', async (_case, body) => {
    mockServer.script(DETAIL, { times: 1, body })
    await openScreen({ url: `/${DETAIL_ROUTE}`, query: { id: '21', type: '1' } })
    expect(root().querySelector('.reader-bar')).not.toBeNull()
    expect(root().querySelector('.product-img')).not.toBeNull()
    // The goodId is an object here, and the tap must not open a product with it.
    await tap(root().querySelector('.product-img'))
    expect(top()?.route).toBe(DETAIL_ROUTE)
    await openPanel()
    expect(entries()).toEqual(['微信', '朋友圈'])
  })

  it('shows the other fields of a detail without content', async () => {
    await open('0', detail({ content: undefined }))
    expect(root().querySelector('.paper-title')!.textContent).toBe('评测一则')
    // Missing content leaves the rich text element in place but empty, without the word undefined
    // in it.
    expect(root().querySelector('.rich-text')!.innerHTML).toBe('')
  })
})

describe('the share popup', () => {
  // One provider yields two targets, the chat and the timeline, in that order.
  const targets = shareTargets(['weixin'])

  it('shows each target, icon above name, and hands the chosen one to its screen', async () => {
    const w = mount(SharePopup, { props: { show: true, targets } })
    await settle()
    const items = w.findAll('.share-target')
    expect(items.map((i) => i.text())).toEqual(['微信', '朋友圈'])
    expect(items[0].find('img').attributes('src')).toBe(targets[0].icon)
    await items[1].trigger('click')
    // Emitted events are recorded as a list of calls, each a list of arguments, hence the double
    // brackets: one call with one target.
    expect(w.emitted('choose')).toEqual([[targets[1]]])
    // Choosing does not ask for closing. Whether the popup stays open is left to the screen, which
    // keeps it open after a share.
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('asks to close on its mask only', async () => {
    const w = mount(SharePopup, { props: { show: true, targets } })
    await settle()
    await w.find('.van-overlay').trigger('click')
    // The popup does not hide itself; it emits false and the owner of show has to change the
    // value.
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
