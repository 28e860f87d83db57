import { dayText, nowMs } from './clock'
import { slice, type State, type User } from './state'

// VIP levels: the growth that money paid adds up to, and the daily VIP sign-in that the user
// record reports beside the level.

/** Growth a level needs, by level 0 to 10. */
export const VIP_GROWTH = [0, 300, 600, 900, 1500, 2500, 4000, 6000, 9000, 13000, 18000] as const
export const TOP_LEVEL = VIP_GROWTH.length - 1

export function growthFor(level: number): number {
  return VIP_GROWTH[Math.max(0, Math.min(TOP_LEVEL, Math.floor(level)))]!
}

export function levelOfGrowth(pay: number): number {
  let level = 0
  for (let l = 0; l <= TOP_LEVEL; l++) if (pay >= VIP_GROWTH[l]!) level = l
  return level
}

/** Money paid grows the VIP level; a level is never taken away. */
export function addGrowth(u: User, amount: number): void {
  if (!(amount > 0)) return
  u.pay_price = Math.round((u.pay_price + amount) * 100) / 100
  u.level_id = Math.max(u.level_id, levelOfGrowth(u.pay_price))
}

// —— the daily VIP sign-in ——

export interface Vip {
  /** user id → Beijing days of the VIP sign-in */
  signs: Record<number, string[]>
  /** "user:day:task" of claimed task rewards */
  claims: string[]
}

export function vipState(s: State): Vip {
  return slice(s, 'vip', () => ({ signs: {}, claims: [] }) as Vip)
}

/** Today's day text on the server's clock. */
export const today = (s: State) => dayText(nowMs(s))

/** 1 when the user has made today's VIP sign-in, else 0 (what user/index answers as `vip_sign`). */
export function vipSigned(s: State, userId: number): 0 | 1 {
  return vipState(s).signs[userId]?.includes(today(s)) ? 1 : 0
}
