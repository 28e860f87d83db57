/*
 * Drives the wish rules directly, with no screen or server. A test makes its rows with `unit` or
 * by hand, loads them into a fresh board, taps by group index and then reads the groups, the total
 * or the returned toast. No board is shared between tests, but inside one the order of taps
 * matters, because the total is a running sum and a group keeps its quantity while unchosen. The
 * decision and text helpers take plain numbers and need no board.
 */
import { describe, expect, it } from 'vitest'
import {
  MAX_TOAST, MIN_TOAST, countText, decide, fusionOf, groupsOf, load, newBoard, percentText, selectAll, stepDown, stepUp, surplusText, toggle, unitValue,
  type WishItem,
} from './wish'

/**
 * At level 1 the value comes from `price`, so `recovery_price` matters only when a test sets level
 * 0. The overrides are spread last, so an explicit `undefined` wipes out a default, which is how a
 * missing `is_ronghe` is made.
 */
const unit = (id: number, goods_id: number | string, o: Partial<WishItem> = {}): WishItem =>
  ({ id, goods_id, num: 1, level: 1, price: 10, recovery_price: 6, prize_icon: `/app/goods/${goods_id}.png`, is_ronghe: 0, ...o })

describe('grouping the units', () => {
  it('groups scattered units by goods item where the first stood, drops wished ones, and keeps ids as they came', () => {
    // Units 4 and 7 are already wished (1 and '1'), null and 'x' are no records, and unit 8 has no
    // flag, which doesn't count as 0. Unit 5 has the text '7', a different Map key from the number
    // 7, so it stands in its own group.
    const groups = groupsOf([
      unit(1, 7), unit(2, 8), unit(3, 7), unit(4, 9, { is_ronghe: 1 }), unit(5, '7'), unit(6, 7), unit(7, 8, { is_ronghe: '1' }), null, 'x', unit(8, 10, { is_ronghe: undefined }),
    ])
    expect(groups.map((g) => [g.goodsId, g.units.map((u) => u.id), g.q])).toEqual([[7, [1, 3, 6], 3], [8, [2], 1], ['7', [5], 1]])
  })

  it('a group of 150 shows x99 and its stepper still reaches 150', () => {
    const b = newBoard()
    // At price 1 the total equals the quantity, so one list checks both. Only the shown count is
    // capped at 99; `q` starts at 150, so plus is refused at once and 149 minuses lead down to 1.
    load(b, Array.from({ length: 150 }, (_, i) => unit(i + 1, 5, { price: 1 })))
    expect(countText(b.groups[0]!.units.length)).toBe('99')
    toggle(b, 0)
    expect(stepUp(b, 0)).toBe(MAX_TOAST)
    for (let i = 0; i < 149; i++) stepDown(b, 0)
    expect(stepDown(b, 0)).toBe(MIN_TOAST)
    for (let i = 0; i < 149; i++) expect(stepUp(b, 0)).toBeNull()
    expect([b.groups[0]!.q, b.total, stepUp(b, 0)]).toEqual([150, 150, MAX_TOAST])
  })

  it('every unit counts at its head\'s value', () => {
    const b = newBoard()
    // The head costs 10, so two units give 2 × 10 = 20, not 10 + 30 = 40.
    load(b, [unit(1, 7, { price: 10 }), unit(2, 7, { price: 30 })])
    toggle(b, 0)
    expect(b.total).toBe(20)
  })
})

describe('the unit value is a number', () => {
  it.each([
    ['level 0 counts recovery_price', { level: 0, recovery_price: 12.5, price: 99 }, 12.5],
    ['level 2 counts price', { level: 2, recovery_price: 12.5, price: 99 }, 99],
    ['text values at level 0', { level: '0', recovery_price: '12.50', price: '99.00' }, 12.5],
    ['text values at level 3', { level: '3', recovery_price: '12.50', price: '99.00' }, 99],
    ['no level counts price', { level: undefined, recovery_price: 1, price: '8' }, 8],
    ['a broken price counts 0', { level: 1, price: 'abc' }, 0],
  ])('%s', (_, o, want) => {
    expect(unitValue(unit(1, 1, o))).toBe(want)
  })

  it('a total of text values adds numbers, not text', () => {
    const b = newBoard()
    load(b, [unit(1, 1, { level: 0, recovery_price: '12.50' }), unit(2, 2, { level: 2, price: '99.00' })])
    toggle(b, 0)
    toggle(b, 1)
    expect(b.total).toBe(111.5)
  })
})

