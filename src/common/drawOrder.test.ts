/*
 * Pins the draw-order rules with worked examples: modes and counts, totals before and after a
 * coupon, the order body, the opening url, coupon fields and the box page's query. The functions
 * are called directly, with no screen or request around them. The re-entry cases need two inputs
 * to agree, the query's `autoFalg` and the in-memory state from `reentryState`, and the tables
 * vary both.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCoupon, boxEntryOf, countTotal, couponChoosable, couponEnd, drawSubmit, drawsOf, modeOfDraws, openPageUrl, reentryOf, reentryState, rulesArticle, stepMore, tenthTotal,
  type BoxCoupon,
} from './drawOrder'

describe('draw modes', () => {
  // Modes 1 to 3 are set one by one; from 4 on the count is (mode - 2) * 5, so mode 12 gives 50.
  it.each([
    [1, 1], [2, 3], [3, 5], [4, 10], [5, 15], [6, 20], [7, 25], [8, 30], [9, 35], [10, 40], [11, 45], [12, 50],
  ])('mode %i is %i draws, and back', (mode, draws) => {
    expect(drawsOf(mode)).toBe(draws)
    expect(modeOfDraws(draws)).toBe(mode)
  })

  // The 0 matters to `reentryOf`, which takes it as "unknown mode" and falls back to one draw. 13
  // is just past the last mode and 2.5 is no whole number.
  it.each([0, 13, 2.5, NaN])('mode %s is no draw count', (mode) => {
    expect(drawsOf(mode)).toBe(0)
  })

  // At either end a further step changes nothing: 50 stays 50 and 10 stays 10.
  it.each([
    [10, 'reduce', 10], [10, 'increase', 15], [45, 'increase', 50], [50, 'increase', 50], [15, 'reduce', 10],
  ] as const)('the stepper from %i (%s) gives %i', (from, dir, to) => {
    expect(stepMore(from, dir)).toBe(to)
  })
})

describe('totals', () => {
  // The third decimal and beyond is float noise here: 3 * 0.1 is 0.30000000000000004 and shows as
  // 0.30. A price that is no number counts as 0.
  it.each([
    [3, 10, '30.00'], [5, '49.9', '249.50'], [1, '9.90', '9.90'], [3, 0.1, '0.30'], [10, 'x', '0.00'],
  ])('%i draws at %s show %s', (n, price, shown) => {
    expect(countTotal(n, price).shown).toBe(shown)
  })

  // In the third row 25 is already less a coupon of 5, so the base is 30 again and the new coupon
  // of 10 leaves 20; without adding back, coupons would pile up. In the last row nothing was shown
  // before, so the base stays at 2.45 unrounded while the total goes to 2.5.
  it.each([
    [30, null, 5, '25', 30],
    [30, null, '4.5', '25.5', 30],
    [25, 5, 10, '20', 30],
    [9.9, null, 20, '0', 9.9],
    [2.45, null, 0, '2.5', 2.45],
  ])('a coupon on %s (shown so far %s) worth %s makes %s from base %s', (total, shown, sub, expected, base) => {
    const r = applyCoupon(countTotalOf(total), shown, sub)
    expect(r.total.shown).toBe(expected)
    expect(r.base).toBe(base)
  })

  it('shows a coupon-touched total without trailing zeros and a half going up', () => {
    expect(tenthTotal(25.0).shown).toBe('25')
    expect(tenthTotal(25.25).shown).toBe('25.3')
    expect(tenthTotal(244.5).shown).toBe('244.5')
  })
})

/**
 * `applyCoupon` reads only `value`, so the shown text need not have the two decimals of a real
 * count total.
 */
function countTotalOf(v: number) {
  return { value: v, shown: String(v) }
}

describe('order body and opening query', () => {
  it('always pays from the balance once, with 0 for no coupon', () => {
    expect(drawSubmit({ boxId: '4', mode: 3, couponId: 0, word: '0', roomId: '0', definite: 1 }))
      .toEqual({ box_id: '4', pay_mode: 3, user_coupon_id: 0, pay_type: 3, multiple: 1, word: '0', room_id: '0', definite: 1 })
  })

  it('hands the opening page the order, mode, flags as text and the shown total', () => {
    const url = openPageUrl({ orderId: 5001, boxId: '4', mode: 12, boss: true, boxType: '2', autoOpen: false, numPrice: '25.5', skipAnimation: true, definite: 0 })
    // Compared as one string, so the order of the pairs counts too, and the flags must come out as
    // "true" and "false".
    expect(url).toBe('/openBox/lotteryOpen/index?order_id=5001&box_id=4&type=12&downShow=true&box_type=2&voluntarilyShow=false&numPrice=25.5&is_free=0&animationShow=true&definite=0')
  })

  // Undefined drops a pair, but an empty `boxId` still goes out as `box_id=`.
  it('leaves out box_type and definite when the caller names neither', () => {
    const url = openPageUrl({ orderId: 7, boxId: '', mode: 2, boss: false, autoOpen: true, numPrice: '89.7', skipAnimation: false })
    expect(url).toBe('/openBox/lotteryOpen/index?order_id=7&box_id=&type=2&downShow=false&voluntarilyShow=true&numPrice=89.7&is_free=0&animationShow=false')
  })
})

