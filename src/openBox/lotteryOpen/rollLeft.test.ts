/*
 * Mounts the reel component under fake timers and checks when it measures, slides, plays its sound
 * and emits `start`. `reels` calls `init` by hand after mounting and lets Vue render; the tests
 * then move the clock to either side of each deadline. The timers must be faked before the mount,
 * or the component's own waits would run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { configs } from '@/common/configs'
import { screenWidth } from '@/platform/system'
import RollLeft from './rollLeft.vue'
import { cellWidthFor, slideDistance, WINNER_CELL } from '@/common/reelGeometry'
import type { DrawResult } from '@/common/drawResult'

const pool = [{ cover_pic: '/app/pool.png', level: 0 }]
/**
 * Each icon is distinct and differs from the pool picture, so a reel showing the wrong winner
 * fails.
 */
const results: DrawResult[] = [0, 1, 2, 3, 4].map((n) => ({ level: n % 4, prize_icon: `/app/win${n}.png`, prize_name: `奖品${n}`, price: 1, recovery_price: 1 }))

async function reels(props: { type: number; isStart?: boolean }) {
  // `props` is spread last, so a case can turn off the default `isStart: true`.
  const w = mount(RollLeft, { props: { textList: pool, resultsList: results, isStart: true, ...props }, attachTo: document.body })
  ;(w.vm as unknown as { init: () => void }).init()
  await nextTick()
  await nextTick()
  return w
}
const offsets = (w: ReturnType<typeof mount>) => w.findAll('.reel-row').map((r) => (r.element as HTMLElement).style.transform)

describe('reel show timing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('measures 200 ms after the reels are drawn, then slides every reel by (w + 10) × 45 with the winner at cell 47', async () => {
    const w = await reels({ type: 5 })
    expect(w.findAll('.reel-row')).toHaveLength(5)
    vi.advanceTimersByTime(199)
    await nextTick()
    expect(offsets(w).every((t) => t === 'translate3d(0px, 0, 0)')).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    const d = slideDistance(cellWidthFor(screenWidth()))
    expect(offsets(w)).toEqual(Array(5).fill(`translate3d(${-d}px, 0, 0)`))
    const winners = w.findAll('.reel-row').map((r) => r.findAll('.reel-cell')[WINNER_CELL]!.find('img').attributes('src'))
    expect(winners).toEqual(results.map((r) => r.prize_icon))
    expect(w.emitted('playVoice')).toEqual([[configs.imagesUrls + 'music/openBoxBgMusic.mp3']])
  })

  it('hands over 8500 ms after the reels start, once', async () => {
    const w = await reels({ type: 3 })
    vi.advanceTimersByTime(200)
    await nextTick()
    // The 8500 ms count from the slide, not from `init`: 200 + 8499 is still silent, and one more
    // millisecond emits, 8700 ms in total.
    vi.advanceTimersByTime(8499)
    expect(w.emitted('start')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('start')).toHaveLength(1)
    vi.advanceTimersByTime(20000)
    expect(w.emitted('start')).toHaveLength(1)
  })

  it('never hands over once removed, even mid-slide', async () => {
    const w = await reels({ type: 3 })
    // 3000 ms lies after the start at 200 and before the hand-over at 8700, so the unmount happens
    // with the hand-over still pending.
    vi.advanceTimersByTime(3000)
    w.unmount()
    vi.advanceTimersByTime(20000)
    expect(w.emitted('start')).toBeUndefined()
  })

  it('does not start without the start flag', async () => {
    const w = await reels({ type: 3, isStart: false })
    vi.advanceTimersByTime(10000)
    await nextTick()
    expect(w.emitted('playVoice')).toBeUndefined()
    expect(offsets(w)[0]).toBe('translate3d(0px, 0, 0)')
  })
})