describe('the total T', () => {
  it('follows choose, step, unchoose and choose again, two decimals each time', () => {
    const b = newBoard()
    load(b, Array.from({ length: 5 }, (_, i) => unit(i + 1, 1, { price: 0.1 })))
    const seen: number[] = []
    toggle(b, 0); seen.push(b.total)
    // Two minuses take q from 5 to 3, and choosing again adds 3 × 0.1, not the full 0.5. Floating
    // point makes that product slightly more than 0.3, so unchoosing can leave a tiny negative;
    // `toEqual` tells -0 from 0, so the total must come back as a plain 0.
    stepDown(b, 0); stepDown(b, 0); seen.push(b.total)
    toggle(b, 0); seen.push(b.total)
    toggle(b, 0); seen.push(b.total)
    expect(seen).toEqual([0.5, 0.3, 0, 0.3])
    expect(b.groups[0]!.q).toBe(3)
  })

  it('rounds a half away from zero after each change', () => {
    const b = newBoard()
    // 0.005 is stored as 0.01, and 0.01 + 1.115 = 1.125 then gives 1.13. Rounding only the final
    // sum would give 1.12.
    load(b, [unit(1, 1, { price: 0.005 }), unit(2, 2, { price: 1.115 })])
    toggle(b, 0)
    expect(b.total).toBe(0.01)
    toggle(b, 1)
    expect(b.total).toBe(1.13)
  })

  it('"全选" alternates for the screen\'s life: after unchoosing by hand the second tap clears, the third chooses all', () => {
    const b = newBoard()
    load(b, [unit(1, 1, { price: 10 }), unit(2, 1, { price: 10 }), unit(3, 2, { price: 5 })])
    // Minus does nothing on an unchosen group, so q stays 2 and choosing all gives 2 × 10 + 5 =
    // 25.
    stepDown(b, 0)
    selectAll(b)
    expect([b.groups.map((g) => g.chosen), b.total]).toEqual([[true, true], 25])
    toggle(b, 0)
    toggle(b, 1)
    // Single toggles don't touch `allNext`, so this tap still clears although nothing is chosen
    // any more.
    selectAll(b)
    expect([b.groups.map((g) => g.chosen), b.total]).toEqual([[false, false], 0])
    // a reload keeps the toggle where it was
    load(b, [unit(1, 1, { price: 10 })])
    selectAll(b)
    expect([b.groups.map((g) => g.chosen), b.total]).toEqual([[true], 10])
  })
})

describe('what "许愿" does', () => {
  // The percentage is rounded before it is compared: 999.99 of 1000 is 99.999, which becomes
  // 100.00 and sends. The surplus is judged in whole cents, 10001 against 10000 for 100.01.
  it.each([
    [99.99, 100, 'short', '99.99'],
    [100, 100, 'send', '100.00'],
    [100.01, 100, 'surplus', '100.01'],
    [999.99, 1000, 'send', '100.00'],
    [0, 100, 'short', '0.00'],
    [50, '200.00', 'short', '25.00'],
    [10, 0, 'noTarget', '0.00'],
    [10, undefined, 'noTarget', '0.00'],
    [10, 'abc', 'noTarget', '0.00'],
  ])('T %s against %s: %s, label %s%%', (total, price, want, label) => {
    expect(decide(total, { id: 1, price })).toBe(want)
    expect(percentText(total, Number(price) || 0)).toBe(label)
  })

  it('without a target nothing goes', () => {
    expect(decide(100, undefined)).toBe('noTarget')
  })

  it('tells the surplus with two decimals', () => {
    expect([surplusText(100.01, 100), surplusText(130.5, 100)]).toEqual(['0.01', '30.50'])
  })
})

describe('the fusion text', () => {
  it('lists the first q units of each chosen group in list order, keys and types as they came', () => {
    const b = newBoard()
    load(b, [
      { id: 11, goods_id: 'A', num: 1, level: 1, price: 5, is_ronghe: 0 },
      { id: '21', goods_id: 102, num: '1', level: 1, price: 5, is_ronghe: 0 },
      { id: 12, goods_id: 'A', num: 1, level: 1, price: 5, is_ronghe: 0 },
      { id: 13, goods_id: 'A', num: 1, level: 1, price: 5, is_ronghe: 0 },
      { id: 22, goods_id: 102, num: 1, level: 1, price: 5, is_ronghe: 0 },
      { id: 31, goods_id: 'C', num: 1, level: 1, price: 5, is_ronghe: 0 },
    ])
    // Chosen in reverse on purpose: the text follows the list, not the taps. The minuses leave q
    // at 2 and 1, which cuts ids 13 and 22 from the ends, and the unchosen 'C' stays out.
    toggle(b, 1)
    toggle(b, 0)
    stepDown(b, 0)
    stepDown(b, 1)
    expect(fusionOf(b.groups)).toBe('[{"goods_id":"A","id":11,"num":1},{"goods_id":"A","id":12,"num":1},{"goods_id":102,"id":"21","num":"1"}]')
  })
})
