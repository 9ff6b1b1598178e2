/*
 * Drives the customer conversation screen against a mock server on a fake clock, covering paging,
 * sending, failures, avatars and scrolling. A test fills the server's message list or scripts an
 * answer, opens the screen, acts through DOM events, then compares the bubbles drawn with the
 * requests the server recorded. Whatever the first page should hold has to be in place before
 * `open`, because opening asks for page 1 at once. Delayed answers and the 100 ms scroll land when
 * a test advances the clock. Row heights are faked, which turns scroll positions into plain
 * arithmetic.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, simDevice, uiState } from '@/platform'
import { asset } from '@/platform'
import store from '@/store'
import { messagesOf } from '../mock-server/routes/customer.ts'
import { SEED_USER } from '../mock-server/db.ts'
import { openScreen, settle } from './harness'
import { mockServer, signIn } from './mock'
import { allowConsoleErrors } from './setup'
import { MESSAGES, SEND, shown, tap } from './aftersales.fixtures'

const ROUTE = '/pages/customer/message'
/** 667 high, 375 wide: the area is 667 - 44 (title bar) - 50 (foot bar) - 20 */
const AREA = 553
/**
 * The expected scroll positions are built from this: ten rows plus 60 px beneath them, less the
 * area, give 800 + 60 - 553 = 307.
 */
const ROW = 80

// Loaded before `beforeEach` swaps in the fake clock, so the import runs on real time.
beforeAll(() => import('@/pages/customer/message.vue'))

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
  setServices({ device: simDevice({ platform: 'android', window: { width: 375, height: 667 } }) })
  // happy-dom lays nothing out: every message row is drawn 80 px high
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Anything that is not a message row measures 0, so the rows alone decide the measured height
    // of the conversation.
    const height = this.classList.contains('message-item') ? ROW : 0
    return { height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
})

let scrolls: ScrollToOptions[] = []
beforeEach(() => {
  // happy-dom runs an animated scroll on a timer of its own; here it lands at once
  scrolls = []
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (
    this: HTMLElement,
    options?: ScrollToOptions | number,
  ) {
    // `scrollTo` also accepts plain numbers; such a call is recorded as an empty object and lands
    // at 0, so it cannot pass for a scroll to the bottom.
    const o = typeof options === 'object' ? options : {}
    scrolls.push(o)
    this.scrollTop = o.top ?? 0
  })
})

afterEach(() => {
  vi.restoreAllMocks()
})

/** A conversation with business 1 of `count` messages, numbered from 1, oldest first. */
function conversation(count: number) {
  // The list is emptied and refilled in place because the server reads this same array; assigning
  // a new one to `rows` would leave the seeded messages there.
  const rows = messagesOf(mockServer.db)
  rows.splice(0, rows.length)
  for (let i = 1; i <= count; i++) {
    // Odd messages come from the business (1) and even ones from the user (0), so m1 is the
    // business's.
    rows.push({ userId: SEED_USER.id, businessId: '1', createTime: '', content: `m${i}`, identification: i % 2 })
  }
}

async function open(businessId = '1') {
  await openScreen({ url: ROUTE, query: { businessId } })
}

const area = () => shown('.chat-area')[0]
const contents = () => shown('.message-bubble').map((b) => b.textContent)
/**
 * Page numbers in the order they were requested, repeats included; the query carries them as
 * strings, hence the conversion.
 */
const askedPages = () => mockServer.received(MESSAGES).map((r) => Number(r.query.current))

/** A pull at the top of the area, as a finger does it. */
async function reachTop() {
  // The finger moves 60 px down, from 100 to 160, and lifts with no touches left. A plain Event
  // with `touches` attached stands for the touch event.
  const el = area()
  el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: 100 }] }))
  el.dispatchEvent(Object.assign(new Event('touchmove'), { touches: [{ clientY: 160 }] }))
  el.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] }))
  await settle()
}

async function type(text: string) {
  const box = shown('.chat-input')[0] as HTMLTextAreaElement
  // Setting the value fires no event by itself, so the input event is what tells the screen about
  // the text.
  box.value = text
  box.dispatchEvent(new Event('input'))
  await settle()
}

