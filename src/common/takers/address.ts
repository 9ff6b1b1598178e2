import { id, isRecord, list, or, shape, text, yesNo, type Take } from '../intake'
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

/** The list answer: a payload without a list reads as an empty one. */
export const takeAddressList = (v: unknown): AddressListResult => ({
  addressList: isRecord(v) ? list(takeAddress)(v.addressList) : [],
})
