import { apiPaths } from '../apiPaths'
import { get } from '../request'
import type { configs, digDetail, digListItem, HttpAnswer, miningRecord, noParams, pageQuery, recordPage } from '../types'

const paths = apiPaths.dig

/** Today's miners, for the ticker. */
export function getDigList(data?: noParams): Promise<HttpAnswer<digListItem[]>> {
  return get<digListItem[]>(paths.digList, data)
}

/** One mining attempt; "0" means it yielded coins. */
export function doDigAjax(data?: noParams): Promise<HttpAnswer> {
  return get(paths.doDig, data)
}

export function getDigDetail(data?: noParams): Promise<HttpAnswer<digDetail>> {
  return get<digDetail>(paths.digDetail, data)
}

export function findMiningRecord(data: pageQuery, configs?: configs): Promise<HttpAnswer<recordPage<miningRecord>>> {
  return get<recordPage<miningRecord>>(paths.findMiningRecord, data, configs)
}