async function send(text: string) {
  await type(text)
  await tap(shown('.send-btn')[0])
}

async function later(ms: number) {
  // The clock has to move before settling, so that whatever the fired timers changed is drawn when
  // the caller looks.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * Both ends are included: range(3, 5) gives m3, m4, m5.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`)

describe('paging through the conversation', () => {
  type Step = 'top' | { send: number }
  // Columns: name, messages on the server, steps, texts at the end, pages asked for. Sending
  // shifts the pages, since page 1 holds the newest ten. With 25 messages and three sent, page 2
  // becomes m9 to m18, and m16 to m18 must not appear twice. With 45, twenty shown and ten sent,
  // page 3 would hold only m26 to m35, already on screen, so page 4 is asked for next. With eight
  // and three sent, page 2 would hold just m1, so nothing more is asked.
  it.each<[string, number, Step[], string[], number[]]>([
    ['no messages', 0, ['top'], [], [1]],
    ['ten messages', 10, ['top'], range(1, 10), [1]],
    ['25 messages, twice to the top and once more', 25, ['top', 'top', 'top'], range(1, 25), [1, 2, 3]],
    ['ten shown of more, then three sent', 25, [{ send: 3 }, 'top'], [...range(9, 25), 's1', 's2', 's3'], [1, 2]],
    [
      'twenty shown, then ten sent',
      45,
      ['top', { send: 10 }, 'top'],
      [...range(16, 45), ...range(1, 10).map((m) => 's' + m.slice(1))],
      [1, 2, 4],
    ],
    ['eight in all, then three sent', 8, [{ send: 3 }, 'top'], [...range(1, 8), 's1', 's2', 's3'], [1]],
  ])('%s', async (_name, count, steps, shownAtEnd, pages) => {
    conversation(count)
    await open()
    // Counts across all the steps, so texts sent in separate steps would still be numbered s1, s2,
    // s3 without repeats.
    let sent = 0
    for (const s of steps) {
      if (s === 'top') await reachTop()
      else for (let i = 0; i < s.send; i++) await send(`s${++sent}`)
    }
    expect(contents()).toEqual(shownAtEnd)
    expect(askedPages()).toEqual(pages)
  })

  it('shows page 1 of the seeded conversation oldest at the top, with the business name over its messages', async () => {
    await open()
    // Seeded texts start with their number and a dot, so the part before the dot gives the
    // position: the newest ten are 16 to 25.
    expect(contents().map((c) => c.split('.')[0])).toEqual(range(16, 25).map((m) => m.slice(1)))
    const names = shown('.message-item.type1 .message-name').map((n) => n.textContent)
    expect(names.length).toBeGreaterThan(0)
    expect(new Set(names)).toEqual(new Set(['朗豆客服']))
    expect(mockServer.received(MESSAGES)[0].query).toEqual({ businessId: '1', current: '1', size: '10' })
  })

  it('asks a refused page again at the next top', async () => {
    conversation(35)
    await open()
    // Scripted after opening, so the single refusal hits page 2 and not page 1. The failed page
    // must not count as loaded, or the next pull would ask for page 3 and leave a gap.
    mockServer.script(MESSAGES, { times: 1, body: { code: '500', msg: '服务繁忙' } })
    await reachTop()
    expect(contents()).toEqual(range(26, 35))
    await reachTop()
    expect(askedPages()).toEqual([1, 2, 2])
    expect(contents()).toEqual(range(16, 35))
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['服务繁忙'])
  })

  it('reaching the top by scrolling loads the older page, once per arrival', async () => {
    await open()
    const el = area()
    // The area first moves away from the top so that returning to 0 is a new arrival; the second
    // scroll event at 0 is the same arrival and must not ask again.
    el.scrollTop = 300
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.dispatchEvent(new Event('scroll'))
    await settle()
    expect(askedPages()).toEqual([1, 2])
  })

  it('an unknown business answers a failure and the area stays empty', async () => {
    await open('99')
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['商家不存在'])
    expect(contents()).toEqual([])
    // The send button stays although the first page was refused.
    expect(shown('.send-btn')).toHaveLength(1)
  })
})

