import type { DrawResult } from './drawResult'

// Reels: 50 cells a row, the winner placed at cell 47 before the slide, one transformed offset per reel.

export const PRIZE_LIST_LEN = 50
export const WINNER_CELL = PRIZE_LIST_LEN - 3
export const CELL_GAP = 10
export const SLIDE_MS = 7000
export const REEL_EASING = 'cubic-bezier(0.29, 0.1, 0.55, 0.9)'
/** the cell is measured this long after the reels are drawn */
export const MEASURE_MS = 200
/** from the start of the slide to the hand-over: 1500 ms after the reels stop */
export const END_MS = 8500
export const REEL_MUSIC = 'music/openBoxBgMusic.mp3'

export interface PoolItem { cover_pic: string; level: number | string; value?: unknown }
export interface ReelCell { cover_pic: string; level: number | string; icon?: string; title?: string; winner?: boolean }

export type ShowKind = 'one' | 'three' | 'cards'

/** The show by draw type: 1, 3 or 5 reels, cards for every other type. */
export function showOf(type: unknown): { kind: ShowKind; reels: number } {
  const t = type === '' || type === null || type === undefined ? NaN : Number(type)
  if (t === 1) return { kind: 'one', reels: 1 }
  if (t === 2) return { kind: 'three', reels: 3 }
  if (t === 3) return { kind: 'three', reels: 5 }
  return { kind: 'cards', reels: 0 }
}

const EMPTY: ReelCell = { cover_pic: '', level: 0 }

/** Per reel 50 cells, each an independent uniform pick from the pool (repeats allowed). */
export function buildShafts(pool: readonly PoolItem[], reels: number, random: () => number = Math.random): ReelCell[][] {
  return Array.from({ length: reels }, () =>
    Array.from({ length: PRIZE_LIST_LEN }, () => {
      const p = pool[Math.floor(random() * pool.length)]
      return p ? { cover_pic: p.cover_pic, level: p.level } : { ...EMPTY }
    }),
  )
}

/** Reel r shows result row r at cell 47. */
export function placeWinners(shafts: readonly ReelCell[][], results: readonly DrawResult[]): ReelCell[][] {
  return shafts.map((cells, r) => {
    const row = results[r]
    if (!row) return cells.slice()
    const out = cells.slice()
    out[WINNER_CELL] = { cover_pic: row.prize_icon, icon: row.prize_icon, title: row.prize_name, level: row.level, winner: true }
    return out
  })
}

/** How far every reel slides: cells 45 to 49 end in view, the winner in the middle. */
export function slideDistance(boxWidth: number): number {
  return (boxWidth + CELL_GAP) * (WINNER_CELL - 2)
}

/** A cell's width from the frame's, for when the cell cannot be measured (a hidden page). */
export function cellWidthFor(frameWidth: number): number {
  return Math.max(0, (frameWidth * 740) / 750 - 4 * CELL_GAP) / 5
}
