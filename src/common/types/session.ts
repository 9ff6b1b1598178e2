import type { serverFlag, serverId } from './envelope'

export interface loginResult {
  id: serverId
  token: string
  /** "hava", not "have": the server's spelling. Missing counts as false. */
  havaInvitationCode?: serverFlag
  havePhone?: serverFlag
}

export interface myProperty {
  coin: number | string
  score: number | string
  bonus: number | string
  yesterdayBonus: number | string
  totalBonus: number | string
}

export interface userInfo {
  headPortraitPath: string
  name: string
  referralCode: string
  phone?: string
  [field: string]: unknown
}

export interface sysConfig {
  sharMaximum: number
  sharScore: number
  miningScore: number
  loginScore: number
  invitationScore: number
}

/** Bubble key -> amount of points collectable today. */
export type todayScoreMap = Record<string, number>

export interface versionInfo {
  editionNo?: string
  /** 1 or "1": the update is forced. */
  versionStatus?: number | string
  filePath?: string
}

export interface phoneLoginParams {
  phone: string
  verificationCode: string
}

export interface wxLoginParams {
  /** the WeChat authorisation code */
  code: string
}

export interface verificationCodeParams {
  phone: string
  /** 1 sign-in, 2 phone binding */
  codeType: 1 | 2
  graphCode: string
}

export interface bindPhoneParams {
  phone: string
  verificationCode: string
  invitationCode: string
}

export interface bindInviteCodeParams {
  invitationCode: string
}

export interface bindCidParams {
  cid: string
}

export interface receiveTodayScoreParams {
  /** the bubble's key */
  id: string
}
