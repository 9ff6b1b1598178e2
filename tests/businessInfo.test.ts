/*
 * Opens the business contact screen against the mock server and checks what it asks for, shows,
 * copies and dials. Each test scripts the server's answer where it needs an unusual one, opens the
 * screen, and then reads the page, the toast log and the simulated clipboard and phone. Failures
 * are followed through to the reload button, which has to bring the card back.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, SimClipboard, SimPhone, top, uiState, type ClipboardService, type NavTarget } from '@/platform'
import { openScreen, settle } from './harness'
import { mockServer, signIn, useMockServer } from './mock'
import { allowConsoleErrors } from './setup'

const BUSINESS = 'api/langdou/app/business-info/businessInfomation'
const ROUTE = 'pages/mine/businessInfo'

let clipboard: SimClipboard
let phone: SimPhone

// Loads the screen's module while real timers are still in force; the hook below switches to fake
// ones before each test.
beforeAll(() => import('@/pages/mine/businessInfo.vue'))

beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
  signIn()
  // New simulations for each test, so a copied text or dialled number from an earlier one cannot
  // satisfy a later check.
  clipboard = new SimClipboard()
  phone = new SimPhone()
  setServices({ clipboard, phone })
})

function screenEl(): HTMLElement {
  // Picks the screen by its route, as other screens may be in the document. The cast hides a
  // possible null, so a missing screen shows up as an error in the helper that uses it.
  return document.querySelector(`section.page[data-route="${ROUTE}"]`) as HTMLElement
}

/** The heading, then each item as label and value. */
function card(): string[] {
  const el = screenEl()
  return [
    el.querySelector('.business-name')!.textContent!.trim(),
    ...[...el.querySelectorAll('.item')].map(
      (i) =>
        `${i.querySelector('.item-label')!.textContent!.trim()}:${i.querySelector('.item-value')!.textContent!.trim()}`,
    ),
  ]
}

function row(label: string): HTMLElement {
  // Looks among buttons only, which are the rows that can be tapped. The label must match exactly,
  // and a missing one throws with its name, which is clearer than a failed click on undefined.
  const el = [...screenEl().querySelectorAll<HTMLElement>('button.item')].find(
    (b) => b.querySelector('.item-label')!.textContent === label,
  )
  if (!el) throw new Error(`no row ${label}`)
  return el
}

/**
 * Business 1 is the default because OWN_CARD describes it. The extra settle gives the answer time
 * to reach the page, unless a test delays or withholds it.
 */
async function open(target: NavTarget = { url: `/${ROUTE}`, query: { businessId: '1' } }): Promise<void> {
  await openScreen(target)
  await settle()
}

const sentIds = () => mockServer.received(BUSINESS).map((r) => r.query)
const toasts = () => uiState.toastLog.map((t) => t.title)
/**
 * Gives undefined when no failure is on the page, which is why tests check for success with
 * toBeUndefined and not with null.
 */
const failure = () => screenEl().querySelector('.load-failed-text')?.textContent
const OWN_CARD = [
  '朗豆自营',
  '简介:朗豆官方客服，解答订单、支付、退款与售后问题。',
  '地址:浙江省杭州市西湖区文三路 100 号',
  '电话:400-800-8888',
]

describe('loading the business', () => {
  // The title depends on the id as a number: '1.0' counts as 1, while '11' does not, although it
  // begins with 1. The request still carries the text as it was given.
  it.each([
    ['1', '朗豆客服', { id: '1' }],
    ['2', '联系卖家', { id: '2' }],
    ['1.0', '朗豆客服', { id: '1.0' }],
    ['11', '联系卖家', { id: '11' }],
  ])('businessId %s titles the screen %s and asks for %j', async (businessId, title, query) => {
    await open({ url: `/${ROUTE}`, query: { businessId } })
    expect(top()?.title).toBe(title)
    expect(sentIds()).toEqual([query])
  })

  it.each([
    ['no businessId', `/${ROUTE}`],
    ['an empty businessId', `/${ROUTE}?businessId=`],
  ] as const)('with %s keeps 联系卖家 and asks with an empty id', async (_label, url) => {
    await open(url)
    expect(top()?.title).toBe('联系卖家')
    // A missing id is sent as an empty text, so both addresses lead to the same request.
    expect(sentIds()).toEqual([{ id: '' }])
  })

  it("shows the card of the app's own service", async () => {
    await open()
    expect(card()).toEqual(OWN_CARD)
    expect(failure()).toBeUndefined()
    expect(uiState.loading).toBeNull()
  })

  it.each([
    ['the card', {}, undefined],
    ['a refusal', { body: { code: 'x_1', msg: '没有这个商家' } }, '没有这个商家'],
  ])('keeps the card unseen until %s arrives, so the introduction pushes nothing', async (_label, answer, said) => {
    // An empty answer adds only the delay, and the mock server gives its normal reply after 1200
    // ms. With a body, that body is what arrives late.
    mockServer.script(BUSINESS, { ...answer, delay: 1200, times: 1 })
    await open()
    // A function, because the card is looked up afresh at each check. It gives true while waiting,
    // false once the card is filled, and undefined when the card has been removed after a refusal.
    const hidden = () => screenEl().querySelector('.card')?.classList.contains('awaiting-answer')
    expect(hidden()).toBe(true)
    await vi.advanceTimersByTimeAsync(1200)
    await settle()
    expect(hidden()).toBe(said ? undefined : false)
    expect(failure()).toBe(said)
  })

  it('asks with the loading indicator', async () => {
    // The answer is withheld for good, so the indicator is still up when the test looks.
    mockServer.script(BUSINESS, { never: true })
    await open()
    expect(uiState.loading).toEqual({ title: '加载中...', mask: true })
  })

  it("shows the server's message and the failure for an unknown business", async () => {
    await open({ url: `/${ROUTE}`, query: { businessId: '99' } })
    expect(toasts()).toEqual(['商家不存在'])
    expect(failure()).toBe('商家不存在')
    expect(screenEl().querySelector('.card')).toBeNull()
  })

  it('shows the failure when the request is lost in transport, and 重新加载 brings the card', async () => {
    allowConsoleErrors()
    // Only the first request is lost. The one sent by the reload button gets the normal answer.
    mockServer.script(BUSINESS, { never: true, times: 1 })
    await open()
    // Moves the fake clock on by a minute, by which time the request has been given up and the
    // failure is shown.
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(toasts()).toEqual(['网络错误，请稍后再试！'])
    expect(failure()).toBe('网络错误，请稍后再试！')

    screenEl().querySelector<HTMLElement>('.load-again')!.click()
    await settle()
    // The reload has to ask for the same business again, so the id must outlive the failed
    // request.
    expect(sentIds()).toEqual([{ id: '1' }, { id: '1' }])
    expect(card()).toEqual(OWN_CARD)
    expect(failure()).toBeUndefined()
  })
})

