/*
 * Checks the puzzle geometry with seeded random numbers, so the many draws are the same on every
 * run. Positions are fractions of the picture, and PIECE, ASPECT and TOLERANCE tie the drawn hole
 * to the accepted drop.
 */
import { describe, expect, it } from 'vitest'
import { ASPECT, PIECE, TOLERANCE, dragLeft, fits, makePuzzle } from './sliderCheck'
import { seededRandom } from '../../server/state'

const pics = ['a.png', 'b.png', 'c.png']

describe('slider puzzle', () => {
  it('places the hole inside the picture and away from the start, for many draws', () => {
    const rng = seededRandom(7)
    for (let i = 0; i < 500; i++) {
      const p = makePuzzle(pics, rng)
      // x is drawn between 0.3 and 0.78, so the piece ends at 0.96 at most; y reaches 0.56, plus a
      // piece height of 0.36.
      expect(p.x).toBeGreaterThan(PIECE)
      expect(p.x + PIECE).toBeLessThanOrEqual(1)
      expect(p.y).toBeGreaterThanOrEqual(0)
      expect(p.y + PIECE / ASPECT).toBeLessThanOrEqual(1)
      // the piece starts at 0: an undragged drop never fits
      expect(fits(p, 0)).toBe(false)
    }
  })

  it('picks another picture than the last one', () => {
    const rng = seededRandom(3)
    for (let i = 0; i < 50; i++) expect(makePuzzle(pics, rng, 'b.png').image).not.toBe('b.png')
    expect(makePuzzle(['only.png'], rng, 'only.png').image).toBe('only.png')
  })

  it.each([
    [0, true],
    [TOLERANCE - 0.001, true],
    [-(TOLERANCE - 0.001), true],
    [TOLERANCE + 0.005, false],
    [-0.1, false],
  ])('a drop %s off the hole fits: %s', (off, ok) => {
    const p = { image: 'a.png', x: 0.5, y: 0.2 }
    expect(fits(p, 0.5 + off)).toBe(ok)
  })

  it('keeps the piece on its track', () => {
    expect(dragLeft(-40, 300)).toBe(0)
    expect(dragLeft(150, 300)).toBe(0.5)
    // 1000 / 300 is past the end, so the result stops at 0.82.
    expect(dragLeft(1000, 300)).toBe(1 - PIECE)
    expect(dragLeft(50, 0)).toBe(0)
  })
})
