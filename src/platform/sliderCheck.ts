// The slider picture check shown before an SMS code is asked for: a piece cut from a picture
// is dragged along a track until it covers its hole. Positions are fractions of the picture.

export interface Puzzle {
  image: string
  /** left edge of the hole, as a fraction of the picture's width */
  x: number
  /** top edge of the hole, as a fraction of the picture's height */
  y: number
}

/** The piece's side, as a fraction of the picture's width. */
export const PIECE = 0.18
/** How far off the piece may be dropped and still count, as a fraction of the width. */
export const TOLERANCE = 0.025
/** The picture's height over its width. */
export const ASPECT = 0.5

/**
 * A new puzzle: another picture than the last one when there is a choice, and a hole
 * far enough from the start that the check cannot be passed without a drag.
 */
export function makePuzzle(images: readonly string[], rng: () => number = Math.random, last?: string): Puzzle {
  const pool = images.length > 1 && last ? images.filter((i) => i !== last) : images
  const image = pool.length ? pool[Math.floor(rng() * pool.length) % pool.length]! : ''
  const minX = PIECE + 0.12
  const maxX = 1 - PIECE - 0.04
  const pieceH = PIECE / ASPECT
  const x = minX + rng() * (maxX - minX)
  const y = 0.08 + rng() * Math.max(0, 1 - pieceH - 0.16)
  return { image, x: round(x), y: round(y) }
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000
}

/** The drop position `left` (fraction of the width) fits the hole. */
export function fits(p: Puzzle, left: number, tolerance = TOLERANCE): boolean {
  return Number.isFinite(left) && Math.abs(left - p.x) <= tolerance
}

/** The piece's left edge for a drag of `dx` pixels over a picture `width` pixels wide, kept on the track. */
export function dragLeft(dx: number, width: number): number {
  if (!(width > 0)) return 0
  return Math.min(1 - PIECE, Math.max(0, dx / width))
}
