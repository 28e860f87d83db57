import { img } from '@/common/configs'

// VIP growth as the me tab and the VIP centre show it.

/** Every number the screens show: 0 when missing, empty or not a number. */
export function shownNumber(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Growth as a percent of the next level's need, at most 100; no need and no growth is 0. */
export function vipPercent(pay: unknown, next: unknown): number {
  const p = shownNumber(pay)
  const n = shownNumber(next)
  if (n <= 0) return p > 0 ? 100 : 0
  return Math.max(0, Math.min(100, (p / n) * 100))
}

/** The VIP frame (badge) over the avatar: levels 0 to 10 have one, any other value none. */
export function vipFrame(level: unknown): string {
  if (level === '' || level === null || level === undefined) return ''
  const n = Number(level)
  return Number.isInteger(n) && n >= 0 && n <= 10 ? img(`vip_icon/${n}.png`) : ''
}
