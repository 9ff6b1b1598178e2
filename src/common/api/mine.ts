import { afterSalesPath, apiPaths } from '../apiPaths'
import { get, post, put } from '../request'
import type {
  addressListResult,
  addressRecord,
  bannerRecord,
  bindCidParams,
  bindInviteCodeParams,
  bindPhoneParams,
  businessInfo,
  configs,
  estimateQuery,
  estimateRecord,
  HttpAnswer,
  idParams,
  loginResult,
  myProperty,
  noParams,
  receiveTodayScoreParams,
  recordPage,
  scoreListQuery,
  scoreRecord,
  sysConfig as sysConfigRecord,
  todayScoreMap,
  userInfo,
  versionInfo,
  withdrawalBody,
} from '../types'

const paths = apiPaths.mine

export function updateVersion(data?: noParams): Promise<HttpAnswer<versionInfo>> {
  return post<versionInfo>(paths.inspectVersion, data)
}

export function getUserBaseInfo(data?: noParams, configs?: configs): Promise<HttpAnswer<userInfo>> {
  return get<userInfo>(paths.userBase, data, configs)
}

export function getUserProperty(data?: noParams, configs?: configs): Promise<HttpAnswer<myProperty>> {
  return get<myProperty>(paths.myProperty, data, configs)
}

export function bindInviteCode(data: bindInviteCodeParams): Promise<HttpAnswer> {
  return put(paths.inviteCode, data)
}

/** An empty payload means the user has no default address. */
export function getDefaultAddress(data?: noParams): Promise<HttpAnswer<addressRecord>> {
  return get<addressRecord>(paths.getDefaultAddress, data)
}

export function getAddressList(data?: noParams): Promise<HttpAnswer<addressListResult>> {
  return get<addressListResult>(paths.addressList, data)
}

export function getScoreList(data: scoreListQuery): Promise<HttpAnswer<recordPage<scoreRecord>>> {
  return get<recordPage<scoreRecord>>(paths.scoreList, data)
}

export function getBusinessInfo(data: idParams): Promise<HttpAnswer<businessInfo>> {
  return get<businessInfo>(paths.businessInfo, data)
}

export function goWithdrawal(data: withdrawalBody): Promise<HttpAnswer> {
  return post(paths.applyWithdrawal, data)
}

/** Sends the whole record back, fields the app does not know included. */
export function saveOrAddAddress(data: addressRecord): Promise<HttpAnswer> {
  return post(paths.updateAddress, data)
}

export function bindPhone(data: bindPhoneParams): Promise<HttpAnswer<loginResult>> {
  return put<loginResult>(paths.bindPhone, data)
}

export function sysConfig(data?: noParams, configs?: configs): Promise<HttpAnswer<sysConfigRecord>> {
  return get<sysConfigRecord>(paths.sysConfig, data, configs)
}

export function findEstimate(data: estimateQuery, configs?: configs): Promise<HttpAnswer<estimateRecord[]>> {
  return get<estimateRecord[]>(paths.findEstimate, data, configs)
}

/** Answers "signin_500001" when the user has already signed in today. */
export function checkSignIn(data?: noParams, configs?: configs): Promise<HttpAnswer> {
  return get(paths.checkSignIn, data, configs)
}

export function signIn(data?: noParams, configs?: configs): Promise<HttpAnswer> {
  return get(paths.signIn, data, configs)
}

export function bindCid(data: bindCidParams, configs?: configs): Promise<HttpAnswer> {
  return get(paths.bindCid, data, configs)
}

export function getBannerList(data?: noParams, configs?: configs): Promise<HttpAnswer<bannerRecord[]>> {
  return get<bannerRecord[]>(paths.getBannerList, data, configs)
}

export function getTodayScore(data?: noParams, configs?: configs): Promise<HttpAnswer<todayScoreMap>> {
  return get<todayScoreMap>(paths.getTodayScore, data, configs)
}

export function receiveTodayScore(data: receiveTodayScoreParams, configs?: configs): Promise<HttpAnswer<boolean>> {
  return get<boolean>(paths.receiveTodayScore, data, configs)
}

/** The after-sales options of a product; the screen reads nothing of the answer yet. */
export function afterSales(data: idParams): Promise<HttpAnswer> {
  return get(afterSalesPath, data)
}
