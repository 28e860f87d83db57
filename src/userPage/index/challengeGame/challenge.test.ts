/*
 * Checks the dice challenge's pure rules with plain calls, no mounted screen. Expected values are
 * written out by hand, so a changed divisor or limit in the rules fails here. Layout cases share
 * one screen width, `W`.
 */
import { describe, expect, it } from 'vitest'
import { buildBoard, infoScrollTop, landing, passCount, passDigits, rowPlace, throwLabel } from './challenge'

const W = 390

describe('the board', () => {
  it('has 100 rows top down, prizes on levels 100, 95 … 5 and none on level 1', () => {
    const rows = buildBoard()
    expect(rows.map((r) => r.levelIndex).slice(0, 3)).toEqual([100, 99, 98])
    expect(rows.at(-1)!.levelIndex).toBe(1)
    expect(rows.filter((r) => r.item).map((r) => r.levelIndex)).toEqual(Array.from({ length: 20 }, (_, i) => 100 - 5 * i))
  })

  // The formula switches where the level passes 100 / 2.3, about 43.48, so 43 and 44 sit on either
  // side. At 99 the raw offset is (100 − 99 − 2) · W / 5.3, below zero, and is clamped to 0.
  it.each([
    [1, (99 * W) / 5.2],
    [43, (57 * W) / 5.2],
    [44, (54 * W) / 5.3],
    [60, (38 * W) / 5.3],
    [97, W / 5.3],
    [98, 0],
    [99, 0],
    [100, 0],
  ])('at level %i the offset is %f, never below the top', (level, top) => {
    expect(infoScrollTop(level, W)).toBeCloseTo(top, 9)
  })

  it('rows stand a fifth of the width apart, even rows left and odd rows right', () => {
    expect([rowPlace(0, W), rowPlace(1, W), rowPlace(10, W)]).toEqual([
      { top: 0, side: 'left' }, { top: 78, side: 'right' }, { top: 780, side: 'left' },
    ])
  })
})

describe('the climb and the pass count', () => {
  // 98 + 5 would be 103 and is cut to 100, while 94 + 6 reaches the top exactly.
  it.each([[1, 4, 5], [94, 6, 100], [98, 5, 100], [100, 3, 100]])('from %i a %i lands on %i', (from, p, to) => {
    expect(landing(from, p)).toBe(to)
  })

  it.each([
    ['3', '3', 3], ['', '', 1], ['0', '0', 1], ['007', '007', 7], ['2.5', '2', 2], ['-3', '', 1], ['e5', '', 1], ['123456', '1234', 1234],
  ])('typed "%s" keeps "%s" and counts %i passes', (typed, kept, n) => {
    expect([passDigits(typed), passCount(typed)]).toEqual([kept, n])
  })

  it.each([[false, 3, '50琥汀币/次'], [true, 3, '3/3'], [true, 0, '0/3']] as const)('trial %s with %i left reads "%s"', (trial, left, label) => {
    expect(throwLabel(trial, left)).toBe(label)
  })
})
