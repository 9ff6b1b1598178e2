/*
 * Exercises the platform layer that the app uses for toasts, dialogs, storage, HTTP, calls, photos
 * and its own address. Each group controls the outer edge, with a fake transport, fake timers,
 * stubbed browser globals or a simulated phone, then calls the public function and reads
 * `uiState`, the stored value or the promise. Failed requests, calls and photo choices reject with
 * an object holding `errMsg`. The interface state, the storage and the transport are shared, so a
 * test sets up what it needs first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  appOrigin,
  buildQuery,
  getStorage,
  getStorageSync,
  hideLoading,
  removeStorageSync,
  request,
  setHttpTransport,
  setStorage,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
  dismissModal,
  answerModal,
  telAddress,
  uiState,
  platformFromUserAgent,
  uploadFile,
  NOT_A_PICTURE,
  downloadFile,
  appServices,
  SimPhone,
  type WireRequest,
} from '@/platform'
import { fitWithin, jpegName } from '@/platform/pictures'
import { fillStorage } from './harness'
import { allowConsoleErrors, consoleLines } from './setup'

describe('toast and loading indicator', () => {
  it('shows one toast at a time: a second replaces the first at once', () => {
    vi.useFakeTimers()
    showToast({ title: '第一条', duration: 3000 })
    // No duration is given, so the default of 1500 ms counts from this call: the toast is up at
    // 1499 and gone at 1500. The first toast's 3000 ms no longer matter.
    showToast({ title: '第二条' })
    expect(uiState.toast?.title).toBe('第二条')
    vi.advanceTimersByTime(1499)
    expect(uiState.toast?.title).toBe('第二条')
    vi.advanceTimersByTime(1)
    expect(uiState.toast).toBeNull()
  })

  it('keeps the toast when the loading indicator hides, and the other way round', () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中...', mask: true })
    showToast({ title: '网络错误，请稍后再试！', mask: true })
    hideLoading()
    expect(uiState.toast?.title).toBe('网络错误，请稍后再试！')
    expect(uiState.loading).toBeNull()
    showLoading()
    vi.advanceTimersByTime(1500)
    expect(uiState.loading).not.toBeNull()
  })

  it("calls a toast's callback once it shows", () => {
    const shown = vi.fn()
    showToast({ title: 'x', success: shown })
    expect(shown).toHaveBeenCalledOnce()
  })
})

describe('dialog', () => {
  it('answers confirm or cancel', async () => {
    const answer = showModal({ title: '提示', content: '确定吗？' })
    answerModal(true)
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('closes by the mask or back unless only its confirm button may close it', async () => {
    const plain = showModal({ content: 'a' })
    expect(dismissModal()).toBe(true)
    await expect(plain).resolves.toEqual({ confirm: false, cancel: true })
    void showModal({ content: 'b', showCancel: false, confirmOnly: true })
    // The return value tells that a dialog took the request, not that it closed: with
    // `confirmOnly` the dialog stays and the answer is still true.
    expect(dismissModal()).toBe(true)
    expect(uiState.modal?.content).toBe('b')
  })
})

describe('storage', () => {
  it('reads back what was written, with its type, at once', async () => {
    setStorageSync('USER_ID', '10001')
    setStorageSync('USER_INFO', { name: '豆豆', phone: '138' })
    // The promise is not awaited, because the value must be readable at once, before the write
    // reports its end.
    void setStorage('n', 12)
    expect(getStorageSync('USER_ID')).toBe('10001')
    expect(getStorageSync('USER_INFO')).toEqual({ name: '豆豆', phone: '138' })
    expect(getStorageSync('n')).toBe(12)
    await expect(getStorage('n')).resolves.toBe(12)
    expect(getStorageSync('missing')).toBe('')
  })
})

describe('a full storage', () => {
  it('keeps what it cannot take for the run, and logs the refusal without throwing it', async () => {
    allowConsoleErrors()
    fillStorage()
    expect(() => setStorageSync('USER_TOKEN', 't-1')).not.toThrow()
    // The two writers report a refusal differently: `setStorageSync` swallows it and logs one
    // line, `setStorage` rejects and logs nothing. Both keep the value for later reads.
    await expect(setStorage('USER_ID', '10001')).rejects.toMatchObject({ name: 'QuotaExceededError' })
    expect(getStorageSync('USER_TOKEN')).toBe('t-1')
    expect(getStorageSync('USER_ID')).toBe('10001')
    expect(localStorage.getItem('USER_TOKEN')).toBeNull()
    expect(consoleLines('error')).toEqual([expect.stringContaining('storage: USER_TOKEN kept for this run only')])
  })

  it('reads the kept value over an older stored one, until a write lands or the key goes', () => {
    allowConsoleErrors()
    setStorageSync('USER_TOKEN', 'old')
    fillStorage()
    // Storage still holds `old` while this write is refused, so the two copies differ and a read
    // must prefer the kept one.
    setStorageSync('USER_TOKEN', 'new')
    expect(getStorageSync('USER_TOKEN')).toBe('new')
    // Unstubbing makes room again. The next write lands as JSON, hence the quotes inside the
    // stored string, and takes over from the kept value.
    vi.unstubAllGlobals()
    setStorageSync('USER_TOKEN', 'landed')
    expect(localStorage.getItem('USER_TOKEN')).toBe('"landed"')
    fillStorage()
    setStorageSync('USER_TOKEN', 'kept')
    // Removing has to clear both copies. If only the kept one went, the stored `landed` would show
    // through again.
    removeStorageSync('USER_TOKEN')
    expect(getStorageSync('USER_TOKEN')).toBe('')
    vi.unstubAllGlobals()
    expect(localStorage.getItem('USER_TOKEN')).toBeNull()
  })
})

describe('http', () => {
  // Gives each request the same answer and collects what was sent. The body is plain text, so
  // parsing it is left to the code under test.
  function transport(status: number, body: string) {
    const seen: WireRequest[] = []
    setHttpTransport(async (req) => {
      seen.push(req)
      return { status, body, headers: {} }
    })
    return seen
  }

  // An undefined value drops its key, whereas null keeps the key with an empty value. A space
  // becomes `%20`, not `+`, and `&` and `=` inside a value are encoded so that they cannot split
  // it.
  it.each([
    [{ a: 1, b: '' }, 'a=1&b='],
    [{ a: undefined, b: null }, 'b='],
    [{ name: '新品 & 好物=1' }, 'name=%E6%96%B0%E5%93%81%20%26%20%E5%A5%BD%E7%89%A9%3D1'],
    [{}, ''],
    [undefined, ''],
  ])('builds the GET query of %o as %s', (data, query) => {
    expect(buildQuery(data)).toBe(query)
  })

  it('sends GET parameters as the query and POST data as JSON', async () => {
    const seen = transport(200, '{"code":"0"}')
    await request({ url: '/langdou/x', method: 'GET' })
    await request({ url: '/langdou/y', method: 'POST', data: { a: 1 }, header: { 'user-id': '1' } })
    expect(seen[0].url).toBe('/langdou/x')
    expect(seen[1].body).toBe('{"a":1}')
    expect(seen[1].headers).toMatchObject({ 'user-id': '1', 'content-type': 'application/json' })
  })

  it('answers every HTTP status, and hands a body that is not JSON over as text', async () => {
    transport(500, 'Internal error')
    // An error status is still an answer, so the promise resolves and the caller has to look at
    // `statusCode`. A missing answer is what rejects.
    await expect(request({ url: '/x' })).resolves.toMatchObject({ statusCode: 500, data: 'Internal error' })
  })

  it('fails after 60 seconds without an answer', async () => {
    vi.useFakeTimers()
    setHttpTransport(() => new Promise(() => {}))
    const pending = request({ url: '/x' })
    const outcome = pending.then(
      () => 'answered',
      (e: { errMsg: string }) => e.errMsg,
    )
    await vi.advanceTimersByTimeAsync(59_999)
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toBe('request:fail timeout')
  })

  it.each([
    ['request', () => request({ url: '/x' })],
    ['uploadFile', () => uploadFile({ url: '/u', file: new Blob(['x']), name: 'file' })],
    ['downloadFile', () => downloadFile('/d.apk')],
  ])('%s gives up after 60 seconds without an answer, not sooner', async (what, call) => {
    vi.useFakeTimers()
    setHttpTransport(() => new Promise(() => {}))
    // A plain variable can show at 59 999 ms that the promise is still open; awaiting the promise
    // could not.
    let outcome = 'pending'
    call().then(
      () => (outcome = 'answered'),
      (e: { errMsg: string }) => (outcome = e.errMsg),
    )
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe(`${what}:fail timeout`)
  })

  it('fails when the transport fails', async () => {
    setHttpTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('uploads a file as a multipart form and answers the body as text', async () => {
    const seen = transport(200, '{"code":"0","data":"a.png"}')
    const res = await uploadFile({
      url: '/u',
      file: new Blob(['x']),
      name: 'file',
      formData: { dir: 'refund', type: '1' },
    })
    // Unlike `request`, an upload hands the body over unparsed, even when it is JSON.
    expect(res).toEqual({ statusCode: 200, data: '{"code":"0","data":"a.png"}' })
    const form = seen[0].body as FormData
    expect(form.get('dir')).toBe('refund')
    expect(form.get('file')).toBeTruthy()
  })
})

describe('device and phone', () => {
  // The Android agent string also contains `Linux` and the iPhone one `Mac OS X`, so the more
  // specific name has to win.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', undefined, 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', undefined, 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux', 'linux'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', undefined, 'windows'],
  ])('names the platform of %s', (ua, reported, name) => {
    expect(platformFromUserAgent(ua, reported)).toBe(name)
  })

  // In the third row the digits 1, 2, 3 and the 1 of `alert(1)` remain, giving `1231`. An empty
  // number gives an empty address, not a bare `tel:`.
  it.each([
    ['400-123-4567', 'tel:400-123-4567'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['123;javascript:alert(1)', 'tel:1231'],
    ['', ''],
  ])('dials only digits, "+" and "-" of %s', (number, tel) => {
    expect(telAddress(number)).toBe(tel)
  })

  it('reports a call the phone cannot start, and dials nothing for it', async () => {
    const phone = new SimPhone()
    phone.script.push({ fail: { errMsg: 'makePhoneCall:fail no permission' } })
    // The first call uses up the scripted failure, so the second goes through and is the one entry
    // in `dialled`.
    await expect(phone.call('95338')).rejects.toEqual({ errMsg: 'makePhoneCall:fail no permission' })
    await expect(phone.call('95338')).resolves.toBeUndefined()
    expect(phone.dialled).toEqual(['tel:95338'])
  })

  it.each(['', 'abc'])('does nothing for a number without digits (%j) and does not fail', async (number) => {
    const phone = new SimPhone()
    phone.script.push({ fail: { errMsg: 'makePhoneCall:fail' } })
    await expect(phone.call(number)).resolves.toBeUndefined()
    expect(phone.dialled).toEqual([])
    // the scripted failure is still there for the next real call
    expect(phone.script).toHaveLength(1)
  })

  it('a browser call never reports a failure', async () => {
    await expect(appServices().phone.call('')).resolves.toBeUndefined()
  })
})

describe('browser photo picker', () => {
  afterEach(() => vi.unstubAllGlobals())

  function openPicker() {
    let input: HTMLInputElement | undefined
    // The picker creates its input internally, so catching the `click` is how the test gets hold
    // of it. A regular function is needed, since an arrow function would not receive the element
    // as `this`.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // the picker's own input is the element the click was called on
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      input = this
    })
    const picked = appServices().photo.chooseImage({ count: 3 })
    // `chooseImage` must click its input before it returns; if it waited for something first,
    // `input` would still be undefined here.
    return { picked, input: input! }
  }

  it('offers images only and fails when the user closes it without a choice', async () => {
    const { picked, input } = openPicker()
    expect(input.accept).toBe('image/*')
    input.dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  /** A browser that decodes PNG files of `size` and draws on a canvas that records its size. */
  function decodingBrowser(size: { width: number; height: number }) {
    const drawn: { width: number; height: number }[] = []
    // Whether a file decodes depends on its declared type alone: `image/png` succeeds with the
    // given size, and other types are rejected like a damaged picture.
    vi.stubGlobal('createImageBitmap', (file: Blob) =>
      file.type === 'image/png'
        ? Promise.resolve({ ...size, close() {} })
        : Promise.reject(new DOMException('bad', 'InvalidStateError')),
    )
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(width: number, height: number) {
          drawn.push({ width, height })
        }
        getContext() {
          return { fillRect() {}, drawImage() {} }
        }
        /**
         * Echoes the requested type, which lets a test see that JPEG was asked for.
         */
        convertToBlob(o: { type: string }) {
          return Promise.resolve(new Blob(['jpeg'], { type: o.type }))
        }
      },
    )
    return drawn
  }

  it('hands back the chosen pictures re-encoded as JPEG within 1600 px, and drops what does not decode', async () => {
    const drawn = decodingBrowser({ width: 4000, height: 3000 })
    const { picked, input } = openPicker()
    const photo = new File(['p'], 'IMG_0001.png', { type: 'image/png' })
    const text = new File(['t'], 'b.txt', { type: 'text/plain' })
    // `files` does not accept a plain array by assignment, so the property is defined on this one
    // element, hiding the built-in one.
    Object.defineProperty(input, 'files', { value: [photo, text] })
    input.dispatchEvent(new Event('change'))
    const images = await picked
    expect(images.map((i) => [i.name, i.file.type])).toEqual([['IMG_0001.jpg', 'image/jpeg']])
    // 4000 × 3000 is scaled by 1600 / 4000 = 0.4 to 1600 × 1200. The text file does not decode and
    // gets no canvas, so there is one entry.
    expect(drawn).toEqual([{ width: 1600, height: 1200 }])
  })

  // With no decodable file left the whole choice fails, whereas one good picture among others is
  // enough to succeed. The first row shows that a picture's name and type do not get a file
  // through.
  it.each([
    ['a text file named as a picture', new File(['just text'], 'note.jpg', { type: 'image/jpeg' })],
    ['a text file', new File(['just text'], 'note.txt', { type: 'text/plain' })],
  ])('refuses %s as not a picture', async (_name, file) => {
    decodingBrowser({ width: 10, height: 10 })
    const { picked, input } = openPicker()
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    await expect(picked).rejects.toEqual({ errMsg: NOT_A_PICTURE })
  })
})

