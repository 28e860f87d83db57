/*
 * Mounts the die component with its own set of page hooks, so a test can hide and show the page by
 * running them. Throws go in through the component's `throwDice`; results come back from the root
 * element's data attributes, the picture's `src` and the emitted `ok` events. Fake timers drive
 * the rolls, and advancing them asynchronously also lets Vue update the DOM before it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHooks, PAGE_HOOKS, runHooks } from '@/platform/page'
import DiceTag from './diceTag.vue'

// The die on its own, inside a bare page: frames every 200 ms, nine of them, then `ok`.

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountDie() {
  const hooks = createHooks()
  const w = mount(DiceTag, { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } })
  const el = () => w.element as HTMLElement
  return {
    w, hooks,
    frame: () => Number(el().dataset.frame),
    rolling: () => el().dataset.rolling === 'true',
    shown: () => el().querySelector('img')!.getAttribute('src')!,
    throwDice: (p: number) => (w.vm as unknown as { throwDice(p: number): void }).throwDice(p),
    oks: () => (w.emitted('ok') ?? []).map((e) => e[0]),
  }
}

describe('the die', () => {
  it('rolls nine frames of 200 ms, from frame 0 the first time, and lands on the face asked for', async () => {
    const d = mountDie()
    expect(d.shown()).toMatch(/drop1/)
    d.throwDice(4)
    await vi.advanceTimersByTimeAsync(0)
    expect([d.rolling(), d.frame()]).toEqual([true, 0])
    await vi.advanceTimersByTimeAsync(200)
    expect(d.frame()).toBe(1)
    expect(d.shown()).toMatch(/moveB/)
    // 200 + 1599 = 1799 ms, one short of the ninth frame at 1800, so `ok` must still be missing.
    await vi.advanceTimersByTimeAsync(1599)
    expect(d.oks()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(d.oks()).toEqual([4])
    expect(d.rolling()).toBe(false)
    expect(d.shown()).toMatch(/drop4/)
  })

  it('keeps its frame from one roll to the next, and a throw during a roll emits nothing', async () => {
    const d = mountDie()
    d.throwDice(2)
    await vi.advanceTimersByTimeAsync(1000)
    d.throwDice(6)
    // 1000 + 800 completes the first roll's 1800 ms; had the second throw restarted the roll, no
    // `ok` would be out yet.
    await vi.advanceTimersByTimeAsync(800)
    expect(d.oks()).toEqual([2])
    expect(d.shown()).toMatch(/drop2/)
    // nine frames from 0 stop on frame 1; the next roll goes on from there
    expect(d.frame()).toBe(1)
    d.throwDice(5)
    await vi.advanceTimersByTimeAsync(200)
    expect(d.frame()).toBe(2)
    await vi.advanceTimersByTimeAsync(1600)
    expect(d.oks()).toEqual([2, 5])
    expect(d.frame()).toBe(2)
  })

  it('stands still while its screen is hidden, and its timer goes with it', async () => {
    const d = mountDie()
    d.throwDice(3)
    await vi.advanceTimersByTimeAsync(400)
    runHooks(d.hooks.hide)
    await vi.advanceTimersByTimeAsync(5000)
    expect([d.frame(), d.oks()]).toEqual([2, []])
    runHooks(d.hooks.show)
    // Two frames ran before the hide, so the remaining seven take 1400 ms: the roll resumes
    // instead of starting over.
    await vi.advanceTimersByTimeAsync(1400)
    expect(d.oks()).toEqual([3])
    d.throwDice(1)
    d.w.unmount()
    // Unmounted mid-roll, the die must leave no timer pending.
    expect(vi.getTimerCount()).toBe(0)
  })
})
