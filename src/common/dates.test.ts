import { describe, expect, it } from 'vitest'
import { formatDate } from './dates'

describe('formatDate', () => {
  const t = new Date(2025, 0, 5, 8, 3, 9).getTime() / 1000
  it.each([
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
