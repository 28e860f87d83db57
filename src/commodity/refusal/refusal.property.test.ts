/*
 * Feeds generated prices and rows to the refusal total and selection. The expected sum is worked
 * out separately in whole cents, so rounding errors of decimal addition cannot hide in both
 * results. The last property ties the two functions together: the selection's total must equal the
 * total of the ticked prices.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { refusalPick, refusalTotal } from './refusal'

// prices of goods to the cent, sent as numbers or as text (with or without trailing zeros)
const centPrice = fc.integer({ min: 0, max: 10_000_000_00 }).chain((c) =>
  fc.constantFrom<unknown>(c / 100, String(c / 100), (c / 100).toFixed(2)),
)
/**
 * Some of these would turn into numbers if converted blindly: `true` gives 1, while null, "" and
 * [] give 0. Others give NaN or Infinity.
 */
const notANumber = fc.constantFrom<unknown>(null, undefined, '', ' ', 'abc', NaN, Infinity, true, {}, [], '12元')
const anything = fc.oneof(fc.double(), fc.string(), fc.anything())

/**
 * Decimals, if present, must end in 1 to 9, so "12.50" and "3." do not match.
 */
const PLAIN = /^-?\d+(\.\d*[1-9])?$/
/**
 * Rounding is needed because 19.99 * 100 comes out just below 1999.
 */
const centsOf = (p: unknown) => Math.round(Number(p) * 100)
/**
 * 1050 cents become "10.50" and then "10.5"; 2000 become "20.00" and then "20". The fixed two
 * decimals protect the zeros of whole numbers.
 */
const plain = (cents: number) => (cents / 100).toFixed(2).replace(/\.?0+$/, '')

describe('the refusal total under any prices', () => {
  it('never throws, for anything the rows hold', () => {
    fc.assert(fc.property(fc.array(anything), (prices) => {
      expect(typeof refusalTotal(prices)).toBe('string')
    }))
  })

  it('adds prices to the cent exactly, written without trailing zeros', () => {
    fc.assert(fc.property(fc.array(centPrice, { maxLength: 60 }), (prices) => {
      const out = refusalTotal(prices)
      expect(out).toMatch(PLAIN)
      expect(out).toBe(plain(prices.reduce<number>((s, p) => s + centsOf(p), 0)))
    }))
  })

  it('does not depend on the order of the rows, and a price that is no number adds nothing', () => {
    fc.assert(fc.property(fc.array(centPrice, { maxLength: 30 }), fc.array(notANumber, { maxLength: 5 }), fc.nat(), (prices, junk, seed) => {
      // A repeatable shuffle: the order depends only on text length and `seed`, so a failing case
      // can be replayed.
      const mixed = [...prices, ...junk].sort((a, b) => ((String(a).length * 31 + seed) % 7) - ((String(b).length * 31 + seed) % 7))
      expect(refusalTotal(mixed)).toBe(refusalTotal(prices))
    }))
  })

  it('the selection counts and adds exactly the ticked rows', () => {
    fc.assert(fc.property(fc.array(fc.record({ tick: fc.boolean(), price: centPrice }), { maxLength: 30 }), (picks) => {
      // The index serves as `order_id`, so a changed row order would show up below.
      const rows = picks.map((r, i) => ({ key: String(i), tick: r.tick, row: { order_id: i, price: r.price as number } }))
      const pick = refusalPick(rows)
      const ticked = picks.filter((r) => r.tick)
      expect(pick.count).toBe(ticked.length)
      expect(pick.total).toBe(refusalTotal(ticked.map((r) => r.price)))
      expect(pick.rows.map((r) => r.order_id)).toEqual(rows.filter((h) => h.tick).map((h) => h.row.order_id))
    }))
  })
})
