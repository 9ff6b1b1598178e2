/*
 * Wraps the mining endpoints, all of them GET requests, with a typed payload where a caller reads
 * one; paths come from the `dig` group.
 */
import { apiPaths } from '../apiPaths'
import { get } from '../request'
import type {
  Configs,
  DigDetail,
  DigListItem,
  HttpAnswer,
  MiningRecord,
  NoParams,
  PageQuery,
  RecordPage,
} from '../types'

const paths = apiPaths.dig

/** Today's miners, for the ticker. */
export function getDigList(data?: NoParams): Promise<HttpAnswer<DigListItem[]>> {
  return get<DigListItem[]>(paths.digList, data)
}

/** One mining attempt; "0" means it yielded coins. */
export function doDigAjax(data?: NoParams): Promise<HttpAnswer> {
  // Though a GET, this performs an attempt, so repeating or prefetching it is not a harmless read.
  return get(paths.doDig, data)
}

export function getDigDetail(data?: NoParams): Promise<HttpAnswer<DigDetail>> {
  return get<DigDetail>(paths.digDetail, data)
}

export function findMiningRecord(data: PageQuery, configs?: Configs): Promise<HttpAnswer<RecordPage<MiningRecord>>> {
  return get<RecordPage<MiningRecord>>(paths.findMiningRecord, data, configs)
}
