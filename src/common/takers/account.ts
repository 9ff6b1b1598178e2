import { shape, text, type Take } from '../intake'
import type { BusinessInfo } from '../types'

// The business page's record; the profile and the figures are the session's (./session).

export const takeBusinessInfo: Take<BusinessInfo> = shape({
  name: text,
  introduce: text,
  address: text,
  phone: text,
})
