/*
 * Checks how a draw type selects its reels, how the reels are filled and how far they slide. The
 * steps build on each other: random cells are made first, the drawn prizes are then put over the
 * winner cell, and the slide distance has to bring that cell to the middle of the view.
 */
import { describe, expect, it } from 'vitest'
import { PRIZE_LIST_LEN, WINNER_CELL, CELL_GAP, buildShafts, cellWidthFor, placeWinners, showOf, slideDistance } from './reelGeometry'
import type { DrawResult } from './drawResult'

const row = (n: number, level = 1): DrawResult => ({ level, prize_icon: `/app/p${n}.png`, prize_name: `奖品${n}`, price: 10 + n, recovery_price: n, is_up: '0' })

describe('the show a draw type gets', () => {
  it.each([
    ['1', 'one', 1], ['2', 'three', 3], ['3', 'three', 5], [3, 'three', 5],
    ['4', 'cards', 0], ['5', 'cards', 0], ['12', 'cards', 0], ['0', 'cards', 0], ['', 'cards', 0], [undefined, 'cards', 0], ['abc', 'cards', 0],
  ])('type %s draws %s with %i reels', (type, kind, reels) => {
    expect(showOf(type)).toEqual({ kind, reels })
  })
})

describe('reel cells', () => {
  it('fills 50 cells per reel by independent uniform picks from the pool', () => {
    const pool = [0, 1, 2, 3].map((i) => ({ cover_pic: `c${i}`, level: i }))
    // With four pool items these give 0, 1.04, 2.04 and 3.96, floored to indexes 0 to 3, so the
    // first four cells show the pool in order.
    const seq = [0, 0.26, 0.51, 0.99]
    let k = 0
    const shafts = buildShafts(pool, 3, () => seq[k++ % seq.length]!)
    expect(shafts).toHaveLength(3)
    expect(shafts.every((r) => r.length === PRIZE_LIST_LEN)).toBe(true)
    expect(shafts[0]!.slice(0, 4).map((c) => c.cover_pic)).toEqual(['c0', 'c1', 'c2', 'c3'])
  })

  it('fills every filler cell with the one item of a one-item pool, while the winner cell shows the drawn prize', () => {
    // The default random source is fine here: any value below 1 times a pool of one floors to
    // index 0.
    const shafts = placeWinners(buildShafts([{ cover_pic: 'only', level: 0 }], 1), [row(7, 3)])
    const fillers = shafts[0]!.filter((_, i) => i !== WINNER_CELL)
    expect(new Set(fillers.map((c) => c.cover_pic))).toEqual(new Set(['only']))
    expect(shafts[0]![WINNER_CELL]).toMatchObject({ cover_pic: '/app/p7.png', icon: '/app/p7.png', title: '奖品7', level: 3 })
  })

  it('puts result row r on reel r at cell 47 and leaves the other cells alone', () => {
    const base = buildShafts([{ cover_pic: 'x', level: 0 }], 5)
    const placed = placeWinners(base, [0, 1, 2, 3, 4].map((n) => row(n)))
    expect(placed.map((r) => r[WINNER_CELL]!.title)).toEqual(['奖品0', '奖品1', '奖品2', '奖品3', '奖品4'])
    // placeWinners copies each reel before writing, so the reels passed in keep their filler at
    // the winner cell.
    expect(base[0]![WINNER_CELL]!.cover_pic).toBe('x')
  })
})

describe('reel geometry', () => {
  it.each([60, 64.8, 100])('slides (w + 10) × 45 px so the winner, cell 47, ends in the middle of five for w = %s', (w) => {
    // For w = 60 this is 70 × 45 = 3150 px, which is 45 whole pitches.
    const d = slideDistance(w)
    expect(d).toBeCloseTo((w + 10) * 45)
    const pitch = w + CELL_GAP
    const firstInView = d / pitch
    expect(firstInView).toBeCloseTo(45)
    // cells 45..49 in view: the winner is the third of five
    expect(WINNER_CELL - firstInView).toBeCloseTo(2)
    expect(firstInView + 4).toBeCloseTo(PRIZE_LIST_LEN - 1)
  })

  it('makes five cells and four gaps fill 740 of a 750-wide frame', () => {
    // The five cells and gaps share 375 × 740 / 750 = 370 px; less 40 for the gaps, each cell is
    // 66 wide.
    const w = cellWidthFor(375)
    expect(w * 5 + 4 * CELL_GAP).toBeCloseTo((375 * 740) / 750)
  })
})
