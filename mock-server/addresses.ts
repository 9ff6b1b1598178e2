import type { Db } from './db.ts'
import type { AddressRecord } from '../src/common/types/index.ts'

// The address book: every user's delivery addresses, with their owner.

export interface AddressRow extends AddressRecord {
  id: string
  /** the user the address belongs to */
  userId: string
}

/** Nobody starts with an address: the first order meets "添加地址". */
export function addressesOf(db: Db): AddressRow[] {
  return db.slice('addresses', (): AddressRow[] => [])
}

export function userAddresses(db: Db, userId: string): AddressRow[] {
  return addressesOf(db).filter((a) => a.userId === userId)
}

/** What the app is sent of an address: the record without the owner. */
export function addressOut(row: AddressRow): AddressRecord {
  const { userId: _owner, ...record } = row
  return record
}
