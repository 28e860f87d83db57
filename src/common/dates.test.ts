/*
 * Checks formatDate against a table whose times are built from local date parts, so the expected
 * texts don't hang on the machine's time zone, and covers inputs that give ''.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './dates'

describe('formatDate', () => {
  const t = new Date(2025, 0, 5, 8, 3, 9).getTime() / 1000
  const early = new Date(999, 11, 31, 23, 59, 59)
  it.each([
    [early.getTime() / 1000, undefined, '0999/12/31 23:59:59'],
    [t, undefined, '2025/01/05 08:03:09'],
    [t, '-', '2025-01-05 08:03:09'],
    [String(t), '-', '2025-01-05 08:03:09'],
    ['', '-', ''],
    [null, '-', ''],
    ['soon', '-', ''],
  ])('%j with separator %j is %j', (v, sep, out) => {
    expect(formatDate(v, sep)).toBe(out)
  })
})
