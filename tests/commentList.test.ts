/*
 * Checks how one comment is drawn and how the comment list screen pages through a product's
 * comments. The item is mounted alone with a made-up record, while the screen is opened through
 * the platform and talks to the mock server. The screen tests compare the page numbers sent with
 * the rows shown, which together tell whether a page was skipped, repeated or lost. Special
 * replies are scripted just before the step that should meet them, and bottom events drive the
 * paging.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommentItem from '@/pages/index/components/commentItem.vue'
import { staticRoot } from '@/common/global'
import type { CommentRecord } from '@/common/types'
import { asset, pageEvents, startPullDownRefresh, top, uiState } from '@/platform'
import { openScreen, settle, visibleText } from './harness'
import { mockServer, useMockServer } from './mock'
import { allowConsoleErrors } from './setup'

const HOT_COMMENTS = 'api/langdou/app/comment-detail/getCommentByGoodsId'

/**
 * The given fields come last and win, even when their value is undefined. That is how the avatar
 * test makes a record with a missing path.
 */
const comment = (over: Partial<CommentRecord> = {}): CommentRecord => ({
  uheadPath: 'head/u1.png',
  uname: '小豆',
  evaluateDate: '2019-06-03 18:20:00',
  comment: '很好用',
  imgList: [],
  ...over,
})

describe('the comment item', () => {
  function item(record: CommentRecord) {
    return mount(CommentItem, { props: { item: record } })
  }

  it('shows the name, the day of the comment and its words', () => {
    const w = item(comment())
    expect([w.find('.comment-name').text(), w.find('.comment-date').text(), w.find('.comment-text').text()]).toEqual([
      '小豆',
      '2019-06-03',
      '很好用',
    ])
  })

  // A path that contains "http" at any position is used as it stands, which is why
  // `cdn/http-head.png` gets no host. Other paths are put after the file host, and an empty or
  // missing one gives the logo.
  it.each([
    ['a relative path after the file host', 'head/u1.png', staticRoot + 'head/u1.png'],
    ['a full address unchanged', 'https://wx.qlogo.cn/a/132', 'https://wx.qlogo.cn/a/132'],
    ['a path with "http" anywhere unchanged', 'cdn/http-head.png', 'cdn/http-head.png'],
    ['the logo for an empty path', '', asset('logo.png')],
    ['the logo for a missing path', undefined, asset('logo.png')],
  ])('draws the avatar from %s', (_name, uheadPath, src) => {
    const w = item(comment({ uheadPath }))
    expect(w.find('img.comment-avatar').attributes('src')).toBe(src)
  })

  it('names a commenter without a name 用户***', () => {
    expect(item(comment({ uname: '' })).text()).toContain('用户***')
  })

  it.each([
    [[], []],
    [['c/1.png'], [staticRoot + 'c/1.png']],
    [
      ['c/1.png', 'https://x.com/2.png'],
      [staticRoot + 'c/1.png', staticRoot + 'https://x.com/2.png'],
    ],
  ])('shows the pictures %j after the file host, without the avatar test', (imgList, srcs) => {
    const w = item(comment({ imgList }))
    expect(w.findAll('img.comment-pic').map((i) => i.attributes('src'))).toEqual(srcs)
    // The wrapper around the pictures is left out for an empty list, not drawn empty.
    expect(w.find('.comment-pics').exists()).toBe(srcs.length > 0)
  })

  it('shows nothing without a record', () => {
    // This comment node is what Vue leaves in the place of an element whose v-if is false, so
    // nothing else was rendered.
    expect(mount(CommentItem).html()).toBe('<!--v-if-->')
  })
})

