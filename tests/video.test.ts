/*
 * Drives the video feed through real touch events and a simulated platform, with fake timers and
 * scripted list answers, and reads the outcome from the DOM, storage and the request log. Scripts
 * given to `answerList` wait in `answers` until `openFeed` has opened the home screen and hands
 * them to the mock server just before the feed is pushed on top. `startFeed` then runs the clock
 * past the feed's start, and `swipe` does the same for one slide, so a test sees a feed at rest.
 * The later groups mount the player by itself and query the mock server directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MyVideo from '@/pages/video/components/myVideo.vue'
import { VIDEO_CURRENT_PRODUCT } from '@/common/constants'
import { staticRoot } from '@/common/global'
import type { GoodsRecord } from '@/common/types'
import { back, getStorageSync, setServices, simDevice, SimOrientation, top, uiState } from '@/platform'
import { fillStorage, openScreen, pushScreen, settle } from './harness'
import type { Script } from '../mock-server/core.ts'
import { mockServer } from './mock'
import { signedIn } from './homeFixtures'
import { allowConsoleErrors } from './setup'

const LIST = 'api/langdou/app/goods/selectGoodsList'
const VIDEO_ROUTE = '/pages/video/index'
/**
 * An entry is as large as the window, so entry n rests at an offset of -667 × n px.
 */
const WINDOW = { width: 375, height: 667 }

/**
 * This stands for the product whose video was chosen, passed as the route's query. Its id is text,
 * as query values are, while the list's records mostly carry numbers.
 */
const FIRST = {
  id: '17',
  name: '朗豆无线耳机',
  videoPath: 'video/a.webm',
  mainImgPath: 'goods/a.png',
  briefIntroduction: '轻巧入耳',
}

/**
 * `over` is spread last, so a test can replace any field with a wrong type and leave the rest
 * sound. For example, `record(1)` has the name 商品1 and the video video/1.webm.
 */
const record = (id: number | string, over: Partial<GoodsRecord> = {}): Partial<GoodsRecord> => ({
  id,
  name: `商品${id}`,
  videoPath: `video/${id}.webm`,
  mainImgPath: `goods/${id}.png`,
  briefIntroduction: `介绍${id}`,
  price: 100,
  saclePrice: 80,
  score: 0,
  ...over,
})

/**
 * With `pages` left at 1 the feed has nothing more to ask after this answer; tests that need
 * further requests pass a higher count.
 */
const page = (records: unknown[], pages = 1) => ({ code: '0', data: { records, pages, total: records.length } })

let orientation: SimOrientation

// Vitest waits for the returned promise, so the page's module is loaded before the first
// `beforeEach` switches to fake timers.
beforeAll(() => import('@/pages/video/index.vue'))

// These outer hooks run before the `beforeEach` of a nested group, so emptying `answers` here does
// not discard what a group queues for its tests. The new `SimOrientation` starts with no recorded
// locks.
beforeEach(() => {
  vi.useFakeTimers()
  answers = []
  orientation = new SimOrientation()
  setServices({ device: simDevice({ platform: 'android', window: WINDOW }), orientation })
})

// The spies sit on `HTMLMediaElement.prototype`, which all tests in this file share, so one left
// in place would change playback in the tests after it.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The home page stays in the document under the feed, so lookups start from the feed's own
 * section. The cast hides the null that comes back while no feed is open.
 */
function feedEl(): HTMLElement {
  return document.querySelector(`section.page[data-route="pages/video/index"]`) as HTMLElement
}

const videos = () => [...feedEl().querySelectorAll('video')]
const entries = () => [...feedEl().querySelectorAll('.video-entry')]
/**
 * An entry without a name line gives '', which keeps one item per entry and lets the indexes match
 * those of `entries`.
 */
const names = () => entries().map((e) => e.querySelector('.video-name')?.textContent ?? '')
/** the entries whose video plays */
const playing = () => videos().flatMap((v, i) => (v.paused ? [] : [i]))
/** the column's drawn offset in px */
const offset = () => {
  // The pattern takes a sign and decimals, so `translateY(-667px)` gives -667. A column without
  // such a transform counts as unmoved.
  const m = /translateY\((-?\d+(?:\.\d+)?)px\)/.exec(
    (feedEl().querySelector('.video-column') as HTMLElement).style.transform,
  )
  return m ? Number(m[1]) : 0
}
/**
 * Query values are text, so the expected pages are written '1', '2' and so on, in the order they
 * were sent.
 */
