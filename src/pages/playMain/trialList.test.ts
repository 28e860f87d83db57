import { describe, expect, it } from 'vitest'
import { VIP_TOO_LOW, mergeTiles, reachBottom, tileTarget, totalPageOf } from './trialList'

describe('trial list paging', () => {
  it.each([
    // page, totalPage → next page, loads
    [1, 2, 2, true],
    [1, 1, 2, false],
    // the counter stays raised past the end
    [2, 1, 3, false],
    [1, 0, 2, false],
  ])('from page %i of %i the bottom goes to %i (loads: %s)', (page, total, next, load) => {
    expect(reachBottom(page, total)).toEqual({ page: next, load })
  })

  it.each([
    [{ totalPage: 3 }, 3],
    [{ totalPage: '2' }, 2],
    [{ data: { totalPage: 4 } }, 0],
    [{}, 0],
  ])('reads the page count %j at the top level only', (answer, n) => {
    expect(totalPageOf(answer as { totalPage?: unknown })).toBe(n)
  })

  it('replaces the tiles with page 1 and appends later pages', () => {
    const a = [{ box_id: 1 }], b = [{ box_id: 2 }]
    expect(mergeTiles(a, 2, b)).toEqual([{ box_id: 1 }, { box_id: 2 }])
    expect(mergeTiles([...a, ...b], 1, b)).toEqual(b)
  })
})

describe('tile tap', () => {
  it.each([
    [{ box_id: 801, is_in: 1 }, { url: '/openBox/playMian/index?id=801' }],
    [{ box_id: 801, is_in: '1' }, { url: '/openBox/playMian/index?id=801' }],
    [{ box_id: 801 }, { url: '/openBox/playMian/index?id=801' }],
    [{ box_id: 808, is_in: 0 }, { toast: VIP_TOO_LOW }],
    [{ box_id: 808, is_in: '0' }, { toast: VIP_TOO_LOW }],
  ])('%j leads to %j', (tile, to) => {
    expect(tileTarget(tile)).toEqual(to)
  })
})
