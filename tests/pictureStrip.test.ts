/*
 * Drives the picture strip component from a tap on its add tile through the simulated picker and
 * the upload to the thumbnails, the `change` event and the toasts. Each test queues what the
 * picker and the wire will answer, then mounts a strip, taps and reads the DOM, the toast log and
 * the requests received. Uploads are answered by the scripted mock server or, where a test needs
 * raw status and body text, by a replaced HTTP transport. Time is faked throughout, so delayed
 * answers arrive when a test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { joinPaths, MAX_PICTURES, PictureStrip } from '@/components/picture-strip'
import { staticRoot } from '@/common/global'
import { NOT_A_PICTURE, setHttpTransport, top, uiState, type PickedImage, type SimPhoto } from '@/platform'
import type { UploadedFile } from '../mock-server/uploads.ts'
import { settle } from './harness'
import { mockServer, signIn } from './mock'
import { allowConsoleErrors } from './setup'
import { picked, UPLOAD, usePhoto } from './aftersales.fixtures'

/**
 * Reassigned before each test. Tests push outcomes into its `picks` queue and read back what the
 * strip did from `asked` and `previews`.
 */
let photoService: SimPhoto

beforeEach(() => {
  // The delays below (100 to 1500 ms) pass when a test advances them, which lets a test stop
  // between a request and its answer.
  vi.useFakeTimers()
  signIn()
  photoService = usePhoto()
})

function strip(kind: 'refundImg' | 'evaluateImg' = 'refundImg') {
  return mount(PictureStrip, { props: { kind }, attachTo: document.body })
}

type Strip = ReturnType<typeof strip>

/**
 * The picture is queued before the tap because the tap is what opens the picker, and an empty
 * queue counts as a cancelled pick. The add tile must be showing, since triggering an event on an
 * element that was not found throws. An upload scripted with a delay is still pending when this
 * returns.
 */
async function pick(w: Strip, name = 'photo.png') {
  photoService.picks.push([picked(name)])
  await w.find('.strip-add').trigger('click')
  await settle()
}

/**
 * Lists stored pictures in DOM order. A picture still uploading has a pending tile instead and is
 * not counted here.
 */
const thumbs = (w: Strip) => w.findAll('.strip-thumb img').map((i) => i.attributes('src'))
const UPLOAD_FAILED = '图片上传失败，请稍后再试！'
/**
 * Answers a single upload, so several of these can be queued and each is used up by the next
 * request in turn.
 */
const answered = (path: string, delay: number) => ({
  body: { code: '0', msg: '', data: { filePath: path } },
  delay,
  times: 1,
})

describe('the joined paths', () => {
  it.each([
    [[], ''],
    [['upload/1.png'], 'upload/1.png'],
    [['upload/1.png', 'upload/2.png', 'upload/3.png'], 'upload/1.png,upload/2.png,upload/3.png'],
  ])('of %j are %j', (paths, joined) => {
    expect(joinPaths(paths)).toBe(joined)
  })

  it('follow the order in which the uploads were answered, not the picks', async () => {
    const w = strip()
    // Scripts are consumed in the order of the requests: a.png is answered after 300 ms, b.png
    // after 100 and c.png after 200. The strip appends on answer, which gives b, c, a.
    mockServer.script(UPLOAD, answered('upload/a.png', 300))
    mockServer.script(UPLOAD, answered('upload/b.png', 100))
    mockServer.script(UPLOAD, answered('upload/c.png', 200))
    await pick(w, 'a.png')
    await pick(w, 'b.png')
    await pick(w, 'c.png')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(thumbs(w)).toEqual([staticRoot + 'upload/b.png', staticRoot + 'upload/c.png', staticRoot + 'upload/a.png'])
    // `change` carries the whole list of server paths, without the static root that the thumbnails
    // add. The outer brackets are the event's argument list.
    expect(w.emitted('change')!.at(-1)).toEqual([['upload/b.png', 'upload/c.png', 'upload/a.png']])
  })
})

describe('the add tile', () => {
  it('goes once stored and pending pictures reach six, and comes back when a pending one fails', async () => {
    const w = strip()
    for (let i = 0; i < MAX_PICTURES - 1; i++) await pick(w)
    // Scripted after the loop so that it meets the sixth upload and not one of the first five.
    // While it waits, 5 stored and 1 pending make six and the add tile goes.
    mockServer.script(UPLOAD, { status: 500, delay: 1000, times: 1 })
    await pick(w)
    expect(thumbs(w)).toHaveLength(5)
    expect(w.findAll('.strip-pending')).toHaveLength(1)
    expect(w.find('.strip-add').exists()).toBe(false)
    // The 500 arrives now. The pending tile is dropped, the count falls back to 5 and there is
    // room for another picture.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(thumbs(w)).toHaveLength(5)
    expect(w.find('.strip-add').text()).toBe('上传照片')
  })

  it('leaves six thumbnails that still open the preview', async () => {
    const w = strip()
    for (let i = 0; i < MAX_PICTURES; i++) await pick(w)
    expect(thumbs(w)).toHaveLength(6)
    expect(w.find('.strip-add').exists()).toBe(false)
    // Index 5 is the sixth thumbnail, and the preview's `current` is zero-based as well.
    await w.findAll('.strip-thumb')[5].trigger('click')
    expect(photoService.previews.at(-1)?.current).toBe(5)
  })

  it('opens the preview on the third picture over every picture of the strip', async () => {
    const w = strip()
    for (let i = 0; i < 4; i++) await pick(w)
    await w.findAll('.strip-thumb')[2].trigger('click')
    // Comparing the whole log also proves that one tap opened one preview, with the full addresses
    // in strip order.
    expect(photoService.previews).toEqual([{ urls: thumbs(w), current: 2 }])
    expect(thumbs(w)).toHaveLength(4)
  })
})

