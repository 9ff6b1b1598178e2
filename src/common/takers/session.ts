import { flag, id, isRecord, num, numOrText, shape, text, type Take } from '../intake'
import type { LoginResult, MyProperty, SysConfig, TodayScoreMap, UserInfo, VersionInfo } from '../types'

// The session's records: sign-in answers, the profile, the figures, the point settings, the
// version info and today's bubbles.

const anyId = (v: unknown) => {
  const taken = id(v)
  return taken === '' ? undefined : taken
}
const anyText = (v: unknown) => {
  const taken = text(v)
  return taken === '' ? undefined : taken
}

/**
 * A sign-in or phone binding that handed out a session. Without both an id and a token it is
 * no session at all, and reads as absent.
 */
export const takeLoginResult: Take<LoginResult> = (v) => {
  const taken = shape({ id: anyId, token: anyText, havaInvitationCode: flag, havePhone: flag })(v)
  if (!taken || taken.id === undefined || taken.token === undefined) return undefined
  return { ...taken, id: taken.id, token: taken.token }
}

/** The profile, kept whole: screens of the mine tab read fields of their own from it. */
export const takeUserInfo: Take<Partial<UserInfo>> = shape(
  { headPortraitPath: text, name: text, referralCode: text, phone: text },
  { open: true },
)

export const takeMyProperty: Take<Partial<MyProperty>> = shape({
  coin: numOrText,
  score: numOrText,
  bonus: numOrText,
  yesterdayBonus: numOrText,
  totalBonus: numOrText,
})

export const takeSysConfig: Take<Partial<SysConfig>> = shape({
  sharMaximum: num,
  sharScore: num,
  miningScore: num,
  loginScore: num,
  invitationScore: num,
})

export const takeVersionInfo: Take<VersionInfo> = shape({ editionNo: text, versionStatus: numOrText, filePath: text })

/** Today's bubbles: a key whose amount is not a number is no bubble. */
export const takeScoreMap: Take<TodayScoreMap> = (v) => {
  if (!isRecord(v)) return undefined
  const out: TodayScoreMap = {}
  for (const key of Object.keys(v)) {
    const amount = num(v[key])
    if (amount !== undefined) out[key] = amount
  }
  return out
}
