// The prize carousel of a room: which prize is centred and how each one looks.
// It shows three prizes at a time when there are more than three, else one.

export type Look = 'left' | 'centre' | 'right' | 'hidden'

export const visibleCount = (n: number): number => (n > 3 ? 3 : 1)

/** The centred prize when the first visible one is `k`. */
export function centreOf(k: number, n: number): number {
  if (n <= 0) return 0
  if (n > 3) return k === n - 1 ? 0 : k + 1
  return k
}

/** The first visible prize after one turn from `k`. */
export const nextFirst = (k: number, n: number): number => (n > 0 ? (k + 1) % n : 0)

/** The look of prize `i` with prize `c` centred, tested in this order: left, centre, right. */
export function lookOf(i: number, c: number, n: number): Look {
  const l = c === 0 ? n - 1 : c - 1
  const s = (i + n) % n
  if (s === l) return 'left'
  if (s === (l + 1) % n) return 'centre'
  if (s === (l + 2) % n) return 'right'
  return 'hidden'
}