const sentPages = () => mockServer.received(LIST).map((r) => r.query.current)

let answers: Script[] = []

/** Answers the feed's next list requests (the home tab below it asks its own lists first). */
function answerList(...scripts: Script[]) {
  answers.push(...scripts)
}

/**
 * The order matters: the home screen opens first, then the request log is emptied and the scripts
 * are set. Set earlier, the scripts could be used up by the home tab's own list requests, and
 * counts of `LIST` would include those.
 */
async function openFeed(query: Record<string, string> = FIRST) {
  signedIn()
  await openScreen('/pages/index/index')
  mockServer.requests.length = 0
  for (const script of answers) mockServer.script(LIST, script)
  await pushScreen({ url: VIDEO_ROUTE, query })
}

/** Opens the feed and lets its start run: the first entry plays, page 1 has come. */
async function startFeed(query: Record<string, string> = FIRST) {
  await openFeed(query)
  // The feed waits 500 ms before it plays and asks page 1; `settle` afterwards lets the answer
  // reach the page.
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

/**
 * A lifted finger is no longer in `touches`, so at touchend its position is found in
 * `changedTouches` alone, as in a browser.
 */
function touch(type: 'touchstart' | 'touchmove' | 'touchend', pageY: number) {
  const layer = feedEl().querySelector('.touch-layer') as HTMLElement
  const finger = { pageY, clientY: pageY } as Touch
  const touches = type === 'touchend' ? [] : [finger]
  layer.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, changedTouches: [finger], touches }))
}

/** A finger put down, moved by `dy` px (negative: up) and lifted; 0 does not move it. */
function gesture(dy: number) {
  touch('touchstart', 400)
  // The move is left out for 0, so the feed gets a touch that carries no new direction. With -100
  // the finger goes from 400 to 300.
  if (dy) touch('touchmove', 400 + dy)
  touch('touchend', 400 + dy)
}

/**
 * A slide over 667 px takes 400 ms, so after 500 ms it has ended and the next swipe is not ignored
 * as one made during a slide.
 */
