import type { AddressRecord } from '@/common/types'
import { verifyPhone } from '@/common/utils'

/** How the address list opens the editor, as its `isAdd` query (a query value is text). */
export const NEW_ADDRESS = '1'
export const EDIT_ADDRESS = '2'
export type EditorMode = typeof NEW_ADDRESS | typeof EDIT_ADDRESS

// The editor's checks, in the order they run; the first that fails names its message.

export type CheckKey = 'uUser' | 'phone' | 'phoneFormat' | 'province' | 'city' | 'county' | 'details'

export const CHECK_TEXTS: Record<CheckKey, string> = {
  uUser: '收货人必填！',
  phone: '手机号码必填！',
  phoneFormat: '手机号码格式不正确！',
  province: '地方省必填！',
  city: '所在城市必填！',
  county: '地方县/区必填！',
  details: '地方详情必填！',
}

// nothing is trimmed: a value of blanks counts as filled
const empty = (v: unknown) => v === '' || v === undefined || v === null

/** The first failing check, or nothing when the address may be sent. */
export function failedCheck(a: Partial<AddressRecord>): CheckKey | undefined {
  if (empty(a.uUser)) return 'uUser'
  if (empty(a.phone)) return 'phone'
  if (!verifyPhone(a.phone)) return 'phoneFormat'
  if (empty(a.province)) return 'province'
  if (empty(a.city)) return 'city'
  if (empty(a.county)) return 'county'
  if (empty(a.details)) return 'details'
  return undefined
}
