/*
 * Checks what happens when the user leaves a form before its send has finished. Both forms run
 * through the same two tests by way of a small shared shape that says how to open and fill them
 * and where they send. The forms sit on top of the payment result, and delayed mock answers under
 * the fake clock make it possible to go back in the middle of an upload or a request. The tests
 * then let the answer arrive and look at the page stack, the loading mask, the toasts and the
 * received requests.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { dataQuery } from '@/common/query'
import { getCurrentPages, uiState, userBack, type RoutePath } from '@/platform'
import { openScreen, pushScreen, settle } from './harness'
import { mockServer, signIn } from './mock'
import {
  addPicture,
  ASPECTS,
  drawbackRecord,
  REASONS,
  REFUND,
  REVIEW,
  shown,
  tap,
  UPLOAD,
  usePhoto,
} from './aftersales.fixtures'

// The refund and review forms, left by the user while their send is under way.

beforeAll(() =>
  Promise.all([
    import('@/pages/order/drawback.vue'),
    import('@/pages/order/valuation.vue'),
    import('@/pages/result/payResult.vue'),
  ]),
)

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
  usePhoto()
})

interface Form {
  route: string
  sendPath: string
  /** opens the form over the payment result and fills what its submit needs */
  open(): Promise<void>
}

const BELOW = 'pages/result/payResult'

/**
 * Puts a screen under the form, so that a late go-back by an abandoned form would show up as a
 * change in the stack.
 */
async function overBelow(url: RoutePath, record: object) {
  await openScreen(`/${BELOW}?result=success`)
  await pushScreen({ url, query: { data: dataQuery(record) } })
}

const refund: Form = {
  route: 'pages/order/drawback',
  sendPath: REFUND,
  async open() {
    // Scripted before the form opens, so the reason picked below is available whenever the form
    // asks for it.
    mockServer.script(REASONS, {
      body: { code: '0', msg: '', data: { records: [{ id: 11, refundReason: '不想要了' }], pages: 1, total: 1 } },
    })
    await overBelow('/pages/order/drawback', drawbackRecord())
    await tap(shown('.reason-picker')[0])
    await tap(document.querySelectorAll('.van-picker-column__item')[1])
    await tap(document.querySelector('.van-picker__confirm') ?? undefined)
    const field = shown('textarea.explain')[0] as HTMLTextAreaElement
    field.value = '不要了'
    field.dispatchEvent(new Event('input'))
    await settle()
  },
}

const review: Form = {
  route: 'pages/order/valuation',
  sendPath: REVIEW,
  async open() {
    mockServer.script(ASPECTS, { body: { code: '0', msg: '', data: { commentList: [{ id: 1, name: '外观设计' }] } } })
    await overBelow('/pages/order/valuation', { goodsId: '18', orderId: '40002', goodsName: 'T', specsAttr: 'S' })
    await tap(shown('.aspect-row')[0].querySelectorAll('.star-rate__item')[2])
  },
}

const forms = [
  ['the refund form', refund],
  ['the review form', review],
] as const

const submit = () => tap(shown('.submit-btn')[0])
const stack = () => getCurrentPages().map((p) => p.route)

describe.each(forms)('%s, left', (_name, form) => {
  it('while its pictures upload sends nothing and leaves no mask behind', async () => {
    await form.open()
    // Submitting with a picture uploads it first and sends the form afterwards. The 800 ms delay
    // leaves a gap in which the user can go back between the two.
    mockServer.script(UPLOAD, { delay: 800, times: 1 })
    await addPicture()
    await submit()
    expect(uiState.loading).toMatchObject({ mask: true })
    userBack()
    await settle()
    expect(stack()).toEqual([BELOW])
    // the wait's mask went with the form: the screen below takes taps
    expect(uiState.loading).toBeNull()
    // Now the upload does finish. Its completion must not carry on to the form's own request, nor
    // bring the mask back.
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(mockServer.received(UPLOAD)).toHaveLength(1)
    expect(mockServer.received(form.sendPath)).toEqual([])
    expect(uiState.loading).toBeNull()
    expect(stack()).toEqual([BELOW])
  })

  it('during its request leaves the screen now on top in place when the server accepts', async () => {
    await form.open()
    mockServer.script(form.sendPath, { delay: 500, times: 1 })
    await submit()
    userBack()
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(mockServer.received(form.sendPath)).toHaveLength(1)
    // Waits well past the answer, so that a go-back or toast set on a timer by the closed form
    // would have shown itself by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(stack()).toEqual([BELOW])
    expect(uiState.toastLog.map((t) => t.title)).toEqual([])
  })
})
