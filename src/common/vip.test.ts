/*
 * Fixes the results of the VIP helpers at their edges with input tables: missing values, numbers
 * as text, and values out of range.
 */
import { describe, expect, it } from 'vitest'
import { configs } from './configs'
import { shownNumber, vipFrame, vipPercent } from './vip'

describe('VIP growth', () => {
  // 1200 of 1000 would be 120 percent and is capped at 100. With a need of 0, growth 10 counts as
  // full, but growth 0 stays 0.
  it.each([
    [300, 1000, 30], [1200, 1000, 100], [0, 200, 0], [10, 0, 100], [0, 0, 0], ['', '', 0], [undefined, 900, 0], ['150', '600', 25], [-50, 100, 0],
  ])('growth %j of %j fills %i %', (pay, next, percent) => {
    expect(vipPercent(pay, next)).toBe(percent)
  })

  it.each([
    [0, 'vip_icon/0.png'], [7, 'vip_icon/7.png'], [10, 'vip_icon/10.png'], ['3', 'vip_icon/3.png'], [11, ''], [-1, ''], [2.5, ''], [undefined, ''], ['', ''],
  ])('level %j has the badge %j', (level, pic) => {
    expect(vipFrame(level)).toBe(pic ? configs.imagesUrls + pic : '')
  })

  it.each([[undefined, 0], [null, 0], ['', 0], ['abc', 0], ['12', 12], [3.5, 3.5]])('%j shows as %j', (v, n) => {
    expect(shownNumber(v)).toBe(n)
  })
})
