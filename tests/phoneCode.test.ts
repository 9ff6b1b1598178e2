/*
 * Covers phone sign-in entry from its pure helpers up to the mounted component. The helper suites
 * check validation, button text and a single tick of the count; the later ones mount PhoneCode in
 * a small host that owns both field values, tap the button and compare what the mock server
 * received with the toast and button text. Before each test the clock is faked and the mock server
 * set up, so the count, toasts and delayed answers move only when a test advances time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PhoneCode, codeButtonText, countStep, phoneCodeProblem } from '@/components/phone-code'
import { asset, uiState } from '@/platform'
import { allowConsoleErrors } from './setup'
import { settle } from './harness'
import { mockServer, useMockServer } from './mock'

const CODE_PATH = 'api/langdou/app/app-user/getVerificationCode'

describe('the checks before a sign-in', () => {
  // The rows fix the order of the checks: phone present, phone format, code present, code length.
  // So '12800138000' with an empty code reports the phone format, not the missing code. Nothing is
  // trimmed: a leading space spoils the phone, while six spaces or six letters pass as a code
  // because only its length counts.
  it.each([
    ['', '', '请输入您的手机号码！'],
    ['', '123456', '请输入您的手机号码！'],
    ['1380013800', '123456', '您输入的手机号码格式错误！'],
    ['12800138000', '', '您输入的手机号码格式错误！'],
    ['138001380001', '123456', '您输入的手机号码格式错误！'],
    [' 13800138000', '123456', '您输入的手机号码格式错误！'],
    ['13800138000', '', '请输入手机验证码！'],
    ['13800138000', '12345', '验证码错误！'],
    ['13800138000', '1234567', '验证码错误！'],
    ['13800138000', '      ', null],
    ['13800138000', 'abcdef', null],
    ['19912345678', '123456', null],
  ])('phone "%s" with code "%s" gives %s', (phone, code, message) => {
    expect(phoneCodeProblem(phone, code)).toBe(message)
  })
})

describe('the count', () => {
  it.each([
    [false, 60, '获取验证码'],
    [true, 60, '60s重新获取验证码'],
    [true, 1, '1s重新获取验证码'],
  ])('button while counting=%s with %i seconds reads %s', (isSend, seconds, text) => {
    expect(codeButtonText(isSend, seconds)).toBe(text)
  })

  // The tick from 1 goes straight back to 60 with done set, so 0 is never a state and the next
  // count starts from a full minute.
  it.each([
    [60, { seconds: 59, done: false }],
    [2, { seconds: 1, done: false }],
    [1, { seconds: 60, done: true }],
  ])('a tick from %i seconds gives %o', (seconds, step) => {
    expect(countStep(seconds)).toEqual(step)
  })
})

// A screen holding the two fields, as the sign-in and phone-binding screens do.
function mountEntry(
  codeType: 1 | 2 = 1,
  phone = '13700137000',
): { wrapper: VueWrapper; phone: ReturnType<typeof ref<string>> } {
  const phoneRef = ref(phone)
  const code = ref('')
  const Host = defineComponent({
    // Reading both refs inside render makes the host redraw when PhoneCode emits an update, so a
    // typed or cleared value returns to it as a prop, as with v-model.
    render: () =>
      h(PhoneCode, {
        phone: phoneRef.value,
        code: code.value,
        codeType,
        'onUpdate:phone': (v: string) => (phoneRef.value = v),
        'onUpdate:code': (v: string) => (code.value = v),
      }),
  })
  return { wrapper: mount(Host), phone: phoneRef }
}

function buttonText(wrapper: VueWrapper): string {
  return wrapper.get('button.code-button').text()
}

/**
 * Settles after the click so that a test can look at the request, toast and button text straight
 * away.
 */
async function tapCode(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('button.code-button').trigger('click')
  await settle()
}

function toastTitles(): string[] {
  return uiState.toastLog.map((t) => t.title)
}

beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
})

