import { id, isRecord, listOf, or, orNone, shape, text, yesNo, type Take } from '../intake'
import type { AddressListResult, AddressRecord } from '../types'

// Delivery addresses as the screens read them. An address is sent back whole when it is saved,
// so the fields the app does not know travel on unchanged.

const blank = or(text, '')

export const takeAddress: Take<AddressRecord> = shape(
  {
    id: or(id, ''),
    uUser: blank,
    phone: blank,
    province: blank,
    provinceId: or(id, ''),
    city: blank,
    cityId: or(id, ''),
    county: blank,
    countyId: or(id, ''),
    details: blank,
    isDefault: or(yesNo, 0),
  },
  { open: true },
)

/** The default address: a "0" answer without a payload is a user who has none. */
export const takeDefaultAddress: Take<Partial<AddressRecord>> = orNone<Partial<AddressRecord>>(takeAddress, {})

/** The list answer; absent without a list in it, which is no answer of an empty book. */
export const takeAddressList: Take<AddressListResult> = (v) => {
  const addressList = isRecord(v) ? listOf(takeAddress)(v.addressList) : undefined
  return addressList && { addressList }
}
