import { amount, number, percent as fillOf, text } from '@/common/fields'

// 支付好礼: the tiers of a givePrize answer and what each row shows.

export interface PayRewardTier {
  id?: unknown
  /** the gift, shown after "赠送" and sent back as `gift_prize` */
  data1?: unknown
  /** the paid total that reaches the tier */
  data2?: unknown
  /** the user's paid total so far */
  current_price?: unknown
  /** 1 claimed, 2 claimable, 3 not reached */
  is_receive?: unknown
}

/** `data.data` of a delivered answer, whatever its code; [] when it is no list. */
export function tiersOf(res: unknown): PayRewardTier[] {
  const d = (res as { data?: { data?: unknown } } | null)?.data?.data
  return Array.isArray(d) ? d.filter((t): t is PayRewardTier => !!t && typeof t === 'object') : []
}

/** The header value: the first tier's paid total, "0" when it is missing, empty or 0. */
export function paidHeader(tiers: readonly PayRewardTier[]): string {
  const v = tiers[0]?.current_price
  return number(v) === 0 ? '0' : text(v)
}

/** The share of the bar, 0 to 100; a tier without a total is full once anything is paid. */
export const percent = (paid: unknown, total: unknown): number => fillOf(paid, total)

/** A difference without float noise (to 10 places, not rounded to cents), written as a plain number. */
export function plainNumber(n: number): string {
  const clean = Number(n.toFixed(10))
  return clean.toFixed(10).replace(/\.?0+$/, '') || '0'
}

export type TierControl = { label: '已领取' | '立即领取' | '待领取'; claim: boolean }

// the state as a value: "2" is 2
const CONTROLS: Record<number, TierControl> = {
  1: { label: '已领取', claim: false },
  2: { label: '立即领取', claim: true },
  3: { label: '待领取', claim: false },
}
// any other state is not claimable: shown like a tier not yet reached, without its tip
const UNKNOWN: TierControl = { label: '待领取', claim: false }

export function tierView(t: PayRewardTier) {
  const state = Number(t.is_receive)
  const control = Object.hasOwn(CONTROLS, state) ? CONTROLS[state]! : UNKNOWN
  let tip: string | null = null
  if (state === 3) {
    const d = Number((amount(t.data2) - amount(t.current_price)).toFixed(10))
    tip = d > 0 ? `再支付${plainNumber(d)}可达成` : '已达成'
  }
  return { pay: `支付${text(t.data2)}`, gift: `赠送${text(t.data1)}`, control, bar: percent(t.current_price, t.data2), tip }
}

/** The claim posted for a tier. */
export function claimBody(t: PayRewardTier) {
  return { prize_id: t.id, gift_prize: t.data1 }
}