describe('the size a picture is sent at', () => {
  // The longer side is limited to 1600 and smaller pictures are not enlarged. For 10000 × 10 the
  // factor is 0.16, and a height of 1.6 rounds to 2. For 20000 × 1 the height would be 0.08, so it
  // is held at 1.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    [10000, 10, 1600, 2],
    [20000, 1, 1600, 1],
  ])('%i×%i is drawn at %i×%i', (width, height, w, h) => {
    expect(fitWithin(width, height)).toEqual({ width: w, height: h })
  })

  // Only the last extension is replaced, and a name without one gets `.jpg` added. `.png` has
  // nothing before the dot, so `photo` fills in for the empty name.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['photo.png', 'photo.jpg'],
    ['a.b.webp', 'a.b.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', 'photo.jpg'],
  ])('%s goes as %s', (name, sent) => {
    expect(jpegName(name)).toBe(sent)
  })
})

describe('dialogs one at a time', () => {
  it('shows a second dialog only after the first is answered', async () => {
    const forced = showModal({ content: '版本更新', showCancel: false, confirmOnly: true })
    const other = showModal({ content: '别的' })
    expect(uiState.modal?.content).toBe('版本更新')
    // Answering settles the dialog on show and brings up the next in the queue, so a later dialog
    // cannot cover a forced one.
    answerModal(true)
    await expect(forced).resolves.toEqual({ confirm: true, cancel: false })
    expect(uiState.modal?.content).toBe('别的')
    answerModal(false)
    await expect(other).resolves.toEqual({ confirm: false, cancel: true })
    expect(uiState.modal).toBeNull()
  })
})

