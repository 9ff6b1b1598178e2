import type { RegionTable } from './types'

// Region codes are six digits: two for the province, two more for the city, two for the district.

function codeOf(list: Record<string, string>, name: string, prefix: string): string {
  if (!name) return ''
  for (const [code, label] of Object.entries(list)) {
    if (label === name && code.startsWith(prefix)) return code
  }
  return ''
}

/** The deepest region code that the three names lead to; empty when the province is unknown. */
export function regionCode(table: RegionTable, province: string, city: string, town: string): string {
  const p = codeOf(table.province_list, province, '')
  if (!p) return ''
  const c = codeOf(table.city_list, city, p.slice(0, 2))
  if (!c) return p
  return codeOf(table.county_list, town, c.slice(0, 4)) || c
}

let loading: Promise<RegionTable> | null = null

/** The region table, fetched on first use so that it stays out of the screens' chunks. */
export function loadRegions(): Promise<RegionTable> {
  loading ??= import('@vant/area-data').then((m) => m.areaList)
  // a failed fetch may be tried again on the next opening
  loading.catch(() => (loading = null))
  return loading
}
