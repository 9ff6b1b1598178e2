import type { AddressRecord } from '@/common/types'
import { mockServer } from './mock'
import { addressesOf } from '../mock-server/addresses.ts'
import { SEED_USER } from '../mock-server/db.ts'

/** A whole delivery address of the seeded user. */
export const address = (over: Partial<AddressRecord> = {}): AddressRecord => ({
  id: 'A1',
  uUser: '豆豆',
  phone: '13800138000',
  province: '浙江省',
  provinceId: '330000',
  city: '杭州市',
  cityId: '330100',
  county: '西湖区',
  countyId: '330106',
  details: '文三路100号',
  isDefault: 1,
  ...over,
})

/** Puts an address in the seeded user's book on the local server. */
export function seedAddress(over: Partial<AddressRecord> = {}): void {
  addressesOf(mockServer.db).push({ ...address(over), id: String(over.id ?? 'A1'), userId: SEED_USER.id })
}

/** The choice the region picker reports for 浙江省 杭州市 西湖区. */
export const westLake = {
  visible: false,
  isChose: true,
  provice: '浙江省',
  provinceCode: '330000',
  city: '杭州市',
  cityCode: '330100',
  town: '西湖区',
  townCode: '330106',
}