describe('the comment list screen', () => {
  // the screen's chunk compiles on first import, in real time
  beforeAll(() => import('@/pages/index/commentList.vue'))

  beforeEach(() => {
    vi.useFakeTimers()
    useMockServer()
  })

  const sentPages = () => mockServer.received(HOT_COMMENTS).map((r) => r.query.current)

  async function open(goodsId: string) {
    await openScreen({ url: '/pages/index/commentList', query: { goodsId } })
  }

  async function reachBottom() {
    pageEvents.reachBottom()
    await settle()
  }

  // Limited to the page on top, since others may still be in the document. A page that is not
  // there gives an empty text, so the comparison fails instead of the lookup throwing.
  const screenText = () =>
    document.querySelector(`section.page[data-route="${top()?.route}"] .page-scroll`)?.textContent?.trim() ?? ''

  const shownItems = () => document.querySelectorAll(`section.page[data-route="${top()?.route}"] .comment-item`).length

  it('asks for ten comments of the product from page 1', async () => {
    await open('18')
    expect(mockServer.received(HOT_COMMENTS).map((r) => r.query)).toEqual([{ goodsId: '18', current: '1', size: '10' }])
    expect(shownItems()).toBe(10)
  })

  it('appends the next pages on reaching the bottom and sends nothing past the last', async () => {
    await open('18') // 25 comments
    // 25 comments in pages of ten give 10, 20 and then 25 rows. The two bottoms after that must
    // send nothing, so the list of pages ends at 3.
    await reachBottom()
    expect(shownItems()).toBe(20)
    await reachBottom()
    expect(shownItems()).toBe(25)
    expect(visibleText()).toContain('T恤的第25条评价')
    await reachBottom()
    await reachBottom()
    expect(sentPages()).toEqual(['1', '2', '3'])
  })

  it('shows 暂无数据~ for a product without comments and sends nothing more', async () => {
    await open('19')
    expect(screenText()).toBe('暂无数据~')
    await reachBottom()
    expect(sentPages()).toEqual(['1'])
  })

  it('shows 暂无数据~ while the first page is on its way', async () => {
    // The reply never comes, so the screen is held in its loading state. The list is empty until
    // then and shows the same text as a product without comments.
    mockServer.script(HOT_COMMENTS, { never: true })
    await open('18')
    expect(screenText()).toBe('暂无数据~')
  })

  it('asks a failed page again at the next bottom, then the one after it', async () => {
    await open('18')
    // Only the next request fails. The page number moves on after a success alone, so the three
    // bottoms ask for 2, 2 again and then 3, and 10 + 10 + 5 rows are shown with none missing.
    mockServer.script(HOT_COMMENTS, { times: 1, body: { code: '500', msg: '服务繁忙' } })
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(sentPages()).toEqual(['1', '2', '2', '3'])
    expect(shownItems()).toBe(25)
  })

  it('keeps its list when the network fails', async () => {
    allowConsoleErrors()
    await open('18')
    mockServer.script(HOT_COMMENTS, { never: true })
    await reachBottom()
    // The request gets no answer at all. It is given up within these 60 seconds of fake time,
    // which is what brings the network toast, and the ten rows already loaded remain.
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(uiState.toastLog.map((t) => t.title)).toContain('网络错误，请稍后再试！')
    expect(shownItems()).toBe(10)
  })

  it('does not reload on a pull', async () => {
    await open('18')
    startPullDownRefresh()
    await settle()
    expect(sentPages()).toEqual(['1'])
  })

  // Elements that are no records are left out. A record with damaged fields keeps its row, and
  // only the fields that can't be used are blank.
  it.each([
    ['null and number elements', [null, 4, { uname: '甲', comment: '好' }], ['甲']],
    [
      'avatars that are a number and a record',
      [
        { uname: '甲', uheadPath: 9 },
        { uname: '乙', uheadPath: { p: 1 } },
      ],
      ['甲', '乙'],
    ],
    [
      'words and dates that are records',
      [
        { uname: '甲', comment: { t: 1 }, evaluateDate: { d: 1 } },
        { uname: '乙', comment: '不错' },
      ],
      ['甲', '乙不错'],
    ],
    [
      'pictures that are not paths',
      [
        { uname: '甲', imgList: [null, 7, { x: 1 }] },
        { uname: '乙', imgList: 'a.png' },
      ],
      ['甲', '乙'],
    ],
  ])('shows every sound comment of a page with %s', async (_label, records, texts) => {
    mockServer.script(HOT_COMMENTS, {
      times: 1,
      body: { code: '0', data: { records, pages: 1, total: records.length } },
    })
    await open('18')
    // All white space is removed before comparing, so the name and words of one comment join up,
    // as in 乙不错.
    for (const t of texts) expect(screenText().replace(/\s+/g, '')).toContain(t)
    // A record turned into a string reads "[object Object]", so this word would give away a
    // damaged field that reached the page.
    expect(screenText()).not.toContain('object')
    expect(shownItems()).toBe(texts.length)
  })

  // Data of the wrong shape counts as a failed load and not as an empty list. No page has been
  // loaded yet, so the next bottom asks for page 1 and not page 2.
  it.each([
    ['records that are not a list', { records: { uname: '甲' }, pages: 3 }],
    ['a page that is a text', 'page'],
  ])('shows the failure after a page with %s; the bottom asks page 1 again', async (_label, data) => {
    mockServer.script(HOT_COMMENTS, { times: 1, body: { code: '0', data } })
    await open('18')
    expect(screenText()).toBe('网络错误，请稍后再试！重新加载')
    await reachBottom()
    expect(sentPages()).toEqual(['1', '1'])
    expect(shownItems()).toBe(10)
  })

  it('brings the first page with 重新加载 after it failed', async () => {
    // Only the opening load fails, so the tap on the reload button gets the server's normal first
    // page.
    mockServer.script(HOT_COMMENTS, { times: 1, body: { code: '500', msg: '服务繁忙' } })
    await open('18')
    ;(document.querySelector('.load-again') as HTMLElement).click()
    await settle()
    expect(shownItems()).toBe(10)
    expect(sentPages()).toEqual(['1', '1'])
  })
})
