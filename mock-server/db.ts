// The local server's memory: a small seeded data set, made anew for each server.

export interface UserRow {
  id: string
  token: string
  phone: string
  name: string
  headPortraitPath: string
  /** the user's own invitation code, given to friends */
  referralCode: string
  /** the invitation code this account is bound to; empty when none */
  invitationCode: string
  /** set for accounts made by WeChat sign-in */
  wxOpenId: string
  cid: string
  coin: number
  score: number
  bonus: number
  yesterdayBonus: number
  totalBonus: number
}

export const SEED_USER = {
  id: '10001',
  token: 'seed-token-10001',
  phone: '13800138000',
  referralCode: 'LD8888',
} as const

/** A user row with every field the routes read; an account starts with nothing. */
export function userRow(fields: Pick<UserRow, 'id'> & Partial<UserRow>): UserRow {
  return {
    token: '',
    phone: '',
    name: '',
    headPortraitPath: '',
    referralCode: '',
    invitationCode: '',
    wxOpenId: '',
    cid: '',
    coin: 0,
    score: 0,
    bonus: 0,
    yesterdayBonus: 0,
    totalBonus: 0,
    ...fields,
  }
}

function seedUsers(): UserRow[] {
  return [
    userRow({
      ...SEED_USER,
      name: '豆豆',
      headPortraitPath: 'avatar.png',
      invitationCode: 'LD0001',
      coin: 12.5,
      score: 320,
      bonus: 25.37,
      yesterdayBonus: 0.36,
      totalBonus: 26.4,
    }),
    userRow({
      id: '10000',
      token: 'seed-token-10000',
      phone: '13900139000',
      name: '朗豆官方',
      referralCode: 'LD0001',
      invitationCode: 'LD0001',
    }),
  ]
}

export class Db {
  users: UserRow[] = seedUsers()
  private slices = new Map<string, unknown>()
  private seq = 20000

  /** An area's own part of the memory, seeded on first use. */
  slice<T>(key: string, seed: () => T): T {
    if (!this.slices.has(key)) this.slices.set(key, seed())
    return this.slices.get(key) as T
  }

  nextId(): string {
    return String(++this.seq)
  }

  userById(id: string): UserRow | undefined {
    return this.users.find((u) => u.id === id)
  }
}
