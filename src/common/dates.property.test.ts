/*
 * Property tests for the date formatters. Generated values of many kinds must give either an empty
 * string or the formatter's exact shape, and the text, number and fractional forms of one second
 * must read the same.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { formatDate } from './dates'
import { recordDate, recordTime } from './dates'

// the item detail's time of getting an item
const gotTime = (v: unknown) => formatDate(v, '-')

// what a server may send as a time: seconds, milliseconds by mistake, text, or anything else
const anyTime = fc.oneof(
  fc.integer({ min: -1e10, max: 1e10 }),
  fc.double(),
  fc.integer({ min: 1e12, max: 1e16 }),
  fc.integer({ min: 0, max: 4e9 }).map(String),
  fc.string(),
  fc.constantFrom(null, undefined, true, false, {}, [], '', ' ', '1e999', '0x10'),
)
/**
 * Read as seconds, 1e12 falls beyond the year 33000, so more than four digits are allowed, as is a
 * minus sign.
 */
const YEAR = '-?\\d{4,}'

describe('server times as the screens show them', () => {
  it('each format gives its own shape or nothing, and never throws', () => {
    const shapes: [string, (v: unknown) => string, RegExp][] = [
      ['formatDate', (v) => formatDate(v), new RegExp(`^${YEAR}/\\d\\d/\\d\\d \\d\\d:\\d\\d:\\d\\d$`)],
      ['formatDate with "-"', (v) => formatDate(v, '-'), new RegExp(`^${YEAR}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`)],
      ['recordDate', recordDate, new RegExp(`^${YEAR}-\\d\\d-\\d\\d$`)],
      ['recordTime', recordTime, /^\d\d-\d\d \d\d:\d\d:\d\d$/],
      ['gotTime', gotTime, new RegExp(`^${YEAR}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`)],
    ]
    fc.assert(fc.property(anyTime, (v) => {
      for (const [name, f, shape] of shapes) {
        const out = f(v)
        // An empty result is the accepted answer for a value that is no time.
        if (out !== '') expect(out, `${name}(${String(v)})`).toMatch(shape)
      }
    }))
  })

  it('a time given as text reads as the same time given as a number, to the second', () => {
    fc.assert(fc.property(fc.integer({ min: 0, max: 4_102_444_800 }), fc.constantFrom('/', '-', '.', ''), (t, sep) => {
      expect(formatDate(String(t), sep)).toBe(formatDate(t, sep))
      // Fractions are cut off, not rounded up: 0.999 s still shows second 0.
      expect(formatDate(t + 0.999, sep)).toBe(formatDate(t, sep))
      const d = new Date(t * 1000)
      // getFullYear uses the local time zone, so the expected year holds wherever the test runs.
      expect(formatDate(t, sep).startsWith(`${d.getFullYear()}${sep}`)).toBe(true)
    }))
  })
})