async function swipe(dy: number) {
  gesture(dy)
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

function tap() {
  ;(feedEl().querySelector('.touch-layer') as HTMLElement).click()
}

describe("the feed's start", () => {
  it('locks the screen upright once and shows the first entry from the query', async () => {
    await openFeed()
    expect(orientation.locked).toEqual(['portrait-primary'])
    expect(names()).toEqual(['朗豆无线耳机'])
    expect(feedEl().querySelector('.video-intro')?.textContent).toBe('轻巧入耳')
    expect(videos()[0].getAttribute('src')).toBe(staticRoot + 'video/a.webm')
    expect((entries()[0] as HTMLElement).style.height).toBe('667px')
    expect((entries()[0] as HTMLElement).style.width).toBe('375px')
  })

  it('plays the first entry 500 ms after load, then asks page 1 of three with a video', async () => {
    // Holding the answer back for 300 ms keeps the request open at 500 ms, when the loading mask
    // is checked, and ends it at 800 ms.
    answerList({ times: 1, delay: 300, body: page([]) })
    await openFeed()
    await vi.advanceTimersByTimeAsync(499)
    expect(playing()).toEqual([])
    expect(mockServer.received(LIST)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle(1)
    expect(playing()).toEqual([0])
    expect(mockServer.received(LIST).map((r) => r.query)).toEqual([
      { hasVideo: '1', orderState: '2', current: '1', size: '3' },
    ])
    expect(uiState.loading).toMatchObject({ mask: true })
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(uiState.loading).toBeNull()
  })

  it('stores the first entry as the product to share, its introduction as the summary', async () => {
    await openFeed()
    expect(getStorageSync(VIDEO_CURRENT_PRODUCT)).toEqual({
      name: '朗豆无线耳机',
      content: '轻巧入耳',
      mainImgPath: 'goods/a.png',
    })
  })

  it('plays on past its first video with the storage full, keeping the product to share for the run', async () => {
    allowConsoleErrors()
    answerList({ times: 1, body: page([record(1), record(2)], 1) })
    // Storage is filled before the feed opens, so the first entry and the one swiped to both meet
    // a full storage. Reading back 商品1 at the end shows that the later product replaced the
    // earlier one all the same.
    fillStorage()
    await startFeed()
    expect(playing()).toEqual([0])
    await swipe(-100)
    expect(playing()).toEqual([1])
    expect(getStorageSync(VIDEO_CURRENT_PRODUCT)).toEqual({
      name: '商品1',
      content: '介绍1',
      mainImgPath: 'goods/1.png',
    })
  })

  it('reads missing query values as empty and shows no line for them', async () => {
    answerList({ times: 1, body: page([]) })
    await startFeed({ id: '17' })
    expect(entries()).toHaveLength(1)
    expect(feedEl().querySelector('.video-name')).toBeNull()
    expect(feedEl().querySelector('.video-intro')).toBeNull()
    expect(feedEl().querySelector('.to-detail')?.textContent).toBe('查看详情 >')
    expect(getStorageSync(VIDEO_CURRENT_PRODUCT)).toEqual({ name: '', content: '', mainImgPath: '' })
  })

  it.each([
    ['an expired sign-in', { code: 'appuser_201', msg: '登录失效' }],
    ['a missing invitation code', { code: 'appuser_500017', msg: '请绑定' }],
    ['any other refusal', { code: 'x_500', msg: '服务繁忙' }],
    ['a "0" answer without a page', { code: '0' }],
    ['a "0" answer whose records are not a list', { code: '0', data: { records: 'x', pages: 2 } }],
  ])('after %s shows nothing, opens nothing and keeps its entry', async (_label, body) => {
    answerList({ times: 1, body })
    await startFeed()
    // The extra two seconds give a delayed toast or a redirect time to appear, so the empty log
    // and unchanged route mean that neither was merely late.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(uiState.toastLog).toEqual([])
    expect(top()!.route).toBe('pages/video/index')
    expect(names()).toEqual(['朗豆无线耳机'])
    expect(playing()).toEqual([0])
  })

  it('shows the network toast on a transport failure and keeps its entry', async () => {
    allowConsoleErrors()
    // No answer ever comes, so the failure has to arise from the request's own time limit, which
    // runs out within the 60 seconds advanced below.
    answerList({ times: 1, never: true })
    await startFeed()
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['网络错误，请稍后再试！'])
    expect(names()).toEqual(['朗豆无线耳机'])
  })

  it('keeps the page counter raised after a failed page and never asks that page again', async () => {
    answerList({ times: 1, body: page([record(1)], 3) })
    // Page 2 is refused, yet the counter stays at 2. The next swipe raises it to 3, so the feed
    // asks page 3 and page 2 is skipped.
    answerList({ times: 1, body: { code: 'x_500', msg: '服务繁忙' } })
    answerList({ times: 1, body: page([], 3) })
    await startFeed()
    await swipe(-100) // to the last entry: page 2, refused
    await swipe(100) // back to the first: page 3
    expect(sentPages()).toEqual(['1', '2', '3'])
  })
})

describe('swiping', () => {
  beforeEach(() => {
    // The query's entry and two records make three entries, with indexes 0 to 2, and a page count
    // of 1 keeps further requests out of the swipe tests.
    answerList({ times: 1, body: page([record(1), record(2)], 1) })
  })

  // A move has to exceed 10 px to change the entry, hence the pairs at 10 and 11. Swipes beyond
  // either end leave the feed where it is.
  it.each([
    ['10 px up', 0, [-10]],
    ['10 px down', 0, [10]],
    ['11 px up', 1, [-11]],
    ['11 px up, then 11 px down', 0, [-11, 11]],
    ['down on the first entry', 0, [100]],
    ['up twice to the last entry', 2, [-100, -100]],
    ['up on the last entry', 2, [-100, -100, -100]],
  ])('%s leaves the feed on entry %i', async (_label, index, moves) => {
    await startFeed()
    for (const dy of moves) await swipe(dy)
    // `toBe` tells -0 from 0, and `-index * height` would be -0 for entry 0; subtracting from 0
    // avoids that. Entry 2 is expected at -1334.
    expect(offset()).toBe(0 - index * WINDOW.height)
    expect(playing()).toEqual([index])
  })

  it('ignores a second swipe made while a slide runs', async () => {
    await startFeed()
    gesture(-100)
    // After 200 ms the column stands at -400, halfway through its 400 ms slide. Had the second
    // swipe counted, the feed would end at -1334.
    await vi.advanceTimersByTimeAsync(200)
    gesture(-100)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(offset()).toBe(-WINDOW.height)
    expect(playing()).toEqual([1])
  })

  it('keeps the direction of an ignored swipe for the next touch that does not move', async () => {
    // The group's own answer says there is one page in all, which would stop the feed from asking
    // page 2, so it is dropped before the new ones are queued.
    answers = []
    answerList({ times: 1, body: page([record(1), record(2)], 2) })
    // The delay outlasts the three swipes of 500 ms each, so the third one still finds the feed on
    // its last entry with nothing to move to.
    answerList({ times: 1, delay: 3000, body: page([record(3)], 2) })
    await startFeed()
    await swipe(-100)
    await swipe(-100)
    // on the last entry while page 2 is on its way: the swipe up is ignored
    await swipe(-100)
    expect(playing()).toEqual([2])
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(entries()).toHaveLength(4)
    // a touch without a move acts on the kept direction
    await swipe(0)
    expect(playing()).toEqual([3])
    expect(offset()).toBe(-3 * WINDOW.height)
  })

  it('pauses the entry it leaves and stores the one it comes to', async () => {
    await startFeed()
    await swipe(-100)
    expect(videos()[0].paused).toBe(true)
    expect(getStorageSync(VIDEO_CURRENT_PRODUCT)).toEqual({
      name: '商品1',
      content: '介绍1',
      mainImgPath: 'goods/1.png',
    })
  })
})

describe('the slide', () => {
  it('moves 100 px every 50 ms, passes 700 px once and settles on 667 px after 400 ms', async () => {
    answerList({ times: 1, body: page([record(1)], 1) })
    await startFeed()
    gesture(-100)
    const drawn: number[] = []
    // Seven ticks bring the column to -700, past the 667 px of an entry, and the eighth sets it to
    // -667. The two ticks after that show that it stays there.
    for (let tick = 0; tick < 10; tick++) {
      await vi.advanceTimersByTimeAsync(50)
      drawn.push(offset())
    }
    expect(drawn).toEqual([-100, -200, -300, -400, -500, -600, -700, -667, -667, -667])
    await settle()
    expect(playing()).toEqual([1])
  })

  it('stops when the feed closes', async () => {
    answerList({ times: 1, body: page([record(1)], 1) })
    await startFeed()
    // The timers already running are counted first, so the slide's own timer shows up as exactly
    // one more. The count after closing is the same number, but the slide's timer has gone and the
    // carousel's has taken its place.
    const others = vi.getTimerCount()
    gesture(-100)
    await vi.advanceTimersByTimeAsync(100)
    expect(vi.getTimerCount()).toBe(others + 1)
    ;(feedEl().querySelector('.close-button') as HTMLElement).click()
    await settle()
    // the home tab's carousel, which rested under the feed, moves on again
    expect(vi.getTimerCount()).toBe(others + 1)
  })

  it('does not start after the feed closed within its first 500 ms', async () => {
    await openFeed()
    ;(feedEl().querySelector('.close-button') as HTMLElement).click()
    // A start that outlived the feed would have sent page 1 by now, since the 500 ms delay is well
    // past.
    await vi.advanceTimersByTimeAsync(1000)
    expect(mockServer.received(LIST)).toHaveLength(0)
  })
})

describe('paging', () => {
  it('fetches nothing on the first of four entries and page 2 on the swipe to the second', async () => {
    answerList({ times: 1, body: page([record(1), record(2), record(3)], 2) })
    await startFeed()
    expect(entries()).toHaveLength(4)
    // Waiting without a swipe shows that time alone brings no request; the move to another entry
    // does.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sentPages()).toEqual(['1'])
    await swipe(-100)
    expect(sentPages()).toEqual(['1', '2'])
  })

  it("does not add a record whose id is the number of the query's id text", async () => {
    // The query holds the text '17' and the record the number 17. They count as the same product,
    // so of the two records just 18 is added.
    answerList({ times: 1, body: page([record(17), record(18)], 1) })
    await startFeed()
    expect(names()).toEqual(['朗豆无线耳机', '商品18'])
  })

  it('does not compare the records of one answer with each other', async () => {
    // Both 30 and '30' are kept because a record is compared with the entries present before its
    // answer came. The 30 of the second page does meet an earlier entry and is dropped, while 31
    // is added.
    answerList({ times: 1, body: page([record(30), record('30')], 2) })
    answerList({ times: 1, body: page([record(30), record(31)], 2) })
    await startFeed()
    expect(names()).toEqual(['朗豆无线耳机', '商品30', '商品30'])
    await swipe(-100)
    expect(names()).toEqual(['朗豆无线耳机', '商品30', '商品30', '商品31'])
  })

  it('asks the next page after an answer that gives no page count', async () => {
    // Without `pages` the feed cannot tell that it has reached the end, so the swipe to the last
    // entry still sends a request.
    answerList({ times: 1, body: { code: '0', data: { records: [record(1)] } } })
    await startFeed()
    await swipe(-100)
    expect(sentPages()).toEqual(['1', '2'])
  })

  it('sends nothing once the counter has passed the page count, and the counter goes on rising', async () => {
    answerList({ times: 1, body: page([record(1)], 1) })
    await startFeed()
    await swipe(-100)
    await swipe(100)
    await swipe(-100)
    expect(sentPages()).toEqual(['1'])
    // No request reveals the counter once sending has stopped, so it is read from the page
    // instance. It stands at 1 after the start, and three swipes raise it to 4.
    const feed = top()!.instance as unknown as { queryParam: { current: number } }
    expect(feed.queryParam.current).toBe(4)
  })
})

describe('playing, hiding and leaving', () => {
  beforeEach(() => {
    answerList({ times: 1, body: page([record(1)], 1) })
  })

  it('pauses on a tap and plays on the next', async () => {
    await startFeed()
    tap()
    await settle()
    expect(playing()).toEqual([])
    tap()
    await settle()
    expect(playing()).toEqual([0])
  })

  it.each([
    ['查看详情 >', '.to-detail'],
    ['the cart', '.video-actions [aria-label="购物车"]'],
  ])('%s opens the product, which pauses the feed; coming back does not play', async (_label, selector) => {
    await startFeed()
    // Moving to the second entry first makes the expected id '1' differ from the query's '17', so
    // the product opened must be that of the entry on screen.
    await swipe(-100)
    ;(entries()[1].querySelector(selector) as HTMLElement).click()
    await settle()
    expect([top()!.route, top()!.query]).toEqual(['pages/index/productDetail', { id: '1' }])
    expect(playing()).toEqual([])
    back()
    await settle()
    expect(top()!.route).toBe('pages/video/index')
    // The wait is longer than the feed's 500 ms start delay, so a start repeated on return would
    // show as a playing video.
    await vi.advanceTimersByTimeAsync(1000)
    expect(playing()).toEqual([])
    tap()
    await settle()
    expect(playing()).toEqual([1])
  })

  it('goes back with the close icon', async () => {
    await startFeed()
    ;(feedEl().querySelector('.close-button') as HTMLElement).click()
    await settle()
    expect(top()!.route).toBe('pages/index/index')
  })

  it('leaves an entry paused when its video refuses to play, and a tap plays it', async () => {
    // Just the first call is rejected; the spy passes later ones to the real method. Two calls in
    // total mean that the feed did not retry by itself and that the second came from the tap.
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(new DOMException('not allowed', 'NotAllowedError'))
    await startFeed()
    expect(playing()).toEqual([])
    tap()
    await settle()
    expect(play).toHaveBeenCalledTimes(2)
    expect(playing()).toEqual([0])
  })
})

describe('damaged answers', () => {
  // Items that are not records, such as null, a text or a list, are left out. A record with one
  // bad field keeps its entry, and a name that is not text is shown as no name line.
  it.each([
    ['null records', [null, record(1)], ['朗豆无线耳机', '商品1']],
    ['texts and lists as records', ['x', [record(2)], record(1)], ['朗豆无线耳机', '商品1']],
    ['a name that is a record', [record(1, { name: { a: 1 } as never })], ['朗豆无线耳机', '']],
    ['a video path that is a number', [record(1, { videoPath: 7 as never })], ['朗豆无线耳机', '商品1']],
    ['an introduction that is a list', [record(1, { briefIntroduction: ['a'] as never })], ['朗豆无线耳机', '商品1']],
    ['an id that is a record', [record(1, { id: { n: 1 } as never })], ['朗豆无线耳机', '商品1']],
  ])('keeps its frame with %s', async (_label, records, shown) => {
    // The page count is damaged too, so each case also checks that a text in its place does no
    // harm to the entries.
    answerList({ times: 1, body: page(records as unknown[], 'x' as never) })
    await startFeed()
    expect(names()).toEqual(shown)
    expect(feedEl().querySelectorAll('.to-detail')).toHaveLength(shown.length)
    expect(playing()).toEqual([0])
  })
})

describe('the player', () => {
  function player(props: Record<string, unknown> = {}) {
    return mount(MyVideo, { props: { src: '/show/video/a.webm', height: '667px', width: '375px', ...props } })
  }

  it('shows one looping inline video without controls, filling its box', () => {
    const el = player().find('video').element as HTMLVideoElement
    expect([el.id, el.getAttribute('src'), el.loop, el.hasAttribute('playsinline'), el.controls]).toEqual([
      'video_/show/video/a.webm',
      '/show/video/a.webm',
      true,
      true,
      false,
    ])
    expect([el.style.height, el.style.width, el.style.objectFit]).toEqual(['667px', '375px', 'fill'])
  })

  it('keeps the default fit when short', () => {
    expect((player({ short: true }).find('video').element as HTMLVideoElement).style.objectFit).toBe('')
  })

  it('acts only when play changes, never at creation', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    // Mounting with `play` already true calls nothing. The change to false then gives the one
    // pause, the change to true the one play, and the new `src` neither.
    const w = player({ play: true })
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([0, 0])
    await w.setProps({ play: false })
    await w.setProps({ play: true })
    await w.setProps({ src: '/show/video/b.webm' })
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1])
  })

  it('reaches its own element, also when the address holds quotes and two players share it', async () => {
    // The element's id is built from the address, so both players carry the same id, and the
    // quotes would break a selector made from it. Looking the element up that way could reach the
    // wrong player or fail.
    const src = '/show/video/"a\'.webm'
    const a = player({ src })
    const b = player({ src })
    await b.setProps({ play: true })
    expect([
      (a.find('video').element as HTMLVideoElement).paused,
      (b.find('video').element as HTMLVideoElement).paused,
    ]).toEqual([true, false])
  })

  // `play` can fail in two ways: through a rejected promise, or by throwing before it returns one.
  // Handling just the promise would miss the second, so both must end in a single `refused` event.
  it.each([
    ['refused', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
    [
      'thrown',
      () => {
        throw new Error('no media')
      },
    ],
  ])('tells when playback is %s and throws nothing', async (_label, impl) => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(impl as () => Promise<void>)
    const w = player()
    await w.setProps({ play: true })
    await settle(1)
    expect(w.emitted('refused')).toHaveLength(1)
  })
})

describe("the local server's video list", () => {
  it('lists only products with a video, three to a page over two pages', async () => {
    const ask = async (current: number) =>
      (
        await mockServer.handle({
          method: 'GET',
          path: LIST,
          query: { hasVideo: '1', orderState: '2', current: String(current), size: '3' },
          headers: {},
          body: undefined,
        })
      ).body as {
        data: { records: GoodsRecord[]; pages: number }
      }
    const [one, two] = [await ask(1), await ask(2)]
    const rows = [...one.data.records, ...two.data.records]
    // Five products at three to a page leave two for the second page, hence a page count of 2.
    expect([one.data.pages, rows.length, rows.every((r) => !!r.videoPath)]).toEqual([2, 5, true])
    expect(rows.map((r) => r.id)).not.toContain(17)
  })
})
