// Seed data and the records that flows move. Each feature keeps its records here so
// `/__dev/state` shows the whole picture.

export interface User {
  id: number
  mobile: string
  nickname: string
  avatar: string
  level_id: number
  /** 琥汀币 */
  integral: number
  /** 琥汀碎片 */
  definite: number
  /** growth paid so far */
  pay_price: number
  invite_code: string
  father_id: number
  is_sign_day: number
  is_bind: number
  vip_sign: number
  recharge_status: number
  // —— account ——
  /** sign-up time, Unix seconds (seeded users have none) */
  register_time?: number
}

export interface State {
  seed: number
  rng: () => number
  now: () => number
  smsCode: string
  counters: Record<string, number>
  users: User[]
  /** token → user id */
  tokens: Record<string, number>
  /** mobile → last code sent */
  sms: Record<string, string>
  /** feature records, by feature name */
  [feature: string]: unknown
}

/** mulberry32: small, seedable, repeatable */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface StateOptions { seed?: number; now?: () => number; smsCode?: string }

export function createState(o: StateOptions = {}): State {
  const seed = o.seed ?? 1
  return {
    seed,
    rng: seededRandom(seed),
    now: o.now ?? (() => Date.now()),
    smsCode: o.smsCode ?? '123456',
    counters: {},
    users: [
      user(1, '13800000001', '琥汀玩家', 2, 100, 20, 'HT0001'),
      user(2, '13800000002', '好友小琪', 1, 50, 0, 'HT0002'),
    ],
    tokens: {},
    sms: {},
  }
}

function user(id: number, mobile: string, nickname: string, level: number, coins: number, fragments: number, code: string): User {
  return {
    id, mobile, nickname, avatar: `/app/avatar/${id}.png`, level_id: level, integral: coins, definite: fragments,
    pay_price: level * 300, invite_code: code, father_id: 0, is_sign_day: 0, is_bind: 0, vip_sign: 0, recharge_status: 0,
  }
}

export function nextId(s: State, name: string, start = 1): number {
  s.counters[name] = (s.counters[name] ?? start - 1) + 1
  return s.counters[name]!
}

/** A feature's records, made on first use. */
export function slice<T>(s: State, name: string, init: () => T): T {
  if (!(name in s)) s[name] = init()
  return s[name] as T
}
