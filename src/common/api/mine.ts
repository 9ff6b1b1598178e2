/*
 * Wraps the endpoints behind the user's own pages: profile, holdings, addresses, scores, sign-in
 * and settings. Each function picks a path and an HTTP method, passes its data through unchanged
 * and returns the request's promise, so nothing is cached or checked here. Functions with a
 * `configs` parameter forward it to the request layer; the others give callers no way to set
 * request options.
 */
import { afterSalesPath, apiPaths } from '../apiPaths'
import { get, post, put } from '../request'
import type {
  AddressListResult,
  AddressRecord,
  BannerRecord,
  BindCidParams,
  BindInviteCodeParams,
  BindPhoneParams,
  BusinessInfo,
  Configs,
  EstimateQuery,
  EstimateRecord,
  HttpAnswer,
  IdParams,
  LoginResult,
  MyProperty,
  NoParams,
  ReceiveTodayScoreParams,
  RecordPage,
  ScoreListQuery,
  ScoreRecord,
  SysConfig,
  TodayScoreMap,
  UserInfo,
  VersionInfo,
  WithdrawalBody,
} from '../types'

const paths = apiPaths.mine

/**
 * A POST although it asks for version information; the method is part of the server's contract, as
 * with the other calls here.
 */
export function updateVersion(data?: NoParams): Promise<HttpAnswer<VersionInfo>> {
  return post<VersionInfo>(paths.inspectVersion, data)
}

export function getUserBaseInfo(data?: NoParams, configs?: Configs): Promise<HttpAnswer<UserInfo>> {
  return get<UserInfo>(paths.userBase, data, configs)
}

export function getUserProperty(data?: NoParams, configs?: Configs): Promise<HttpAnswer<MyProperty>> {
  return get<MyProperty>(paths.myProperty, data, configs)
}

/**
 * Binding calls do not share a method: the invite code and the phone go by PUT, the client id by
 * GET.
 */
export function bindInviteCode(data: BindInviteCodeParams): Promise<HttpAnswer> {
  return put(paths.inviteCode, data)
}

/** An empty payload means the user has no default address. */
export function getDefaultAddress(data?: NoParams): Promise<HttpAnswer<AddressRecord>> {
  return get<AddressRecord>(paths.getDefaultAddress, data)
}

/**
 * Answers with an `AddressListResult`, not the `RecordPage` that the score list uses, and takes no
 * page query.
 */
export function getAddressList(data?: NoParams): Promise<HttpAnswer<AddressListResult>> {
  return get<AddressListResult>(paths.addressList, data)
}

export function getScoreList(data: ScoreListQuery): Promise<HttpAnswer<RecordPage<ScoreRecord>>> {
  return get<RecordPage<ScoreRecord>>(paths.scoreList, data)
}

export function getBusinessInfo(data: IdParams): Promise<HttpAnswer<BusinessInfo>> {
  return get<BusinessInfo>(paths.businessInfo, data)
}

export function goWithdrawal(data: WithdrawalBody): Promise<HttpAnswer> {
  return post(paths.applyWithdrawal, data)
}

/** Sends the whole record back, fields the app does not know included. */
export function saveOrAddAddress(data: AddressRecord): Promise<HttpAnswer> {
  return post(paths.updateAddress, data)
}

/**
 * Answers with a `LoginResult`, the same type the login calls give, not a bare acknowledgement.
 */
export function bindPhone(data: BindPhoneParams): Promise<HttpAnswer<LoginResult>> {
  return put<LoginResult>(paths.bindPhone, data)
}

export function sysConfig(data?: NoParams, configs?: Configs): Promise<HttpAnswer<SysConfig>> {
  return get<SysConfig>(paths.sysConfig, data, configs)
}

export function findEstimate(data: EstimateQuery, configs?: Configs): Promise<HttpAnswer<EstimateRecord[]>> {
  return get<EstimateRecord[]>(paths.findEstimate, data, configs)
}

/** Answers "signin_500001" when the user has already signed in today. */
export function checkSignIn(data?: NoParams, configs?: Configs): Promise<HttpAnswer> {
  return get(paths.checkSignIn, data, configs)
}

/**
 * Signing in for the day is a GET too, separate from `checkSignIn`; calling one does not call the
 * other.
 */
export function signIn(data?: NoParams, configs?: Configs): Promise<HttpAnswer> {
  return get(paths.signIn, data, configs)
}

export function bindCid(data: BindCidParams, configs?: Configs): Promise<HttpAnswer> {
  return get(paths.bindCid, data, configs)
}

export function getBannerList(data?: NoParams, configs?: Configs): Promise<HttpAnswer<BannerRecord[]>> {
  return get<BannerRecord[]>(paths.getBannerList, data, configs)
}

export function getTodayScore(data?: NoParams, configs?: Configs): Promise<HttpAnswer<TodayScoreMap>> {
  return get<TodayScoreMap>(paths.getTodayScore, data, configs)
}

/**
 * The payload is a boolean, so a caller has to read it as well as the answer's own status.
 */
export function receiveTodayScore(data: ReceiveTodayScoreParams, configs?: Configs): Promise<HttpAnswer<boolean>> {
  return get<boolean>(paths.receiveTodayScore, data, configs)
}

/** The after-sales options of a product; the screen reads nothing of the answer yet. */
export function afterSales(data: IdParams): Promise<HttpAnswer> {
  return get(afterSalesPath, data)
}
