import { fail, ok, type Route } from '../core.ts'
import type { Db } from '../db.ts'
import type { MyProperty, SysConfig, UserInfo } from '../../src/common/types/index.ts'

// The signed-in user's profile and figures, and the settings of the point economy. An account
// without a bound invitation code is asked to bind one before it sees its profile.

export function seedSysConfig(): SysConfig {
  return { sharMaximum: 3, sharScore: 50, miningScore: 100, loginScore: 100, invitationScore: 100 }
}

/** The point settings; a test may change them before the app asks. */
export function sysConfigOf(db: Db): SysConfig {
  return db.slice('session.sysConfig', seedSysConfig)
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'api/langdou/app/app-user/user/info',
    handler: (req) => {
      const user = req.user!
      if (!user.invitationCode) return fail('appuser_500017', '请先绑定邀请码')
      const profile: UserInfo = {
        headPortraitPath: user.headPortraitPath,
        name: user.name,
        referralCode: user.referralCode,
        phone: user.phone,
      }
      return ok(profile)
    },
  },
  {
    method: 'GET',
    path: 'api/langdou/app/incomeDetails/dateMoney',
    handler: (req) => {
      const { coin, score, bonus, yesterdayBonus, totalBonus } = req.user!
      const figures: MyProperty = { coin, score, bonus, yesterdayBonus, totalBonus }
      return ok(figures)
    },
  },
  {
    method: 'GET',
    path: 'api/langdou/app/app-sys-config/appFindSysConfig',
    handler: (_req, db) => ok({ ...sysConfigOf(db) }),
  },
]
