/*
 * Lists a user's change rows, computes expected dividends day by day and takes withdrawals out of
 * the cash balance. The estimate stores nothing; a withdrawal lowers `user.bonus` and adds a
 * change row under mold 2, the table the list reads. All checks of a withdrawal come before its
 * first write, so a refused one leaves balance and table as they were.
 */
import dayjs from 'dayjs'
import { fail, ok, type Route } from '../core.ts'
import { addChange, changesFor } from '../changes.ts'
import { cents, yuan } from '../amounts.ts'
import { DAY_TEXT, TIME_TEXT } from '../goods.ts'
import { pageOf } from './product.ts'
import type { EstimateRecord, ScoreMold, ScoreRecord } from '../../src/common/types/index.ts'

// The user's changes of points, cash and coins, the estimate of coming dividends, and the
// withdrawal of cash to an Alipay account.

export const MIN_WITHDRAWAL = 10
/** the cash change kind "提现" */
const WITHDRAWAL_KIND = 1

const MOLDS: readonly ScoreMold[] = [1, 2, 3]

function isDay(text: string | undefined): text is string {
  // The pattern checks the shape, the round trip checks the calendar: 2024-02-30 rolls over to
  // 2024-03-01 and no longer equals its text.
  return !!text && /^\d{4}-\d{2}-\d{2}$/.test(text) && dayjs(text, DAY_TEXT).format(DAY_TEXT) === text
}

/** Each day's expected dividend: nothing on some days, a share of the coins held on others. */
function estimateFor(day: dayjs.Dayjs, coin: number): number {
  const weekday = day.day()
  if (weekday === 0 || weekday === 3) return 0
  // 100 coins on the 8th give 100 * 0.04 * (1 + 2) = 12; on the 9th, 100 * 0.04 * 1 = 4.
  return yuan(coin * 0.04 * (1 + (day.date() % 3)))
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'api/langdou/app/app-score-detail/scoreList',
    handler: (req, db) => {
      const mold = Number(req.query.mold) as ScoreMold
      if (!MOLDS.includes(mold)) return fail('score_500001', '未知的明细类型')
      // Missing, non-numeric and zero values fall to the default; negative ones are raised to 1.
      const size = Math.max(1, Number(req.query.size) || 10)
      const current = Math.max(1, Number(req.query.current) || 1)
      const rows: ScoreRecord[] = changesFor(db, req.user!.id, mold).map(
        ({ id, type, createTime, payment, balance }) => ({
          id,
          type,
          createTime,
          payment,
          balance,
        }),
      )
      return ok(pageOf(rows, current, size))
    },
  },
  {
    method: 'GET',
    path: 'api/langdou/app/app-user/findEstimate',
    handler: (req) => {
      const { startTime, entTime } = req.query
      if (!isDay(startTime) || !isDay(entTime) || entTime < startTime) return fail('estimate_500001', '日期格式不正确')
      const out: EstimateRecord[] = []
      const last = dayjs(entTime)
      // Both end days count. A longer range is cut to its first 31 days, not refused.
      for (let day = dayjs(startTime); !day.isAfter(last) && out.length < 31; day = day.add(1, 'day')) {
        out.push({ ctime: day.format(DAY_TEXT), bonus: estimateFor(day, Number(req.user!.coin) || 0) })
      }
      return ok(out)
    },
  },
  {
    method: 'POST',
    path: 'api/langdou/app/user-cash-withdrawal/apply',
    handler: (req, db) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      const user = req.user!
      const money = typeof body.money === 'number' ? body.money : Number(String(body.money ?? '').trim() || NaN)
      if (!Number.isFinite(money) || money < MIN_WITHDRAWAL) return fail('cash_500001', '最低提现金额不能低于10元')
      // Compared in cents so that float noise can't block taking out the whole balance.
      if (cents(money) > cents(user.bonus)) return fail('cash_500002', '提现金额不能大于余额')
      if (typeof body.cwithdrawNo !== 'string' || !body.cwithdrawNo) return fail('cash_500003', '请输入支付宝账号')
      if (typeof body.cwithdrawName !== 'string' || !body.cwithdrawName) return fail('cash_500004', '请输入支付宝姓名')
      if (Number(body.cwithdrawType) !== 2) return fail('cash_500005', '不支持的提现方式')
      // Comes before `addChange`, because the row records the balance left after the withdrawal.
      user.bonus = yuan(user.bonus - money)
      addChange(db, {
        userId: user.id,
        mold: 2,
        type: WITHDRAWAL_KIND,
        createTime: dayjs().format(TIME_TEXT),
        payment: -money,
        balance: user.bonus,
      })
      return ok()
    },
  },
]