describe('a first page that failed', () => {
  const notice = () => area().querySelector('.load-failed-text')?.textContent

  // A refusal shows the server's own message. A bad status and a "0" answer without data both show
  // the general network message.
  it.each([
    ['a refusal', { body: { code: '500', msg: '服务繁忙' } }, '服务繁忙'],
    ['a status 502', { status: 502, body: 'down' }, '网络错误，请稍后再试！'],
    ['no payload', { body: { code: '0', msg: '' } }, '网络错误，请稍后再试！'],
  ])('after %s shows the failure, and 重新加载 brings the conversation', async (_name, answer, text) => {
    allowConsoleErrors()
    conversation(12)
    mockServer.script(MESSAGES, { ...answer, times: 1 })
    await open()
    expect(notice()).toBe(text)
    expect(contents()).toEqual([])

    await tap(area().querySelector('.load-again')!)
    // Lets the scroll that follows a successful first page take place; the position check at the
    // end depends on it. Of twelve messages the first page holds m3 to m12.
    await later(100)
    expect(askedPages()).toEqual([1, 1])
    expect(contents()).toEqual(range(3, 12))
    expect(area().querySelector('.load-failed')).toBeNull()
    // ten rows of 80 px and the room under the last one, less the area
    expect(area().scrollTop).toBe(10 * ROW + 60 - AREA)
  })

  it('an empty conversation shows no notice at all', async () => {
    conversation(0)
    await open()
    expect(area().textContent?.trim()).toBe('')
  })
})

describe('sending', () => {
  it("sends the text as typed, clears the box and shows it last as the user's", async () => {
    conversation(3)
    await open()
    await send('  你好 ')
    // The blanks around the text must reach the server and the bubble untrimmed.
    expect(mockServer.received(SEND).map((r) => r.body)).toEqual([{ businessId: '1', content: '  你好 ' }])
    expect((shown('.chat-input')[0] as HTMLTextAreaElement).value).toBe('')
    const last = shown('.message-item').at(-1)!
    expect(last.classList.contains('type0')).toBe(true)
    expect(last.querySelector('.message-bubble')?.textContent).toBe('  你好 ')
  })

  it('an empty box sends nothing', async () => {
    await open()
    await tap(shown('.send-btn')[0])
    expect(mockServer.received(SEND)).toEqual([])
  })

  it('takes 200 characters and no more', async () => {
    await open()
    // One character over the limit: the box itself must drop the 201st, so the request and the
    // bubble also carry 200.
    await type('字'.repeat(201))
    expect((shown('.chat-input')[0] as HTMLTextAreaElement).value).toBe('字'.repeat(200))
    await tap(shown('.send-btn')[0])
    expect(mockServer.received(SEND).map((r) => (r.body as { content: string }).content.length)).toEqual([200])
    expect(contents().at(-1)).toBe('字'.repeat(200))
  })

  it('does nothing while its send is under way', async () => {
    await open()
    // The answer waits on the fake clock, so the second tap falls while the first request is still
    // open.
    mockServer.script(SEND, { delay: 500, times: 1 })
    await send('一')
    await tap(shown('.send-btn')[0])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(mockServer.received(SEND)).toHaveLength(1)
  })

  it('a refused send keeps the text and the list', async () => {
    conversation(2)
    await open()
    mockServer.script(SEND, { times: 1, body: { code: '500', msg: '消息发送失败' } })
    await send('再试')
    expect((shown('.chat-input')[0] as HTMLTextAreaElement).value).toBe('再试')
    expect(contents()).toEqual(['m1', 'm2'])
  })

  it('a send that never arrives keeps the text and the list', async () => {
    allowConsoleErrors()
    conversation(2)
    await open()
    mockServer.script(SEND, { never: true })
    await send('断网')
    // With no answer ever coming, the request has to give up by itself within this minute and
    // report one network failure.
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['网络错误，请稍后再试！'])
    expect((shown('.chat-input')[0] as HTMLTextAreaElement).value).toBe('断网')
    expect(contents()).toEqual(['m1', 'm2'])
  })
})

