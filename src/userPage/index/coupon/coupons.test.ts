/*
 * Checks how a coupon record becomes a drawn row, and how the coupon list is asked for and read.
 * The row tests compare only the named fields of the view, so other fields may be added freely.
 */
import { describe, expect, it } from 'vitest'
import { img } from '@/common/configs'
import { couponList, couponView, statusOfTab } from './coupons'

describe('coupon rows', () => {
  // The two flags are read apart: a coupon can be both used and expired, and is usable only when
  // both are 0.
  it.each([
    [0, 0, { usable: true, used: false, expired: false, bg: 'coupon-bg.png' }],
    [1, 0, { usable: false, used: true, expired: false, bg: 'coupon-bg-dist.png' }],
    [0, 1, { usable: false, used: false, expired: true, bg: 'coupon-bg-dist.png' }],
    [1, 1, { usable: false, used: true, expired: true, bg: 'coupon-bg-dist.png' }],
  ])('is_use %i, is_expire %i', (is_use, is_expire, want) => {
    expect(couponView({ id: 1, price: 100, give_price: 10, end_time: 0, is_use, is_expire })).toMatchObject({ ...want, bg: img(want.bg) })
  })

  it('reads the amount, the threshold and the end in the "-" form', () => {
    // Built from local time, so the shown end is the same in every zone.
    const end = new Date(2025, 0, 5, 8, 3, 9).getTime() / 1000
    expect(couponView({ id: 1, price: 100, give_price: 10, end_time: end, is_use: 0, is_expire: 0 })).toMatchObject({
      amount: '¥10', rule: '满100减10', until: '有效期至：2025-01-05 08:03:09',
    })
  })

  it('asks status 2 for the second tab only, and takes the list of code 0 only', () => {
    expect([statusOfTab(0), statusOfTab(1)]).toEqual([1, 2])
    expect(couponList({ code: 0, data: { list: [] } })).toEqual([])
    // null marks an answer that gave no list, which keeps a failure apart from an empty list.
    expect(couponList({ code: 3, data: { list: [{ id: 1 }] } })).toBeNull()
    expect(couponList({ code: 0, data: null })).toBeNull()
  })
})
