/** What the region picker reports when it closes: the choice, when one was confirmed. */
export interface RegionChoice {
  visible: boolean
  /** true when the user confirmed a choice */
  isChose: boolean
  /** the province name ("provice", so spelled) */
  provice: string
  provinceCode: string
  city: string
  cityCode: string
  /** the district or county */
  town: string
  townCode: string
}

export interface RegionTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}
