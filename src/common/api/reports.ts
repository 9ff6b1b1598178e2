import { apiPaths } from '../apiPaths'
import { get } from '../request'
import type { HttpAnswer, recordPage, reportDetail, reportDetailParams, reportRecord, reportsListQuery } from '../types'

const paths = apiPaths.reports

export function getReportsList(data: reportsListQuery): Promise<HttpAnswer<recordPage<reportRecord>>> {
  return get<recordPage<reportRecord>>(paths.list, data)
}

/** The same server list as getReportsList, under its own key. */
export function getGoodsMeasurement(data?: reportsListQuery): Promise<HttpAnswer<recordPage<reportRecord>>> {
  return get<recordPage<reportRecord>>(paths.measurement, data)
}

export function getDetail(data: reportDetailParams): Promise<HttpAnswer<reportDetail>> {
  return get<reportDetail>(paths.detail, data)
}
