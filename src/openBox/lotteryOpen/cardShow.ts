import { backdropPic, cardVideo, framePic, levelOf } from '@/common/prizeLevels'
import { createTimers } from '@/common/screenTimers'
import { img } from '@/common/configs'
import type { DrawResult } from '@/common/drawResult'

// The card show: its row layout, the card records, which cards get a video, and the turning schedule.

export const FACE_DOWN = 'box/tenfan.jpg'
export const PLACEHOLDER = 'box/pro.png'
export const FLIP_SOUND = 'images/fanpai.mp3'

const threes = (n: number) => Array<number>(n).fill(3)
/** Cards per row for the counts the box page sells. */
export const CARD_ROWS: Readonly<Record<number, readonly number[]>> = {
  10: [2, 3, 3, 2],
  15: threes(5),
  20: [...threes(6), 2],
  25: [2, ...threes(7), 2],
  30: threes(10),
  35: [...threes(11), 2],
  40: [2, ...threes(12), 2],
  45: threes(15),
  50: [...threes(16), 2],
}

/**
 * Cards per row. Counts outside the table get rows of three and a last shorter row, so every
 * card of the order is laid out.
 */
export function cardRows(n: number): number[] {
  const fixed = CARD_ROWS[n]
  if (fixed) return fixed.slice()
  if (n <= 0) return []
  const rows = threes(Math.floor(n / 3))
  if (n % 3) rows.push(n % 3)
  return rows
}

/** Splits items into the rows given, in order. */
export function intoRows<T>(items: readonly T[], rows: readonly number[]): T[][] {
  const out: T[][] = []
  let at = 0
  for (const k of rows) {
    if (at >= items.length) break
    out.push(items.slice(at, at + k))
    at += k
  }
  return out
}

export interface ShowCard {
  id: number
  imageUrl: string
  pro: string
  backImageUrl: string
  backImgBg: string
  flipped: boolean
  level: number | string
  prize_name: string
  price: number | string
  recovery_price: number | string
  /** the grade's own video, for levels 2 and 3 when videos are on */
  video: string
}

/** One face-down card per result row, already carrying its face. */
export function showCards(rows: readonly DrawResult[], animationShow: boolean): ShowCard[] {
  return rows.map((r, i) => {
    const special = levelOf(r.level) === 2 || levelOf(r.level) === 3
    return {
      id: i + 1,
      imageUrl: img(FACE_DOWN),
      pro: r.prize_icon || img(PLACEHOLDER),
      backImageUrl: framePic(r.level) ?? '',
      backImgBg: special ? (backdropPic(r.level) ?? '') : '',
      flipped: false,
      level: r.level,
      prize_name: r.prize_name,
      price: r.price,
      recovery_price: r.recovery_price,
      video: special && !animationShow ? (cardVideo(r.level) ?? '') : '',
    }
  })
}

/** Positions that play a video before they turn, ascending. */
export function videoPositions(cards: readonly Pick<ShowCard, 'video'>[]): number[] {
  return cards.flatMap((c, i) => (c.video ? [i] : []))
}

export const FLIP_START_MS = 500
export const FLIP_STEP_MS = 700
export const FLIP_SOUND_MS = 80
export const VIDEO_SOUND_MS = 800
export const AFTER_VIDEO_TURN_MS = 400
export const AFTER_VIDEO_NEXT_MS = 1300

export interface FlipHooks {
  count: number
  videoAt: readonly number[]
  /** the page's stop flag, read at every step */
  stopped(): boolean
  turn(i: number): void
  sound(): void
  /** hide the grid and play card i's video */
  video(i: number): void
  /** the video is over: show the grid again */
  videoDone(): void
  /** called once */
  end(): void
}

export interface FlipRun {
  /** the results call has completed */
  start(): void
  /** the video layer's end (or failure) */
  videoEnded(): void
  cancel(): void
}

/** The turning schedule; every timer it starts dies with `cancel` or the end. */
export function createFlipRun(h: FlipHooks): FlipRun {
  const timers = createTimers()
  const withVideo = new Set(h.videoAt)
  const turned = new Set<number>()
  let over = false
  let atVideo = -1
  let videoSound: number | undefined

  const later = (ms: number, fn: () => void) => timers.after(ms, () => {
    if (!over) fn()
  })
  const cancel = () => {
    over = true
    timers.cancelAll()
  }
  const finish = () => {
    if (over) return
    cancel()
    h.end()
  }
  const turn = (i: number) => {
    turned.add(i)
    h.turn(i)
  }
  const flipCard = (i: number): void => {
    if (i >= h.count || h.stopped()) return finish()
    if (withVideo.has(i) && !turned.has(i)) {
      atVideo = i
      h.video(i)
      videoSound = later(VIDEO_SOUND_MS, h.sound)
      return
    }
    turn(i)
    later(FLIP_SOUND_MS, h.sound)
    later(FLIP_STEP_MS, () => flipCard(i + 1))
  }
  return {
    start: () => void later(FLIP_START_MS, () => flipCard(0)),
    videoEnded() {
      if (over || atVideo < 0) return
      atVideo = -1
      // a video that ended early must not sound twice
      timers.cancel(videoSound)
      videoSound = undefined
      h.videoDone()
      let j = 0
      while (j < h.count && turned.has(j)) j++
      if (j >= h.count) return finish()
      h.sound()
      later(AFTER_VIDEO_TURN_MS, () => turn(j))
      later(AFTER_VIDEO_NEXT_MS, () => flipCard(j + 1))
    },
    cancel,
  }
}
