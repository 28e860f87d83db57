/*
 * Checks the card show without a screen: the row layout, the card records built from results, and
 * the turning schedule. The schedule tests run createFlipRun on fake timers and write each hook
 * call with its time into a log, so order and timing are compared together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configs } from '@/common/configs'
import { cardRows, createFlipRun, intoRows, showCards, videoPositions } from './cardShow'
import type { DrawResult } from '@/common/drawResult'

const row = (level: number | string, n = 0): DrawResult => ({ level, prize_icon: `/app/p${n}.png`, prize_name: `奖品${n}`, price: 100 + n, recovery_price: n, is_up: '0' })
const BLUE = configs.imagesUrls + 'box/blue-pro.mp4'
const YELLOW = configs.imagesUrls + 'box/yel-pro.mp4'

describe('card layout', () => {
  const threes = (n: number) => Array(n).fill(3)
  it.each([
    [10, [2, 3, 3, 2]], [15, threes(5)], [20, [...threes(6), 2]], [25, [2, ...threes(7), 2]], [30, threes(10)],
    [35, [...threes(11), 2]], [40, [2, ...threes(12), 2]], [45, threes(15)], [50, [...threes(16), 2]],
  ])('lays %i cards in rows %j', (n, rows) => {
    expect(cardRows(n)).toEqual(rows)
    // Checks the table itself: a mistyped row in the expected values would lose or add a card.
    expect(rows.reduce((a, b) => a + b, 0)).toBe(n)
  })

  it.each([[1, [1]], [4, [3, 1]], [7, [3, 3, 1]], [11, [3, 3, 3, 2]], [12, [3, 3, 3, 3]], [60, threes(20)]])(
    'lays out every card of a count outside the table: %i → %j', (n, rows) => {
      expect(cardRows(n)).toEqual(rows)
      const cards = Array.from({ length: n }, (_, i) => i)
      // Flattening the rows must give back the same cards in the same order, so none is lost,
      // doubled or moved.
      expect(intoRows(cards, cardRows(n)).flat()).toEqual(cards)
    },
  )
})

describe('card faces and videos', () => {
  it('gives each special card the video of its own grade, in any order', () => {
    // Level '3' is a string on purpose: grades must match whether they come as text or number.
    const cards = showCards([row(0), row(2), row('3'), row(1), row(2)], false)
    expect(cards.map((c) => c.video)).toEqual(['', BLUE, YELLOW, '', BLUE])
    expect(videoPositions(cards)).toEqual([1, 2, 4])
  })

  it('plays no video with animations skipped, while special cards keep their frames and backdrops', () => {
    // The second argument true means animations are skipped, so it turns videos off and leaves
    // frames and backdrops alone.
    const cards = showCards([row(2), row(3)], true)
    expect(videoPositions(cards)).toEqual([])
    expect(cards[0]!.backImageUrl).toBe(configs.imagesUrls + 'images/frame_chuanshuo.png')
    expect(cards[1]!.backImgBg).toBe(configs.imagesUrls + 'box/bule-bg.webp')
  })

  it('starts face-down with the prize picture ready and no backdrop below level 2', () => {
    const [c] = showCards([row(1, 5)], false)
    expect(c).toMatchObject({ id: 1, flipped: false, imageUrl: configs.imagesUrls + 'box/tenfan.jpg', pro: '/app/p5.png', backImgBg: '', video: '' })
  })
})

describe('turning schedule', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function track(count: number, videoAt: number[] = [], stop = { on: false }) {
    const log: string[] = []
    // Times count from the creation of the run, and t0 may be declared below because at is not
    // called before then.
    const at = () => Date.now() - t0
    const t0 = Date.now()
    const run = createFlipRun({
      count, videoAt, stopped: () => stop.on,
      turn: (i) => log.push(`turn ${i} @${at()}`),
      sound: () => log.push(`sound @${at()}`),
      video: (i) => log.push(`video ${i} @${at()}`),
      videoDone: () => log.push(`video done @${at()}`),
      end: () => log.push(`end @${at()}`),
    })
    return { run, log, turns: () => log.filter((l) => l.startsWith('turn')) }
  }

  it('turns ten plain cards at 500, 1200 … 6800 ms and ends 7.5 s after the results', () => {
    const { run, log, turns } = track(10)
    run.start()
    vi.advanceTimersByTime(10000)
    // The last card turns at 500 + 9 × 700 = 6800. One more step at 7500 finds no card left and
    // ends the run.
    expect(turns()).toEqual(Array.from({ length: 10 }, (_, i) => `turn ${i} @${500 + i * 700}`))
    expect(log.filter((l) => l.startsWith('sound'))).toHaveLength(10)
    expect(log.filter((l) => l.startsWith('end'))).toEqual(['end @7500'])
  })

  it('holds at a special card for its video, sounds 800 ms in, then turns it 400 ms and the next 1300 ms after the end', () => {
    const { run, log, turns } = track(6, [4])
    run.start()
    // Card 4 is due at 500 + 4 × 700 = 3300, where its video starts in place of a turn.
    vi.advanceTimersByTime(3300)
    expect(log.at(-1)).toBe('video 4 @3300')
    vi.advanceTimersByTime(800)
    expect(log.at(-1)).toBe('sound @4100')
    vi.advanceTimersByTime(5000) // the video runs; nothing turns meanwhile
    expect(turns()).toHaveLength(4)
    run.videoEnded()
    vi.advanceTimersByTime(1500)
    // The video ends at 3300 + 800 + 5000 = 9100. Card 4 turns at 9100 + 400 and card 5 at 9100 +
    // 1300, with its sound 80 ms later.
    expect(log.slice(-5)).toEqual(['video done @9100', 'sound @9100', 'turn 4 @9500', 'turn 5 @10400', 'sound @10480'])
    vi.advanceTimersByTime(600)
    expect(log.at(-1)).toBe('end @11100')
  })

  it('does not sound twice for a video that ends before its 800 ms sound', () => {
    const { run, log } = track(1, [0])
    run.start()
    vi.advanceTimersByTime(600)
    run.videoEnded()
    vi.advanceTimersByTime(3000)
    // The video starts at 500 and ends at 600, so the sound due at 1300 is cancelled and the one
    // at the end remains.
    expect(log.filter((l) => l.startsWith('sound'))).toEqual(['sound @600'])
    expect(log.at(-1)).toBe('end @1900')
  })

  it('ends at the next step once the stop flag is set', () => {
    const stop = { on: false }
    const { run, log, turns } = track(10, [], stop)
    run.start()
    vi.advanceTimersByTime(1300)
    // Cards turned at 500 and 1200. The flag is read at the next step, so the end comes at 1900,
    // not at once.
    stop.on = true
    vi.advanceTimersByTime(5000)
    expect(turns()).toHaveLength(2)
    expect(log.filter((l) => l.startsWith('end'))).toEqual(['end @1900'])
  })

  it('ends at once, 500 ms after the results, when there are no cards', () => {
    const { run, log } = track(0)
    run.start()
    vi.advanceTimersByTime(499)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['end @500'])
  })

  it('does nothing more once cancelled', () => {
    const { run, log } = track(10)
    run.start()
    vi.advanceTimersByTime(1300)
    run.cancel()
    vi.advanceTimersByTime(10000)
    expect(log.filter((l) => l.startsWith('turn'))).toHaveLength(2)
    // Unlike the stop flag, cancel drops the pending step, so the end hook is not called.
    expect(log.some((l) => l.startsWith('end'))).toBe(false)
  })
})