describe('the upload request', () => {
  it.each(['refundImg', 'evaluateImg'] as const)(
    'sends the picture under "file" with dir "image" and type %s',
    async (kind) => {
      const w = strip(kind)
      await pick(w, 'shot.png')
      const [req] = mockServer.received(UPLOAD)
      // The file is taken out and checked by name and size, so that the remaining form fields can
      // be compared exactly and an unexpected extra one fails the test.
      const { file, ...fields } = req.body as Record<string, unknown>
      expect(fields).toEqual({ dir: 'image', type: kind })
      expect((file as UploadedFile).fileName).toBe('shot.png')
      expect((file as UploadedFile).bytes.length).toBeGreaterThan(8)
      expect(req.method).toBe('POST')
      expect(req.headers).toMatchObject({
        'user-id': '10001',
        'user-token': 'seed-token-10001',
        'user-version': '1.0.0',
      })
      // Platform and imei are checked for presence alone, as their values are not fixed by this
      // test.
      expect(Object.keys(req.headers)).toEqual(
        expect.arrayContaining(['user-id', 'user-token', 'user-version', 'user-platform', 'user-imei']),
      )
      expect(thumbs(w)).toEqual([staticRoot + 'upload/1.png'])
    },
  )

  it('asks the picker for one compressed picture and shows no loading indicator', async () => {
    const w = strip()
    // The upload is never answered, so the strip is observed mid-flight: its own pending tile is
    // the sign of progress, and the global loading state stays null.
    mockServer.script(UPLOAD, { never: true })
    await pick(w)
    expect(photoService.asked).toEqual([{ count: 1, sizeType: ['compressed'] }])
    expect(uiState.loading).toBeNull()
    expect(w.findAll('.strip-pending')).toHaveLength(1)
  })
})

describe('failed uploads', () => {
  it('an ended session adds nothing, says so and opens the sign-in screen 1500 ms later', async () => {
    const w = strip()
    mockServer.script(UPLOAD, { body: { code: 'appuser_201', msg: '' } })
    await pick(w)
    expect(thumbs(w)).toEqual([])
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['登录失效，请重新登录!'])
    // Stopping one millisecond short and then adding it pins the delay to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(top()?.route).not.toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(1)
    expect(top()?.route).toBe('pages/login/login')
  })

  it('a refusal shows the server message and adds nothing', async () => {
    const w = strip()
    mockServer.script(UPLOAD, { body: { code: '500', msg: '只能上传图片' } })
    await pick(w)
    expect(thumbs(w)).toEqual([])
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['只能上传图片'])
  })

  // Each row gives the wire answer and the toast expected. The server's message is used when the
  // body has one, otherwise the general text. The status 500 row shows that the HTTP status
  // outranks the body: a code "0" with a path still adds nothing.
  it.each([
    ['status 413 without a body', UPLOAD_FAILED, { status: 413, body: '' }],
    ['status 413 with the server message', '图片太大了', { status: 413, body: '{"code":"413","msg":"图片太大了"}' }],
    [
      'status 500 whose body says "0"',
      UPLOAD_FAILED,
      { status: 500, body: '{"code":"0","data":{"filePath":"upload/9.png"}}' },
    ],
    ['a body that is not JSON', UPLOAD_FAILED, { status: 200, body: '<html>busy</html>' }],
    ['a JSON body that is not a record', UPLOAD_FAILED, { status: 200, body: '"upload/9.png"' }],
  ])('%s adds nothing, leaves no tile and says %s', async (_name, said, wire) => {
    setHttpTransport(() => Promise.resolve({ ...wire, headers: {} }))
    const w = strip()
    await pick(w)
    expect(thumbs(w)).toEqual([])
    expect(uiState.toastLog.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual([
      { title: said, icon: 'none', duration: 1500 },
    ])
    expect(w.findAll('.strip-pending')).toHaveLength(0)
    expect(w.find('.strip-add').exists()).toBe(true)
  })

  it('a transfer failure adds nothing and says so', async () => {
    allowConsoleErrors()
    setHttpTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    const w = strip()
    await pick(w)
    expect(thumbs(w)).toEqual([])
    expect(uiState.toastLog.map((t) => t.title)).toEqual([UPLOAD_FAILED])
    expect(w.find('.strip-add').exists()).toBe(true)
  })

  // The two failures differ in what the user is told: a file that is no picture earns a toast, a
  // missing permission none. Neither reaches the server.
  it.each([
    ['refuses a file that is not a picture', ['请选择图片'], { errMsg: NOT_A_PICTURE }],
    ['fails for want of a permission', [], { errMsg: 'chooseImage:fail no permission' }],
  ])('a picker that %s sends nothing and says %j', async (_name, said, failure) => {
    const w = strip()
    // The failure goes into the same queue as pictures do, which is why `pick` is not used here.
    photoService.picks.push(failure)
    await w.find('.strip-add').trigger('click')
    await settle()
    expect(mockServer.received(UPLOAD)).toEqual([])
    expect(uiState.toastLog.map((t) => t.title)).toEqual(said)
    expect(w.findAll('.strip-cell')).toHaveLength(1)
  })

  it('a cancelled picker changes nothing and sends nothing', async () => {
    // Nothing is queued, so the simulated picker answers this tap as cancelled.
    const w = strip()
    await w.find('.strip-add').trigger('click')
    await settle()
    expect(mockServer.received(UPLOAD)).toEqual([])
    expect(w.findAll('.strip-cell')).toHaveLength(1)
  })

  // Code "0" alone does not make an upload a success; the path must be a non-empty string. `true`
  // and `{ a: 1 }` are truthy, so a mere truthiness check would let them through as paths.
  it.each([
    ['no payload', { code: '0', msg: '' }],
    ['a path that is a flag', { code: '0', data: { filePath: true } }],
    ['an empty path', { code: '0', data: { filePath: '' } }],
    ['a payload that is a list', { code: '0', data: [null] }],
    ['a path that is a record', { code: '0', data: { filePath: { a: 1 } } }],
  ])('a "0" answer with %s adds nothing, throws nothing and says the upload failed', async (_name, body) => {
    const w = strip()
    mockServer.script(UPLOAD, { body })
    await pick(w)
    await flushPromises()
    expect(thumbs(w)).toEqual([])
    expect(uiState.toastLog.map((t) => t.title)).toEqual([UPLOAD_FAILED])
    expect(w.find('.strip-add').exists()).toBe(true)
  })
})

