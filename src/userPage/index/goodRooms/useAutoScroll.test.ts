/*
 * Drives the auto-scroll ticker with fake timers in a small mounted component and reads its
 * position, the box's scrollTop and the running flag. Each case mounts a box, awaits start so the
 * timer exists, then advances time at one pixel per 100 ms. Page hooks are fired by hand to act
 * out hiding, showing and unloading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import * as system from '@/platform/system'
import { createHooks, providePageHooks, runHooks, type PageHooks } from '@/platform/page'
import { useAutoScroll, type AutoScroll } from './useAutoScroll'

const ROW = 40

/**
 * Filled anew by mountTicker, so a test must call it before touching any of these three.
 */
let hooks: PageHooks
let ticker: AutoScroll
let box: HTMLElement

/** A box of `n` rows of 40 px under the ticker; measure is stubbed (no layout here). */
function mountTicker(n: number, min: number, keep: number) {
  vi.spyOn(system, 'measure').mockImplementation(() => ({ left: 0, top: 0, width: 300, height: n * ROW }))
  hooks = createHooks()
  const Box = defineComponent({
    setup() {
      const b = ref<HTMLElement | null>(null)
      const rows = ref<HTMLElement | null>(null)
      ticker = useAutoScroll(b, rows, { min, keep })
      // The list stays empty: the row count reaches the ticker only through start(n), and the
      // height through the stubbed measure.
      return () => h('div', { ref: b, onScroll: ticker.onScroll }, [h('ul', { ref: rows })])
    },
  })
  // the page a screen's components live in
  const Host = defineComponent({
    setup() {
      providePageHooks(hooks)
      return () => h(Box)
    },
  })
  const w = mount(Host)
  box = w.element as HTMLElement
  return w
}
async function advance(ms: number) {
  // Timers fire synchronously here; nextTick then lets Vue finish the updates they caused.
  vi.advanceTimersByTime(ms)
  await nextTick()
}
/** A hand (or the browser) moves the box and it reports the scroll. */
function scrollTo(px: number) {
  box.scrollTop = px
  box.dispatchEvent(new Event('scroll'))
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('auto-scroll ticker', () => {
  it.each([
    ['the log with 3 rows stays', 3, 3, 3.01, false],
    ['the log with 4 rows moves', 4, 3, 3.01, true],
    ['the winners with 7 rows stay', 7, 7, 6.4, false],
    ['the winners with 8 rows move', 8, 7, 6.4, true],
  ])('%s', async (_, n, min, keep, moves) => {
    mountTicker(n, min, keep)
    // start waits on Vue's nextTick, which is a promise, so it resolves under fake timers without
    // advancing them.
    await ticker.start(n)
    await advance(1000)
    expect(ticker.running).toBe(moves)
    expect(ticker.top.value).toBe(moves ? 10 : 0)
  })

  it.each([
    // 4 log rows return to the top at 0.99 of a row (39.6 px), 8 winners at 1.6 rows (64 px)
    ['log', 4, 3, 3.01, 39],
    ['winners', 8, 7, 6.4, 63],
  ])('the %s box goes 1 px a tick and back to 0 at its reset point', async (_, n, min, keep, last) => {
    mountTicker(n, min, keep)
    await ticker.start(n)
    // At 39 px the log is still below 39.6, and the next step to 40 passes it and gives 0. The
    // winners reach exactly 64 after 63, and equality already resets.
    await advance(last * 100)
    expect(ticker.top.value).toBe(last)
    expect(box.scrollTop).toBe(last)
    await advance(100)
    expect(ticker.top.value).toBe(0)
    await advance(100)
    expect(ticker.top.value).toBe(1)
  })

  it('carries on from a hand scroll and resets a hand scroll past the reset point', async () => {
    mountTicker(8, 7, 6.4)
    await ticker.start(8)
    await advance(500)
    scrollTo(30)
    expect(ticker.top.value).toBe(30)
    await advance(300)
    expect(ticker.top.value).toBe(33)
    scrollTo(64)
    expect([ticker.top.value, box.scrollTop]).toEqual([0, 0])
  })

  it('runs one ticker after a second start (a second show) and none after unload', async () => {
    mountTicker(8, 7, 6.4)
    await ticker.start(8)
    await advance(500)
    // two starts before the rows are drawn still leave one
    void ticker.start(8)
    await ticker.start(8)
    await advance(1000)
    // Ten ticks from 0: a surviving earlier ticker would give 20, and a start that kept the old
    // position 15.
    expect(ticker.top.value).toBe(10)
    runHooks(hooks.unload)
    await advance(1000)
    expect(ticker.top.value).toBe(10)
    // Nothing called stop, so the id is still held; false comes from the screen timers having
    // nothing pending after unload.
    expect(ticker.running).toBe(false)
  })

  it('rests while its screen is hidden', async () => {
    mountTicker(8, 7, 6.4)
    await ticker.start(8)
    await advance(300)
    runHooks(hooks.hide)
    await advance(2000)
    // The 3 px from before hiding are kept, and the hidden 2000 ms are not made up later: two
    // ticks after show give 5.
    expect(ticker.top.value).toBe(3)
    runHooks(hooks.show)
    await advance(200)
    expect(ticker.top.value).toBe(5)
  })
})
