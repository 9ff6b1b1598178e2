import type { serverId } from './envelope'

export interface addressRecord {
  /** Empty text for an address not yet saved. */
  id: serverId
  uUser: string
  phone: string
  province: string
  provinceId: serverId
  city: string
  cityId: serverId
  county: string
  countyId: serverId
  details: string
  /** 1 default, 0 not; also sent as "1"/"0" or true/false. */
  isDefault: boolean | number | string
  [field: string]: unknown
}

export interface addressListResult {
  addressList: addressRecord[]
}
