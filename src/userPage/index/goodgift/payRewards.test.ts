/*
 * Tests the pay-reward rules without a screen: first what a row shows for its state and sums, then
 * the bar's percentage, then how tiers and header value are drawn from a whole answer. Inputs mix
 * numbers, digit texts and unreadable values, because the fields arrive untyped.
 */
import { describe, expect, it } from 'vitest'
import { paidHeader, percent, tierView, tiersOf } from './payRewards'

describe('pay-reward rows', () => {
  // Only state 3 has a tip. 100.00 less 99.70 carries float noise and must read 0.3, while 100.005
  // less 100 keeps its 0.005 and is not rounded to cents. An unreadable total leaves no positive
  // difference, so it reads as reached.
  it.each([
    [1, '500', '120', '已领取', false, null],
    [2, '500', '120', '立即领取', true, null],
    ['2', '500', '120', '立即领取', true, null],
    [3, '500', '120', '待领取', false, '再支付380可达成'],
    [3, '100', '100', '待领取', false, '已达成'],
    [3, '100', '150', '待领取', false, '已达成'],
    [3, '100.00', '99.70', '待领取', false, '再支付0.3可达成'],
    [3, '100.005', '100', '待领取', false, '再支付0.005可达成'],
    [3, 'abc', '', '待领取', false, '已达成'],
    [3, 500, undefined, '待领取', false, '再支付500可达成'],
    [0, '500', '120', '待领取', false, null],
    [undefined, '500', '120', '待领取', false, null],
  ])('is_receive %j with data2 %j and paid %j: "%s", claims %s, tip %j', (state, data2, paid, label, claim, tip) => {
    const v = tierView({ id: 1, data1: '18琥汀币', data2, current_price: paid, is_receive: state })
    expect(v.control).toEqual({ label, claim })
    expect(v.tip).toBe(tip)
  })

  it('reads "支付" and "赠送" as they come', () => {
    expect(tierView({ data2: '100.00', data1: '18琥汀币', is_receive: 1 })).toMatchObject({ pay: '支付100.00', gift: '赠送18琥汀币' })
    expect(tierView({ is_receive: 1 })).toMatchObject({ pay: '支付', gift: '赠送' })
  })

  // 150 of 100 stops at 100 and a negative sum at 0. Without a usable total the bar is full once
  // anything is paid. '1e400' overflows to Infinity as a number and counts as nothing paid.
  it.each([
    ['120', '300', 40],
    ['150', '100', 100],
    ['-5', '100', 0],
    ['50', '0', 100],
    ['0', '0', 0],
    ['50', undefined, 100],
    [undefined, undefined, 0],
    ['x', '100', 0],
    ['1e400', '100', 0],
  ])('a bar at paid %j of %j is %s %', (paid, total, pct) => {
    expect(percent(paid, total)).toBe(pct)
  })
})

describe('givePrize answer', () => {
  // The code plays no part, so a code 3 answer still yields its tiers. The header comes from the
  // first row alone and keeps its text form, except that '0.00' becomes '0'.
  it.each([
    [{ code: 0, data: { data: [{ current_price: '600.00' }, { current_price: '1' }] } }, 2, '600.00'],
    [{ code: 3, data: { data: [{ current_price: 120 }] } }, 1, '120'],
    [{ code: 0, data: { data: [] } }, 0, '0'],
    [{ code: 0, data: { data: [{ current_price: '' }] } }, 1, '0'],
    [{ code: 0, data: { data: [{ current_price: '0.00' }] } }, 1, '0'],
    [{ code: 0, data: { data: [{}] } }, 1, '0'],
    [{ code: 0, data: { data: { id: 1 } } }, 0, '0'],
    [{ code: 0, data: null }, 0, '0'],
    [null, 0, '0'],
  ])('%j holds %i tiers and the header "%s"', (res, n, header) => {
    const tiers = tiersOf(res)
    expect(tiers).toHaveLength(n)
    expect(paidHeader(tiers)).toBe(header)
  })
})
