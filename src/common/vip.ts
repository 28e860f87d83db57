import { img } from '@/common/configs'
import { number, percent } from '@/common/fields'

// VIP growth as the me tab and the VIP centre show it.

/** Every number the screens show: 0 when missing, empty or not a number. */
export const shownNumber = (v: unknown): number => number(v)

/** Growth as a percent of the next level's need, at most 100; no need and no growth is 0. */
export const vipPercent = (pay: unknown, next: unknown): number => percent(pay, next)

/** The VIP frame (badge) over the avatar: levels 0 to 10 have one, any other value none. */
export function vipFrame(level: unknown): string {
  if (level === '' || level === null || level === undefined) return ''
  const n = Number(level)
  return Number.isInteger(n) && n >= 0 && n <= 10 ? img(`vip_icon/${n}.png`) : ''
}
