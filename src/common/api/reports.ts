/*
 * Sends the morning-paper requests through `get`, two for lists and one for a detail; a failed
 * call rejects to the caller, since nothing is caught here.
 */
import { apiPaths } from '../apiPaths'
import { get } from '../request'
import type { HttpAnswer, RecordPage, ReportDetail, ReportDetailParams, ReportRecord, ReportsListQuery } from '../types'

const paths = apiPaths.reports

export function getReportsList(data: ReportsListQuery): Promise<HttpAnswer<RecordPage<ReportRecord>>> {
  return get<RecordPage<ReportRecord>>(paths.list, data)
}

/** The same server list as getReportsList, under its own key. */
export function getGoodsMeasurement(data?: ReportsListQuery): Promise<HttpAnswer<RecordPage<ReportRecord>>> {
  return get<RecordPage<ReportRecord>>(paths.measurement, data)
}

/**
 * The path ends in `list`, yet the payload is typed as one ReportDetail, not a RecordPage.
 */
export function getDetail(data: ReportDetailParams): Promise<HttpAnswer<ReportDetail>> {
  return get<ReportDetail>(paths.detail, data)
}
