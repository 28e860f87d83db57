import { img } from '@/common/configs'
import { formatDate } from '@/common/dates'
import { couponUsable, type Coupon } from '@/common/coupon'

// The coupon list's rules: the tab's status and how each row reads.

export const COUPON_TABS = [{ key: 0, label: '可用' }, { key: 1, label: '已使用/已过期' }] as const

/** present/my `status`: 2 for the second tab, else 1. */
export const statusOfTab = (k: number): 1 | 2 => (k === 1 ? 2 : 1)

/** The list of a code-0 present/my answer; null for any other (the list stays). */
export function couponList(res: unknown): Coupon[] | null {
  const r = res as { code?: unknown; data?: { list?: unknown } | null } | null
  if (Number(r?.code) !== 0 || !Array.isArray(r?.data?.list)) return null
  return r.data.list.filter((c): c is Coupon => !!c && typeof c === 'object')
}

export function couponView(c: Coupon) {
  const usable = couponUsable(c)
  return {
    amount: `¥${c.give_price ?? ''}`,
    rule: `满${c.price ?? ''}减${c.give_price ?? ''}`,
    until: `有效期至：${formatDate(c.end_time, '-')}`,
    usable,
    used: Number(c.is_use) === 1,
    expired: Number(c.is_expire) === 1,
    bg: img(usable ? 'coupon-bg.png' : 'coupon-bg-dist.png'),
  }
}