describe('a strip unmounted during its upload', () => {
  // The outcomes are functions, so the rejected promise is created when the answer is released and
  // not while the table is built, when nothing would be handling it.
  it.each([
    ['a transfer failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusal', () => Promise.resolve({ status: 200, body: '{"code":"500","msg":"只能上传图片"}', headers: {} })],
    ['a status 413', () => Promise.resolve({ status: 413, body: '', headers: {} })],
    ['a "0" answer without a path', () => Promise.resolve({ status: 200, body: '{"code":"0"}', headers: {} })],
  ])('shows nothing after %s', async (_name, wire) => {
    allowConsoleErrors()
    let answer!: () => void
    // A gate that keeps the response back until `answer()` is called, which places the unmount
    // between request and response.
    const held = new Promise<void>((resolve) => (answer = resolve))
    setHttpTransport(() => held.then(wire))
    const w = strip()
    await pick(w)
    w.unmount()
    answer()
    await settle()
    expect(uiState.toastLog).toEqual([])
  })

  // Unlike the other failures, an ended session concerns the whole app, so its redirect must
  // survive the strip that noticed it.
  it('still leads an ended session to sign-in', async () => {
    mockServer.script(UPLOAD, { body: { code: 'appuser_201', msg: '' }, delay: 500 })
    const w = strip()
    await pick(w)
    w.unmount()
    // The first 500 ms bring the answer, the next 1500 ms are the pause before sign-in opens.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    expect(top()?.route).toBe('pages/login/login')
  })
})

describe('picks that land late', () => {
  it('a picker still open blocks no tap, and its pick is dropped once the strip is full', async () => {
    const w = strip()
    for (let i = 0; i < MAX_PICTURES - 1; i++) await pick(w)
    // a picker opened at five and answered after a sixth picture went up
    const scripted = photoService.chooseImage.bind(photoService)
    let answer!: (p: PickedImage[]) => void
    // The replacement returns a promise that stays open until `answer` is called. The original
    // goes back right after the tap, so the next pick is served from the queue as usual.
    photoService.chooseImage = () => new Promise((resolve) => (answer = resolve))
    await w.find('.strip-add').trigger('click')
    photoService.chooseImage = scripted
    // the open picker blocks nothing
    await pick(w)
    expect(thumbs(w)).toHaveLength(MAX_PICTURES)
    // The strip filled up while this picker was open. Its pick must be discarded before the
    // upload, which is why the request count below stays at six as well.
    answer([picked('late.png')])
    await settle()
    expect(thumbs(w)).toHaveLength(MAX_PICTURES)
    expect(mockServer.received(UPLOAD)).toHaveLength(MAX_PICTURES)
  })
})