describe('copying and calling', () => {
  it('copies the address and dials the number', async () => {
    await open({ url: `/${ROUTE}`, query: { businessId: '2' } })
    row('地址').click()
    row('电话').click()
    await settle()
    expect(clipboard.text).toBe('浙江省杭州市滨江区江南大道 88 号')
    expect(phone.dialled).toEqual(['tel:0571-8888-6666'])
    expect(toasts()).toEqual([])
  })

  it('copies an empty text and dials nothing while the card is empty', async () => {
    // A known earlier text shows that the tap really writes an empty one, and does not just leave
    // the clipboard alone. Dialling differs: with no number nothing is handed to the phone.
    clipboard.text = 'before'
    mockServer.script(BUSINESS, { body: { code: '0', data: {} } })
    await open()
    row('地址').click()
    row('电话').click()
    await settle()
    expect(clipboard.text).toBe('')
    expect(phone.dialled).toEqual([])
  })

  it('hands the dialler only digits, "+" and "-"', async () => {
    mockServer.script(BUSINESS, { body: { code: '0', data: { name: '店', phone: '+86 571-8888;ext=1' } } })
    await open()
    row('电话').click()
    // The space and ';ext=' are dropped while the digit after them stays, so '+86 571-8888;ext=1'
    // ends in 88881.
    expect(phone.dialled).toEqual(['tel:+86571-88881'])
  })

  it('catches and logs a copy that the phone refuses, without a message', async () => {
    allowConsoleErrors()
    const errors = vi.spyOn(console, 'error')
    // Rejects with a plain record, not an Error. The expected log line holds its errMsg text, so
    // the screen has to read that field.
    const refusing: ClipboardService = { setText: () => Promise.reject({ errMsg: 'setClipboardData:fail' }) }
    setServices({ clipboard: refusing })
    await open()
    row('地址').click()
    await settle()
    expect(errors).toHaveBeenCalledWith('businessInfo: copy failed:', 'setClipboardData:fail')
    expect(toasts()).toEqual([])
  })
})

describe('damaged answers', () => {
  // Code '0' alone is not enough: data has to be a record. A list or a text is treated like a lost
  // answer, with the general network message.
  it.each([
    ['no data', { code: '0' }],
    ['data that is a list', { code: '0', data: [{ name: '店' }] }],
    ['data that is a text', { code: '0', data: '店' }],
  ])('show the failure for %s, and 重新加载 brings the card', async (_label, body) => {
    mockServer.script(BUSINESS, { body, times: 1 })
    await open()
    expect(failure()).toBe('网络错误，请稍后再试！')
    screenEl().querySelector<HTMLElement>('.load-again')!.click()
    await settle()
    expect(card()).toEqual(OWN_CARD)
  })

  // Once data is a record, each field is judged by itself. A number is shown as text, so
  // 4008008888 appears, while a record, null or a list leaves its place empty. The rows stay, and
  // no toast is shown.
  it.each([
    [
      'fields of the wrong type',
      { code: '0', data: { name: { zh: '店' }, introduce: null, address: ['路'], phone: 4008008888 } },
      ['', '简介:', '地址:', '电话:4008008888'],
    ],
    [
      'some fields missing',
      { code: '0', data: { name: '小店', phone: '110' } },
      ['小店', '简介:', '地址:', '电话:110'],
    ],
  ])('keeps the card for %s and shows what is sound', async (_label, body, shown) => {
    mockServer.script(BUSINESS, { body })
    await open()
    expect(card()).toEqual(shown)
    expect(toasts()).toEqual([])
  })
})