describe('the code button', () => {
  it('asks for a phone number first and sends nothing', async () => {
    const { wrapper } = mountEntry(1, '')
    await tapCode(wrapper)
    expect(uiState.toast).toMatchObject({ title: '请输入手机号！', icon: 'none', duration: 1500 })
    expect(mockServer.received(CODE_PATH)).toHaveLength(0)
    expect(buttonText(wrapper)).toBe('获取验证码')
  })

  it.each([1, 2] as const)('sends the phone with code type %i and an empty picture code', async (codeType) => {
    const { wrapper } = mountEntry(codeType)
    await tapCode(wrapper)
    // Query values arrive as text, which is why the numeric codeType is compared through String.
    const [req] = mockServer.received(CODE_PATH)
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({ phone: '13700137000', codeType: String(codeType), graphCode: '' })
  })

  it('hands a malformed number to the server, which answers', async () => {
    const { wrapper } = mountEntry(1, '123')
    await tapCode(wrapper)
    // The button itself stops only an empty phone. '123' would fail phoneCodeProblem, yet it is
    // sent, and the toast carries the server's refusal.
    expect(mockServer.received(CODE_PATH)).toHaveLength(1)
    expect(uiState.toast?.title).toBe('手机号码格式错误')
    expect(buttonText(wrapper)).toBe('获取验证码')
  })

  it('shows 发送成功！ for one second and counts 60 seconds from the answer, never showing 0', async () => {
    const { wrapper } = mountEntry()
    await tapCode(wrapper)
    expect(uiState.toast).toMatchObject({ title: '发送成功！', icon: 'none', duration: 1000 })
    expect(mockServer.log.join('\n')).toMatch(/13700137000.*\d{6}/)
    // The first entry is taken before any tick, so an index equals the seconds passed: texts[59]
    // reads 1s and texts[60] is the ready text again.
    const texts = [buttonText(wrapper)]
    for (let s = 1; s <= 60; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      texts.push(buttonText(wrapper))
    }
    expect(texts[0]).toBe('60s重新获取验证码')
    expect(texts[1]).toBe('59s重新获取验证码')
    expect(texts[59]).toBe('1s重新获取验证码')
    expect(texts[60]).toBe('获取验证码')
    expect(texts.some((t) => t.startsWith('0s'))).toBe(false)
  })

  it('does nothing when tapped while counting', async () => {
    const { wrapper } = mountEntry()
    await tapCode(wrapper)
    await vi.advanceTimersByTimeAsync(5000)
    // Compares the whole toast log, since a repeated toast with the same title would not show in
    // the current toast alone.
    const toasts = toastTitles()
    await tapCode(wrapper)
    expect(mockServer.received(CODE_PATH)).toHaveLength(1)
    expect(toastTitles()).toEqual(toasts)
    expect(buttonText(wrapper)).toBe('55s重新获取验证码')
  })

  it('can ask again once the count is over', async () => {
    const { wrapper } = mountEntry()
    await tapCode(wrapper)
    await vi.advanceTimersByTimeAsync(60_000)
    await tapCode(wrapper)
    expect(mockServer.received(CODE_PATH)).toHaveLength(2)
    expect(buttonText(wrapper)).toBe('60s重新获取验证码')
  })

  it('stays ready after a refused request and sends again at once', async () => {
    // With times set to 1 the refusal answers the first request only; the second tap gets the
    // mock's usual answer and starts the count.
    mockServer.script(CODE_PATH, { body: { code: 'appuser_500009', msg: '发送太频繁' }, times: 1 })
    const { wrapper } = mountEntry()
    await tapCode(wrapper)
    expect(uiState.toast?.title).toBe('发送太频繁')
    expect(buttonText(wrapper)).toBe('获取验证码')
    await tapCode(wrapper)
    expect(mockServer.received(CODE_PATH)).toHaveLength(2)
    expect(buttonText(wrapper)).toBe('60s重新获取验证码')
  })

  it('stays ready when no answer comes', async () => {
    allowConsoleErrors()
    mockServer.script(CODE_PATH, { never: true, times: 1 })
    const { wrapper } = mountEntry()
    await tapCode(wrapper)
    // The scripted request never answers by itself, so the clock has to run on until the request
    // is given up and the network toast appears.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(uiState.toast?.title).toBe('网络错误，请稍后再试！')
    expect(buttonText(wrapper)).toBe('获取验证码')
  })

  it('keeps counting when the phone field is cleared', async () => {
    const { wrapper, phone } = mountEntry()
    await tapCode(wrapper)
    await wrapper.get('img[alt="清除手机号"]').trigger('click')
    expect(phone.value).toBe('')
    expect(wrapper.find('img[alt="清除手机号"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(buttonText(wrapper)).toBe('59s重新获取验证码')
  })

  it('starts no count when the screen has gone before the answer comes', async () => {
    // The 500 ms delay leaves the request pending when tapCode returns, so the unmount falls
    // between sending and answer. A timer count of 0 afterwards rules out a count started by the
    // late answer.
    mockServer.script(CODE_PATH, { body: { code: '0' }, delay: 500, times: 1 })
    const { wrapper } = mountEntry()
    await tapCode(wrapper)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(mockServer.received(CODE_PATH)).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when the screen goes away', async () => {
    const { wrapper } = mountEntry()
    await tapCode(wrapper)
    // let the toast's own timer run out first
    await vi.advanceTimersByTimeAsync(1500)
    // The success toast lasts 1000 ms, so after 1500 ms the one timer left is that of the count,
    // and unmounting must clear it.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the fields', () => {
  it('shows each clear icon only while its field holds text, and clears only that field', async () => {
    const { wrapper } = mountEntry()
    // The host starts with a phone but no code, so the code's clear icon is absent until text is
    // typed.
    expect(wrapper.find('img[alt="清除验证码"]').exists()).toBe(false)
    await wrapper.get('input[name="code"]').setValue('123')
    const icon = wrapper.get('img[alt="清除验证码"]')
    expect(icon.attributes('src')).toBe(asset('re.png'))
    expect(icon.attributes('width')).toBe('16')
    expect(icon.attributes('height')).toBe('16')
    await icon.trigger('click')
    expect((wrapper.get('input[name="code"]').element as HTMLInputElement).value).toBe('')
    expect((wrapper.get('input[name="phone"]').element as HTMLInputElement).value).toBe('13700137000')
  })
})
