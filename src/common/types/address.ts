import type { ServerId } from './envelope'

export interface AddressRecord {
  /** Empty text for an address not yet saved. */
  id: ServerId
  uUser: string
  phone: string
  province: string
  provinceId: ServerId
  city: string
  cityId: ServerId
  county: string
  countyId: ServerId
  details: string
  /** 1 default, 0 not; also sent as "1"/"0" or true/false. */
  isDefault: boolean | number | string
  [field: string]: unknown
}

export interface AddressListResult {
  addressList: AddressRecord[]
}
