/*
 * Runs the recharge form through random presets, typing, coupons and payments and checks rules
 * that must hold for any input, not single results. The generators mix plain amounts with null,
 * objects, blank and overflowing texts. The first property applies a random series of steps to one
 * form, which the functions change in place, and checks it after each step through expectSound.
 * The others look at one rule each: the coupon's arithmetic, the double tap, the offered list and
 * the query preset.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  applyCoupon, canOpenPanel, choosePreset, clearAfterPayment, couponsForAmount, emptyForm, presetFromQuery, rechargeBody, releaseCoupon, typeCustom,
  type Coupon, type RechargeForm, type RechargePackage,
} from './recharge'

// what a server may send for an amount, and what a user may type
const anyValue = fc.oneof(fc.double(), fc.integer({ min: -1000, max: 100000 }), fc.string(), fc.constantFrom(null, undefined, true, {}, [], '', '12.9', '-3', '1e3', '1e400'))
const typed = fc.oneof(fc.string(), fc.double({ noNaN: true }).map(String), fc.integer({ min: -1e6, max: 1e6 }).map(String), fc.constantFrom('', '.', '-', '6.66', '00012', '1e21', '88abc'))
/**
 * No key is required, so a package may lack price, num or both, besides holding odd values.
 */
const pkg = fc.record({ price: anyValue, num: anyValue }, { requiredKeys: [] }) as fc.Arbitrary<RechargePackage>
/**
 * Only the id is certain to be there; price and give_price may be missing.
 */
const coupon = fc.record({ id: fc.oneof(fc.integer(), fc.string()), price: anyValue, give_price: anyValue }, { requiredKeys: ['id'] }) as fc.Arbitrary<Coupon>

type Step =
  | { kind: 'preset'; i: number }
  | { kind: 'type'; text: string }
  | { kind: 'coupon'; c: Coupon }
  | { kind: 'release' }
  | { kind: 'paid' }
/**
 * The preset index runs from -1 to 8 while the list holds at most 7 packages, so taps outside the
 * list occur too and must clear the amounts.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('preset' as const), i: fc.integer({ min: -1, max: 8 }) }),
  fc.record({ kind: fc.constant('type' as const), text: typed }),
  fc.record({ kind: fc.constant('coupon' as const), c: coupon }),
  fc.constant({ kind: 'release' as const }),
  fc.constant({ kind: 'paid' as const }),
)

/** An amount text: two decimals (past 1e21 a number has no fixed-point text at all). */
const readable = (t: string) => Number.isFinite(Number(t)) && (Math.abs(Number(t)) >= 1e21 || /^-?\d+\.\d\d$/.test(t))

/** What the form holds after any step: the three amounts stay readable and agree. */
function expectSound(f: RechargeForm, last: Step['kind']): void {
  expect(f.orderAmount === '' || readable(f.orderAmount), `order amount ${f.orderAmount}`).toBe(true)
  expect(f.payTotal === 0 || readable(f.payTotal), `pay total ${f.payTotal}`).toBe(true)
  expect(Number.isInteger(f.coinCount)).toBe(true)
  // An empty order amount means nothing is chosen, so no total or coins may be left over from an
  // earlier step.
  if (f.orderAmount === '') expect([f.payTotal, f.coinCount]).toEqual([0, 0])
  expect(canOpenPanel(f)).toBe(f.coinCount > 0)
  // letting a coupon go pays the amount chosen; a coupon lowers that, never below 0
  if (last === 'release') expect(f.payTotal).toBe(f.orderAmount === '' ? 0 : f.orderAmount)
  if (last === 'coupon' && canOpenPanel(f)) {
    expect(Number(f.payTotal)).toBeGreaterThanOrEqual(0)
    // The limit is 0 for a negative order amount, which a preset can have beside a positive price.
    // The tiny factor allows for applyCoupon multiplying and dividing by 100, which can shift the
    // last digits of a very large number.
    expect(Number(f.payTotal)).toBeLessThanOrEqual(Math.max(0, Number(f.orderAmount)) * (1 + 1e-12))
  }
  const body = rechargeBody(f, 8)
  // An empty order amount must still give a number, here 0, and not NaN.
  expect(Number.isFinite(body.num)).toBe(true)
  expect(Number.isInteger(body.present_id)).toBe(true)
}

