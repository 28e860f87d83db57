/*
 * Checks the money and order rules of the draw screens with generated input instead of a fixed
 * table. Wild values (`anyAmount`) test what must hold for a broken server answer: no negative
 * total, no NaN. Plausible prices (`cents`) test exact rounding, which needs amounts a double can
 * hold to the cent. The later properties run the stepper through random taps, build order bodies
 * and read the opening url back.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { amount } from './fields'
import { OPEN_PAGE, applyCoupon, boxEntryOf, countTotal, drawSubmit, drawsOf, modeOfDraws, openPageUrl, stepMore, tenthTotal } from './drawOrder'
import { splitUrl } from '@/platform/navigation'

// what a server may send for a price or a coupon amount
const anyAmount = fc.oneof(
  fc.double(),
  fc.double({ min: -1e9, max: 1e9, noNaN: true }).map(String),
  fc.string(),
  fc.constantFrom(null, undefined, true, {}, [], '1e999', ' 12.5 ', '-0', 'NaN'),
)
// amounts as a shop can have them: up to a billion, to the cent
const cents = fc.integer({ min: 0, max: 100_000_000_000 }).map((c) => c / 100)
/**
 * Counts such as 7, which have no draw mode, are meant to be here: the totals take any count.
 */
const draws = fc.integer({ min: 1, max: 50 })
// the number is the one its cent (tenth) text reads as
const onCents = (x: number) => Number(x.toFixed(2)) === x
const onTenths = (x: number) => Number(x.toFixed(1)) === x

describe('draw-order totals under any amounts', () => {
  it('an amount is always a finite number, never below 0, and the number itself when it is one', () => {
    // '1e999' reads as Infinity, which is not finite and so counts as 0.
    fc.assert(fc.property(anyAmount, (v) => {
      const a = amount(v)
      expect(Number.isFinite(a)).toBe(true)
      expect(a).toBeGreaterThanOrEqual(0)
    }))
    // The property above would also hold if `amount` gave 0 for everything; this one pins that a
    // valid amount passes unchanged, as number and as text.
    fc.assert(fc.property(cents, (c) => {
      expect(amount(c)).toBe(c)
      expect(amount(String(c))).toBe(c)
    }))
  })

  it('a count total is never negative, on the cent, shown with two decimals, and count × price', () => {
    fc.assert(fc.property(draws, anyAmount, (n, price) => {
      const t = countTotal(n, price)
      expect(t.value).toBeGreaterThanOrEqual(0)
      expect(t.shown).toBe(t.value.toFixed(2))
    }))
    // Runs on `cents` because toFixed turns to exponent text from 1e21 on, which the pattern below
    // refuses.
    fc.assert(fc.property(draws, cents, (n, price) => {
      const t = countTotal(n, price)
      expect(onCents(t.value)).toBe(true)
      // Rounding moves a product by half a cent at most; the 1e-6 is slack for floating point.
      expect(Math.abs(t.value - n * price)).toBeLessThanOrEqual(0.005 + 1e-6)
      expect(t.shown).toMatch(/^\d+\.\d\d$/)
    }))
  })

  it('a total after a coupon is never negative, on the tenth, shown without trailing zeros', () => {
    fc.assert(fc.property(draws, cents, fc.option(cents, { nil: null }), anyAmount, (n, price, shownBefore, sub) => {
      const { base, total } = applyCoupon(countTotal(n, price), shownBefore, sub)
      // A coupon above the base is cut off at 0: base 30 less 50 gives -20, shown as 0.
      expect(total.value).toBeGreaterThanOrEqual(0)
      // a coupon never raises the total beyond its rounding to the tenth
      expect(total.value).toBeLessThanOrEqual(base + 0.05 + 1e-9 * Math.max(1, base))
      expect(onTenths(total.value)).toBe(true)
      expect(total.shown).toBe(String(total.value))
      // Zeros are refused only after a dot, so "20" passes while "25.0" and "25." do not.
      expect(total.shown).not.toMatch(/\.\d*0$|\.$/)
    }))
  })

  it('a tenth total rounds a half up and shows at most one decimal', () => {
    fc.assert(fc.property(fc.integer({ min: 0, max: 10_000_000 }), (tenths) => {
      // With 252 tenths the input is 25.25 and the total 25.3. The sum can land just under the
      // half in binary; the epsilon in `roundTo` makes up for that.
      expect(tenthTotal(tenths / 10 + 0.05).value).toBeCloseTo((tenths + 1) / 10, 6)
      expect(tenthTotal(tenths / 10).shown).toMatch(/^\d+(\.\d)?$/)
    }))
  })
})

