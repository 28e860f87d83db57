/*
 * Fixed examples for the refusal total and selection, with prices given as numbers, as text and as
 * values that do not count.
 */
import { describe, expect, it } from 'vitest'
import { refusalPick, refusalTotal } from './refusal'

describe('refusal total', () => {
  it.each([
    [[10, 25.5], '35.5'],
    [['10.00', '25.50'], '35.5'],
    [[0.1, 0.2], '0.3'],
    [[19.99, 0.01], '20'],
    [['8', 2], '10'],
    [[], '0'],
    [[12.3456, 1], '13.3456'],
    [['', null, undefined, 'abc', 5], '5'],
  ])('prices %j add up to %s', (prices, total) => {
    // For [12.3456, 1] the finest price has four decimals, so 123456 + 10000 = 133456 units give
    // "13.3456".
    expect(refusalTotal(prices)).toBe(total)
  })

  it('adds a level-0 row\'s price, not its shown recovery price, and counts only ticked rows in list order', () => {
    const rows = [
      { key: '1', tick: true, row: { order_id: 1, level: 0, price: 10, recovery_price: 3 } },
      { key: '2', tick: false, row: { order_id: 2, level: 1, price: 99 } },
      { key: '3', tick: true, row: { order_id: 3, level: 2, price: '25.5', recovery_price: 1 } },
    ]
    // Rows 1 and 3 are ticked: 10 + 25.5 = 35.5. Using row 1's recovery price would give 28.5.
    const pick = refusalPick(rows)
    expect([pick.count, pick.total, pick.rows.map((r) => r.order_id)]).toEqual([2, '35.5', [1, 3]])
  })
})