describe('who wrote what', () => {
  it('the profile at its start values gives an empty name and the default picture', async () => {
    conversation(1)
    // The single message is m1, which the helper marks as the business's, so it is turned into one
    // of the user's.
    messagesOf(mockServer.db)[0].identification = 0
    await open()
    expect(shown('.type0 .message-name')[0].textContent).toBe('')
    expect(shown('.type0 .message-avatar')[0].getAttribute('src')).toBe(asset('default_header_img.png'))
  })

  // An address starting with "http" is used as it is; any other path gets the "/show/" prefix. The
  // business picture is the same in both cases.
  it.each([
    ['an "http" avatar unchanged', 'https://wx.qlogo.cn/u/1', 'https://wx.qlogo.cn/u/1'],
    ['another under the file host', 'head/u.png', '/show/head/u.png'],
  ])('uses %s', async (_name, headPortraitPath, src) => {
    await store.dispatch('setUserInfo', { name: '豆豆', headPortraitPath, referralCode: '' })
    await open()
    expect(shown('.type0 .message-name')[0].textContent).toBe('豆豆')
    expect(shown('.type0 .message-avatar')[0].getAttribute('src')).toBe(src)
    expect(shown('.type1 .message-avatar')[0].getAttribute('src')).toBe(asset('asd.png'))
  })

  it('shows a message holding markup as text', async () => {
    conversation(1)
    messagesOf(mockServer.db)[0].content = '<img src=x onerror="alert(1)"><b>hi</b>'
    await open()
    const bubble = shown('.message-bubble')[0]
    expect(bubble.textContent).toBe('<img src=x onerror="alert(1)"><b>hi</b>')
    // No child elements means the markup was never parsed, which the matching text alone would not
    // show.
    expect(bubble.children).toHaveLength(0)
  })
})

describe('scrolling to the newest', () => {
  it('goes to the bottom 100 ms after the first page when the rows are taller than the area', async () => {
    await open()
    expect(area().style.height).toBe(`${AREA}px`)
    // Checking at 99 ms and again one millisecond later pins the delay to exactly 100 ms. The
    // recorded calls then show that a single smooth scroll took place.
    await vi.advanceTimersByTimeAsync(99)
    expect(area().scrollTop).toBe(0)
    await later(1)
    expect(area().scrollTop).toBe(60 + 10 * ROW - AREA)
    expect(scrolls).toEqual([{ top: 60 + 10 * ROW - AREA, behavior: 'smooth' }])
  })

  it('goes to the bottom 100 ms after a send', async () => {
    await open()
    // Uses up the scroll that belongs to the first page, so the next one can only come from the
    // send. Eleven rows give 880 + 60 - 553 = 387.
    await later(100)
    await send('新消息')
    await later(100)
    expect(area().scrollTop).toBe(60 + 11 * ROW - AREA)
  })

  it('stays put when the rows fit the area', async () => {
    // Three rows make 240 px, well under the 553 px of the area.
    conversation(3)
    await open()
    await later(100)
    expect(area().scrollTop).toBe(0)
  })
})

describe('damaged answers', () => {
  // In the last case only rows whose content is text or a number survive, and 5 is shown as "5".
  // The answer lists the newest first, so the two sound rows appear in reverse order.
  it.each([
    ['no payload', { code: '0', msg: '' }, []],
    ['records that are not a list', { code: '0', data: { records: {}, pages: 2 } }, []],
    [
      'rows of the wrong kinds',
      {
        code: '0',
        data: {
          records: [
            null,
            'x',
            { content: 5, identification: '0' },
            { identification: 0 },
            { content: { a: 1 } },
            { content: '好', identification: 0, busName: [] },
          ],
          pages: 1,
        },
      },
      ['好', '5'],
    ],
  ])('%s keeps the frame and shows what is sound', async (_name, body, shownRows) => {
    mockServer.script(MESSAGES, { body })
    await open()
    expect(contents()).toEqual(shownRows)
    expect(shown('.send-btn')).toHaveLength(1)
    expect(shown('.chat-input')).toHaveLength(1)
  })
})
