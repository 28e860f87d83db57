import { nowUnix } from './clock'
import { slice, type State } from './state'

// Recharge coupons: the home offer, the coupons each user took from it, and the rules a recharge
// spends one by.

export interface PresentOffer { id: number; price: number; give_price: number; days: number }
export interface ClaimedPresent { id: number; price: number; give_price: number; end_time: number; is_expire: number; is_use: number }

interface Presents {
  offers: PresentOffer[]
  /** user id → coupons claimed from the home offer */
  claimed: Record<number, ClaimedPresent[]>
}

const OFFERS: PresentOffer[] = [
  { id: 11, price: 50, give_price: 5, days: 7 },
  { id: 12, price: 100, give_price: 12, days: 7 },
  { id: 13, price: 300, give_price: 40, days: 15 },
]

export function presents(s: State): Presents {
  return slice(s, 'presents', () => ({ offers: OFFERS.map((o) => ({ ...o })), claimed: {} }))
}

/** The recharge coupons a user took from the home offer. */
export function claimedPresents(s: State, userId: number): ClaimedPresent[] {
  return (presents(s).claimed[userId] ??= [])
}

/** The user's coupons, those past their end flagged expired. */
export function couponRows(s: State, userId: number): ClaimedPresent[] {
  const now = nowUnix(s)
  return claimedPresents(s, userId).map((p) => ({ ...p, is_expire: p.is_expire || p.end_time <= now ? 1 : 0 }))
}

/** A coupon that a recharge of `amount` may use, or why not. */
export function usableCoupon(s: State, userId: number, id: number, amount: number): ClaimedPresent | string {
  const p = couponRows(s, userId).find((x) => x.id === id)
  if (!p) return '优惠券不存在'
  if (p.is_use) return '优惠券已使用'
  if (p.is_expire) return '优惠券已过期'
  if (amount < p.price) return `充值满${p.price}元才可使用该优惠券`
  return p
}

/** Marks the user's coupon used (once its recharge is paid). */
export function useCoupon(s: State, userId: number, id: number): void {
  const p = claimedPresents(s, userId).find((x) => x.id === id)
  if (p) p.is_use = 1
}
