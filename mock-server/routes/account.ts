/*
 * Tells whether the user has signed in today, records a sign-in and looks up a business. Both
 * sign-in handlers consult one map held in the database slice. The creating handler stores the day
 * before crediting the points, so a second call on that day is refused and credits nothing. The
 * business handler only reads.
 */
import dayjs from 'dayjs'
import { fail, ok, type Route } from '../core.ts'
import type { Db } from '../db.ts'
import { findBusiness } from '../business.ts'
import { creditPoints } from '../changes.ts'
import { sysConfigOf } from './session.ts'
import type { BusinessInfo } from '../../src/common/types/index.ts'

// The daily sign-in and the information page of a business. Days follow the server's clock.

const CODE_SIGNED_IN = 'signin_500001'
const CODE_NO_BUSINESS = 'business_500001'
/** the kind of point change a sign-in records */
const SIGN_IN_CHANGE = 7

/** user id -> the last day the user signed in, "YYYY-MM-DD" */
function signIns(db: Db): Map<string, string> {
  return db.slice('signIns', () => new Map<string, string>())
}

function today(): string {
  return dayjs().format('YYYY-MM-DD')
}

function hasSignedInToday(db: Db, userId: string): boolean {
  // A user who never signed in has no entry; undefined differs from any date text, so the answer
  // is false.
  return signIns(db).get(userId) === today()
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'api/langdou/app/sign-in/checkSignIn',
    handler: (req, db) => (hasSignedInToday(db, req.user!.id) ? fail(CODE_SIGNED_IN, '今日已签到') : ok()),
  },
  {
    method: 'GET',
    path: 'api/langdou/app/sign-in/create',
    handler: (req, db) => {
      const user = req.user!
      if (hasSignedInToday(db, user.id)) return fail(CODE_SIGNED_IN, '今日已签到')
      // Replaces the previous day, so the map holds at most one entry per user.
      signIns(db).set(user.id, today())
      creditPoints(db, user, sysConfigOf(db).loginScore, SIGN_IN_CHANGE)
      return ok()
    },
  },
  {
    method: 'GET',
    path: 'api/langdou/app/business-info/businessInfomation',
    handler: (req, db) => {
      const id = req.query.id ?? ''
      if (id === '') return fail(CODE_NO_BUSINESS, '商家编号不能为空')
      const row = findBusiness(db, id)
      if (!row) return fail(CODE_NO_BUSINESS, '商家不存在')
      // Copies four named fields, so whatever else the row holds stays out of the answer.
      const info: Required<BusinessInfo> = {
        name: row.name,
        introduce: row.introduce,
        address: row.address,
        phone: row.phone,
      }
      return ok(info)
    },
  },
]
