/*
 * Drives the in-process server directly through its handle method, with no page and no HTTP
 * transport between. Most tests ask for a text-message code, read it back from the server's log,
 * trade it for an id and token, and send that pair as headers on later calls. The server is built
 * anew before each test, so a test must create the session it needs. Outcomes are read from the
 * code in the answer's body, where the text '0' means success.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockServer, type Method, type MockServer } from '../mock-server/index.ts'
import { SEED_USER } from '../mock-server/db.ts'

const BASE = 'api/langdou/app/app-user/'

let server: MockServer

interface Session {
  id?: string
  token?: string
}

/**
 * GET parameters travel in the query as text, so codeType 1 arrives as '1'; other methods send
 * them in the body with their types kept. A missing session still sends both headers, as empty
 * strings.
 */
async function call(method: Method, path: string, params: Record<string, unknown> = {}, session: Session = {}) {
  const headers = { 'user-id': session.id ?? '', 'user-token': session.token ?? '' }
  const query = method === 'GET' ? Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) : {}
  const out = await server.handle({ method, path: BASE + path, query, headers, body: method === 'GET' ? {} : params })
  return out.body as { code: string; msg?: string; data?: Record<string, unknown> }
}

/** The code the server wrote to its console for that phone. */
function sentCode(phone: string): string {
  // The last matching line wins, so a repeated request yields the newest code. The word "code " in
  // the pattern keeps it from taking six digits out of the phone number. With no match the result
  // is '', not an exception.
  const line = server.log.filter((l) => l.includes(phone)).pop() ?? ''
  return /code (\d{6})/.exec(line)?.[1] ?? ''
}

async function signInByPhone(phone: string): Promise<Session> {
  await call('GET', 'getVerificationCode', { phone, codeType: 1, graphCode: '' })
  const body = await call('POST', 'login', { phone, verificationCode: sentCode(phone) })
  return { id: String(body.data!.id), token: String(body.data!.token) }
}

beforeEach(() => {
  server = createMockServer()
  server.quiet = true
})

describe('text-message codes', () => {
  it('writes the code only to the console', async () => {
    const body = await call('GET', 'getVerificationCode', { phone: '13700137000', codeType: 1, graphCode: '' })
    expect(body.code).toBe('0')
    const code = sentCode('13700137000')
    expect(code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(body)).not.toContain(code)
  })

  // The wrong code is the right one plus one, wrapped and padded to stay six digits: 000123 gives
  // 000124, and 999999 gives 000000.
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 1000000).padStart(6, '0')],
    ['a code used before', (code: string) => code],
  ])('refuses %s', async (_label, pick) => {
    const phone = '13700137000'
    await call('GET', 'getVerificationCode', { phone, codeType: 1, graphCode: '' })
    const code = sentCode(phone)
    // Only the reuse row signs in here, spending the code so that the next login repeats it.
    if (pick(code) === code) await call('POST', 'login', { phone, verificationCode: code })
    const body = await call('POST', 'login', { phone, verificationCode: pick(code) })
    expect(body.code).not.toBe('0')
  })

  it('refuses a sign-in code for a phone binding', async () => {
    const wx = await call('GET', 'loginByWeiXin', { code: 'abc' })
    const session = { id: String(wx.data!.id), token: String(wx.data!.token) }
    await call('GET', 'getVerificationCode', { phone: '13700137000', codeType: 1, graphCode: '' })
    // The session is valid and LD0001 is a code the server accepts elsewhere, which leaves the
    // purpose of the text-message code as the reason for refusal.
    const body = await call(
      'PUT',
      'bindPhone',
      { phone: '13700137000', verificationCode: sentCode('13700137000'), invitationCode: 'LD0001' },
      session,
    )
    expect(body.code).not.toBe('0')
  })
})

describe('signing in', () => {
  it('gives a new number an account without a code, which must bind one before its profile', async () => {
    const session = await signInByPhone('13700137000')
    expect(server.db.userById(session.id!)!.phone).toBe('13700137000')
    const info = await call('GET', 'user/info', {}, session)
    expect(info.code).toBe('appuser_500017')
  })

  it('answers the seeded account with its code bound and a fresh token', async () => {
    await call('GET', 'getVerificationCode', { phone: SEED_USER.phone, codeType: 1, graphCode: '' })
    const body = await call('POST', 'login', { phone: SEED_USER.phone, verificationCode: sentCode(SEED_USER.phone) })
    expect(body.data).toMatchObject({ id: SEED_USER.id, havaInvitationCode: true })
    expect(body.data!.token).not.toBe(SEED_USER.token)
  })

  it('makes a WeChat account without a phone, and finds it again by the same authorisation', async () => {
    const first = await call('GET', 'loginByWeiXin', { code: 'abc' })
    expect(first.data).toMatchObject({ havePhone: false, havaInvitationCode: false })
    const again = await call('GET', 'loginByWeiXin', { code: 'abc' })
    expect(again.data!.id).toBe(first.data!.id)
  })
})

describe('binding an invitation code', () => {
  // Only a truly empty code counts as missing. Two spaces are not trimmed down to empty; they get
  // the same answer as an unknown code.
  it.each([
    ['', 'appuser_500005'],
    ['NOPE', 'appuser_500014'],
    ['  ', 'appuser_500014'],
    ['LD0001', '0'],
  ])('"%s" answers %s', async (invitationCode, code) => {
    const session = await signInByPhone('13700137000')
    const body = await call('PUT', 'bindInvitationCode', { invitationCode }, session)
    expect(body.code).toBe(code)
  })

  it('refuses the account its own code', async () => {
    const session = await signInByPhone('13700137000')
    const own = server.db.userById(session.id!)!.referralCode
    expect((await call('PUT', 'bindInvitationCode', { invitationCode: own }, session)).code).toBe('appuser_500014')
  })
})

describe('signing out', () => {
  it('ends the session on the server', async () => {
    const session = await signInByPhone('13700137000')
    expect((await call('GET', 'out/login', {}, session)).code).toBe('0')
    expect((await call('GET', 'bindUserCid', { cid: 'x' }, session)).code).toBe('appuser_201')
    // The empty token is tried too, because a sign-out that merely blanked the stored token would
    // then match an empty header.
    expect((await call('GET', 'bindUserCid', { cid: 'x' }, { id: session.id, token: '' })).code).toBe('appuser_201')
  })
})
