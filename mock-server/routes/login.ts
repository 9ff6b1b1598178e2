import { fail, ok, type MockServer, type Route } from '../core.ts'
import { userRow, type Db, type UserRow } from '../db.ts'
import type { LoginResult } from '../../src/common/types/index.ts'

// Signing in by text-message code or WeChat, binding the push client, the invitation code and
// the phone, and signing out. A text-message code is written only to the server's console, as
// the phone's messages would carry it; it never goes into an answer.

export const CODE_PHONE_FORMAT = 'appuser_500001'
export const CODE_WRONG_CODE = 'appuser_500002'
export const CODE_PHONE_TAKEN = 'appuser_500003'
export const CODE_NO_WX_CODE = 'appuser_500004'

const MOBILE = /^1[3-9][0-9]{9}$/

interface LoginState {
  /** "codeType:phone" -> the code last sent */
  codes: Map<string, string>
  /** the seed of the code generator, so runs are repeatable */
  seed: number
}

function state(db: Db): LoginState {
  return db.slice('login', () => ({ codes: new Map<string, string>(), seed: 20240520 }))
}

function nextCode(s: LoginState): string {
  s.seed = (s.seed * 1103515245 + 12345) % 2147483648
  return String(100000 + (s.seed % 900000))
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function body(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** Takes the code sent to the phone for that use; a code works once. */
function takeCode(db: Db, codeType: 1 | 2, phone: string, code: string): boolean {
  const codes = state(db).codes
  const key = `${codeType}:${phone}`
  if (!code || codes.get(key) !== code) return false
  codes.delete(key)
  return true
}

function newUser(db: Db, fields: Partial<UserRow>): UserRow {
  const id = db.nextId()
  const user = userRow({ name: `朗豆用户${id.slice(-4)}`, referralCode: `LD${id}`, ...fields, id })
  db.users.push(user)
  return user
}

/** Every sign-in starts a new session; the old token stops working. */
function startSession(db: Db, user: UserRow): LoginResult {
  user.token = `token-${user.id}-${db.nextId()}`
  return {
    id: user.id,
    token: user.token,
    havaInvitationCode: !!user.invitationCode,
    havePhone: !!user.phone,
  }
}

function inviterProblem(db: Db, user: UserRow, code: string): { code: string; msg: string } | null {
  if (code === '') return fail('appuser_500005', '邀请码不能为空')
  const inviter = db.users.find((u) => u.referralCode === code)
  if (!inviter || inviter.id === user.id) return fail('appuser_500014', '邀请码不存在')
  return null
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'api/langdou/app/app-user/getVerificationCode',
    auth: false,
    handler: (req, db, server: MockServer) => {
      const phone = text(req.query.phone)
      const codeType = req.query.codeType === '2' ? 2 : 1
      if (!MOBILE.test(phone)) return fail(CODE_PHONE_FORMAT, '手机号码格式错误')
      const s = state(db)
      const code = nextCode(s)
      s.codes.set(`${codeType}:${phone}`, code)
      server.say(`text message to ${phone}: code ${code} (type ${codeType})`)
      return ok()
    },
  },
  {
    method: 'POST',
    path: 'api/langdou/app/app-user/login',
    auth: false,
    handler: (req, db) => {
      const { phone, verificationCode } = body(req.body)
      const number = text(phone)
      if (!MOBILE.test(number)) return fail(CODE_PHONE_FORMAT, '手机号码格式错误')
      if (!takeCode(db, 1, number, text(verificationCode))) return fail(CODE_WRONG_CODE, '验证码错误')
      // a number without an account gets one at its first sign-in
      const user = db.users.find((u) => u.phone === number) ?? newUser(db, { phone: number })
      const { id, token, havaInvitationCode } = startSession(db, user)
      return ok({ id, token, havaInvitationCode })
    },
  },
  {
    method: 'GET',
    path: 'api/langdou/app/app-user/loginByWeiXin',
    auth: false,
    handler: (req, db) => {
      const code = text(req.query.code)
      if (!code) return fail(CODE_NO_WX_CODE, '微信授权失败')
      // the simulated WeChat names the same account for the same authorisation code
      const openId = `wx-${code}`
      const user = db.users.find((u) => u.wxOpenId === openId) ?? newUser(db, { wxOpenId: openId })
      return ok(startSession(db, user))
    },
  },
  {
    method: 'GET',
    path: 'api/langdou/app/app-user/bindUserCid',
    handler: (req) => {
      req.user!.cid = text(req.query.cid)
      return ok()
    },
  },
  {
    method: 'PUT',
    path: 'api/langdou/app/app-user/bindInvitationCode',
    handler: (req, db) => {
      const user = req.user!
      const code = text(body(req.body).invitationCode)
      const problem = inviterProblem(db, user, code)
      if (problem) return problem
      user.invitationCode = code
      return ok()
    },
  },
  {
    method: 'PUT',
    path: 'api/langdou/app/app-user/bindPhone',
    handler: (req, db) => {
      const user = req.user!
      const fields = body(req.body)
      const phone = text(fields.phone)
      const invitationCode = text(fields.invitationCode)
      if (!MOBILE.test(phone)) return fail(CODE_PHONE_FORMAT, '手机号码格式错误')
      if (!takeCode(db, 2, phone, text(fields.verificationCode))) return fail(CODE_WRONG_CODE, '验证码错误')
      if (db.users.some((u) => u.phone === phone && u.id !== user.id))
        return fail(CODE_PHONE_TAKEN, '该手机号已绑定其他账户')
      const problem = inviterProblem(db, user, invitationCode)
      if (problem) return problem
      user.phone = phone
      user.invitationCode = invitationCode
      return ok(startSession(db, user))
    },
  },
  {
    method: 'GET',
    path: 'api/langdou/app/app-user/out/login',
    handler: (req, db) => {
      // a token that was never handed out, so no header matches it
      req.user!.token = `ended-${db.nextId()}`
      return ok()
    },
  },
]
