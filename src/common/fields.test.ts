/*
 * Pins how screens read single fields of a server answer, however broken. One table runs each
 * value through `text`, `number` and `amount` side by side, which shows where they part: -4 stays
 * -4 as a number but is 0 as an amount. A last property repeats the promises for arbitrary values.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { amount, jsonRecord, number, percent, text } from './fields'

describe('field readers', () => {
  // value, text, number, amount
  it.each([
    ['abc', 'abc', 0, 0],
    ['', '', 0, 0],
    ['  ', '  ', 0, 0],
    ['12.5', '12.5', 12.5, 12.5],
    [' 7 ', ' 7 ', 7, 7],
    [0, '0', 0, 0],
    [3.25, '3.25', 3.25, 3.25],
    [-4, '-4', -4, 0],
    ['-4', '-4', -4, 0],
    [NaN, '', 0, 0],
    [Infinity, '', 0, 0],
    ['12abc', '12abc', 0, 0],
    [null, '', 0, 0],
    [undefined, '', 0, 0],
    [true, '', 0, 0],
    [false, '', 0, 0],
    [{ name: 'x' }, '', 0, 0],
    [[5], '', 0, 0],
    [[], '', 0, 0],
  ])('%j reads as text %j, number %j, amount %j', (v, t, n, a) => {
    expect(text(v)).toBe(t)
    expect(number(v)).toBe(n)
    expect(amount(v)).toBe(a)
  })

  // A fallback of NaN or null lets a caller tell "no number" from a real 0, which `number` alone
  // would blur; '0' must therefore stay 0.
  it('number gives the stated fallback for what is no number, and keeps a number', () => {
    expect(number(null, NaN)).toBeNaN()
    expect(number({}, null)).toBeNull()
    expect(number('', null)).toBeNull()
    expect(number('0', null)).toBe(0)
  })

  // 300 of 200 would be 150 and is capped at 100. With no whole, 5 fills the bar and 0 leaves it
  // empty, unless the third argument names the fill.
  it.each([
    [50, 200, undefined, 25],
    ['30', '60', undefined, 50],
    [300, 200, undefined, 100],
    [-5, 200, undefined, 0],
    [5, 0, undefined, 100],
    [0, 0, undefined, 0],
    [{}, null, undefined, 0],
    [0, 0, 100, 100],
  ])('percent(%j, %j, %j) is %j', (p, w, noWhole, out) => {
    expect(percent(p, w, noWhole)).toBe(out)
  })

  // Valid JSON is not enough: a list, null or a bare string gives null too.
  it.each([
    ['{"a":1}', { a: 1 }],
    [{ a: 1 }, { a: 1 }],
    ['[1]', null],
    [[1], null],
    ['null', null],
    ['"x"', null],
    ['{bad', null],
    ['', null],
    [undefined, null],
    [7, null],
  ])('jsonRecord(%j) is %j', (v, out) => {
    expect(jsonRecord(v)).toEqual(out)
  })

  it('holds for any input', () => {
    fc.assert(
      fc.property(fc.anything(), (v) => {
        const t = text(v)
        expect(typeof t).toBe('string')
        expect(t).not.toContain('[object')
        // String() of an arbitrary object may itself throw: name the expected text without it
        if (typeof v === 'number') expect(t).toBe(Number.isFinite(v) ? `${v}` : '')
        else if (typeof v !== 'string') expect(t).toBe('')
        expect(Number.isFinite(number(v))).toBe(true)
        const a = amount(v)
        expect(Number.isFinite(a) && a >= 0).toBe(true)
        // A value measured against itself gives 100 when it is a positive number, else 0.
        const p = percent(v, v)
        expect(p >= 0 && p <= 100).toBe(true)
        const r = jsonRecord(v)
        expect(r === null || (typeof r === 'object' && !Array.isArray(r))).toBe(true)
      }),
    )
  })
})
