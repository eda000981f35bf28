// Seeded demo users. Every password is DEMO_PASSWORD.
import { clone, samplePicture } from '../sample.ts'

export const DEMO_PASSWORD = 'Demo1234'
/** Captcha text accepted in demo mode, whatever picture was shown. */
export const DEMO_CAPTCHA = 'A7K2'
/** SMS code accepted in demo mode for every phone. */
export const DEMO_SMS = '246810'

/** Every permission code the demo grants to its users. */
export const DEMO_POWERS: readonly string[] = [
  '12-17',
  '12-17-1',
  '12-17-2',
  '12-17-3',
  '12-17-4',
  '12-17-5',
  '12-17-6',
  '12-17-7',
  '12-17-8',
  '12-17-9',
  '12-17-9032',
  '12-17-68362',
  '12-18-13',
  '12-18-68368',
  '12-25-120440',
  '12-25-120442',
  '12-25-120443',
  '12-25-120444',
  '12-25-120445',
  '12-25-120446',
  '12-25-120447',
  '12-25-120448',
  '12-25-120455',
  '12-25-120458',
  '12-25-120464',
  '12-25-120472',
  '12-25-120480',
  '12-25-120482',
  '12-25-120483',
  '12-30',
  '12-31',
  '12-39',
  '12-40',
  '12-41',
  '12-42',
  '12-43',
  '12-44',
  '12-45',
  '12-46',
  '12-47',
  '12-48',
  '12-49',
  '12-51',
  '12-52',
  '12-53',
  '12-54',
  '12-57',
  '12-58',
  '12-60',
  '12-61',
  '12-62',
  '12-63',
  '12-66',
  '12-74',
  '12-75',
  '12-76',
  '12-86',
]

export interface DemoUser {
  id: number
  phone: string
  password: string
  name: string
  level: number
  levelName: string
  /** "yyyy-MM-dd" */
  expiredate: string
  headportrait: string
  /** "" for a client not yet verified; a picture address once verified. */
  callingcard: string
  token: string
  powers: string[]
  /** Details of the verification form, once sent. */
  mail?: string
  unit?: number
  position?: string
  company?: string
  customerManager?: string
}

const SEED: readonly DemoUser[] = [
  {
    id: 10001,
    phone: '13800000001',
    password: DEMO_PASSWORD,
    name: '王晓明',
    level: 3,
    levelName: '黄金会员',
    expiredate: '2027-12-31',
    headportrait: samplePicture('u10001', '王', 'avatar'),
    callingcard: samplePicture('card10001', '名片'),
    token: 'demo-token-client',
    powers: [...DEMO_POWERS],
  },
  {
    id: 10002,
    phone: '13800000002',
    password: DEMO_PASSWORD,
    name: '李新',
    level: 1,
    levelName: '普通会员',
    expiredate: '2027-06-30',
    headportrait: samplePicture('u10002', '李', 'avatar'),
    callingcard: '',
    token: 'demo-token-unverified',
    powers: [...DEMO_POWERS],
  },
  {
    id: 10007,
    phone: '13800000007',
    password: DEMO_PASSWORD,
    name: '陈研',
    level: 7,
    levelName: '研究员',
    expiredate: '2028-12-31',
    headportrait: samplePicture('u10007', '陈', 'avatar'),
    callingcard: samplePicture('card10007', '名片'),
    token: 'demo-token-researcher',
    powers: [...DEMO_POWERS],
  },
  {
    id: 10008,
    phone: '13800000008',
    password: DEMO_PASSWORD,
    name: '赵工',
    level: 8,
    levelName: '员工',
    expiredate: '2028-12-31',
    headportrait: samplePicture('u10008', '赵', 'avatar'),
    callingcard: samplePicture('card10008', '名片'),
    token: 'demo-token-staff',
    powers: [...DEMO_POWERS],
  },
]

/** Names the e2e helpers and tests use for the seeded users. */
export const DEMO_USERS = {
  client: '13800000001',
  unverified: '13800000002',
  researcher: '13800000007',
  staff: '13800000008',
} as const

export type DemoWho = keyof typeof DEMO_USERS

let users: DemoUser[] = clone(SEED as DemoUser[])

export const userStore = {
  all(): DemoUser[] {
    return users
  },
  byToken(token: unknown): DemoUser | null {
    if (typeof token !== 'string' || token === '') return null
    return users.find((u) => u.token === token) ?? null
  },
  byPhone(phone: unknown): DemoUser | null {
    return users.find((u) => u.phone === phone) ?? null
  },
  byId(id: unknown): DemoUser | null {
    const n = typeof id === 'string' ? Number(id) : id
    return users.find((u) => u.id === n) ?? null
  },
  /** Adds a registered client (unverified) and returns it. */
  add(phone: string, password: string): DemoUser {
    const id = Math.max(...users.map((u) => u.id)) + 1
    const user: DemoUser = {
      id,
      phone,
      password,
      name: `用户${phone.slice(-4)}`,
      level: 1,
      levelName: '普通会员',
      expiredate: '2027-12-31',
      headportrait: samplePicture(`u${id}`, '新', 'avatar'),
      callingcard: '',
      token: `demo-token-${id}`,
      powers: [...DEMO_POWERS],
    }
    users.push(user)
    return user
  },
  /** A deleted account: gone from every lookup, so neither its token nor its phone works again. */
  remove(id: number): void {
    users = users.filter((u) => u.id !== id)
  },
  reset(): void {
    users = clone(SEED as DemoUser[])
  },
}

export function seededUser(who: DemoWho): DemoUser {
  const u = SEED.find((s) => s.phone === DEMO_USERS[who])
  if (!u) throw new Error(`no demo user ${who}`)
  return clone(u)
}