describe('draw coupons', () => {
  // Id 0 is refused because the order body sends 0 for "no coupon": choosing it would order
  // without one. An id that is a record reads as empty text.
  it.each<[string, BoxCoupon, boolean]>([
    ['a listed coupon', { user_coupon_id: 301 }, true],
    ['an id as text', { user_coupon_id: '12' }, true],
    ['a sample without id', { name: '全场通用', sub_price: 15 }, false],
    ['an empty id', { user_coupon_id: '' }, false],
    ['id 0, the order\'s "none"', { user_coupon_id: 0 }, false],
    ['an id that is a record', { user_coupon_id: { id: 5 } as unknown as number }, false],
  ])('%s can be chosen: %s', (_, c, want) => {
    expect(couponChoosable(c)).toBe(want)
  })

  // The day is read in local time; 04:00 UTC is still the 25th in zones from UTC-4 eastward. Text
  // with anything but digits is shown as sent.
  it.each<[unknown, string]>([
    [Date.UTC(2025, 7, 25, 4) / 1000, '2025-08-25'],
    [String(Date.UTC(2025, 7, 25, 4) / 1000), '2025-08-25'],
    ['2025-08-25', '2025-08-25'],
    ['长期有效', '长期有效'],
    [undefined, ''],
  ])('shows end_time %j as %j', (v, want) => {
    expect(couponEnd(v)).toBe(want)
  })
})

describe('box page query', () => {
  it('reads the private-room keys, flags present and not empty, and definite only for exactly "1"', () => {
    // A flag counts by being non-empty, not by its meaning, so `boss` "0" is true. `definite` is
    // stricter, and "true" leaves it 0.
    expect(boxEntryOf({ id: '3', boss: '0', isDemo: '', definite: 'true', word: '88', room_id: '9', is_personal: '1', usePage: 'fanReward' })).toMatchObject({
      boxId: '3', boss: true, isDemo: false, definite: 0, word: '88', roomId: '9', isPersonal: '1', usePage: 'fanReward', boxType: '0', reentry: null,
    })
    expect(boxEntryOf({ id: '3', definite: '1' })).toMatchObject({ definite: 1, word: '0', roomId: '0', isPersonal: '0', boss: false })
  })

  // `autoFalg` "false" is still a re-entry, since any non-empty flag makes one; it only doesn't
  // post.
  it('a re-entry takes its box from box_id', () => {
    expect(boxEntryOf({ id: '3', box_id: '7', autoFalg: 'false' }).boxId).toBe('7')
  })

  it.each([
    ['true', true, { postNow: true, autoOpen: true, skipAnimation: true, ticked: true }],
    ['false', true, { postNow: false, autoOpen: false, skipAnimation: false, ticked: true }],
    ['true', false, { postNow: false, autoOpen: false, skipAnimation: false, ticked: false }],
    ['yes', false, { postNow: false, autoOpen: false, skipAnimation: false, ticked: false }],
  ])('autoFalg %s from the result screen: %s', (flag, fromResult, expected) => {
    // The other state has the right shape but the wrong mark, so the value itself must match, not
    // just the key.
    const r = reentryOf({ box_id: '1', autoFalg: flag, tabIndex: '6', numPrice: '198.00' }, fromResult ? reentryState() : { reentry: 'other' })
    // The total keeps the query's text "198.00" for showing beside the number 198 for reckoning.
    expect(r).toMatchObject({ ...expected, mode: 6, total: { value: 198, shown: '198.00' } })
  })

  it('an unknown tabIndex falls back to one draw; no autoFalg is no re-entry', () => {
    expect(reentryOf({ autoFalg: 'true', tabIndex: '99' }, reentryState())!.mode).toBe(1)
    // Even the right state makes no re-entry when the flag is absent.
    expect(reentryOf({ tabIndex: '3' }, reentryState())).toBeNull()
  })

  // The type may come as text or number; both are compared as numbers.
  it.each([['2', 121], [2, 121], ['0', 6], ['', 6]])('box_type %s opens rules article %i', (t, id) => {
    expect(rulesArticle(t)).toBe(id)
  })
})
