import { shape, text, type Take } from '../intake'
import type { businessInfo } from '../types'

// The business page's record; the profile and the figures are the session's (./session).

export const takeBusinessInfo: Take<businessInfo> = shape({
  name: text,
  introduce: text,
  address: text,
  phone: text,
})
