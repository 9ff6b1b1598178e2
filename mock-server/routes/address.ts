/*
 * Answers the address requests of the signed-in user from the address table in the Db. Reads go
 * through userAddresses and addressOut. A save checks the body first, then builds a whole new row
 * and puts it in the table, so a refused save changes nothing.
 */
import { fail, ok, type Route } from '../core.ts'
import { addressesOf, addressOut, userAddresses, type AddressRow } from '../addresses.ts'
import type { AddressListResult, AddressRecord } from '../../src/common/types/index.ts'

// The user's delivery addresses: the default one, the whole list, and saving one (a new one
// when its id is empty, else a change of that address of the user's).

const REQUIRED: [keyof AddressRecord, string][] = [
  ['uUser', '收货人不能为空'],
  ['phone', '手机号码不能为空'],
  ['province', '省份不能为空'],
  ['city', '城市不能为空'],
  ['county', '县/区不能为空'],
  ['details', '详细地址不能为空'],
]

/**
 * A number counts as filled, even 0; an empty string, null or a missing field does not.
 */
const filled = (v: unknown) => (typeof v === 'string' && v !== '') || typeof v === 'number'

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'api/langdou/app/user-Address/addressIsDefault',
    handler: (req, db) => {
      // Number() lets a stored "1" count like 1. With no default address the answer is still a
      // success, just without data.
      const row = userAddresses(db, req.user!.id).find((a) => Number(a.isDefault) === 1)
      return row ? ok(addressOut(row)) : ok()
    },
  },
  {
    method: 'GET',
    path: 'api/langdou/app/user-Address/addresslist',
    handler: (req, db) => {
      const data: AddressListResult = { addressList: userAddresses(db, req.user!.id).map(addressOut) }
      return ok(data)
    },
  },
  {
    method: 'POST',
    path: 'api/langdou/app/user-Address/saveAddress',
    handler: (req, db) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      // Only the first gap is reported, in the order of REQUIRED.
      const missing = REQUIRED.find(([field]) => !filled(body[field]))
      if (missing) return fail('address_500001', missing[1])
      const userId = req.user!.id
      const mine = userAddresses(db, userId)
      const id = asText(body.id)
      // The search covers the user's own rows only, so another user's address id is refused just
      // like an unknown one.
      const existing = id ? mine.find((a) => a.id === id) : undefined
      if (id && !existing) return fail('address_500002', '地址不存在')
      const isDefault = Number(body.isDefault) === 1 ? 1 : 0
      // The body is spread first so that the id, the owner and the cleaned-up texts below win over
      // whatever it sent.
      const row: AddressRow = {
        ...(body as AddressRecord),
        id: existing ? existing.id : db.nextId(),
        userId,
        uUser: asText(body.uUser),
        phone: asText(body.phone),
        province: asText(body.province),
        provinceId: asText(body.provinceId),
        city: asText(body.city),
        cityId: asText(body.cityId),
        county: asText(body.county),
        countyId: asText(body.countyId),
        details: asText(body.details),
        isDefault,
      }
      // Clears the flag on the user's other rows before the new one goes in, so two defaults can't
      // stand side by side.
      if (isDefault === 1) for (const other of mine) other.isDefault = 0
      const table = addressesOf(db)
      // indexOf compares by identity, so existing must be the very object in the table; at -1,
      // splice would replace the last row.
      if (existing) table.splice(table.indexOf(existing), 1, row)
      else table.push(row)
      return ok()
    },
  },
]
