import type { Db } from './db.ts'
import type { BusinessInfo } from '../src/common/types/index.ts'

// The businesses that sell: the chat names them, the business page shows them.

export interface BusinessRow extends Required<BusinessInfo> {
  id: string
  /** the name the chat shows over the business's messages */
  busName: string
}

/** 1 is the app's own shop and customer service; the seeded products and orders name both. */
export function seedBusinesses(): BusinessRow[] {
  return [
    {
      id: '1',
      name: '朗豆自营',
      busName: '朗豆客服',
      introduce: '朗豆官方客服，解答订单、支付、退款与售后问题。',
      address: '浙江省杭州市西湖区文三路 100 号',
      phone: '400-800-8888',
    },
    {
      id: '2',
      name: '运动小铺',
      busName: '运动小铺',
      introduce: '运动装备与服饰，新品首发，早鸟价抢先购。',
      address: '浙江省杭州市滨江区江南大道 88 号',
      phone: '0571-8888-6666',
    },
  ]
}

export function businessesOf(db: Db): BusinessRow[] {
  return db.slice('businesses', seedBusinesses)
}

export function findBusiness(db: Db, id: unknown): BusinessRow | undefined {
  const key = String(id ?? '')
  return key ? businessesOf(db).find((b) => b.id === key) : undefined
}
