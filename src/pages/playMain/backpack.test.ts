/*
 * Checks the backpack's pure rules on plain rows, without a screen or a server. Trial items become
 * unticked rows through `mergeRows`; the tests then set ticks directly or through `tickOne` and
 * `selectAll`, and read the outcome with `selectionOf`, `collect` and `allTickedNow`. The last
 * block covers how a later answer joins held rows and when a page counts as the last one.
 */
import { describe, expect, it } from 'vitest'
import { allTickedNow, collect, hasMore, mergeRows, selectAll, selectionOf, tickOne, type TrialItem, type TrialRow } from './backpack'

/**
 * `extra` is spread last, so a case can override the generated `prize_name` as well as add fields.
 */
const item = (order_id: number, total_goods: number | string, recovery_price: number | string, extra: Partial<TrialItem> = {}): TrialItem =>
  ({ order_id, total_goods, recovery_price, prize_name: `奖品${order_id}`, ...extra })
/**
 * Going through `mergeRows` gives rows the string keys and the unticked start that the code under
 * test relies on.
 */
const held = (...items: TrialItem[]) => mergeRows([], items)

describe('count and total of the ticked prizes', () => {
  // The text case adds 2 × 0.1 and 1 × 0.2 to 0.40. Empty text counts as 0 pieces, so that row
  // adds nothing even when ticked.
  it.each([
    ['one row of 3 pieces at 2', [item(1, 3, 2)], [true], 3, '6.00'],
    ['two rows, one ticked', [item(1, 3, 2), item(2, 1, 5)], [false, true], 1, '5.00'],
    ['values sent as text with decimals', [item(1, '2', '0.1'), item(2, 1, '0.2')], [true, true], 3, '0.40'],
    ['a row without pieces or value', [item(1, '', ''), item(2, 2, 1.005)], [true, true], 2, '2.01'],
    ['nothing ticked', [item(1, 3, 2)], [false], 0, '0.00'],
  ])('%s', (_, items, ticks, pieces, total) => {
    const rows = held(...items)
    rows.forEach((r, i) => (r.tick = ticks[i]!))
    expect(selectionOf(rows)).toEqual({ pieces, total })
  })

  it('gives the same count and total whether the rows were ticked one by one or by "全选"', () => {
    const items = [item(1, 3, 2), item(2, 2, 4.5), item(3, 1, 0.3)]
    const oneByOne = held(...items)
    // `tickOne` changes the row object it is given, so the row has to come from the same array
    // whose state is read afterwards.
    for (const r of oneByOne) tickOne(oneByOne, r)
    const byAll = held(...items)
    selectAll(byAll, false)
    expect(selectionOf(oneByOne)).toEqual(selectionOf(byAll))
    // 3 × 2 + 2 × 4.5 + 1 × 0.3 = 15.30 over 3 + 2 + 1 = 6 pieces.
    expect(selectionOf(byAll)).toEqual({ pieces: 6, total: '15.30' })
  })
})

describe('ticking', () => {
  it('reads "全选" on exactly when every row is ticked after a single tick', () => {
    const rows = held(item(1, 1, 1), item(2, 1, 1))
    expect(tickOne(rows, rows[0]!)).toBe(false)
    expect(tickOne(rows, rows[1]!)).toBe(true)
    expect(tickOne(rows, rows[0]!)).toBe(false)
  })

  // The third case passes `all` as true over unticked rows. The flag matters to `selectAll` only
  // when there are no rows, so the result is still true.
  it.each([
    ['some rows unticked: every row ticked', [true, false], false, [true, true], true],
    ['every row ticked: every row unticked', [true, true], true, [false, false], false],
    ['a stale on flag over unticked rows: the rows decide', [false, false], true, [true, true], true],
  ])('"全选" with %s', (_, before, all, after, flag) => {
    const rows = held(item(1, 1, 1), item(2, 1, 1))
    rows.forEach((r, i) => (r.tick = before[i]!))
    expect(selectAll(rows, all)).toBe(flag)
    expect(rows.map((r) => r.tick)).toEqual(after)
  })

  it('"全选" on an empty list turns its tick on and counts nothing', () => {
    expect(selectAll([], false)).toBe(true)
    expect(selectionOf([])).toEqual({ pieces: 0, total: '0.00' })
    expect(allTickedNow([], true)).toBe(true)
  })

  it('collects the ticked rows and their ids in list order', () => {
    const rows = held(item(1, 1, 1), item(2, 1, 1), item(3, 1, 1))
    rows[0]!.tick = true
    rows[2]!.tick = true
    expect(collect(rows).ids).toEqual([1, 3])
  })
})

describe('merge and end', () => {
  it('appends only new order ids, and a held row keeps its place, content and tick', () => {
    const rows: TrialRow[] = held(item(1, 1, 1), item(2, 1, 1))
    rows[1]!.tick = true
    // Id 2 comes back with other values and must lose to the held row; id 3 comes twice in one
    // answer, which tests that keys are recorded while merging.
    const next = mergeRows(rows, [item(2, 9, 9, { prize_name: '新' }), item(3, 1, 1), item(3, 1, 1)])
    expect(next.map((r) => r.key)).toEqual(['1', '2', '3'])
    expect(next[1]).toMatchObject({ tick: true, row: { total_goods: 1, prize_name: '奖品2' } })
    expect(next[2]!.tick).toBe(false)
    // a new row leaves "全选" off again
    expect(allTickedNow(next.map((r) => ({ ...r, tick: r.key !== '3' })), true)).toBe(false)
  })

  // 99 and 100 sit on both sides of `PAGE_ROWS`: a full page cannot prove the end, so it asks for
  // one more.
  it.each([[0, false], [99, false], [100, true], [150, true]])('an answer of %i rows leaves more pages: %s', (n, more) => {
    expect(hasMore(Array.from({ length: n }, (_, i) => item(i + 1, 1, 1)))).toBe(more)
  })
})