describe('the app origin', () => {
  // Read while the tests are collected, before one of them changes the address, so that it can be
  // put back afterwards.
  const served = location.href
  afterEach(() => {
    ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(served)
  })

  // Scheme, host and port make up the origin; path, query and fragment are cut off. For a `file:`
  // page the browser's own origin is the text `null`, and an empty string is expected instead.
  it.each([
    ['http://localhost:3000/', 'http://localhost:3000'],
    ['https://shop.example:8443/a/index.html?x=1#top', 'https://shop.example:8443'],
    ['file:///sdcard/app/index.html', ''],
  ])('served from %s it is "%s"', (url, origin) => {
    ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url)
    expect(appOrigin()).toBe(origin)
  })
})

describe('whether WeChat is installed', () => {
  const WECHAT = { pname: 'com.tencent.mm', action: 'weixin://' }

  // The flag decides which device answers: the simulated one knows WeChat but denies another app,
  // and the browser one says no even to WeChat.
  it.each([
    ['where the simulated WeChat serves', true, WECHAT, true],
    ['there, for another app', true, { pname: 'com.eg.android.AlipayGphone', action: 'alipay://' }, false],
    ['in a release build, which asks the browser', false, WECHAT, false],
  ])('%s: %s', (_label, simulated, app, installed) => {
    expect(appServices(simulated).device.isAppInstalled(app)).toBe(installed)
  })
})
