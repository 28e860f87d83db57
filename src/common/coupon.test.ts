/*
 * Checks that a coupon is usable only when both flags convert to 0; a missing flag becomes NaN and
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { couponUsable } from './coupon'

describe('recharge coupon', () => {
  it.each([
    [0, 0, true], [1, 0, false], [0, 1, false], [1, 1, false], ['0', '0', true], [undefined, 0, false],
  ])('is_expire %s and is_use %s: usable %s', (is_expire, is_use, usable) => {
    expect(couponUsable({ id: 1, is_expire, is_use })).toBe(usable)
  })
})
