import type { ServerFlag, ServerId } from './envelope'

export interface LoginResult {
  id: ServerId
  token: string
  /** "hava", not "have": the server's spelling. Missing counts as false. */
  havaInvitationCode?: ServerFlag
  havePhone?: ServerFlag
}

export interface MyProperty {
  coin: number | string
  score: number | string
  bonus: number | string
  yesterdayBonus: number | string
  totalBonus: number | string
}

export interface UserInfo {
  headPortraitPath: string
  name: string
  referralCode: string
  phone?: string
  [field: string]: unknown
}

export interface SysConfig {
  sharMaximum: number
  sharScore: number
  miningScore: number
  loginScore: number
  invitationScore: number
}

/** Bubble key -> amount of points collectable today. */
export type TodayScoreMap = Record<string, number>

export interface VersionInfo {
  editionNo?: string
  /** 1 or "1": the update is forced. */
  versionStatus?: number | string
  filePath?: string
}

export interface PhoneLoginParams {
  phone: string
  verificationCode: string
}

export interface WxLoginParams {
  /** the WeChat authorisation code */
  code: string
}

export interface VerificationCodeParams {
  phone: string
  /** 1 sign-in, 2 phone binding */
  codeType: 1 | 2
  graphCode: string
}

export interface BindPhoneParams {
  phone: string
  verificationCode: string
  invitationCode: string
}

export interface BindInviteCodeParams {
  invitationCode: string
}

export interface BindCidParams {
  cid: string
}

export interface ReceiveTodayScoreParams {
  /** the bubble's key */
  id: string
}
