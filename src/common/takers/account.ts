import { numOrText, or, shape, text, type Take } from '../intake'
import type { businessInfo, myProperty, userInfo } from '../types'

// The account's records as the mine tab and the business page read them.

const blank = or(text, '')

export const takeUserInfo: Take<userInfo> = shape({
  headPortraitPath: blank,
  name: blank,
  referralCode: blank,
  phone: text,
})

/** The figures; a figure of the wrong type reads as absent. */
export const takeMyProperty: Take<Partial<myProperty>> = shape({
  coin: numOrText,
  score: numOrText,
  bonus: numOrText,
  yesterdayBonus: numOrText,
  totalBonus: numOrText,
})

export const takeBusinessInfo: Take<businessInfo> = shape({
  name: text,
  introduce: text,
  address: text,
  phone: text,
})