describe('the recharge form under any taps, typing and answers', () => {
  it('keeps its amounts readable and in agreement', () => {
    fc.assert(fc.property(fc.array(pkg, { maxLength: 7 }), fc.array(step, { maxLength: 12 }), (list, steps) => {
      const f = emptyForm()
      for (const s of steps) {
        if (s.kind === 'preset') choosePreset(f, list, s.i)
        else if (s.kind === 'type') typeCustom(f, s.text)
        // the coupon popup opens from the pay panel only
        else if (s.kind === 'coupon') {
          if (!canOpenPanel(f)) continue
          // Letting go first sets the total back to the order amount. Without it two coupons in a
          // row would add up, and a preset with price 30 and num 28 would be discounted from 30
          // although the order sends 28.
          releaseCoupon(f)
          applyCoupon(f, s.c)
        } else if (s.kind === 'release') releaseCoupon(f)
        else clearAfterPayment(f)
        expectSound(f, s.kind)
      }
    }))
  })

  it('a coupon takes its amount off once, to the cent; an amount that is no number, or below 0, takes nothing off', () => {
    fc.assert(fc.property(fc.integer({ min: 1, max: 100000 }), anyValue, (chosen, give) => {
      const f = emptyForm()
      typeCustom(f, String(chosen))
      applyCoupon(f, { id: 1, give_price: give as never })
      // Works out the discount apart from the form's code: null, true, objects and blank texts
      // count as no number, where a bare Number() would turn some of them into 0 or 1.
      const off = typeof give === 'number' || (typeof give === 'string' && give.trim() !== '') ? Number(give) : NaN
      // With 100 chosen, '12.9' leaves 87.10, '-3' and '1e400' leave 100.00, and 1000 leaves 0.00.
      const expected = Number.isFinite(off) && off > 0 ? Math.max(0, Math.round((chosen - off) * 100) / 100) : chosen
      expect(f.payTotal).toBe(expected.toFixed(2))
    }))
  })

  it('a preset tapped twice is chosen and then let go', () => {
    fc.assert(fc.property(fc.array(pkg, { minLength: 1, maxLength: 7 }), fc.nat(), (list, n) => {
      const f = emptyForm()
      // The remainder keeps the index inside the list, so the first tap does choose a package.
      const i = n % list.length
      choosePreset(f, list, i)
      expect(f.preset).toBe(i)
      choosePreset(f, list, i)
      expect(f).toEqual({ ...emptyForm(), custom: '' })
    }))
  })

  it('offers only coupons of the list whose threshold the amount reaches', () => {
    fc.assert(fc.property(fc.anything(), fc.array(coupon), fc.oneof(fc.constant(0 as const), fc.integer({ min: 0, max: 1000 }).map((n) => n.toFixed(2))), (junk, list, total) => {
      // A value that is no array must give an empty list and not throw.
      expect(couponsForAmount(junk, total).length).toBeLessThanOrEqual(Array.isArray(junk) ? junk.length : 0)
      for (const c of couponsForAmount(list, total)) {
        // toContain compares by identity, so the very objects of the list must come back, not
        // copies.
        expect(list).toContain(c)
        expect(Number(c.price)).toBeLessThanOrEqual(Number(total))
      }
    }))
  })

  it('a query presets a readable amount or none', () => {
    fc.assert(fc.property(fc.dictionary(fc.constantFrom('heji_num', 'fromPage', 'tabIndex', 'x'), fc.oneof(fc.string(), fc.integer().map(String))), (q) => {
      const f = emptyForm()
      presetFromQuery(f, q)
      expect(f.orderAmount === '' || readable(f.orderAmount)).toBe(true)
      // Only finite is asked here, not whole: the query's coin count keeps its fraction, so '12.7'
      // gives 12.7 beside an order amount of 12.00.
      expect(Number.isFinite(f.coinCount)).toBe(true)
    }))
  })
})