describe('draw counts, modes and the order body', () => {
  it('the stepper stays within 10 to 50 in fives, and every mode maps to its count and back', () => {
    fc.assert(fc.property(fc.integer({ min: 2, max: 10 }), fc.array(fc.constantFrom('increase', 'reduce') as fc.Arbitrary<'increase' | 'reduce'>), (start, steps) => {
      // Starts at 10 to 50 in fives, the counts the stepper can stand on.
      let n = start * 5
      for (const dir of steps) {
        n = stepMore(n, dir)
        expect(n).toBeGreaterThanOrEqual(10)
        expect(n).toBeLessThanOrEqual(50)
        expect(n % 5).toBe(0)
        // For 35 draws the mode is 35 / 5 + 2 = 9, and back (9 - 2) * 5 = 35.
        expect(drawsOf(modeOfDraws(n))).toBe(n)
      }
    }))
  })

  it('the order always pays from the balance once, whatever the state holds', () => {
    fc.assert(fc.property(fc.string(), fc.integer(), fc.oneof(fc.string(), fc.integer()), fc.constantFrom<0 | 1>(0, 1), (boxId, mode, coupon, definite) => {
      const b = drawSubmit({ boxId, mode, couponId: coupon, word: 0, roomId: 0, definite })
      expect([b.pay_type, b.multiple]).toEqual([3, 1])
      // Both '' and 0 end as the number 0, the order's "no coupon".
      expect(b.user_coupon_id).toBe(coupon || 0)
    }))
  })

  it('a link or a server path never posts an order: only the in-memory mark of the result screen does', () => {
    const query = fc.dictionary(fc.oneof(fc.constantFrom('id', 'box_id', 'tabIndex', 'numPrice', 'definite', 'box_type'), fc.string()), fc.string())
    fc.assert(fc.property(query, fc.anything(), (q, state) => {
      // `autoFalg` is spread last so that no generated key replaces it: each run is a re-entry
      // asking to post, and only `state` can refuse it.
      const e = boxEntryOf({ ...q, autoFalg: 'true' }, state)
      expect(e.reentry?.postNow ?? false).toBe(false)
    }))
  })

  it('the opening page url carries exactly its ten fields, whatever the order id holds', () => {
    fc.assert(fc.property(fc.string(), fc.string(), fc.string(), fc.integer({ min: 1, max: 12 }), (orderId, boxId, numPrice, mode) => {
      // Reading the url back shows that an id holding & or = neither adds a pair nor cuts one
      // short.
      const { path, query } = splitUrl(openPageUrl({ orderId, boxId, mode, boss: false, boxType: 0, autoOpen: false, numPrice, skipAnimation: false, definite: 0 }))
      expect(path).toBe(OPEN_PAGE)
      // Ten keys, because `boxType` and `definite` are given here; 0 is a value and stays in, only
      // undefined drops a pair.
      expect(Object.keys(query).sort()).toEqual(['animationShow', 'box_id', 'box_type', 'definite', 'downShow', 'is_free', 'numPrice', 'order_id', 'type', 'voluntarilyShow'])
      expect([query.order_id, query.box_id, query.numPrice, query.type]).toEqual([orderId, boxId, numPrice, String(mode)])
    }))
  })
})
